/*
 * Checks the period arithmetic in two ways: tables of fixed dates with known answers, then random
 * dates compared with date-fns in two time zones. The first day of the week is read from the state
 * rather than passed in, so week tests call withWeekStart before asking for a range. The hook
 * after each test clears that state and restores the real clock. Some rows of the previous-period
 * table call periodRange while tests are being collected, before any hook has run.
 */
import {
  endOfMonth,
  addDays as fnsAddDays,
  addMonths as fnsAddMonths,
  addYears as fnsAddYears,
  format,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { addDays } from './dates';
import { defaultState } from './defaults';
import { addMonths, periodRange, prevPeriod, shiftAnchor } from './periods';
import { setState } from './state';

/**
 * Takes unknown, and casts the settings, so that a table row can store undefined as well as a day
 * number from 0 (Sunday) to 6 (Saturday).
 */
function withWeekStart(w: unknown): void {
  const s = defaultState();
  (s.settings as Record<string, unknown>).weekStart = w;
  setState(s);
}

// Runs even when an expectation fails, so neither a stored week start nor a faked date reaches the
// next test.
afterEach(() => {
  setState(null);
  vi.useRealTimers();
});

describe('month arithmetic', () => {
  // A day the target month lacks becomes its last day. Months are counted in one total: October
  // 2026 less 22 is 2026 * 12 + 9 - 22 = 24299, which is 2024 * 12 + 11, so December 2024.
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2026-01-31', 2, '2026-03-31'],
    ['2026-01-31', -1, '2025-12-31'],
    ['2026-03-31', -1, '2026-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2026-11-30', 3, '2027-02-28'],
    ['2027-11-30', 3, '2028-02-29'],
    ['2026-10-02', -22, '2024-12-02'],
    ['2026-10-15', 0, '2026-10-15'],
  ])('addMonths(%s, %i) is %s', (date, n, want) => {
    expect(addMonths(date, n)).toBe(want);
  });

  // Only day, week and year have steps of their own; "custom" and the unknown "other" move by a
  // month. A year step is twelve months, so 29 February drops to the 28th unless the target year
  // is a leap year, as four years on.
  it.each([
    ['day', '2026-10-02', 1, '2026-10-03'],
    ['week', '2026-10-02', -1, '2026-09-25'],
    ['month', '2026-01-31', 1, '2026-02-28'],
    ['custom', '2026-01-31', 1, '2026-02-28'],
    ['year', '2024-02-29', 1, '2025-02-28'],
    ['year', '2024-02-29', 4, '2028-02-29'],
    ['year', '2024-02-29', -1, '2023-02-28'],
    ['other', '2026-03-31', -1, '2026-02-28'],
  ])('shiftAnchor(%s, %s, %i) is %s', (mode, anchor, n, want) => {
    expect(shiftAnchor(mode, anchor, n)).toBe(want);
  });
});

describe('period ranges', () => {
  // The 2nd is a Friday (5), so start 5 begins the week on the date itself, while start 6 goes
  // back six days to Saturday 26 September. A missing setting must give the same week as 6.
  it.each([
    [undefined, '2026-09-26', '2026-10-02'],
    [6, '2026-09-26', '2026-10-02'],
    [1, '2026-09-28', '2026-10-04'],
    [0, '2026-09-27', '2026-10-03'],
    [5, '2026-10-02', '2026-10-08'],
    [2, '2026-09-29', '2026-10-05'],
    [3, '2026-09-30', '2026-10-06'],
    [4, '2026-10-01', '2026-10-07'],
  ])('with weekStart %j the week of Fri 2 Oct 2026 runs %s to %s', (start, from, to) => {
    withWeekStart(start);
    // toEqual would reject an unlisted label, so any text is accepted here; the wording is checked
    // in the next test.
    expect(periodRange('week', '2026-10-02')).toEqual({ from, to, label: expect.any(String) });
  });

  it('labels each mode', () => {
    // Only Date is faked, leaving real timers alone. Month 9 is October, and the fixed day decides
    // which anchor is labelled "Today".
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 9, 2, 12));
    withWeekStart(6);
    expect(periodRange('day', '2026-10-02')).toEqual({ from: '2026-10-02', to: '2026-10-02', label: 'Today' });
    expect(periodRange('day', '2026-10-01').label).toBe('Thu, 1 Oct 2026');
    expect(periodRange('week', '2026-10-02').label).toBe('26 Sep – 2 Oct');
    expect(periodRange('month', '2026-10-02')).toEqual({ from: '2026-10-01', to: '2026-10-31', label: 'October 2026' });
    expect(periodRange('year', '2026-10-02')).toEqual({ from: '2026-01-01', to: '2026-12-31', label: '2026' });
    expect(periodRange('custom', '2026-10-02', '2026-09-20', '2026-10-05').label).toBe('20 Sep – 5 Oct');
  });

  // Century years are the edge case: 2000 divides by 400 and keeps 29 February, while 2100 divides
  // by 100 but not by 400 and ends on the 28th.
  it.each([
    ['2024-02-10', '2024-02-29'],
    ['2025-02-10', '2025-02-28'],
    ['2000-02-01', '2000-02-29'],
    ['2100-02-01', '2100-02-28'],
  ])('the month of %s ends %s', (anchor, to) => {
    expect(periodRange('month', anchor).to).toBe(to);
  });

  // A missing start falls back to the first of the anchor's month, but a missing or earlier end
  // falls back to the start, giving a single day.
  it.each([
    ["no chosen dates (the anchor's month)", undefined, undefined, '2026-10-01', '2026-10-31'],
    ['only a to', undefined, '2026-10-20', '2026-10-01', '2026-10-20'],
    ['only a from', '2026-09-20', undefined, '2026-09-20', '2026-09-20'],
    ['to before from', '2026-10-05', '2026-09-30', '2026-10-05', '2026-10-05'],
    ['a proper span', '2026-09-20', '2026-10-05', '2026-09-20', '2026-10-05'],
  ])('a custom period with %s runs %s..%s', (_what, from, to, wantFrom, wantTo) => {
    const r = periodRange('custom', '2026-10-14', from, to);
    expect([r.from, r.to]).toEqual([wantFrom, wantTo]);
  });

  it('a missing or unknown mode is the month', () => {
    expect(periodRange(undefined, '2026-10-14')).toEqual(periodRange('month', '2026-10-14'));
    expect(periodRange('fortnight', '2026-10-14').label).toBe('October 2026');
  });
});

