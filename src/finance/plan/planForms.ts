// The plan, source and step forms.
import { fld } from '../../core/builders';
import { addDays, todayStr } from '../../core/dates';
import { attrs, html } from '../../core/html';
import { optNamesWithUsed } from '../../core/optionRename';
import { sheet } from '../../core/sheet';
import { swRow } from '../transactions/builders';
import type { IncomePlan } from '../types';
import { kindOf, PLAN_KINDS, planById } from './planModel';

/**
 * Both planForm and the kind-change action take the label from here, so the text is the same when
 * the form opens and after the kind is switched.
 */
const TARGET_LABELS = {
  monthly: 'Target / month (৳)',
  annual: 'Target for the year (৳)',
  project: 'Target total (৳)',
} as const;

/** The target field's label for a kind. */
export function targetLabel(kind: keyof typeof PLAN_KINDS): string {
  return TARGET_LABELS[kind];
}

/** Opens the form of a plan, or of a new one. */
export function planForm(id?: string): void {
  // An empty id means a new plan, just like none at all. An id that finds no plan opens nothing,
  // so an edit of a deleted plan cannot turn into a blank form.
  const p: IncomePlan | undefined = id ? planById(id) : undefined;
  if (id && !p) return;
  const today = todayStr();
  // A new plan starts as monthly, which also decides the boxes that are hidden at first.
  const kind = p ? kindOf(p) : 'monthly';
  const kinds = (Object.keys(PLAN_KINDS) as (keyof typeof PLAN_KINDS)[]).map(
    (k) =>
      html`<option value="${k}"${attrs({ selected: k === kind })}>${PLAN_KINDS[k].name} — ${PLAN_KINDS[k].desc}</option>`,
  );
  const cats = optNamesWithUsed('incomeCat').map(
    (n) => html`<option value="${n}"${attrs({ selected: n === p?.cat })}>${n}</option>`,
  );
  // Zero and missing amounts give an empty field: a current of 0 shows nothing, while 200 shows as
  // 200.
  const num = (v: number | undefined) => (p && v ? String(v) : '');
  // The current, year and start boxes are all in the form whatever the kind, because the
  // kind-change action only shows and hides them by id. Its rules for hiding must stay the same as
  // the ones here. A new plan suggests a deadline 90 days ahead, but an existing plan without one
  // keeps an empty field, so editing does not slip a deadline in.
  const body = html`${fld('Goal', html`<input type="text" id="pl_title" maxlength="120" placeholder="e.g. Grow monthly income by ৳30,000" value="${p?.title ?? ''}" autocomplete="off">`)}${fld(
    'Type of plan',
    html`<select id="pl_kind" data-change="plan-kind">${kinds}</select>`,
  )}<div id="pl_cur_box"${attrs({ hidden: kind !== 'monthly' })}>${fld('Current / month (৳)', html`<input type="number" id="pl_cur" step="0.01" inputmode="decimal" value="${num(p?.current)}">`)}</div>${fld(
    targetLabel(kind),
    html`<input type="number" id="pl_target" step="0.01" inputmode="decimal" value="${num(p?.target)}">`,
  )}<div id="pl_year_box"${attrs({ hidden: kind !== 'annual' })}>${fld('Year', html`<input type="number" id="pl_year" min="2000" max="2100" step="1" inputmode="numeric" value="${p?.year || today.slice(0, 4)}">`)}</div><div id="pl_start_box"${attrs({ hidden: kind !== 'project' })}>${fld(
    'Counting from',
    html`<input type="date" id="pl_start" value="${p?.start || p?.created || today}">`,
  )}</div>${fld('Reach it by', html`<input type="date" id="pl_deadline" value="${p ? (p.deadline ?? '') : addDays(today, 90)}">`)}${fld(
    'Count income from',
    html`<select id="pl_cat"><option value=""${attrs({ selected: !p?.cat })}>All income</option>${cats}</select>`,
  )}${fld('Notes / strategy', html`<textarea id="pl_notes" rows="3" placeholder="Optional">${p?.notes ?? ''}</textarea>`)}`;
  // The empty id tells savePlan to create a plan instead of changing one.
  sheet(p ? 'Edit plan' : 'New income plan', body, { save: 'save-plan', attrs: { 'data-id': p?.id ?? '' } });
}

/** Opens the source form of the open plan. */
export function sourceForm(): void {
  // The form carries no plan id: saveSource adds to whichever plan is open when Add is tapped. The
  // action that opens it checks for an open plan first.
  const body = html`${fld('Source', html`<input type="text" id="ps_name" maxlength="120" placeholder="e.g. 2 more Upwork clients" autocomplete="off">`)}${fld(
    'Expected extra per month (৳)',
    html`<input type="number" id="ps_exp" step="0.01" inputmode="decimal">`,
  )}${fld('How?', html`<input type="text" id="ps_how" placeholder="Optional — e.g. 5 proposals a day" autocomplete="off">`)}`;
  sheet('Income source', body, { save: 'save-source', saveLabel: 'Add' });
}

/** Opens the step form of the open plan. */
export function stepForm(): void {
  // The schedule switch starts on while both times start empty, so saving with only a title stores
  // the step without a task. The date is filled with today, which leaves the times as all that
  // scheduling still needs.
  const body = html`${fld('Step', html`<input type="text" id="pst_title" maxlength="120" placeholder="e.g. Build CRO audit offer page" autocomplete="off">`)}${fld(
    'Date',
    html`<input type="date" id="pst_date" value="${todayStr()}">`,
  )}<div class="grid2">${fld('Starts', html`<input type="time" id="pst_start">`)}${fld('Ends', html`<input type="time" id="pst_end">`)}</div><div class="list">${swRow(
    'pst_sched',
    'Add to my schedule',
    'Needs a start and end time',
    true,
  )}</div>`;
  // No plan id is attached here either; saveStep looks up the open plan again and closes the sheet
  // if there is none.
  sheet('Action step', body, { save: 'save-step', saveLabel: 'Add' });
}
