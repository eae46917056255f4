// The page of one goal: its figures, its history, its milestones, where its progress comes from and its actions.
import { bars, chev, empty, head, ring, section } from '../../core/builders';
import { DAY_NAMES, MONTHS } from '../../core/consts';
import { fmtDate, fmtShort, parseDate, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { modInfo } from '../../core/menu';
import { optLabel } from '../../core/options';
import { type PageResult, searchBtn } from '../../core/render';
import { backBtn } from '../../core/settings/subPages';
import { state } from '../../core/state';
import { plural, r2 } from '../../core/text';
import { UI } from '../../core/ui';
import { icon } from '../../platform/icons';
import { GOAL_MEASURES, GOAL_PERIODS } from '../tables';
import { focusMinIndex } from '../tasks/taskFigures';
import { taskRow } from '../tasks/taskRow';
import type { Goal, GoalLog, Milestone, Task } from '../types';
import { fmtGoalVal, type GoalInfo, goalHistory, goalStreak } from './goalFigures';
import { goalById, goalPeriodUnit, textOf } from './goalModel';

/** Progress entries the detail lists, newest first. */
export const ENTRIES_SHOWN = 40;
/** Linked tasks the detail lists, newest date first. */
export const TASKS_SHOWN = 30;
/** Periods in the history chart. */
export const HISTORY_BARS = 8;

/**
 * The true minus sign, which is wider than a hyphen and matches the plus in entry amounts.
 */
const MINUS = '\u2212';

/** An entry's amount with its own sign: "+3", "−2". */
export function signed(value: number): string {
  const v = r2(value);
  // Math.abs removes the number's own hyphen, so -2 does not come out with two signs. Zero is not
  // below zero and takes the plus.
  return v < 0 ? `${MINUS}${Math.abs(v)}` : `+${v}`;
}

function kv(label: string, value: string): Markup {
  return html`<div class="goal-kv"><span>${label}</span><b>${value}</b></div>`;
}

/**
 * Names a bar by the first day of its period: a daily goal by weekday, a monthly one by month, a
 * yearly one by year. A monthly period starting in March takes MONTHS[2], as getMonth counts from
 * 0. Every other period shows its start as a short date.
 */
function barLabel(goal: Goal, info: GoalInfo): string {
  const d = parseDate(info.r.from);
  switch (goal.period) {
    case 'daily':
      return DAY_NAMES[d.getDay()] ?? '';
    case 'monthly':
      return MONTHS[d.getMonth()] ?? '';
    case 'yearly':
      return String(d.getFullYear());
    default:
      return fmtShort(info.r.from);
  }
}

function historyCard(goal: Goal, history: readonly GoalInfo[]): Markup {
  const today = todayStr();
  // The history starts with the current period. Taking the first ones and then reversing keeps the
  // most recent periods and draws them oldest to newest; reversing first would keep the oldest
  // instead.
  const shown = history.slice(0, HISTORY_BARS).reverse();
  const list = shown.map((h) => ({
    label: barLabel(goal, h),
    value: h.pct,
    text: `${h.pct}%`,
    color: h.reached ? 'green' : 'blue',
    hl: h.r.to >= today,
  }));
  // Counts within the bars on show, not the whole history passed in, so the sentence under the
  // chart agrees with the green bars above it.
  const reached = shown.filter((h) => h.reached).length;
  const period = (GOAL_PERIODS[goal.period]?.label ?? '').toLowerCase();
  return html`${section('History', html`<span class="muted">${period} results</span>`)}<div class="card">${bars(list, 100)}<p class="muted">${reached} of ${shown.length} periods reached</p></div>`;
}

// Dated milestones by date, then those without one; ties keep the order they were added in.
function sortedMilestones(goal: Goal): Milestone[] {
  // The map builds a new array, so sorting leaves the stored order alone. Dates compare as text,
  // which works because year, month and day stand in that order. For A undated, B on 10 May and C
  // on 3 May the result is C, B, A.
  return goal.milestones
    .map((m, i) => ({ m, i, d: textOf(m.date) }))
    .sort((a, b) => (a.d && b.d ? (a.d < b.d ? -1 : a.d > b.d ? 1 : a.i - b.i) : a.d ? -1 : b.d ? 1 : a.i - b.i))
    .map((x) => x.m);
}

function milestoneRow(goal: Goal, m: Milestone, today: string): Markup {
  const date = textOf(m.date);
  // The order of the cases matters: a finished milestone never shows as overdue, even when its
  // date has passed. The comparison is strict, so one dated today still reads as due and turns red
  // tomorrow.
  const sub = m.done
    ? html`Done ${m.doneOn ? fmtShort(m.doneOn) : ''}`
    : date && date < today
      ? html`<span style="color:var(--red)">Was due ${fmtShort(date)}</span>`
      : date
        ? html`Due ${fmtDate(date)}`
        : html`No date`;
  // Both ids are needed, because toggleMilestone and deleteFromGoal first find the goal and then
  // search its own list.
  const check = html`<button type="button" class="${m.done ? 'ms-check on' : 'ms-check'}" data-action="ms-toggle" data-goal="${goal.id}" data-id="${m.id}" aria-pressed="${m.done === true}" aria-label="Done: ${textOf(m.title)}">${icon(m.done ? 'circle-check' : 'circle', 20)}</button>`;
  return html`<div class="row">${check}<span class="row-main"><span class="row-t">${textOf(m.title)}</span><span class="row-s">${sub}</span></span><button type="button" class="nav-btn" data-action="ms-del" data-goal="${goal.id}" data-id="${m.id}" aria-label="Delete milestone">${icon('trash-2', 18)}</button></div>`;
}

function milestones(goal: Goal): Markup {
  const all = goal.milestones.length;
  const done = goal.milestones.filter((m) => m.done === true).length;
  const add = html`<button type="button" class="link" data-action="ms-add" data-id="${goal.id}">Add</button>`;
  const today = todayStr();
  const body = all
    ? html`<div class="list">${sortedMilestones(goal).map((m) => milestoneRow(goal, m, today))}</div>`
    : html`<div class="card">${empty('milestone', 'No milestones', 'Break the goal into checkpoints with dates.')}</div>`;
  // The count appears only when there is something to count: three milestones with one done give
  // 1/3, none gives the bare title.
  return html`${section(all ? `Milestones · ${done}/${all}` : 'Milestones', add)}${body}`;
}

function entryRow(goal: Goal, e: GoalLog): Markup {
  const note = textOf(e.note);
  return html`<div class="row"><span class="row-main"><b class="row-t">${signed(e.value)}</b><span class="row-s">${fmtShort(textOf(e.date))}${note ? ` · ${note}` : ''}</span></span><button type="button" class="nav-btn" data-action="goal-del-log" data-goal="${goal.id}" data-id="${e.id}" aria-label="Delete entry">${icon('trash-2', 18)}</button></div>`;
}

function entries(goal: Goal): Markup {
  // Sorts copies by date, newest first; on the same date the entry added later comes first. The
  // cut follows the sort, so beyond ENTRIES_SHOWN it is the oldest entries that drop out of view,
  // though they remain in the goal.
  const newest = goal.logs
    .map((e, i) => ({ e, i }))
    .sort((a, b) => (textOf(a.e.date) < textOf(b.e.date) ? 1 : textOf(a.e.date) > textOf(b.e.date) ? -1 : b.i - a.i))
    .slice(0, ENTRIES_SHOWN)
    .map((x) => x.e);
  const body = newest.length
    ? html`<div class="list">${newest.map((e) => entryRow(goal, e))}</div>`
    : html`<div class="card">${empty('plus', 'No progress yet')}</div>`;
  return html`${section('Progress entries')}${body}`;
}

/**
 * Searches the day records from the latest date backwards and stops as soon as the list is full,
 * so older days are not scanned without need.
 */
function linkedTasks(goal: Goal): Markup {
  const days = state().days;
  const found: [Task, string][] = [];
  // Day keys are date texts, so a plain text sort puts them in time order and the reverse starts
  // with the latest, future days included.
  for (const date of Object.keys(days).sort().reverse()) {
    for (const t of days[date]?.tasks ?? []) {
      if (t.goalId === goal.id) found.push([t, date]);
      // This leaves only the current day's loop; the same test after it ends the walk over the
      // days. Equality is enough, since the list grows by one at a time and is checked after every
      // task.
      if (found.length === TASKS_SHOWN) break;
    }
    if (found.length === TASKS_SHOWN) break;
  }
  const head = section('Linked tasks', html`<span class="muted">pick this goal when you add or edit a task</span>`);
  if (!found.length) {
    return html`${head}<div class="card">${empty('list-checks', 'No linked tasks yet', 'Open a task (or a routine item) and choose this goal under “Counts toward goal”.')}</div>`;
  }
  // Built once for all the rows, and only after the empty case has returned.
  const focusMin = focusMinIndex();
  return html`${head}<div class="list tasks">${found.map(([t, date]) => taskRow(t, date, false, focusMin))}</div>`;
}

function actionRow(
  label: string,
  action: string,
  id: string,
  extra: { s?: string; sub?: string; red?: boolean },
): Markup {
  // Present only for status buttons, where setStatus reads the value as the status to change to.
  const attrs = extra.s ? html` data-s="${extra.s}"` : '';
  return html`<button type="button" class="${extra.red ? 'row goal-danger' : 'row'}" data-action="${action}" data-id="${id}"${attrs}><span class="row-main"><span class="row-t">${label}</span>${extra.sub ? html`<span class="row-s">${extra.sub}</span>` : ''}</span>${extra.red ? '' : chev()}</button>`;
}

/**
 * The choices depend on the current status: an active goal can be completed or archived, any other
 * can only be made active again. The values passed as s must be ones setStatus accepts, or the tap
 * does nothing.
 */
function actions(goal: Goal): Markup {
  const status =
    goal.status === 'active'
      ? html`${actionRow('Mark completed', 'goal-status', goal.id, { s: 'done' })}${actionRow('Archive', 'goal-status', goal.id, { s: 'archived', sub: 'Keeps its history' })}`
      : actionRow('Make active again', 'goal-status', goal.id, { s: 'active' });
  return html`<div class="list">${actionRow('Edit goal', 'goal-edit', goal.id, { sub: 'Target, period, reminder' })}${status}${actionRow('Delete goal', 'goal-del', goal.id, { red: true })}</div>`;
}

/**
 * The source means different things by measure: a module for practice, an income category for
 * income. For other measures it is not shown. A practice source that modInfo does not find adds
 * nothing to the line.
 */
function subtitle(goal: Goal): string {
  let line = `${GOAL_PERIODS[goal.period]?.label ?? ''} · ${GOAL_MEASURES[goal.measure]?.label ?? ''}`;
  const source = textOf(goal.source);
  if (goal.measure === 'practice') {
    const mod = source ? modInfo(state(), source) : undefined;
    if (mod) line += ` · ${mod.name}`;
  }
  if (goal.measure === 'income' && source) line += ` · ${optLabel('incomeCat', source)}`;
  return line;
}

/** The page of the open goal; the caller has checked that it exists. */
export function renderGoalDetail(): PageResult {
  const goal = goalById(UI.goalId);
  // Gives an empty page instead of failing if the goal is gone after all.
  if (!goal) return { html: html`` };
  const custom = goal.period === 'custom';
  // Fetched once for two uses: the first item supplies the figures at the top and the whole list
  // feeds the chart. Asking for HISTORY_BARS periods matches what the chart can show.
  const history = goalHistory(goal, HISTORY_BARS);
  // A goal with chosen dates has a single period, so it gets no streak, and the streak row and
  // history card are left out below.
  const streak = custom ? 0 : goalStreak(goal);
  const info = history[0];
  if (!info) return { html: html`` };
  const unit = goalPeriodUnit(goal);
  const left = info.ended ? 'Period ended' : plural(info.left, 'day');
  const notes = textOf(goal.notes);
  // Parts that do not apply come out as false or empty text within the template. A manual goal
  // gets the add button and its entries, a task goal gets its linked tasks, and other measures get
  // neither, while milestones and actions appear for every goal.
  const body = html`${head(textOf(goal.title), html`${subtitle(goal)}`)}<div class="card goal-sum">${ring(info.pct, 100, info.reached ? 'green' : 'blue', html`${info.pct}%`)}<div class="goal-sum-r"><b class="row-t">${info.r.label ?? ''}</b>${kv('Progress', `${fmtGoalVal(goal, info.value)} / ${fmtGoalVal(goal, info.target)}`)}${kv('Time left', left)}${!custom && kv('Streak', plural(streak, unit))}</div></div>${goal.measure === 'manual' && html`<button type="button" class="btn primary" data-action="goal-progress" data-id="${goal.id}">Add progress</button>`}${notes && html`<div class="card goal-notes">${notes}</div>`}${!custom && historyCard(goal, history)}${milestones(goal)}${goal.measure === 'manual' && entries(goal)}${goal.measure === 'tasks' && linkedTasks(goal)}${actions(goal)}`;
  return { title: 'Goal', left: backBtn('Goals', 'goal-close'), right: searchBtn(), html: body };
}
