// The one-line summary of a log entry's field values, shown under the entry in lists and search results.
import { fmtShort, fmtTime } from '../dates';
import { money } from '../text';
import type { CustomField } from '../types';
import { asFieldValue, type FieldValue, isDateText, isTimeText, plainValue } from './fieldValues';

const SHOWN = 3;
const CUT = 40;

// The value's text by the field's type where the value is of that type's kind, else by the value's own kind
// (a value left from an earlier type never turns into "৳NaN" or a broken time).
function valueText(field: CustomField, v: FieldValue): string {
  if (field.type === 'currency' && typeof v === 'number') return money(v);
  if (field.type === 'time' && isTimeText(v)) return fmtTime(v);
  if (field.type === 'date' && isDateText(v)) return fmtShort(v);
  return plainValue(v);
}

function cut(text: string): string {
  const chars = Array.from(text);
  return chars.length > CUT ? `${chars.slice(0, CUT).join('')}…` : text;
}

/** Up to three "<name>: <value>" parts joined with " · ", in field order, archived fields included; empty for none. */
export function fieldSummary(fields: readonly CustomField[], values: unknown): string {
  if (!values || typeof values !== 'object' || Array.isArray(values)) return '';
  const parts: string[] = [];
  for (const field of fields) {
    if (parts.length >= SHOWN) break;
    const raw = Object.hasOwn(values, field.id) ? (values as Record<string, unknown>)[field.id] : undefined;
    const v = asFieldValue(raw);
    // An unticked box is normally not stored; an older entry may still hold false.
    const text = v !== undefined ? valueText(field, v) : raw === false && field.type === 'checkbox' ? 'No' : '';
    if (text === '') continue;
    parts.push(`${field.name}: ${cut(text)}`);
  }
  return parts.join(' · ');
}
