// The goal sheet: its fields for a new or an existing goal, the fields each period and measure show, and the
// reading of the sheet into checked values (the first problem as the message to show).
import { fld } from '../../core/builders';
import { addDays, todayStr } from '../../core/dates';
import { $, val } from '../../core/dom';
import { attrs, html, type Markup } from '../../core/html';
import { enabled } from '../../core/modules';
import { optPicker } from '../../core/optionPicker';
import { ADD_OPTION, optActive, optLabel } from '../../core/options';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { isIncome, parts } from '../../finance/ledger/figures';
import { practice } from '../../practice/logs/practiceModule';
import { GOAL_MEASURES, GOAL_PERIODS, isKeyOf } from '../tables';
import { isDateText, isTimeText } from '../tasks/dateInput';
import type { Goal, GoalMeasureKey, GoalPeriodKey } from '../types';
import { goalById, textOf } from './goalModel';

/** The one-line explanation under the measure picker; empty for a key that names no measure. */
export function goalHint(measure: string): string {
  // Takes any string because `goalFormShow` passes the select's value unchecked.
  switch (measure) {
    case 'manual':
      return 'You add progress yourself on the goal page.';
    case 'tasks':
      return 'Each task linked to this goal and marked Done counts once.';
    case 'milestones':
      return 'Progress = milestones done out of all milestones.';
    case 'practice':
      return 'Minutes (or units) logged in the chosen module in the period.';
    case 'focus':
      return 'Minutes in Focus Timer sessions in the period.';
    case 'income':
      return 'Income transactions in Finance in the period.';
    case 'branding':
      return 'Content marked Published in Personal Branding in the period.';
    case 'salah':
      return 'Prayers marked “On time” in the period (5 a day).';
    default:
      return '';
  }
}

/** The practice modules a goal may count: switched on, or the goal's own source. */
function practiceChoices(current: string): [string, string][] {
  const s = state();
  // Tracker keys carry the prefix `t:`, the same form a goal stores in `source`.
  const keys = ['english', 'guitar', ...s.trackers.map((t) => `t:${t.id}`)];
  const out: [string, string][] = [];
  for (const key of keys) {
    // A switched-off module stays in the list when the goal already uses it. Without its option
    // the select would fall back to the first entry, and saving would change the goal's source
    // unasked.
    if (!enabled(s, key) && key !== current) continue;
    const m = practice(key);
    if (m) out.push([key, `${m.name} (${m.unit})`]);
  }
  return out;
}

/** The income category names in use: the active options, then names income records still carry, then the goal's own. */
function incomeChoices(current: string): string[] {
  // The active options come first in their own order; names found later are appended behind them.
  const names = optActive('incomeCat').map((o) => o.name);
  const seen = new Set(names);
  // Empty names are dropped and each name is listed once, whichever of the sources below brings
  // it.
  const keep = (name: string) => {
    if (name && !seen.has(name)) {
      seen.add(name);
      names.push(name);
    }
  };
  // Categories are taken per split part and turned into their current names, so a record still
  // filed under "Wages" adds "Salary", which is then skipped if already listed.
  for (const t of state().finance.tx)
    if (isIncome(t)) for (const p of parts(t)) keep(optLabel('incomeCat', p.category));
  keep(current ? optLabel('incomeCat', current) : '');
  return names;
}

/**
 * An option is selected on an exact key match. When nothing matches, no option is marked and the
 * browser shows the first one.
 */
const options = (items: readonly (readonly [string, string])[], value: string): Markup[] =>
  items.map(([k, label]) => html`<option value="${k}"${attrs({ selected: k === value })}>${label}</option>`);

// A field wrapper that `goal-form` shows or hides.
const part = (id: string, shown: boolean, inner: Markup): Markup =>
  html`<div id="${id}"${attrs({ hidden: !shown })}>${inner}</div>`;

