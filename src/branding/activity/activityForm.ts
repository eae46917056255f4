// The activity sheet: a new entry of branding work, or one entry for editing.
import { fld } from '../../core/builders';
import { todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { sheet } from '../../core/sheet';
import { selOpt, textField } from '../formKit';
import { brData } from '../model/data';
import { isPublished } from '../model/status';
import type { BrActivity, ContentItem } from '../types';

/** The content picker offers this many unpublished items. */
const PICK_MAX = 50;

/** The activity with that id, or nothing. */
export function brActivityEntry(id: string | undefined): BrActivity | undefined {
  if (!id) return undefined;
  return brData().activities.find((a) => String(a.id) === id);
}

/**
 * The items the content picker offers: the first 50 unpublished ones in list order, and always the entry's own
 * item (published, or further down the list), so that saving an edit never drops its link unseen.
 */
export function contentChoices(own: string | undefined): ContentItem[] {
  const out: ContentItem[] = [];
  let open = 0;
  for (const it of brData().items) {
    const mine = own !== undefined && own !== '' && String(it.id) === own;
    if (!mine && (isPublished(it) || open >= PICK_MAX)) continue;
    if (!mine) open += 1;
    out.push(it);
  }
  return out;
}

function contentPicker(entry: BrActivity): Markup | '' {
  const choices = contentChoices(entry.itemId);
  if (choices.length === 0) return '';
  const options = choices.map(
    (it) => html`<option value="${it.id}"${String(it.id) === entry.itemId ? html` selected` : ''}>${it.title}</option>`,
  );
  return fld('For content (optional)', html`<select id="a_item"><option value="">None</option>${options}</select>`);
}

function numText(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Opens the activity sheet of an entry, or of a new one; an unknown id opens nothing. */
export function activityForm(id?: string): void {
  const entry: BrActivity | undefined = id
    ? brActivityEntry(id)
    : { id: '', type: '', date: todayStr(), minutes: 30, count: '', note: '', itemId: '' };
  if (!entry) return;
  const body = html`${fld('Activity', selOpt('a_type', 'brActivity', entry.type))}<div class="grid2">${fld(
    'Date',
    html`<input type="date" id="a_date" value="${String(entry.date ?? '')}">`,
  )}${fld(
    'Minutes',
    html`<input type="number" id="a_min" min="0" step="5" inputmode="numeric" value="${numText(entry.minutes)}">`,
  )}</div>${fld(
    'Count (optional)',
    html`<input type="number" id="a_count" min="0" inputmode="numeric" value="${numText(entry.count)}" placeholder="e.g. comments written, people contacted">`,
  )}${contentPicker(entry)}${textField('a_note', 'Note', entry.note, undefined, 'Optional')}${
    entry.id &&
    html`<button type="button" class="btn danger" data-action="br-del-activity" data-id="${entry.id}">Delete</button>`
  }`;
  sheet(entry.id ? 'Activity' : 'Log activity', body, {
    save: 'br-save-activity',
    saveLabel: entry.id ? 'Save' : 'Add',
    attrs: { 'data-id': entry.id },
  });
}
