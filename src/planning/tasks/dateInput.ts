// Dates typed into form fields: only a real calendar date in year-month-day form is taken.
import { dateStr, parseDate } from '../../core/dates';

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** True for "YYYY-MM-DD" naming a day that exists; "2026-02-30" or "2026-1-5" are refused, not carried over. */
export function isDateText(text: string | null | undefined): text is string {
  if (!text || !DATE_TEXT.test(text)) return false;
  return dateStr(parseDate(text)) === text;
}

const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;

/** True for a 24-hour "HH:MM" time as a time field gives it. */
export function isTimeText(text: string | null | undefined): text is string {
  return !!text && TIME_TEXT.test(text);
}
