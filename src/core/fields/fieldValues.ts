// The values a log entry keeps for its custom fields, and what each type's input can hold. A value can outlive
// its field's type (the type was changed later): it is then shown by its own kind and kept as it is.
import { dateStr, parseDate } from '../dates';
import type { CustomField } from '../types';

/** A stored field value: text, a number, a ticked box, or the ticked choices of a multi-select. */
export type FieldValue = string | number | true | string[];

/** A web address as the link type accepts it: the scheme, a host label, a full stop, and no white space. */
export const LINK_RE = /^https?:\/\/[^\s.]+\.\S+$/i;

const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A real calendar date as "YYYY-MM-DD". */
export function isDateText(v: unknown): v is string {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && dateStr(parseDate(v)) === v;
}

/** A time as "HH:MM" on the 24-hour clock. */
export function isTimeText(v: unknown): v is string {
  return typeof v === 'string' && TIME_RE.test(v);
}

/** A value of a kind that a log entry can hold; anything else (from a hand-edited backup) is no value. */
export function asFieldValue(v: unknown): FieldValue | undefined {
  if (typeof v === 'string' || v === true) return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  return undefined;
}

/**
 * Whether the field's input can show the value so that reading it back gives the same value. A value that does
 * not fit is left over from another type: the input starts empty and the value is kept unless replaced.
 */
export function fitsInput(field: CustomField, v: FieldValue): boolean {
  switch (field.type) {
    case 'number':
    case 'currency':
      return typeof v === 'number';
    case 'date':
      return isDateText(v);
    case 'time':
      return isTimeText(v);
    case 'url':
      return typeof v === 'string' && LINK_RE.test(v);
    case 'multi':
      return Array.isArray(v);
    case 'checkbox':
      return v === true;
    default:
      return typeof v === 'string';
  }
}

/** A value as plain text by its own kind: a list joined with ", ", a ticked box "Yes". */
export function plainValue(v: FieldValue): string {
  if (Array.isArray(v)) return v.join(', ');
  if (v === true) return 'Yes';
  return String(v);
}
