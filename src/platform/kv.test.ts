/*
 * Runs the store from `createKV` against a fake IndexedDB and a `localStorage` kept in a Map.
 * Stores opened over the same fake disk share its data, so a second store plays the next start of
 * the app and shows what was really saved, where the first might answer from memory. With
 * IndexedDB, `set` returns before the write has finished, so the tests await `settled()` before
 * they judge the outcome. In the second group there is no IndexedDB, and the result of `set`
 * itself is the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeIndexedDB } from '../test/fakeIndexedDB';
import { createKV, type KVEnv } from './kv';

/**
 * A stand-alone `Storage` for each test. `setQuota` is an addition that the `Storage` type lacks,
 * hence the casts here and where it is called.
 */
function memoryStorage(): Storage {
  const m = new Map<string, string>();
  let quota = Number.POSITIVE_INFINITY;
  const s = {
    get length() {
      return m.size;
    },
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // The quota limits each value's length, not the total. With a quota of 2, 'ab' is stored and
      // 'abcdef' throws before the Map changes, so the earlier value stays.
      if (v.length > quota) throw new DOMException('full', 'QuotaExceededError');
      m.set(k, v);
    },
    removeItem: (k: string) => {
      m.delete(k);
    },
    clear: () => m.clear(),
    setQuota: (n: number) => {
      quota = n;
    },
  };
  return s as unknown as Storage;
}

// Some tests silence `console.warn`; restoring it keeps that silence from spreading to the tests
// after them.
afterEach(() => vi.restoreAllMocks());

describe('KV over IndexedDB', () => {
  it('reads what an earlier session wrote, synchronously after init', async () => {
    const disk = new FakeIndexedDB();
    const env: KVEnv = { indexedDB: disk.factory(), localStorage: memoryStorage() };
    const first = createKV(() => env);
    await first.init();
    expect(first.backend()).toBe('indexeddb');
    expect(first.set('korvela_v1', '{"a":1}')).toBe(true);
    first.set('korvela_theme', 'dark');
    // The removal follows the write without a wait, so the two must reach the disk in this order
    // for the key to be gone after reopening.
    first.remove('korvela_theme');
    expect(await first.settled()).toBe(true);

    const again = createKV(() => env);
    await again.init();
    expect(again.get('korvela_v1')).toBe('{"a":1}');
    expect(again.get('korvela_theme')).toBeNull();
    expect(again.keys('korvela_')).toEqual(['korvela_v1']);
  });

  it('moves korvela_ keys out of localStorage once, leaving other keys and newer IndexedDB values alone', async () => {
    const disk = new FakeIndexedDB();
    const ls = memoryStorage();
    const env: KVEnv = { indexedDB: disk.factory(), localStorage: ls };
    const seed = createKV(() => env);
    await seed.init();
    // Saved in IndexedDB first, so that the 'stale' value put in `localStorage` below meets a
    // value already there and has to lose.
    seed.set('korvela_sync', 'from-idb');
    await seed.settled();

    ls.setItem('korvela_v1', 'big state');
    ls.setItem('korvela_sync', 'stale');
    ls.setItem('other_app', 'keep');
    const kv = createKV(() => env);
    await kv.init();
    expect(kv.get('korvela_v1')).toBe('big state');
    expect(kv.get('korvela_sync')).toBe('from-idb');
    expect(ls.getItem('korvela_v1')).toBeNull();
    // The losing copy is deleted as well, though its value was not taken over.
    expect(ls.getItem('korvela_sync')).toBeNull();
    expect(ls.getItem('other_app')).toBe('keep');

    // This store gets an empty `localStorage`, so the value can only come from IndexedDB.
    const reload = createKV(() => ({ indexedDB: disk.factory(), localStorage: memoryStorage() }));
    await reload.init();
    expect(reload.get('korvela_v1')).toBe('big state');
  });

  it('reports a refused write: to listeners once, then from set itself until a write goes through', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const disk = new FakeIndexedDB();
    const kv = createKV(() => ({ indexedDB: disk.factory() }));
    await kv.init();
    const refused: string[] = [];
    kv.onRefused((key) => refused.push(key));
    disk.quota = 10;
    // True although the write is going to fail: no refusal is known yet at this moment.
    // `settled()` and the listener bring the news.
    expect(kv.set('korvela_v1', 'x'.repeat(50))).toBe(true);
    expect(await kv.settled()).toBe(false);
    expect(refused).toEqual(['korvela_v1']);
    // The memory copy keeps the change.
    expect(kv.get('korvela_v1')).toBe('x'.repeat(50));
    // False now reports the refusal before it. This write fails too, yet the listener is not
    // called again, because both belong to one run of refusals.
    expect(kv.set('korvela_v1', 'y'.repeat(50))).toBe(false);
    await kv.settled();
    expect(refused).toEqual(['korvela_v1']);

    disk.quota = Number.POSITIVE_INFINITY;
    // The return value is left unchecked, as the last known outcome is still a refusal; only after
    // this write has settled does `set` answer true again.
    kv.set('korvela_v1', 'small');
    expect(await kv.settled()).toBe(true);
    expect(kv.set('korvela_v1', 'fine')).toBe(true);
  });

  it('writes several keys in one transaction: a refusal keeps none of them, a success all', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const disk = new FakeIndexedDB();
    const kv = createKV(() => ({ indexedDB: disk.factory() }));
    await kv.init();
    kv.set('korvela_v1:a', 'old a');
    await kv.settled();
    disk.quota = 30;
    // The 40 characters of the second value exceed the quota of 30, and the first value has to
    // fail along with it.
    kv.setMany([
      ['korvela_v1:a', 'new a'],
      ['korvela_v1:b', 'x'.repeat(40)],
    ]);
    expect(await kv.settled()).toBe(false);
    // A new store is needed here, since the one that wrote keeps refused changes in memory.
    const after = createKV(() => ({ indexedDB: disk.factory() }));
    await after.init();
    expect([after.get('korvela_v1:a'), after.get('korvela_v1:b')]).toEqual(['old a', null]);

    disk.quota = Number.POSITIVE_INFINITY;
    // A null value removes its key. The false result speaks of the earlier refusal, not of this
    // write, which `settled()` then reports as successful.
    expect(
      kv.setMany([
        ['korvela_v1:a', null],
        ['korvela_v1:b', 'b'],
      ]),
    ).toBe(false);
    expect(await kv.settled()).toBe(true);
    // Nothing to write reports whether writes go through again.
    expect(kv.setMany([])).toBe(true);
    const last = createKV(() => ({ indexedDB: disk.factory() }));
    await last.init();
    expect(last.keys('korvela_v1')).toEqual(['korvela_v1:b']);
  });

  it('answers a derived key from its reader; a whole text set under it replaces the parts', async () => {
    const kv = createKV(() => ({ indexedDB: new FakeIndexedDB().factory() }));
    await kv.init();
    const parts = new Map([['p', 'assembled']]);
    // `read` gets the text stored under the key itself and prefers the assembled one. Setting a
    // whole text calls `drop`, which empties `parts`, so from then on `read` falls through to
    // 'whole'.
    kv.derive('korvela_doc', { read: (own) => parts.get('p') ?? own, drop: () => parts.clear() });
    expect(kv.get('korvela_doc')).toBe('assembled');
    // The key is listed although nothing was ever set under it: a derived value counts as present.
    expect(kv.keys('korvela_')).toEqual(['korvela_doc']);
    kv.set('korvela_doc', 'whole');
    expect(parts.size).toBe(0);
    expect(kv.get('korvela_doc')).toBe('whole');
    kv.remove('korvela_doc');
    expect(kv.get('korvela_doc')).toBeNull();
    expect(kv.keys('korvela_')).toEqual([]);
  });

  it('falls back to localStorage when IndexedDB cannot be opened', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const disk = new FakeIndexedDB();
    disk.failOpen = true;
    const ls = memoryStorage();
    ls.setItem('korvela_v1', 'kept');
    const kv = createKV(() => ({ indexedDB: disk.factory(), localStorage: ls }));
    await kv.init();
    expect(kv.backend()).toBe('localstorage');
    expect(kv.get('korvela_v1')).toBe('kept');
    expect(kv.set('korvela_theme', 'dark')).toBe(true);
    expect(ls.getItem('korvela_theme')).toBe('dark');
  });

  it('carries writes and removals made before init into IndexedDB, over what it held', async () => {
    const disk = new FakeIndexedDB();
    const ls = memoryStorage();
    const old = createKV(() => ({ indexedDB: disk.factory() }));
    await old.init();
    old.set('korvela_owner', 'old');
    await old.settled();
    old.set('korvela_sync', 'old');
    await old.settled();
    const kv = createKV(() => ({ indexedDB: disk.factory(), localStorage: ls }));
    // Both changes are made before `init` has loaded anything. The removal must be remembered as
    // such, or loading would bring the 'old' value back.
    kv.set('korvela_owner', 'new');
    kv.remove('korvela_sync');
    await kv.init();
    expect(kv.get('korvela_owner')).toBe('new');
    expect(kv.get('korvela_sync')).toBeNull();
    const reload = createKV(() => ({ indexedDB: disk.factory() }));
    await reload.init();
    expect(reload.get('korvela_owner')).toBe('new');
    expect(reload.get('korvela_sync')).toBeNull();
  });
});