/** Opens the goal sheet for that goal, or for a new goal. */
export function goalForm(id?: string): void {
  // A missing or unknown id gives no goal, and the sheet then opens as a new weekly goal with
  // manual progress.
  const goal = goalById(id);
  const today = todayStr();
  const period: GoalPeriodKey = goal?.period ?? 'weekly';
  const measure: GoalMeasureKey = goal?.measure ?? 'manual';
  const source = textOf(goal?.source);
  const periods = (Object.keys(GOAL_PERIODS) as GoalPeriodKey[]).map((k) => [k, GOAL_PERIODS[k].label] as const);
  const measures = (Object.keys(GOAL_MEASURES) as GoalMeasureKey[]).map((k) => [k, GOAL_MEASURES[k].label] as const);
  // The source is passed on only for an income goal. For a practice goal it holds a module key,
  // which would otherwise turn up as an income category.
  const income = incomeChoices(measure === 'income' ? source : '').map((n) => [n, n] as const);
  // Uses the current name because the choices are listed by current names; a goal stored with a
  // former name still finds its option.
  const incomeValue = source ? optLabel('incomeCat', source) : '';
  const remind = textOf(goal?.remind);
  const start = textOf(goal?.start) || today;
  // A new goal proposes an end 30 days ahead, so 4 March gives 3 April. An existing goal without
  // an end keeps the field empty instead of gaining a date.
  const end = goal ? textOf(goal.end) : addDays(today, 30);
  // Every part is put into the sheet and merely hidden when it does not apply, so what was typed
  // survives a change of period or measure. The `g_` ids are the contract with `goalFormShow` and
  // `readGoalForm`. A target of 0, as milestones goals store it, shows as an empty field.
  const body = html`${fld('Goal', html`<input type="text" id="g_title" maxlength="80" placeholder="e.g. Publish 3 posts" value="${textOf(goal?.title)}">`)}${fld(
    'Category',
    optPicker({ id: 'g_cat', list: 'goalCat', value: textOf(goal?.category), lead: 'None' }),
  )}${fld('Repeats', html`<select id="g_period" data-change="goal-form">${options(periods, period)}</select>`)}${part(
    'g_w_dates',
    period === 'custom',
    html`<div class="grid2">${fld('From', html`<input type="date" id="g_from" value="${start}">`)}${fld('Until', html`<input type="date" id="g_to" value="${end}">`)}</div>`,
  )}<h3 class="sub-h">Progress</h3>${fld('Measured by', html`<select id="g_measure" data-change="goal-form">${options(measures, measure)}</select>`)}${part(
    'g_w_practice',
    measure === 'practice',
    fld(
      'Practice module',
      html`<select id="g_practice">${options(practiceChoices(measure === 'practice' ? source : ''), source)}</select>`,
    ),
  )}${part(
    'g_w_income',
    measure === 'income',
    fld(
      'Income category',
      html`<select id="g_income"><option value="">All income</option>${options(income, incomeValue)}</select>`,
    ),
  )}${part(
    'g_w_target',
    measure !== 'milestones',
    fld(
      'Target',
      html`<input type="number" id="g_target" min="0" step="any" inputmode="decimal" value="${goal?.target ? goal.target : ''}">`,
    ),
  )}${part(
    'g_w_unit',
    measure === 'manual',
    fld(
      'Unit',
      html`<input type="text" id="g_unit" maxlength="16" placeholder="pages, km, clients…" value="${textOf(goal?.unit)}">`,
    ),
  )}<p class="muted" id="g_hint">${goalHint(measure)}</p><h3 class="sub-h">Reminder</h3><div class="grid2">${fld(
    'Remind me',
    html`<select id="g_remind">${options(
      [
        ['', 'Never'],
        ['daily', 'Every day'],
        ['weekly', 'Once a week'],
      ],
      remind,
    )}</select>`,
  )}${fld('At', html`<input type="time" id="g_time" value="${textOf(goal?.remindTime) || '20:00'}">`)}</div><p class="muted">No reminder is sent once the current period’s target is reached.</p>${fld(
    'Notes / why it matters',
    html`<textarea id="g_notes" rows="3" placeholder="Optional">${textOf(goal?.notes)}</textarea>`,
  )}`;
  // The goal's id travels on the sheet as `data-id`; an empty one marks a new goal.
  sheet(goal ? 'Edit goal' : 'New goal', body, {
    save: 'goal-save',
    saveLabel: goal ? 'Save' : 'Add',
    attrs: { 'data-id': goal?.id ?? '' },
  });
}

