/*
 * Checks `routineOn` and `repeatText` in two ways. Tables of hand-picked cases pin the edges:
 * month ends, leap years, clock changes, inclusive bounds and missing fields. After them,
 * `routineOn` is compared with a calendar that `walk` counts out day by day for 2023 to 2028, so
 * an error in date arithmetic cannot hide in both sides. fast-check draws the intervals, bounds
 * and month days, and a property returns false at the first date that disagrees.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { repeatText, routineOn } from './routineRepeat';
import type { RepeatRule, RoutineItem } from './types';

/**
 * Just the two fields the tested functions read, so a case needs no complete routine item.
 */
type Rule = Pick<RoutineItem, 'days' | 'rep'>;

/**
 * The empty `days` default suits the `every` and `month` rules, which ignore weekdays. A weekly
 * rule must pass its days, or it occurs on no date.
 */
const rule = (rep: RepeatRule | undefined, days: number[] = []): Rule => ({ rep, days });

describe('routineOn', () => {
  // Each row is name, rule, date and expected answer. For every 3 days from 2026-01-01, 4 January
  // is 3 days on and 3 % 3 is 0, while 5 January is 4 days on and leaves 1. 29 December is exactly
  // 3 days before, so the start bound has to reject it, not the remainder.
  const cases: [string, Rule, string, boolean][] = [
    ['every 3 from its start: the start', rule({ type: 'every', n: 3, from: '2026-01-01' }), '2026-01-01', true],
    ['every 3: three days on', rule({ type: 'every', n: 3, from: '2026-01-01' }), '2026-01-04', true],
    ['every 3: six days on', rule({ type: 'every', n: 3, from: '2026-01-01' }), '2026-01-07', true],
    ['every 3: between', rule({ type: 'every', n: 3, from: '2026-01-01' }), '2026-01-05', false],
    ['every 3: never before the start', rule({ type: 'every', n: 3, from: '2026-01-01' }), '2025-12-29', false],
    ['every without a start: any day', rule({ type: 'every', n: 5 }), '2031-07-19', true],
    ['every with n missing counts 1', rule({ type: 'every', from: '2026-01-01' }), '2026-01-02', true],
    ['every across a year end', rule({ type: 'every', n: 7, from: '2025-12-30' }), '2026-01-06', true],
    ['every across the March DST change', rule({ type: 'every', n: 2, from: '2026-03-07' }), '2026-03-09', true],
    ['every across the November DST change', rule({ type: 'every', n: 2, from: '2026-10-31' }), '2026-11-02', true],
    ['day 31 on 28 Feb', rule({ type: 'month', dom: 31 }), '2026-02-28', true],
    ['day 31 on 29 Feb of a leap year', rule({ type: 'month', dom: 31 }), '2028-02-29', true],
    ['day 31 not on 28 Feb of a leap year', rule({ type: 'month', dom: 31 }), '2028-02-28', false],
    ['day 31 on 30 April', rule({ type: 'month', dom: 31 }), '2026-04-30', true],
    ['day 31 on 31 May', rule({ type: 'month', dom: 31 }), '2026-05-31', true],
    ['day 31 not on 30 May', rule({ type: 'month', dom: 31 }), '2026-05-30', false],
    ['day 30 on the last of February', rule({ type: 'month', dom: 30 }), '2026-02-28', true],
    ['day missing counts as 1', rule({ type: 'month' }), '2026-06-01', true],
    ['until is inclusive', rule({ type: 'week', until: '2026-03-10' }, [0, 1, 2, 3, 4, 5, 6]), '2026-03-10', true],
    ['after until', rule({ type: 'week', until: '2026-03-10' }, [0, 1, 2, 3, 4, 5, 6]), '2026-03-11', false],
    ['before from', rule({ type: 'week', from: '2026-03-10' }, [0, 1, 2, 3, 4, 5, 6]), '2026-03-09', false],
    ['week: a chosen weekday (Tuesday)', rule({ type: 'week' }, [2]), '2026-03-10', true],
    ['week: another weekday', rule({ type: 'week' }, [2]), '2026-03-11', false],
    ['week without weekdays never occurs', rule({ type: 'week' }, []), '2026-03-10', false],
    ['no rule counts as weekly', rule(undefined, [2]), '2026-03-10', true],
  ];
  it.each(cases)('%s', (_name, item, date, expected) => {
    expect(routineOn(item, date)).toBe(expected);
  });
});

