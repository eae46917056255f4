// Local calendar dates as "YYYY-MM-DD" text and times as "HH:MM". Day arithmetic runs on the calendar (at noon,
// so a daylight-saving change can never move the day), never on elapsed milliseconds.
import { DAY_LONG, DAY_NAMES, MONTHS, MONTHS_LONG } from './consts';

/** Decimal text with a leading zero when it has one digit. */
export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The date text of a local date-time's calendar day. */
export function dateStr(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Today's date on the local calendar. */
export function todayStr(): string {
  return dateStr(new Date());
}

function parts(date: string): [number, number, number] {
  const [y, m, d] = String(date).split('-');
  return [Number(y), Number(m), Number(d)];
}

/** Local midnight of that day; a day or month past the end carries over (2026-02-30 is 2 March). */
export function parseDate(date: string): Date {
  const [y, m, d] = parts(date);
  const out = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear so that years below 100 are not read as 19xx.
  out.setFullYear(y, m - 1, d);
  return out;
}

/** The date n calendar days later (earlier for negative n). */
export function addDays(date: string, n: number): string {
  const d = parseDate(date);
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + n);
  return dateStr(d);
}

/** Hours × 60 + minutes; empty gives 0; no range check. */
export function toMin(time: string | null | undefined): number {
  if (!time) return 0;
  const [h, m] = String(time).split(':');
  return (Number(h) || 0) * 60 + (Number(m) || 0);
}

/** Minutes after local midnight now, seconds dropped. */
export function nowMin(): number {
  const d = new Date();
  return d.getHours() * 60 + d.getMinutes();
}

/** The local date-time of that day at that time; minutes past 1439 run into the next day. */
export function at(date: string, time: string | null | undefined): Date {
  const d = parseDate(date);
  d.setHours(0, toMin(time), 0, 0);
  return d;
}

/** 12-hour form: "12:05 AM", "1:30 PM"; empty for no time. */
export function fmtTime(time: string | null | undefined): string {
  if (!time) return '';
  const [hh, mm] = String(time).split(':');
  const h = Number(hh) || 0;
  return `${h % 12 || 12}:${pad(Number(mm) || 0)} ${h % 24 < 12 ? 'AM' : 'PM'}`;
}

/** "Fri, 2 Oct 2026". */
export function fmtDate(date: string): string {
  const d = parseDate(date);
  return `${DAY_NAMES[d.getDay()]}, ${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** "2 Oct": day and short month, no year. */
export function fmtShort(date: string): string {
  const d = parseDate(date);
  return `${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

/** "Friday, 2 October 2026". */
export function fmtLong(date: string): string {
  const d = parseDate(date);
  return `${DAY_LONG[d.getDay()]}, ${d.getDate()} ${MONTHS_LONG[d.getMonth()]} ${d.getFullYear()}`;
}

// Days since 1970-01-01 of a proleptic Gregorian date: whole-number calendar arithmetic with no clock involved.
function dayNumber(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function dayNumberOf(date: string): number {
  // Through parseDate so an overflowing day carries exactly as everywhere else.
  const d = parseDate(date);
  return dayNumber(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Whole calendar days from a to b; negative when b is earlier. */
export function daysBetween(a: string, b: string): number {
  return dayNumberOf(b) - dayNumberOf(a);
}

/** "YYYY-MM" of a date. */
export function monthKey(date: string): string {
  return String(date).slice(0, 7);
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** True for "YYYY-MM-DD" naming a day that exists; "2026-02-30" or "2026-1-5" are refused, not carried over. */
export function isDateText(text: unknown): text is string {
  if (typeof text !== 'string' || !DATE_TEXT.test(text)) return false;
  return dateStr(parseDate(text)) === text;
}

const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;

/** True for a 24-hour "HH:MM" time as a time field gives it. */
export function isTimeText(text: unknown): text is string {
  return typeof text === 'string' && TIME_TEXT.test(text);
}
