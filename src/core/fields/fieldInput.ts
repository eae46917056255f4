// The log sheet's input of each custom field, and the reading and checking of what was typed into them.
// Each input has the id "cf_<field id>"; a value left over from another type rides on it as `data-keep`.

import { fld } from '../builders';
import { $ } from '../dom';
import { type Attrs, attrs, html, type Markup } from '../html';
import { tooLarge } from '../inputLimits';
import { formSwitch } from '../settings/rows';
import type { CustomField } from '../types';
import { asFieldValue, type FieldValue, fitsInput, LINK_RE, plainValue } from './fieldValues';

/** What `readFields` gives: the values by field id (empty ones left out), or the first problem. */
export type FieldsRead = { ok: true; values: Record<string, FieldValue> } | { ok: false; error: string };

function inputId(field: CustomField): string {
  return `cf_${field.id}`;
}

function label(field: CustomField): string {
  const optional = field.required ? '' : ' (optional)';
  return `${field.name}${optional}${field.type === 'currency' ? ' ৳' : ''}`;
}

function limit(n: number | null | undefined): number | undefined {
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

function choicesWith(field: CustomField, stored: readonly string[]): string[] {
  const out = [...field.choices];
  for (const v of stored) if (!out.includes(v)) out.push(v);
  return out;
}

function control(field: CustomField, v: FieldValue | undefined, keep: Attrs | undefined): Markup {
  const id = inputId(field);
  const text = v === undefined || Array.isArray(v) || v === true ? '' : String(v);
  switch (field.type) {
    case 'number':
    case 'currency':
      return html`<input type="number" id="${id}" inputmode="decimal" step="any"${attrs({ min: limit(field.min), max: limit(field.max), value: text })}${attrs(keep)}>`;
    case 'date':
      return html`<input type="date" id="${id}"${attrs({ value: text })}${attrs(keep)}>`;
    case 'time':
      return html`<input type="time" id="${id}"${attrs({ value: text })}${attrs(keep)}>`;
    case 'url':
      return html`<input type="url" id="${id}" placeholder="https://" autocapitalize="off" spellcheck="false"${attrs({ value: text })}${attrs(keep)}>`;
    case 'notes':
      return html`<textarea id="${id}" rows="3"${attrs(keep)}>${text}</textarea>`;
    case 'dropdown': {
      const choices = choicesWith(field, typeof v === 'string' ? [v] : []);
      const options = choices.map((c) => html`<option value="${c}"${attrs({ selected: c === v })}>${c}</option>`);
      return html`<select id="${id}"${attrs(keep)}><option value="">${field.required ? 'Choose…' : 'None'}</option>${options}</select>`;
    }
    case 'multi': {
      const ticked = Array.isArray(v) ? v : [];
      const chips = choicesWith(field, ticked).map((c) => {
        const on = ticked.includes(c);
        return html`<label class="${on ? 'pchip on' : 'pchip'}"><input type="checkbox" value="${c}"${attrs({ checked: on })}>${c}</label>`;
      });
      return html`<div class="cf-chips" id="${id}"${attrs(keep)}>${chips}</div>`;
    }
    default:
      return html`<input type="text" id="${id}"${attrs({ value: text })}${attrs(keep)}>`;
  }
}

/** The log sheet's input of one field, holding the stored value; a value of another kind is shown and kept. */
export function fieldInput(field: CustomField, stored?: unknown): Markup {
  const value = asFieldValue(stored);
  const leftover = value !== undefined && !fitsInput(field, value) ? value : undefined;
  const shown = leftover === undefined ? value : undefined;
  const keep: Attrs | undefined = leftover === undefined ? undefined : { 'data-keep': JSON.stringify(leftover) };
  const note =
    leftover === undefined
      ? ''
      : html`<p class="note cf-keep">Saved as “${plainValue(leftover)}”; kept unless you fill this in.</p>`;
  if (field.type === 'checkbox') {
    const box = formSwitch(inputId(field), shown === true, field.name, keep);
    return html`<div class="list"><div class="row"><div class="row-main"><div class="row-t">${field.name}</div></div>${box}</div></div>${note}`;
  }
  return html`${fld(label(field), control(field, shown, keep))}${note}`;
}

// The value kept on the input from another type, if any.
function kept(el: HTMLElement): FieldValue | undefined {
  const text = el.dataset.keep;
  if (text === undefined) return undefined;
  try {
    return asFieldValue(JSON.parse(text));
  } catch {
    return undefined;
  }
}

// What the input holds: a box's tick, a multi-select's ticked choices, or the trimmed text.
function readInput(field: CustomField, el: HTMLElement): FieldValue | '' {
  if (field.type === 'checkbox') return el instanceof HTMLInputElement && el.checked ? true : '';
  if (field.type === 'multi') {
    return [...el.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')]
      .filter((b) => b.checked)
      .map((b) => b.value);
  }
  const control = el as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
  return typeof control.value === 'string' ? control.value.trim() : '';
}

function isEmpty(v: FieldValue | ''): v is '' | [] {
  return v === '' || (Array.isArray(v) && v.length === 0);
}

function checked(field: CustomField, text: string): number | string | { error: string } {
  const name = field.name;
  if (field.type === 'number' || field.type === 'currency') {
    const n = Number(text);
    if (!Number.isFinite(n)) return { error: `“${name}” must be a number` };
    if (tooLarge(n)) return { error: `“${name}” is too large` };
    const min = limit(field.min);
    const max = limit(field.max);
    if (min !== undefined && n < min) return { error: `“${name}” must be at least ${min}` };
    if (max !== undefined && n > max) return { error: `“${name}” must be at most ${max}` };
    return n;
  }
  if (field.type === 'url' && !LINK_RE.test(text))
    return { error: `“${name}” must be a web link starting with https://` };
  return text;
}

/** Reads and checks the inputs of the given fields in order; a field whose input is not on the sheet is skipped. */
export function readFields(fields: readonly CustomField[]): FieldsRead {
  const values: Record<string, FieldValue> = {};
  for (const field of fields) {
    const el = $(inputId(field));
    if (!el) continue;
    const got = readInput(field, el);
    if (isEmpty(got)) {
      const left = kept(el);
      if (left !== undefined) values[field.id] = left;
      else if (field.required) return { ok: false, error: `Fill in “${field.name}”` };
      continue;
    }
    if (typeof got !== 'string') {
      values[field.id] = got;
      continue;
    }
    const value = checked(field, got);
    if (typeof value === 'object') return { ok: false, error: value.error };
    values[field.id] = value;
  }
  return { ok: true, values };
}
