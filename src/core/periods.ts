// Period ranges: whole calendar days from a first to a last date, for every page that shows figures for a day,
// week, month, year or a chosen span. Month and year steps work on the year-month-day numbers themselves, so no
// clock, time zone or daylight-saving change can move a boundary.
import { MONTHS_LONG } from './consts';
import { addDays, daysBetween, fmtDate, fmtShort, pad, parseDate, todayStr } from './dates';
import { monthEnd, monthStart, weekStartOf } from './weeks';

/** The keys every period bar and period state uses. */
export type PeriodMode = 'day' | 'week' | 'month' | 'year' | 'custom';

/** A period: `from` and `to` both included, `to` never before `from`; ranges measured by length carry no label. */
export interface PeriodRange {
  from: string;
  to: string;
  label?: string;
}

function ymd(date: string): [number, number, number] {
  // Through parseDate so an overflowing day (2026-02-30) carries exactly as in the other date helpers.
  const d = parseDate(date);
  return [d.getFullYear(), d.getMonth(), d.getDate()];
}

function daysInMonth(year: number, month: number): number {
  if (month === 1) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month] ?? 31;
}

function dateOf(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad(month + 1)}-${pad(day)}`;
}

/** The same day n months later (earlier for negative n), clamped to the target month's last day. */
export function addMonths(date: string, n: number): string {
  const [y, m, d] = ymd(date);
  const total = y * 12 + m + Math.trunc(n);
  const year = Math.floor(total / 12);
  const month = total - year * 12;
  return dateOf(year, month, Math.min(d, daysInMonth(year, month)));
}

function span(from: string, to: string): string {
  return `${fmtShort(from)} – ${fmtShort(to)}`;
}

function monthRange(anchor: string): PeriodRange {
  const [y, m] = ymd(anchor);
  return { from: monthStart(anchor), to: monthEnd(anchor), label: `${MONTHS_LONG[m]} ${y}` };
}

function yearRange(year: number): PeriodRange {
  const y = String(year).padStart(4, '0');
  return { from: `${y}-01-01`, to: `${y}-12-31`, label: String(year) };
}

/** The period of that mode around the anchor; `from` and `to` are the chosen dates of a custom period. */
export function periodRange(mode: string | undefined, anchor: string, from?: string, to?: string): PeriodRange {
  switch (mode) {
    case 'day':
      return { from: anchor, to: anchor, label: anchor === todayStr() ? 'Today' : fmtDate(anchor) };
    case 'week': {
      const first = weekStartOf(anchor);
      const last = addDays(first, 6);
      return { from: first, to: last, label: span(first, last) };
    }
    case 'year':
      return yearRange(ymd(anchor)[0]);
    case 'custom': {
      // Nothing chosen yet is the anchor's month, not a single day.
      if (!from && !to) return { ...monthRange(anchor), label: span(monthStart(anchor), monthEnd(anchor)) };
      const first = from || monthStart(anchor);
      // A `to` before `from` is a slip of the picker, not an empty period: keep the one day.
      const last = to && to >= first ? to : first;
      return { from: first, to: last, label: span(first, last) };
    }
    default:
      return monthRange(anchor);
  }
}

/** The period just before a range: the month or year before, else the same number of days ending before `from`. */
export function prevPeriod(mode: string | undefined, range: PeriodRange): PeriodRange {
  if (mode === 'month') return monthRange(addMonths(monthStart(range.from), -1));
  if (mode === 'year') return yearRange(ymd(range.from)[0] - 1);
  const length = daysBetween(range.from, range.to) + 1;
  return { from: addDays(range.from, -length), to: addDays(range.from, -1) };
}

/** The anchor moved n periods (backward for negative n), for the period navigators' previous and next buttons. */
export function shiftAnchor(mode: string | undefined, anchor: string, n: number): string {
  if (mode === 'day') return addDays(anchor, n);
  if (mode === 'week') return addDays(anchor, 7 * n);
  // Twelve months clamp 29 February to the 28th of a common year, as a year step should.
  if (mode === 'year') return addMonths(anchor, 12 * n);
  return addMonths(anchor, n);
}