describe('previous period', () => {
  // Month and year step by calendar unit, whatever the length. Other modes go back by the number
  // of days, both ends counted: 1 to 10 October is ten days, so the result is 21 to 30 September,
  // without a label.
  it.each([
    ['month', periodRange('month', '2026-03-15'), { from: '2026-02-01', to: '2026-02-28', label: 'February 2026' }],
    ['month', periodRange('month', '2026-01-31'), { from: '2025-12-01', to: '2025-12-31', label: 'December 2025' }],
    ['year', periodRange('year', '2026-06-01'), { from: '2025-01-01', to: '2025-12-31', label: '2025' }],
    ['week', { from: '2026-09-26', to: '2026-10-02' }, { from: '2026-09-19', to: '2026-09-25' }],
    ['day', { from: '2026-03-01', to: '2026-03-01' }, { from: '2026-02-28', to: '2026-02-28' }],
    ['custom', { from: '2026-10-01', to: '2026-10-10' }, { from: '2026-09-21', to: '2026-09-30' }],
  ])('before a %s range', (mode, range, want) => {
    expect(prevPeriod(mode, range)).toEqual(want);
  });
});

// The same rules as an independent calendar library, over years of dates, in a zone without daylight saving
// and one with it (Node reads the zone afresh whenever TZ changes).
describe.each(['Asia/Dhaka', 'America/New_York'])('against date-fns in %s', (zone) => {
  // Read during collection, before either zone's beforeAll changes it.
  const saved = process.env.TZ;
  // Set in a hook because both describe bodies run before the first test; set in the body, the
  // last zone would apply to both.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
  const iso = (d: Date): string => format(d, 'yyyy-MM-dd');
  // Built from numbers to get local midnight; a date-only text given to Date is read as UTC, which
  // in New York falls on the day before.
  const local = (s: string): Date => {
    const [y, m, d] = s.split('-').map(Number);
    return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
  };
  // Reaches from 1 January 2022 to 30 December 2029, so the leap days of 2024 and 2028 can be
  // drawn.
  const dates = fc.integer({ min: 0, max: 365 * 8 }).map((n) => addDays('2022-01-01', n));

  it('weeks, months and years agree for every week start', () => {
    // The zone is in force: New York's clocks go forward on 8 March 2026, Dhaka's never.
    expect(new Date(2026, 2, 8, 12).getTimezoneOffset()).toBe(zone === 'Asia/Dhaka' ? -360 : 240);
    fc.assert(
      fc.property(dates, fc.integer({ min: 0, max: 6 }), (date, start) => {
        // Set inside the property because every run draws its own week start.
        withWeekStart(start);
        const d = local(date);
        const first = iso(startOfWeek(d, { weekStartsOn: start as 0 | 1 | 2 | 3 | 4 | 5 | 6 }));
        // toMatchObject leaves the label out of the comparison, as date-fns has no counterpart for
        // it.
        expect(periodRange('week', date)).toMatchObject({ from: first, to: iso(fnsAddDays(local(first), 6)) });
        expect(periodRange('month', date)).toMatchObject({ from: iso(startOfMonth(d)), to: iso(endOfMonth(d)) });
        expect(prevPeriod('week', periodRange('week', date))).toEqual({
          from: iso(fnsAddDays(local(first), -7)),
          to: iso(fnsAddDays(local(first), -1)),
        });
      }),
      { numRuns: 400 },
    );
  });

  it('month and year steps clamp the day alike', () => {
    fc.assert(
      fc.property(dates, fc.integer({ min: -40, max: 40 }), (date, n) => {
        // Up to 40 months either way crosses several year ends, and the same n also serves as
        // years and days below.
        expect(addMonths(date, n)).toBe(iso(fnsAddMonths(local(date), n)));
        expect(shiftAnchor('year', date, n)).toBe(iso(fnsAddYears(local(date), n)));
        expect(shiftAnchor('day', date, n)).toBe(iso(fnsAddDays(local(date), n)));
        expect(prevPeriod('month', periodRange('month', date)).from).toBe(
          iso(startOfMonth(fnsAddMonths(startOfMonth(local(date)), -1))),
        );
      }),
      { numRuns: 400 },
    );
  });
});
