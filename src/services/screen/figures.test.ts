// The limits' repair, the one limit per package, and the figures of the usage store.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { normalize } from '../../core/normalize';
import { clockAt, loadState } from '../../test/kit';
import { daysWithData, dayTotal, limitInfo, msText, topApps, usage } from './figures';
import { limit, seedUsage } from './fixture';
import { activeLimits, limitOf } from './limits';

/**
 * Checks the repair of stored limits, the choice of one limit per package and the arithmetic over
 * the usage store. Usage is seeded in minutes and read back in milliseconds, hence the factor
 * 60000 in the expectations. Seeding replaces the stored days and forgets the loaded copy, so a
 * test sees its own days. Where a result depends on today or on the week, the clock and the state
 * are set before the figure is asked for.
 */
const TODAY = '2026-03-04'; // a Wednesday; with Saturday weeks its week is 28 Feb to 6 Mar

// Puts the real clock back so that a fixed date does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('normalizeScreen', () => {
  // In the last row null and the text fail the object test, and the third element is dropped
  // because it has no `pkg`.
  it.each([
    ['no part at all', undefined, []],
    ['a part that is no object', 'x', []],
    ['limits that are no list', { limits: { a: 1 } }, []],
    ['null and text elements, and a limit without a package', { limits: [null, 'x', { id: 'a', daily: 5 }] }, []],
  ])('makes a sound part from %s', (_, screen, limits) => {
    const s = normalize({ screen });
    expect(s.screen).toEqual({ limits });
  });

  it('fills a limit field by field', () => {
    // The text '30' is not converted: it counts as 0 minutes, as null does. The number 7 is kept
    // as the id '7', and `enabled: 'no'` leaves the limit on because nothing but `false` switches
    // it off.
    const s = normalize({
      screen: {
        limits: [
          { id: 'a', pkg: 'p.a', daily: '30', weekly: null, warnPct: 0 },
          { id: 7, pkg: 'p.b', label: 'B', daily: 20, weekly: 100, warnPct: 'x', enabled: false },
          { id: 'c', pkg: 'p.c', daily: 10, warnPct: 95, enabled: 'no' },
        ],
      },
    });
    expect(
      s.screen?.limits.map(({ id, label, daily, weekly, warnPct, enabled }) => [
        id,
        label,
        daily,
        weekly,
        warnPct,
        enabled,
      ]),
    ).toEqual([
      ['a', '', 0, 0, 80, true],
      ['7', 'B', 20, 100, 80, false],
      ['c', '', 10, 0, 95, true],
    ]);
    // The repair of a repaired part changes nothing.
    expect(normalize(s).screen).toEqual(s.screen);
  });
});

describe('the limit of a package', () => {
  it('is the most recently changed of two made on two phones', () => {
    const s = loadState((st) => {
      st.screen = {
        limits: [
          limit('p.a', { id: 'old', daily: 30, updatedAt: 2000 }),
          limit('p.b', { id: 'b', daily: 10, updatedAt: 1000 }),
          limit('p.a', { id: 'new', daily: 90, updatedAt: 3000 }),
        ],
      };
    });
    expect(limitOf(s, 'p.a')?.id).toBe('new');
    // The result keeps list order. Taken from the map by package it would be new, b, since p.a is
    // met first.
    expect(activeLimits(s).map((l) => l.id)).toEqual(['b', 'new']);
  });
});

describe('figures of the usage store', () => {
  it('tells a date never read from a read date without use', () => {
    clockAt(TODAY);
    // An empty map marks a day that was read without use, so it totals 0 and counts as a day with
    // data; 2 March has no key and gives null.
    seedUsage({ '2026-03-03': {}, [TODAY]: { 'p.a': 12, 'p.b': 3 } });
    expect([dayTotal('2026-03-02'), dayTotal('2026-03-03'), dayTotal(TODAY)]).toEqual([null, 0, 15 * 60000]);
    expect(daysWithData({ from: '2026-03-01', to: TODAY })).toBe(2);
    expect(topApps({ from: TODAY, to: TODAY }, 1)).toEqual([{ pkg: 'p.a', ms: 12 * 60000 }]);
  });

  // 29,999 ms is just under half a minute and rounds down to 0.
  it.each([
    [0, '0 min'],
    [29_999, '0 min'],
    [90 * 60000, '1h 30m'],
    [undefined, '0 min'],
  ])('writes %s ms as "%s"', (ms, text) => {
    expect(msText(ms)).toBe(text);
  });

  // The warning level itself already warns: 48 of 60 is exactly 80%. In the fifth row the day is
  // 30 of 60, 50%, and the week is 30 + 60 of 100, 90%, so the week decides.
  it.each([
    // [what, limit, minutes today, minutes earlier this week, dPct, wPct, worst, state]
    ['45 of 60 a day', { daily: 60 }, 45, 0, 75, null, 75, 'ok'],
    ['48 of 60 a day', { daily: 60 }, 48, 0, 80, null, 80, 'warn'],
    ['60 of 60 a day', { daily: 60 }, 60, 0, 100, null, 100, 'over'],
    ['a switched-off limit far over', { daily: 60, enabled: false }, 120, 0, 200, null, 200, 'off'],
    ['the worse of a day and a week', { daily: 60, weekly: 100 }, 30, 60, 50, 90, 90, 'warn'],
    ['a level of 0 read as 80', { daily: 100, warnPct: 0 }, 79, 0, 79, null, 79, 'ok'],
    ['no limit of either kind', {}, 30, 0, null, null, 0, 'ok'],
  ] as const)('gives the progress of %s', (_, over, today, earlier, dPct, wPct, worst, state) => {
    clockAt(TODAY);
    loadState();
    seedUsage({ [TODAY]: { 'p.a': today }, '2026-02-28': { 'p.a': earlier } });
    expect(limitInfo(limit('p.a', over))).toMatchObject({ dPct, wPct, worst, state });
  });

  // Weekday 6 starts the week on 28 February, giving 30 + 10 = 40 minutes. Weekday 1 starts it on
  // Monday 2 March, which leaves today's 10.
  it.each([
    [6, 40],
    [1, 10],
  ])('counts the week from the first weekday %i', (weekStart, minutes) => {
    clockAt(TODAY);
    loadState((s) => {
      s.settings.weekStart = weekStart;
    });
    // Saturday 28 Feb opens a Saturday week; Friday 27 Feb is in no week containing today.
    seedUsage({ '2026-02-27': { 'p.a': 100 }, '2026-02-28': { 'p.a': 30 }, [TODAY]: { 'p.a': 10 } });
    expect(limitInfo(limit('p.a', { weekly: 600 })).week).toBe(minutes * 60000);
  });

  it('sums a period over the stored dates only, both ends included', () => {
    // App a gets 1 + 2 = 3 minutes from the two end dates; the 100 on 1 February lie just outside.
    seedUsage({ '2026-01-01': { a: 1 }, '2026-01-31': { a: 2, b: 5 }, '2026-02-01': { a: 100 } });
    expect([...usage({ from: '2026-01-01', to: '2026-01-31' })]).toEqual([
      ['a', 3 * 60000],
      ['b', 5 * 60000],
    ]);
  });
});
