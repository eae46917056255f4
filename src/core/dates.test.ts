/*
 * Checks the local-calendar date and time helpers against tables of known results and, for day
 * arithmetic, against generated dates. The tables sit on the edges: leap days, year ends,
 * daylight-saving changes, empty times and times past midnight. Only the test of the current day
 * and minute sets the clock; the others depend on the texts and numbers they pass in.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addDays,
  at,
  dateStr,
  daysBetween,
  fmtDate,
  fmtLong,
  fmtShort,
  fmtTime,
  monthKey,
  nowMin,
  pad,
  parseDate,
  todayStr,
  toMin,
} from './dates';

// Restoring here rather than at the end of the clock test means a failed expectation there cannot
// leave later tests on a frozen clock.
afterEach(() => vi.useRealTimers());

describe('calendar arithmetic', () => {
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2026-01-01', -1, '2025-12-31'],
    // Days either side of the US and EU daylight-saving changes of 2026.
    ['2026-03-07', 1, '2026-03-08'],
    ['2026-03-08', 1, '2026-03-09'],
    ['2026-10-31', 1, '2026-11-01'],
    ['2026-11-01', 1, '2026-11-02'],
    ['2026-03-29', -1, '2026-03-28'],
    ['2026-01-31', 366, '2027-02-01'],
    ['2026-05-10', 0, '2026-05-10'],
  ])('addDays(%s, %i) is %s', (d, n, want) => {
    expect(addDays(d, n)).toBe(want);
  });

  // Across the US change of March 2026, two calendar days last only 47 hours, so whole days taken
  // from elapsed milliseconds would give 1, not 2.
  it.each([
    ['2026-03-01', '2026-02-27', -2],
    ['2026-05-05', '2026-05-05', 0],
    ['2026-03-07', '2026-03-09', 2],
    ['2026-10-31', '2026-11-02', 2],
    ['2024-01-01', '2025-01-01', 366],
  ])('daysBetween(%s, %s) is %i', (a, b, want) => {
    expect(daysBetween(a, b)).toBe(want);
  });

  it('addDays and daysBetween agree over eight years of dates', () => {
    // addDays moves a Date while daysBetween subtracts whole day numbers, so the property compares
    // two different routes.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 3000 }), fc.integer({ min: -800, max: 800 }), (start, n) => {
        const a = addDays('2022-01-01', start);
        const b = addDays(a, n);
        expect(daysBetween(a, b)).toBe(n);
        expect(/^\d{4}-\d{2}-\d{2}$/.test(b)).toBe(true);
      }),
    );
  });

  it('parseDate carries an overflowing day and reads years below 100 as written', () => {
    // February 2026 has 28 days, so day 30 lands two days past its end.
    expect(dateStr(parseDate('2026-02-30'))).toBe('2026-03-02');
    expect(parseDate('2026-10-02').getHours()).toBe(0);
    expect(dateStr(parseDate('0050-06-01'))).toBe('0050-06-01');
  });

  it('at gives the local time, and minutes past the day run into the next', () => {
    const d = at('2026-03-08', '10:15');
    expect([dateStr(d), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual(['2026-03-08', 10, 15, 0]);
    // 25:30 is 1530 minutes, 90 more than a day holds, hence 01:30 on the next date.
    const late = at('2026-10-31', '25:30');
    expect([dateStr(late), late.getHours(), late.getMinutes()]).toEqual(['2026-11-01', 1, 30]);
    expect(at('2026-10-02', '').getHours()).toBe(0);
  });

  it('todayStr and nowMin follow the local clock', () => {
    vi.useFakeTimers();
    // Month 2 is March. The 40 seconds are dropped, not rounded up to minute 1440.
    vi.setSystemTime(new Date(2026, 2, 8, 23, 59, 40));
    expect(todayStr()).toBe('2026-03-08');
    expect(nowMin()).toBe(23 * 60 + 59);
    vi.setSystemTime(new Date(2026, 2, 9, 0, 0, 5));
    expect(todayStr()).toBe('2026-03-09');
    expect(nowMin()).toBe(0);
  });
});

describe('times and formats', () => {
  it.each([
    ['', 0],
    [undefined, 0],
    ['08:30', 510],
    ['24:10', 1450],
  ])('toMin(%s) is %i', (t, want) => {
    expect(toMin(t)).toBe(want);
  });

  it.each([
    ['00:00', '12:00 AM'],
    ['00:05', '12:05 AM'],
    ['11:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['12:05', '12:05 PM'],
    ['13:30', '1:30 PM'],
    ['', ''],
  ])('fmtTime(%s) is %s', (t, want) => {
    expect(fmtTime(t)).toBe(want);
  });

  it('formats dates', () => {
    expect(fmtDate('2026-10-02')).toBe('Fri, 2 Oct 2026');
    expect(fmtShort('2026-10-02')).toBe('2 Oct');
    expect(fmtLong('2026-10-02')).toBe('Friday, 2 October 2026');
    expect(monthKey('2026-10-02')).toBe('2026-10');
    expect([pad(5), pad(12), pad(123)]).toEqual(['05', '12', '123']);
  });
});
