// The New field and Edit field sheet of a tracker's custom fields.
import { fld } from '../builders';
import { $ } from '../dom';
import { attrs, html } from '../html';
import { switchRow } from '../settings/rows';
import { sheet } from '../sheet';
import { state } from '../state';
import { FIELD_TYPE_KEYS, FIELD_TYPES, hasChoices, isNumeric, trackerById, trackerFields } from './fieldTypes';

/** The longest field name. */
export const FIELD_NAME_MAX = 30;

function limitText(n: number | null | undefined): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : '';
}

/** Opens the New field sheet (no field id) or the Edit field sheet of a tracker's field. */
export function fieldForm(trackerId: string, fieldId?: string): void {
  const tracker = trackerById(state(), trackerId);
  if (!tracker) return;
  const field = fieldId ? trackerFields(tracker.id).find((f) => f.id === fieldId) : undefined;
  if (fieldId && !field) return;
  const type = field?.type ?? 'text';
  const types = FIELD_TYPE_KEYS.map(
    (k) => html`<option value="${k}"${attrs({ selected: k === type })}>${FIELD_TYPES[k].name}</option>`,
  );
  const body = html`${fld('Field name', html`<input type="text" id="f_name" maxlength="${FIELD_NAME_MAX}" placeholder="e.g. Pages read, Workout type" autocomplete="off"${attrs({ value: field?.name })}>`)}
${fld('Type', html`<select id="f_type" data-change="field-type">${types}</select>`)}
<div id="f_choicesBox"${attrs({ hidden: !hasChoices(type) })}>${fld('Choices — one per line', html`<textarea id="f_choices" rows="5">${(field?.choices ?? []).join('\n')}</textarea>`)}</div>
<div id="f_rangeBox" class="grid2"${attrs({ hidden: !isNumeric(type) })}>${fld('Minimum', html`<input type="number" id="f_min" inputmode="decimal" step="any" placeholder="None"${attrs({ value: limitText(field?.min) })}>`)}${fld('Maximum', html`<input type="number" id="f_max" inputmode="decimal" step="any" placeholder="None"${attrs({ value: limitText(field?.max) })}>`)}</div>
${switchRow('f_req', field?.required ?? false, 'Required', 'Must be filled in every time')}
${field ? html`<button class="btn danger" type="button" data-action="archive-field" data-tid="${tracker.id}" data-id="${field.id}">Archive field</button>` : ''}`;
  sheet(field ? 'Edit field' : 'New field', body, {
    save: 'save-field',
    attrs: { 'data-tid': tracker.id, 'data-id': field?.id ?? '' },
  });
}

/** Shows the choices box only for the types with choices, and the range box only for the numeric types. */
export function showTypeBoxes(): void {
  const picker = $('f_type');
  const type = picker instanceof HTMLSelectElement ? picker.value : '';
  $('f_choicesBox')?.toggleAttribute('hidden', !hasChoices(type));
  $('f_rangeBox')?.toggleAttribute('hidden', !isNumeric(type));
}