/** `goal-form`: the fields the chosen period and measure show, and the measure's hint. */
export function goalFormShow(): void {
  const period = val('g_period');
  const measure = val('g_measure');
  // Elements that are not on the page are skipped without an error.
  const show = (id: string, on: boolean) => {
    const el = $(id);
    if (el) el.hidden = !on;
  };
  // These conditions repeat the ones `goalForm` uses for the first drawing. Change both together,
  // or the sheet opens with other fields than it shows after the first change.
  show('g_w_dates', period === 'custom');
  show('g_w_practice', measure === 'practice');
  show('g_w_income', measure === 'income');
  show('g_w_target', measure !== 'milestones');
  show('g_w_unit', measure === 'manual');
  const hint = $('g_hint');
  if (hint) hint.textContent = goalHint(measure);
}

/** The fields the sheet sets on a goal. */
export type GoalFields = Pick<
  Goal,
  | 'title'
  | 'category'
  | 'period'
  | 'measure'
  | 'target'
  | 'unit'
  | 'source'
  | 'start'
  | 'end'
  | 'remind'
  | 'remindTime'
  | 'notes'
>;

/** The sheet's values checked in order: the fields, or the first problem's message. */
export function readGoalForm(): { ok: true; fields: GoalFields } | { ok: false; problem: string } {
  // The cut repeats the input's `maxlength`, so the limit of 80 holds even for a value set by
  // other means than typing.
  const title = val('g_title').slice(0, 80);
  if (!title) return { ok: false, problem: 'Name the goal' };
  const period = val('g_period');
  const measure = val('g_measure');
  // Besides rejecting unknown keys, this check narrows both strings to the key types that
  // `GoalFields` needs.
  if (!isKeyOf(GOAL_PERIODS, period) || !isKeyOf(GOAL_MEASURES, measure)) {
    return { ok: false, problem: 'Choose how the goal repeats and what measures it' };
  }
  const typed = val('g_target');
  // `Number('')` would be 0, so an empty field is made NaN to stand for "nothing entered". The
  // check below refuses both.
  const target = typed === '' ? Number.NaN : Number(typed);
  // 0.5 passes; 0, -1, text and infinity do not. Milestones goals skip the check because their
  // target field is hidden and their target is the milestone count.
  if (measure !== 'milestones' && !(Number.isFinite(target) && target > 0)) {
    return { ok: false, problem: 'Set a target above 0' };
  }
  const module = val('g_practice');
  // The value is empty when no module could be offered. A chosen key is looked up again, so it
  // must still name a module at the time of saving.
  if (measure === 'practice' && !(module && practice(module))) {
    return { ok: false, problem: 'Switch on English, Guitar or a tracker first' };
  }
  const start = val('g_from');
  const end = val('g_to');
  // Both dates are proved valid before they are compared as text. An end equal to the start is
  // accepted and makes a one-day goal.
  if (period === 'custom' && !(isDateText(start) && isDateText(end) && end >= start)) {
    return { ok: false, problem: 'Choose a start and an end date (end after start)' };
  }
  // The picker's entry for adding an option can still be the selected value; it is no category and
  // is stored as none.
  const category = val('g_cat');
  const remind = val('g_remind');
  // An unusable time does not stop the save but becomes 20:00, the same fallback the sheet and the
  // progress reminders use.
  const time = val('g_time');
  // Fields that belong to another period or measure are stored empty, although their hidden inputs
  // may still hold values. Switching a goal from custom to weekly therefore drops its dates, and
  // switching from practice to manual drops its module key.
  return {
    ok: true,
    fields: {
      title,
      category: category === ADD_OPTION ? '' : category,
      period,
      measure,
      target: measure === 'milestones' ? 0 : target,
      unit: measure === 'manual' ? val('g_unit').slice(0, 16) : '',
      source: measure === 'practice' ? module : measure === 'income' ? val('g_income') : '',
      start: period === 'custom' ? start : '',
      end: period === 'custom' ? end : '',
      remind: remind === 'daily' || remind === 'weekly' ? remind : '',
      remindTime: isTimeText(time) ? time : '20:00',
      notes: val('g_notes'),
    },
  };
}
