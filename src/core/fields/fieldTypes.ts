// The custom-field types and where a tracker's fields are kept: `fields` under "tracker:<tracker id>".

import type { Tracker } from '../../practice/types';
import { state } from '../state';
import type { CustomField, FieldType, State } from '../types';

/** What the type picker shows for each type, in picker order. */
export const FIELD_TYPES: Readonly<Record<FieldType, { readonly name: string; readonly icon: string }>> = {
  text: { name: 'Text', icon: 'type' },
  number: { name: 'Number', icon: 'hash' },
  currency: { name: 'Currency (৳)', icon: 'banknote' },
  date: { name: 'Date', icon: 'calendar' },
  time: { name: 'Time', icon: 'clock' },
  dropdown: { name: 'Dropdown', icon: 'list' },
  multi: { name: 'Multi-select', icon: 'list-checks' },
  checkbox: { name: 'Checkbox', icon: 'square-check' },
  url: { name: 'Link (URL)', icon: 'link' },
  notes: { name: 'Notes', icon: 'notebook-pen' },
};

/** The type keys in picker order. */
export const FIELD_TYPE_KEYS = Object.keys(FIELD_TYPES) as FieldType[];

/** Whether a text names a field type (own keys only). */
export function isFieldType(v: unknown): v is FieldType {
  return typeof v === 'string' && Object.hasOwn(FIELD_TYPES, v);
}

/** The picker entry of a field's type; a stored type no longer known shows as text. */
export function typeInfo(type: string): { readonly name: string; readonly icon: string } {
  return isFieldType(type) ? FIELD_TYPES[type] : FIELD_TYPES.text;
}

/** The types that take a list of choices. */
export function hasChoices(type: string): boolean {
  return type === 'dropdown' || type === 'multi';
}

/** The types whose value is a number with an allowed range. */
export function isNumeric(type: string): boolean {
  return type === 'number' || type === 'currency';
}

function fieldsKey(trackerId: string): string {
  return `tracker:${trackerId}`;
}

/** The tracker with that id, archived or not: the owner of a list of custom fields. */
export function trackerById(s: State, id: string): Tracker | undefined {
  return s.trackers.find((t) => String(t.id) === id);
}

/** A tracker's fields in the user's order, archived ones included; read without creating a missing list. */
export function trackerFields(trackerId: string): CustomField[] {
  const all = state().fields;
  const key = fieldsKey(trackerId);
  const list = Object.hasOwn(all, key) ? all[key] : undefined;
  return Array.isArray(list) ? list : [];
}

/** A tracker's list of fields to add to; a missing list is created empty first. */
export function trackerFieldsToEdit(trackerId: string): CustomField[] {
  const all = state().fields;
  const key = fieldsKey(trackerId);
  const list = Object.hasOwn(all, key) ? all[key] : undefined;
  if (Array.isArray(list)) return list;
  const fresh: CustomField[] = [];
  // defineProperty, so that no tracker id can reach the object's prototype.
  Object.defineProperty(all, key, { value: fresh, enumerable: true, writable: true, configurable: true });
  return fresh;
}