describe('repeatText', () => {
  // Sunday to Thursday is the one five-day set with a short form; Monday to Friday is also five
  // days but is listed by name.
  const cases: [Rule, string][] = [
    [rule({ type: 'week' }, [0, 1, 2, 3, 4]), 'Sun–Thu'],
    [rule({ type: 'week' }, [1, 3]), 'Mon, Wed'],
    [rule({ type: 'week' }, [0, 1, 2, 3, 4, 5, 6]), 'Every day'],
    [rule({ type: 'week' }, [1, 2, 3, 4, 5]), 'Mon, Tue, Wed, Thu, Fri'],
    [rule({ type: 'every', n: 1 }), 'Every day'],
    [rule({ type: 'every', n: 3 }), 'Every 3 days'],
    [rule({ type: 'month', dom: 31 }), 'Monthly on day 31'],
    [rule({ type: 'month' }), 'Monthly on day 1'],
  ];
  it.each(cases)('%j reads %s', (item, expected) => {
    expect(repeatText(item)).toBe(expected);
  });

  // Looks only for the day number 10, so the test does not depend on how the short date is laid
  // out.
  it('adds the end date in short form, never the start', () => {
    const text = repeatText(rule({ type: 'every', n: 2, from: '2026-01-01', until: '2026-03-10' }));
    expect(text.startsWith('Every 2 days until ')).toBe(true);
    expect(text).toMatch(/10/);
    expect(text).not.toMatch(/2026-01-01/);
  });
});

// An independent calendar: plain year, month and day counting, no Date at all.
const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
/**
 * February 2028 gives 29, as 2028 divides by 4 and not by 100; February 2026 gives 28.
 */
const monthLength = (y: number, m: number): number =>
  m === 2 ? (isLeap(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;
/**
 * Padding keeps text order equal to calendar order, which the `date <= until` comparison below
 * relies on.
 */
const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Yields dates in ascending order with both end years included; the tests count along with it, so
 * no day may be skipped.
 */
function* walk(fromYear: number, toYear: number): Generator<{ date: string; day: number }> {
  for (let y = fromYear; y <= toYear; y++) {
    for (let m = 1; m <= 12; m++) {
      for (let d = 1; d <= monthLength(y, m); d++) yield { date: `${y}-${two(m)}-${two(d)}`, day: d };
    }
  }
}

describe('routineOn against a day-by-day walk of the calendar', () => {
  const dates = [...walk(2023, 2028)].map((x) => x.date);
  // Bounds come from the walked dates themselves, so `date === from` is sure to be met once in
  // each walk.
  const dateArb = fc.constantFrom(...dates);

  it('"every n days" occurs exactly on every n-th day from its start, up to its end', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 400 }),
        dateArb,
        fc.option(dateArb, { nil: undefined }),
        (n, from, until) => {
          // The two bounds are drawn independently. When `until` falls before `from`, no date is
          // expected at all.
          const item = rule({ type: 'every', n, from, until });
          // Days since the start, 0 on the start itself. It is raised after `expected` is worked
          // out, so with n = 3 the hits fall on 0, 3, 6.
          let index = 0;
          let started = false;
          for (const { date } of walk(2023, 2028)) {
            if (date === from) started = true;
            const expected = started && index % n === 0 && (until === undefined || date <= until);
            if (started) index++;
            if (routineOn(item, date) !== expected) return false;
          }
          return true;
        },
      ),
      { numRuns: 40 },
    );
  });

  it('"day of month" occurs once a month, on that day or the month\'s last', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 31 }), (dom) => {
        const item = rule({ type: 'month', dom });
        let month = '';
        let hits = 0;
        for (const { date, day } of walk(2023, 2028)) {
          const [y, m] = date.split('-').map(Number) as [number, number];
          if (date.slice(0, 7) !== month) {
            // A month's hits are judged when the next month begins; the empty `month` of the first
            // pass has nothing to judge.
            if (month && hits !== 1) return false;
            month = date.slice(0, 7);
            hits = 0;
          }
          // For `dom` 31 in April this is min(31, 30), so the 30th is expected.
          const expected = day === Math.min(dom, monthLength(y, m));
          const got = routineOn(item, date);
          if (got) hits++;
          if (got !== expected) return false;
        }
        // The last month has no successor to trigger the check above, so it is judged here.
        return hits === 1;
      }),
      { numRuns: 31 },
    );
  });

  it('a weekly rule follows the weekday cycle from a known Sunday', () => {
    // 2023-01-01 was a Sunday.
    let weekday = 0;
    // Day 5 is Friday, counting from Sunday as 0, so the first hit is 2023-01-06.
    const item = rule({ type: 'week' }, [5]);
    for (const { date } of walk(2023, 2028)) {
      // The date is passed as the message, so a failure names the day.
      expect(routineOn(item, date), date).toBe(weekday === 5);
      weekday = (weekday + 1) % 7;
    }
  });
});
