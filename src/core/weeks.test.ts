/*
 * Checks the week-start setting and the week and month bounds. The setting tests load a default
 * state whose `weekStart` has been overwritten, unusable values included, while the other bounds
 * are pure date sums given as tables. The state goes back to null after each test, which the test
 * without a loaded state relies on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultState } from './defaults';
import { setState } from './state';
import { monthEnd, monthStart, weekStartDay, weekStartOf } from './weeks';

function withWeekStart(w: unknown): void {
  const s = defaultState();
  (s.settings as Record<string, unknown>).weekStart = w;
  setState(s);
}

afterEach(() => setState(null));

describe('week start', () => {
  it.each([
    [6, 6],
    [1, 1],
    [0, 0],
    [undefined, 6],
    ['x', 6],
    [9, 6],
  ])('setting %j gives weekday %i', (setting, day) => {
    withWeekStart(setting);
    expect(weekStartDay()).toBe(day);
  });

  it('is Saturday with no state loaded', () => {
    expect(weekStartDay()).toBe(6);
  });

  // 2026-10-02 is a Friday, weekday 5. With weeks from Saturday, (5 - 6 + 7) % 7 = 6 days back
  // gives 2026-09-26.
  it.each([
    ['2026-10-02', 6, '2026-09-26'],
    ['2026-10-02', 1, '2026-09-28'],
    ['2026-09-26', 6, '2026-09-26'],
    ['2026-11-01', 0, '2026-11-01'],
    ['2026-03-29', 1, '2026-03-23'],
    ['2027-01-01', 6, '2026-12-26'],
  ])('the week of %s starting on weekday %i begins %s', (date, start, first) => {
    expect(weekStartOf(date, start)).toBe(first);
  });

  it('reads the setting when no start is given', () => {
    withWeekStart(1);
    expect(weekStartOf('2026-10-02')).toBe('2026-09-28');
  });
});

describe('month bounds', () => {
  it.each([
    ['2024-02-10', '2024-02-01', '2024-02-29'],
    ['2026-02-28', '2026-02-01', '2026-02-28'],
    ['2026-10-31', '2026-10-01', '2026-10-31'],
    ['2026-04-01', '2026-04-01', '2026-04-30'],
    ['2026-12-15', '2026-12-01', '2026-12-31'],
  ])('%s lies in %s to %s', (date, first, last) => {
    expect(monthStart(date)).toBe(first);
    expect(monthEnd(date)).toBe(last);
  });
});
