// The routine item sheet: what, when, how it repeats, the shared details and the practice module it logs to.
import { fld, section } from '../../core/builders';
import { DAY_NAMES } from '../../core/consts';
import { fmtTime } from '../../core/dates';
import { $ } from '../../core/dom';
import { attrs, html, type Markup } from '../../core/html';
import { linkTargets, modInfo } from '../../core/menu';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { sortTasks } from '../dayplan';
import { type DepChoice, taskExtraFields } from '../tasks/taskExtras';
import { planFields, soundField } from '../tasks/taskForm';
import type { RepeatType, RoutineItem } from '../types';

/** The rule types of the "How often" picker, in picker order. */
export const REPEAT_CHOICES: ReadonlyArray<readonly [RepeatType, string]> = [
  ['week', 'On chosen weekdays'],
  ['every', 'Every few days'],
  ['month', 'Once a month'],
];

/** The item with that id, or nothing. */
export function routineById(id: string): RoutineItem | undefined {
  return state().routine.find((r) => r.id === id);
}

/** The rule type a picker value stands for; anything unknown is the weekly rule. */
export function repeatType(value: string | undefined): RepeatType {
  return REPEAT_CHOICES.some(([k]) => k === value) ? (value as RepeatType) : 'week';
}

// Each rule's own fields, shown only while that rule is chosen.
const RULE_FIELDS: ReadonlyArray<readonly [id: string, type: RepeatType]> = [
  ['r_every', 'every'],
  ['r_month', 'month'],
  ['r_week', 'week'],
];

/** Shows the fields of the chosen rule and hides the others' (the `rep-type` change action). */
export function showRuleFields(type: RepeatType): void {
  for (const [id, own] of RULE_FIELDS) {
    const box = $(id);
    if (box) box.hidden = own !== type;
  }
}

function repeatFields(item: RoutineItem | undefined): Markup {
  const rep = item?.rep ?? { type: 'week' as const };
  const type = repeatType(rep.type);
  const how = REPEAT_CHOICES.map(
    ([k, label]) => html`<option value="${k}"${attrs({ selected: k === type })}>${label}</option>`,
  );
  const days = new Set(item ? item.days : [0, 1, 2, 3, 4, 5, 6]);
  const toggles = DAY_NAMES.map((name, i) => {
    const on = days.has(i);
    return html`<label class="${on ? 'on' : ''}"><input type="checkbox" data-day="${i}"${attrs({ checked: on })}>${name.slice(0, 2)}</label>`;
  });
  return html`${section('Repeat')}${fld('How often', html`<select id="r_rep" data-change="rep-type">${how}</select>`)}<div id="r_every"${attrs({ hidden: type !== 'every' })}>${fld(
    'Every how many days',
    html`<input type="number" id="r_n" min="1" max="365" step="1" inputmode="numeric" value="${rep.n ?? 2}">`,
  )}</div><div id="r_month"${attrs({ hidden: type !== 'month' })}>${fld(
    'Day of the month (31 = last day)',
    html`<input type="number" id="r_dom" min="1" max="31" step="1" inputmode="numeric" value="${rep.dom ?? 1}">`,
  )}</div><div class="grid2">${fld('Starting', html`<input type="date" id="r_from" value="${rep.from ?? ''}">`)}${fld(
    'Until (optional)',
    html`<input type="date" id="r_until" value="${rep.until ?? ''}">`,
  )}</div><div id="r_week"${attrs({ hidden: type !== 'week' })}><div class="days">${toggles}</div></div>`;
}

// The practice modules that can take time; an item's link to one that cannot right now stays chosen rather than
// being dropped by a save made for another reason.
function linkField(item: RoutineItem | undefined): Markup {
  const current = item?.link ?? '';
  const targets = linkTargets(state());
  if (targets.length === 0) return html`<input type="hidden" id="r_link" value="${current}">`;
  const entries =
    targets.map(([k]) => k).includes(current) || !current
      ? targets
      : [...targets, [current, modInfo(state(), current)?.name ?? current] as const];
  const options = entries.map(
    ([k, label]) => html`<option value="${k}"${attrs({ selected: k === current })}>${label}</option>`,
  );
  return fld(
    'When done, also log time to',
    html`<select id="r_link"><option value="">Nothing</option>${options}</select>`,
  );
}

// The other routine items in time order, each "<start> <title>".
function depChoices(id: string | undefined): DepChoice[] {
  return sortTasks(state().routine.filter((r) => r.id !== id)).map((r) => [r.id, `${fmtTime(r.start)} ${r.title}`]);
}

/** Opens the sheet of the item with that id, or of a new item; nothing opens for an id that names no item. */
export function routineForm(id?: string): void {
  const item = id ? routineById(id) : undefined;
  if (id && !item) return;
  const body = html`<p class="muted">Repeats automatically on the schedule you choose.</p>${planFields(item, 'e.g. Morning walk')}${soundField(
    item?.sound,
  )}${repeatFields(item)}${section('Details')}${taskExtraFields(item ?? null, depChoices(id), true)}${fld(
    'Notes',
    html`<textarea id="t_note" rows="2" placeholder="Optional">${item?.note ?? ''}</textarea>`,
  )}${linkField(item)}${item && html`<button type="button" class="btn danger" data-action="del-routine" data-id="${item.id}">Delete from routine</button>`}`;
  sheet(item ? 'Routine item' : 'Add to routine', body, { save: 'save-routine', attrs: { 'data-id': item?.id ?? '' } });
}
