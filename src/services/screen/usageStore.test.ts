// The usage store: reading it back, adding a read, keeping 400 dates and a write that fails.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KV } from '../../platform/kv';
import { seedUsage } from './fixture';
import { KEEP_DAYS, mergeRead, msOf, parseStore, persistStore, SCREEN_KEY, type UsageStore } from './usageStore';

/**
 * The tests build a store, put reads or seeded days into it and look at what the parse, merge and
 * write steps leave behind. Parsing and merging work on a store object alone. The writing tests go
 * through the key-value store and read the text back with `parseStore`, so they see what would
 * survive a restart. Spies on `KV.set` and `console.warn` are put back after each test, so a
 * planned write failure does not leak into the next one.
 */
const TODAY = '2026-03-04';
const fresh = (): UsageStore => parseStore(null);

afterEach(() => vi.restoreAllMocks());

describe('reading the stored text', () => {
  it.each([
    ['nothing', null],
    ['broken text', '{"days":'],
    ['a list', '[1,2]'],
    ['maps that are no objects', '{"days":"x","labels":[1],"icons":5}'],
  ])('starts empty from %s', (_, text) => {
    // Of the four texts only the cut-off one makes `JSON.parse` throw, which `parseStore` turns
    // into a warning and an empty store; the mock keeps that warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = parseStore(text);
    expect([{ ...s.days }, { ...s.labels }, { ...s.icons }, s.since, s.at]).toEqual([{}, {}, {}, undefined, undefined]);
  });

  it('keeps what has the right shape and leaves the rest out', () => {
    const s = parseStore(
      JSON.stringify({
        days: { [TODAY]: { a: 5, b: -1, c: 'x' }, '2026-3-4': { a: 1 }, '2026-02-30': { a: 1 } },
        labels: { a: 'App A', b: 7 },
        icons: { a: 'data:image/png;base64,AAA', b: 'javascript:alert(1)', c: 'https://example.com/i.png' },
        since: 'soon',
        at: 12,
      }),
    );
    // "2026-3-4" lacks the zero padding and 30 February does not exist, so both dates go, although
    // their times are valid.
    expect(Object.keys(s.days)).toEqual([TODAY]);
    expect({ ...s.days[TODAY] }).toEqual({ a: 5 });
    expect({ ...s.labels }).toEqual({ a: 'App A' });
    expect({ ...s.icons }).toEqual({ a: 'data:image/png;base64,AAA' });
    // `since` must be a date and `at` a finite number of at least 0, so "soon" is dropped while 12
    // stays.
    expect([s.since, s.at]).toEqual([undefined, 12]);
  });
});

describe('adding a read', () => {
  it('replaces today whole and never shrinks an earlier day', () => {
    const s = fresh();
    mergeRead(s, { days: { [TODAY]: { a: 600, b: 50 }, '2026-03-03': { a: 900, b: 100 } }, labels: {} }, TODAY);
    const dates = mergeRead(
      s,
      {
        days: {
          [TODAY]: { a: 700 },
          '2026-03-03': { a: 400, b: 200, c: 10 },
          '2026-03-02': { a: 30 },
          'not a date': { a: 1 },
          '2026-03-01': { a: Number.POSITIVE_INFINITY, b: -5, c: '9', d: 4 },
        },
        labels: { a: 'App A', b: 3 },
      },
      TODAY,
    );
    // The returned list follows the order of the read and names each valid date, even one where a
    // stored figure won.
    expect(dates).toEqual([TODAY, '2026-03-03', '2026-03-02', '2026-03-01']);
    // App b had 50 in the first read and is missing from the second, so it disappears: today is
    // replaced, not merged.
    expect({ ...s.days[TODAY] }).toEqual({ a: 700 });
    // Per app the larger time wins: a keeps 900 over 400 and b rises from 100 to 200. App c has no
    // stored time and counts as -1, so its 10 goes in, as even a 0 would.
    expect({ ...s.days['2026-03-03'] }).toEqual({ a: 900, b: 200, c: 10 });
    expect({ ...s.days['2026-03-02'] }).toEqual({ a: 30 });
    expect({ ...s.days['2026-03-01'] }).toEqual({ d: 4 });
    expect({ ...s.labels }).toEqual({ a: 'App A' });
  });

  it('takes package names that look like prototype keys as plain text', () => {
    const s = fresh();
    // `JSON.parse` makes "__proto__" an ordinary own key, while an object literal would treat it
    // as the prototype, so the test needs text to get such a read.
    const days = JSON.parse(`{"${TODAY}":{"__proto__":5,"constructor":7,"a":1}}`);
    mergeRead(s, { days, labels: JSON.parse('{"__proto__":"x","toString":"y"}') }, TODAY);
    const day = s.days[TODAY] ?? {};
    expect([Object.getPrototypeOf(day), Object.keys(day)]).toEqual([Object.prototype, ['constructor', 'a']]);
    // `constructor` is an own key with 7. The other two exist only on the prototype, and `msOf`
    // gives 0 for them instead of a function.
    expect([msOf(day, 'constructor'), msOf(day, 'toString'), msOf(day, 'hasOwnProperty')]).toEqual([7, 0, 0]);
    const key = '__proto__';
    // The label map has no prototype, so assigning "__proto__" there creates a normal field,
    // unlike in the day maps, which skip the key.
    expect(Object.getOwnPropertyDescriptor(s.labels, key)?.value).toBe('x');
  });
});

describe('writing the store', () => {
  it('keeps the newest 400 dates of 401', () => {
    const days: Record<string, Record<string, number>> = {};
    // The loop includes `KEEP_DAYS` itself and so makes 401 dates. `Date` carries days past the
    // month's end over, so i = 31 gives 1 February 2025.
    for (let i = 0; i <= KEEP_DAYS; i++) {
      const d = new Date(2025, 0, 1 + i);
      days[`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`] =
        { a: 1 };
    }
    const s = seedUsage(days);
    expect(persistStore(s)).toBe(true);
    const kept = Object.keys(parseStore(KV.get(SCREEN_KEY)).days).sort();
    expect(kept).toHaveLength(KEEP_DAYS);
    // One date too many means one deletion, and the oldest, 1 January, goes. Sorting the keys as
    // text finds it because the dates are zero-padded.
    expect(kept[0]).toBe('2025-01-02');
  });

  it('drops the icons and tries once more when the store is full', () => {
    const s = seedUsage({ [TODAY]: { a: 5 } }, { icons: { a: 'data:image/png;base64,AAA' } });
    // Only the first call is faked. The second reaches the real `KV.set`, so there is stored text
    // to read back below.
    const set = vi.spyOn(KV, 'set').mockReturnValueOnce(false);
    expect(persistStore(s)).toBe(true);
    expect(set).toHaveBeenCalledTimes(2);
    const stored = parseStore(KV.get(SCREEN_KEY));
    expect([{ ...stored.icons }, stored.days[TODAY]?.a]).toEqual([{}, 5 * 60000]);
  });

  it('gives up after the second failure', () => {
    const s = seedUsage({ [TODAY]: { a: 5 } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const set = vi.spyOn(KV, 'set').mockReturnValue(false);
    expect(persistStore(s)).toBe(false);
    expect(set).toHaveBeenCalledTimes(2);
  });
});
