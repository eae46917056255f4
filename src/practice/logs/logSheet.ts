// The sheet that adds or edits a practice log entry, its Save and the deletion of an entry.

import type { ActionData } from '../../core/actions';
import { fld } from '../../core/builders';
import { commit } from '../../core/commit';
import { todayStr } from '../../core/dates';
import { ask } from '../../core/dialog';
import { $ } from '../../core/dom';
import { fieldInput, readFields } from '../../core/fields/fieldInput';
import { trackerFields } from '../../core/fields/fieldTypes';
import { html } from '../../core/html';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { optPicker } from '../../core/optionPicker';
import { ADD_OPTION } from '../../core/options';
import { drop } from '../../core/records';
import { sheet } from '../../core/sheet';
import { isObj, uid } from '../../core/text';
import { toast } from '../../core/toast';
import type { CustomField, JsonObject } from '../../core/types';
import { isDateText } from '../../planning/tasks/dateInput';
import type { LogEntry } from '../types';
import { amt, entries, logCategory, logPath, type PracticeModule, practice, TRACKER_KEY } from './practiceModule';

function findEntry(m: PracticeModule, id: string | undefined): LogEntry | undefined {
  if (!id) return undefined;
  return entries(m.logs).find((e) => String(e.id) === id);
}

// A tracker's custom fields that its log sheet shows: the ones not archived, in their order.
function shownFields(key: string): CustomField[] {
  return key.startsWith(TRACKER_KEY) ? trackerFields(key.slice(TRACKER_KEY.length)).filter((f) => !f.archived) : [];
}

function storedFields(entry: LogEntry | undefined): JsonObject {
  return isObj(entry?.fields) && !Array.isArray(entry.fields) ? (entry.fields as JsonObject) : {};
}

/** Opens the log sheet of a module, for the entry of that id or else for a new entry. */
export function logForm(key: string, id?: string): void {
  const m = practice(key);
  if (!m) return;
  const entry = findEntry(m, id);
  const cat = logCategory(m);
  const minutes = m.unit === 'min';
  const amount = entry ? amt(entry) : minutes ? 30 : '';
  const body = html`${fld('Date', html`<input type="date" id="lg_date" value="${entry?.date ?? todayStr()}">`)}${fld(
    minutes ? 'Minutes' : m.unit,
    html`<input type="number" id="lg_amt" inputmode="decimal" min="0" step="any" value="${amount}">`,
  )}${fld(cat.label, optPicker({ id: 'lg_cat', list: cat.list, value: entry?.[cat.field] ?? '', lead: cat.lead }))}${shownFields(
    key,
  ).map((f) => fieldInput(f, storedFields(entry)[f.id]))}${fld(
    'Note',
    html`<input type="text" id="lg_note" placeholder="Optional" value="${typeof entry?.note === 'string' ? entry.note : ''}">`,
  )}${
    entry &&
    html`<button type="button" class="btn danger" data-action="del-log" data-key="${key}" data-id="${String(entry.id)}">Delete entry</button>`
  }`;
  sheet(entry ? 'Edit entry' : `Log ${m.name}`, body, {
    save: 'save-log',
    saveLabel: entry ? 'Save' : 'Add',
    attrs: { 'data-key': key, 'data-id': entry ? String(entry.id) : '' },
  });
}

function fieldValue(id: string): string {
  const el = $(id);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el.value : '';
}

/** The `save-log` action: checks the amount and stores the entry, new or edited. */
export function saveLog(d: ActionData): void {
  const m = practice(d.key ?? '');
  if (!m) return;
  const amount = Number(fieldValue('lg_amt').trim() || Number.NaN);
  if (!Number.isFinite(amount) || amount <= 0) {
    toast('Enter an amount');
    return;
  }
  if (tooLarge(amount)) {
    toast(TOO_LARGE);
    return;
  }
  const shown = shownFields(m.key);
  const read = readFields(shown);
  if (!read.ok) {
    toast(read.error);
    return;
  }
  const cat = logCategory(m);
  const picked = fieldValue('lg_cat');
  const date = fieldValue('lg_date');
  const data: Partial<LogEntry> = {
    date: isDateText(date) ? date : todayStr(),
    minutes: amount,
    note: fieldValue('lg_note').trim(),
    [cat.field]: picked === ADD_OPTION ? '' : picked,
  };
  const entry = d.id ? findEntry(m, d.id) : undefined;
  if (d.id && !entry) return;
  if (shown.length > 0) {
    // Values of fields the sheet does not show (archived ones) stay; the shown ones are as now filled in.
    const values: JsonObject = { ...storedFields(entry) };
    for (const f of shown) delete values[f.id];
    data.fields = { ...values, ...read.values };
  }
  if (entry) {
    // What the sheet does not show (taskId, archived fields' values) stays as it is.
    delete entry.value;
    Object.assign(entry, data);
    commit({ close: true, toast: 'Saved' });
    return;
  }
  m.logs.push({ id: uid(), ...data } as LogEntry);
  commit({ close: true, toast: 'Logged' });
}

/** The `del-log` action: deletes the entry after a confirmation, keeping the module's own list. */
export async function delLog(d: ActionData): Promise<void> {
  const key = d.key ?? '';
  const id = d.id;
  if (!practice(key) || !id) return;
  if (!(await ask('Delete this entry?', undefined, 'Delete', true))) return;
  // Read afresh after the question: a sync may have replaced the state meanwhile.
  const m = practice(key);
  if (!m || !findEntry(m, id)) return;
  const kept = drop(logPath(key), m.logs, id);
  m.logs.length = 0;
  for (const e of kept) m.logs.push(e);
  commit({ close: true, reschedule: false });
}