describe('KV without IndexedDB', () => {
  // `init` is not called in this group: without IndexedDB, `set` and `get` work straight away.
  it('writes through localStorage and reports a full one at once', () => {
    const ls = memoryStorage();
    const kv = createKV(() => ({ localStorage: ls }));
    const refused: string[] = [];
    kv.onRefused((key) => refused.push(key));
    expect(kv.set('korvela_v1', 'abc')).toBe(true);
    expect(ls.getItem('korvela_v1')).toBe('abc');
    (ls as unknown as { setQuota(n: number): void }).setQuota(2);
    expect(kv.set('korvela_v1', 'abcdef')).toBe(false);
    expect(refused).toEqual(['korvela_v1']);
    // Memory takes the new text even though the store refused it, so here `get` and `ls` differ:
    // `ls` still holds 'abc'.
    expect(kv.get('korvela_v1')).toBe('abcdef');
    // A write that goes through again ends the run: the next refusal is told again.
    expect(kv.set('korvela_v1', 'ab')).toBe(true);
    expect(kv.set('korvela_v1', 'abcdef')).toBe(false);
    expect(refused).toEqual(['korvela_v1', 'korvela_v1']);
  });

  it('keeps values in memory only and says so when there is no store at all', () => {
    const kv = createKV(() => ({}));
    // False means that the value will not outlast this store, not that it was dropped; `get` still
    // returns it.
    expect(kv.set('korvela_v1', 'abc')).toBe(false);
    expect(kv.get('korvela_v1')).toBe('abc');
    expect(kv.backend()).toBe('memory');
  });
});
