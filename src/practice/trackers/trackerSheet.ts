// The tracker sheet: a new tracker or the edit of one, with its colour and icon pickers, and its Save.

import type { ActionData } from '../../core/actions';
import { fld } from '../../core/builders';
import { commit, dismiss } from '../../core/commit';
import { todayStr } from '../../core/dates';
import { $ } from '../../core/dom';
import { trackerFields } from '../../core/fields/fieldTypes';
import { html } from '../../core/html';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { listOptions } from '../../core/lists/listsPage';
import { COLORS, colorPicker, iconPicker, pickPreview, TRACKER_ICONS } from '../../core/lists/palette';
import { trackerById } from '../../core/menu';
import { setRow } from '../../core/settings/rows';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { plural, uid } from '../../core/text';
import { toast } from '../../core/toast';
import { UI } from '../../core/ui';
import { TRACKER_KEY } from '../logs/practiceModule';
import type { Tracker } from '../types';

/** The longest tracker name kept. */
export const NAME_MAX = 24;
/** The longest unit kept. */
export const UNIT_MAX = 16;

const FRESH = { icon: 'target', color: 'blue', goal: 30, unit: 'min' } as const;

// The pickers of this sheet: every tracker has a colour and an icon, so neither offers an empty choice.
const PICKERS = { empty: false, glyph: 22 } as const;

function offered(list: readonly string[], value: unknown, fallback: string): string {
  return typeof value === 'string' && list.includes(value) ? value : fallback;
}

/** "<n> fields · <n> categories": the tracker's custom fields and categories that are not archived. */
export function extrasText(id: string): string {
  const fields = trackerFields(id).filter((f) => !f.archived).length;
  const cats = listOptions(`trk:${id}`).filter((o) => !o.archived).length;
  return `${plural(fields, 'field')} · ${plural(cats, 'category')}`;
}

/** Opens the tracker sheet for that tracker, or for a new one; an id that names no tracker opens nothing. */
export function trackerForm(id?: string): void {
  const t = id ? trackerById(state(), id) : undefined;
  if (id && !t) return;
  UI.draft = {
    icon: offered(TRACKER_ICONS, t?.icon, FRESH.icon),
    color: offered(COLORS, t?.color, FRESH.color),
  };
  const goal = t ? t.goal : FRESH.goal;
  const unit = t ? t.unit : FRESH.unit;
  const edit =
    t &&
    html`${setRow({
      glyph: 'sliders-horizontal',
      color: UI.draft.color ?? FRESH.color,
      title: 'Custom fields & categories',
      value: extrasText(t.id),
      action: 'tracker-fields',
      data: { 'data-id': t.id },
    })}<button type="button" class="btn" data-action="archive-tracker" data-id="${t.id}">Archive tracker (keeps entries)</button><button type="button" class="btn danger" data-action="del-tracker" data-id="${t.id}">Delete tracker</button>`;
  const body = html`${pickPreview(FRESH.icon)}${fld(
    'Name',
    html`<input type="text" id="tr_name" maxlength="${NAME_MAX}" placeholder="e.g. Gym, Quran, Reading" autocomplete="off" value="${t ? String(t.name ?? '') : ''}">`,
  )}<div class="grid2">${fld(
    'Daily goal',
    html`<input type="number" id="tr_goal" inputmode="numeric" min="1" step="any" value="${typeof goal === 'number' && Number.isFinite(goal) ? goal : ''}">`,
  )}${fld(
    'Measured in',
    html`<input type="text" id="tr_unit" placeholder="min, pages, times…" autocapitalize="off" value="${typeof unit === 'string' ? unit : ''}">`,
  )}</div><p class="note">Use “min” to track time. Anything else (pages, glasses, km) is a count.</p>${fld(
    'Colour',
    colorPicker(PICKERS),
  )}${fld('Icon', iconPicker(PICKERS))}${edit}`;
  sheet(t ? 'Edit tracker' : 'New tracker', body, {
    save: 'save-tracker',
    saveLabel: t ? 'Save' : 'Add',
    attrs: { 'data-id': t?.id ?? '' },
  });
}

function inputValue(id: string): string {
  const el = $(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

/** The unit as stored: lower case, "min" when empty, "minutes" and "mins" as "min", at most 16 characters. */
export function unitOf(typed: string): string {
  const unit = (typed.trim() || 'min').toLowerCase().slice(0, UNIT_MAX);
  return unit === 'minutes' || unit === 'mins' ? 'min' : unit;
}

/** The `save-tracker` action: checks the sheet, then writes over the tracker or adds a new one to the menu. */
export function saveTracker(d: ActionData): void {
  const s = state();
  const t = d.id ? trackerById(s, d.id) : undefined;
  // The tracker was removed meanwhile (by a sync): nothing to write over, and no new one in its place.
  if (d.id && !t) {
    dismiss();
    return;
  }
  const name = inputValue('tr_name').trim();
  const goalText = inputValue('tr_goal').trim();
  const goal = goalText ? Number(goalText) : Number.NaN;
  if (!name) {
    toast('Give the tracker a name');
    return;
  }
  if (!Number.isFinite(goal) || goal <= 0) {
    toast('Set a daily goal');
    return;
  }
  if (tooLarge(goal)) {
    toast(TOO_LARGE);
    return;
  }
  const data = {
    name: name.slice(0, NAME_MAX),
    goal,
    unit: unitOf(inputValue('tr_unit')),
    icon: offered(TRACKER_ICONS, UI.draft.icon, t?.icon ?? FRESH.icon),
    color: offered(COLORS, UI.draft.color, t?.color ?? FRESH.color),
  };
  if (t) {
    // Entries, creation date and archived flag stay; amounts keep their numbers whatever the new unit.
    Object.assign(t, data);
    commit({ close: true, toast: 'Tracker saved', touched: ['trackers'] });
    return;
  }
  const fresh: Tracker = { id: uid(), logs: [], created: todayStr(), archived: false, ...data };
  s.trackers.push(fresh);
  s.nav.order.push(`${TRACKER_KEY}${fresh.id}`);
  commit({ close: true, toast: `${data.name} added to the menu`, touched: ['trackers', 'nav'] });
}
