// Week and month bounds on the calendar. The week starts on the weekday the user chose (Saturday by default);
// the month grid, week views and week ranges all take their bounds from here.
import { addDays, dateStr, parseDate } from './dates';
import { S } from './state';

/** The weekday weeks begin on, 0 (Sunday) to 6 (Saturday): the `weekStart` setting, 6 when missing or unusable. */
export function weekStartDay(): number {
  const w = Number(S?.settings?.weekStart);
  return Number.isInteger(w) && w >= 0 && w <= 6 ? w : 6;
}

/** The first day of the week holding the date; a date on the start weekday is its own week start. */
export function weekStartOf(date: string, start = weekStartDay()): string {
  const w = parseDate(date).getDay();
  return addDays(date, -((w - start + 7) % 7));
}

/** The first day of the date's month. */
export function monthStart(date: string): string {
  const d = parseDate(date);
  d.setDate(1);
  return dateStr(d);
}

/** The last day of the date's month (28 to 31). */
export function monthEnd(date: string): string {
  const d = parseDate(date);
  d.setHours(12, 0, 0, 0);
  // Day 0 of the next month is the last of this one.
  d.setMonth(d.getMonth() + 1, 0);
  return dateStr(d);
}
