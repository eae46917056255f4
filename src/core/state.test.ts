/*
 * Exercises loading and storing the state through `KV`, with toasts replaced by a recorder. The
 * load cases write raw text under the store key, call `load`, and look at the repaired state, the
 * side copies and the text left in the store. The save cases start from an empty store, edit the
 * live object that `state()` returns, and spy on the sync mark, the `remind` phase and the store
 * itself, which separates what was stored from what was merely asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../test/app';
import { KV } from '../platform/kv';
import { spyPhase } from '../test/phases';
import { SCHEMA, STORE_KEY, UNREADABLE_KEY } from './consts';
import { storedDocument } from './docStore';
import { services } from './services';
import { load, loadInfo, persistLocal, S, save, setState, state } from './state';
import { toast } from './toast';

// Vitest hoists this above the imports, so `state.ts` gets the same mock and its messages can be
// read from the calls.
vi.mock('./toast', () => ({ toast: vi.fn() }));

function clearStore(): void {
  for (const k of KV.keys('korvela_')) KV.remove(k);
}

beforeEach(() => {
  clearStore();
  vi.mocked(toast).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setState(null);
});

describe('load', () => {
  const older6Menu = ['dashboard', 'tasks', 'salah', 'english', 'guitar', 'money', 'plan', 'branding', 'screen'];
  // `copy` is the side key expected, null for none. A missing version reads as NaN and counts as
  // 1, hence `schema1`; version 8 is not below `SCHEMA`, so `keepSafetyCopy` returns early and the
  // number stays 8.
  it.each([
    {
      name: 'format 1 (no version, no menu)',
      stored: { prayers: { log: { '2026-01-01': { fajr: 'ontime' } } }, finance: { tx: [{ id: 't', amount: 1 }] } },
      copy: 'korvela_backup_schema1',
      version: SCHEMA,
      menuStart: ['dashboard', 'tasks', 'salah', 'money'],
    },
    {
      name: 'format 2 (module list)',
      stored: { version: 2, modules: { tabs: ['dashboard', 'tasks', 'salah'] } },
      copy: 'korvela_backup_schema2',
      version: SCHEMA,
      menuStart: ['dashboard', 'tasks', 'salah'],
    },
    {
      name: 'format 6 (menu without the format-7 modules)',
      stored: { version: 6, nav: { order: older6Menu, hidden: ['plan'], fav: ['salah'] } },
      copy: 'korvela_backup_schema6',
      version: SCHEMA,
      menuStart: ['dashboard', 'tasks', 'calendar', 'focus', 'goals', 'notes', 'salah'],
    },
    {
      name: 'format 8 (newer than this build)',
      stored: { version: 8 },
      copy: null,
      version: 8,
      menuStart: ['dashboard', 'tasks'],
    },
  ])('$name', ({ stored, copy, version, menuStart }) => {
    const raw = JSON.stringify(stored);
    KV.set(STORE_KEY, raw);
    load();
    const s = state();
    expect(s.version).toBe(version);
    expect(s.nav.order.slice(0, menuStart.length)).toEqual(menuStart);
    expect(s.modules.tabs.slice(0, 2)).toEqual(['dashboard', 'tasks']);
    const copies = KV.keys('korvela_backup_schema');
    expect(copies).toEqual(copy ? [copy] : []);
    // The copy must be the original text, not a re-serialised state, so that nothing the repair
    // dropped or moved is lost.
    if (copy) expect(KV.get(copy)).toBe(raw);
    // Loading never writes the state itself.
    expect(KV.get(STORE_KEY)).toBe(raw);
  });

  // `keepSafetyCopy` writes while the key is still empty; `later` sets the two texts apart and
  // shows that the second did not replace the first.
  it('keeps the first safety copy of a version when the same format loads again', () => {
    KV.set(STORE_KEY, JSON.stringify({ version: 3, extras: [] }));
    load();
    KV.set(STORE_KEY, JSON.stringify({ version: 3, extras: [], later: true }));
    load();
    expect(KV.get('korvela_backup_schema3')).toBe(JSON.stringify({ version: 3, extras: [] }));
  });

  it('starts fresh from nothing or from JSON that is not an object, without a safety copy', () => {
    load();
    expect(state().routine).toHaveLength(7);
    KV.set(STORE_KEY, '[1,2]');
    load();
    expect(state().version).toBe(SCHEMA);
    expect(KV.keys('korvela_backup_schema')).toEqual([]);
    expect(loadInfo.unreadable).toBe(false);
  });

  // The two texts fail at different points: the first in `JSON.parse`, the second parses and is
  // given up by `tryNormalizeParsed`. Both must end in `setAside`.
  it.each([
    ['text that is not JSON', '{"version":7,"days":{'],
    ['JSON nested deeper than the repair can walk', `{"days":${'['.repeat(20000)}${']'.repeat(20000)}}`],
  ])('sets %s aside, says so, and starts fresh', (_name, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    KV.set(STORE_KEY, text);
    load();
    expect(loadInfo.unreadable).toBe(true);
    expect(KV.get(UNREADABLE_KEY)).toBe(text);
    expect(toast).toHaveBeenCalledWith(expect.stringContaining('could not be read'));
    expect(state().routine).toHaveLength(7);
    // The fresh state is stored now, and the copy set aside has to outlive that write.
    persistLocal();
    expect(KV.get(UNREADABLE_KEY)).toBe(text);
  });
});

describe('save', () => {
  function loaded() {
    load();
    return state();
  }

  // The sync mark follows `signedIn` and the rebuild follows `reschedule`; neither depends on the
  // other, as the third row shows with 1 and 0.
  it.each([
    { signedIn: false, skip: false, dirty: 0, rebuild: 1 },
    { signedIn: true, skip: false, dirty: 1, rebuild: 1 },
    { signedIn: true, skip: true, dirty: 1, rebuild: 0 },
  ])(
    'signed in $signedIn, skip $skip: stores, marks $dirty, rebuilds $rebuild',
    ({ signedIn, skip, dirty, rebuild }) => {
      const s = loaded();
      vi.spyOn(services, 'signedIn').mockReturnValue(signedIn);
      const mark = vi.spyOn(services, 'markDirty');
      const resched = spyPhase('remind');
      s.goals.push({ id: 'g1', title: 'Run', status: 'active', milestones: [], logs: [] } as never);
      expect(save({ reschedule: !skip })).toBe(true);
      expect(mark).toHaveBeenCalledTimes(dirty);
      expect(resched).toHaveBeenCalledTimes(rebuild);
      expect(KV.get(STORE_KEY)).toBe(JSON.stringify(S));
      expect(s.goals[0]?.createdAt).toBeTypeOf('number');
    },
  );

  it('persistLocal stores the state as it is: no stamps, no sync mark, no rebuild', () => {
    const s = loaded();
    vi.spyOn(services, 'signedIn').mockReturnValue(true);
    const mark = vi.spyOn(services, 'markDirty');
    const resched = spyPhase('remind');
    s.goals.push({ id: 'g2', title: 'Read' } as never);
    expect(persistLocal()).toBe(true);
    expect(s.goals[0]?.createdAt).toBeUndefined();
    expect(KV.get(STORE_KEY)).toBe(JSON.stringify(s));
    expect(mark).not.toHaveBeenCalled();
    expect(resched).not.toHaveBeenCalled();
  });

  it('mirrors the menu into modules before storing', () => {
    const s = loaded();
    // The edit goes to `nav` alone; `mirrorModules` has to carry it over before the write, or the
    // stored tabs would lag behind the menu.
    s.nav.hidden = s.nav.hidden.filter((k) => k !== 'salah');
    save({ reschedule: false });
    expect(JSON.parse(KV.get(STORE_KEY) ?? '{}').modules.tabs).toContain('salah');
  });

  it('a refused write keeps the change, still marks it for sync, tells the user last, and reports false', () => {
    vi.useFakeTimers();
    const s = loaded();
    vi.spyOn(services, 'signedIn').mockReturnValue(true);
    const mark = vi.spyOn(services, 'markDirty');
    vi.spyOn(KV, 'setMany').mockReturnValue(false);
    s.notes.push({ id: 'n1', title: 'Idea' } as never);
    expect(save()).toBe(false);
    // Stands for the handler's own toast. `save` defers its failure message with a zero timeout,
    // so this one comes first and running the timers puts the failure last.
    toast('Saved');
    vi.runAllTimers();
    expect(state().notes).toHaveLength(1);
    expect(mark).toHaveBeenCalledTimes(1);
    expect(vi.mocked(toast).mock.lastCall?.[0]).toMatch(/^Couldn't store your change/);
  });

  it('a full store keeps the change in memory, says so, and the next save after room is made stores it', () => {
    vi.useFakeTimers();
    const s = loaded();
    // Patched on the prototype, where `localStorage` finds its methods. The thrown quota error
    // must surface as false from both calls, not as an exception.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    s.notes.push({ id: 'n2', title: 'Kept' } as never);
    expect(save()).toBe(false);
    expect(persistLocal()).toBe(false);
    vi.runAllTimers();
    expect(vi.mocked(toast).mock.lastCall?.[0]).toMatch(/^Couldn't store your change/);
    expect(state().notes.map((n) => n.id)).toEqual(['n2']);
    // Room is made again. A refused section must not count as stored, or the next save would find
    // nothing changed and skip the note.
    full.mockRestore();
    expect(save()).toBe(true);
    // Small states live in localStorage when IndexedDB is missing, in the same sections.
    expect(JSON.parse(localStorage.getItem(`${STORE_KEY}:k:notes`) ?? '[]')[0].id).toBe('n2');
    expect(JSON.parse(storedDocument() ?? '{}').notes[0].id).toBe('n2');
  });

  // The result tells whether the store took the text, so a failing phase leaves it true. With no
  // state both functions return before doing anything.
  it('does not throw when a service fails, and reports false with nothing loaded', () => {
    loaded();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    spyPhase('remind').mockImplementation(() => {
      throw new Error('boom');
    });
    expect(save()).toBe(true);
    setState(null);
    expect(save()).toBe(false);
    expect(persistLocal()).toBe(false);
  });
});
