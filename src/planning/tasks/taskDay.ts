// The Day view of the Tasks page: one date's plan with its score, filter, totals and day actions.
import { A } from '../../core/actions';
import { chev, empty, tile } from '../../core/builders';
import { DAY_LONG } from '../../core/consts';
import { addDays, fmtDate, parseDate, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { state } from '../../core/state';
import { durText, plural } from '../../core/text';
import { dayScore, getDay, virtualTasks } from '../dayplan';
import type { Task } from '../types';
import { dateBar } from './dateBar';
import { focusMinIndex, taskActual, taskPlanned } from './taskFigures';
import { taskFilterBar, taskFilterOn, taskPass } from './taskFilter';
import { taskRow } from './taskRow';

/** "Today", "Yesterday", "Tomorrow", or the weekday's full name. */
export function dayName(date: string): string {
  const today = todayStr();
  if (date === today) return 'Today';
  if (date === addDays(today, -1)) return 'Yesterday';
  if (date === addDays(today, 1)) return 'Tomorrow';
  return DAY_LONG[parseDate(date).getDay()] ?? '';
}

/** A date's tasks for a page: the record's (created for today and earlier), else computed. */
function tasksOf(date: string): Task[] {
  return date <= todayStr() ? getDay(date, true).tasks : virtualTasks(date);
}

function footnote(tasks: readonly Task[], shown: number, focusMin: (id: string) => number): Markup {
  let planned = 0;
  let actual = 0;
  for (const t of tasks) {
    if (t.status !== 'rescheduled') planned += taskPlanned(t);
    actual += taskActual(t, focusMin) ?? 0;
  }
  let text = `${plural(tasks.length, 'task')} · planned ${durText(planned)}`;
  if (actual > 0) text += ` · actual ${durText(actual)}`;
  if (taskFilterOn()) text += ` · showing ${shown}`;
  return html`<p class="note">${text}</p>`;
}

function action(name: string, title: string, sub: string, date: string, glyph: string): Markup {
  return html`<button type="button" class="row" data-action="${name}" data-date="${date}">${tile(glyph, 'blue')}<span class="row-main"><span class="row-t">${title}</span><span class="row-s">${sub}</span></span>${chev()}</button>`;
}

// The day actions belong to the templates and the routine; each is offered once its handler is registered.
function dayActions(date: string, hasTasks: boolean): Markup {
  const rows: Markup[] = [];
  if (state().templates.length > 0 && A.has('tpl-apply-pick')) {
    rows.push(action('tpl-apply-pick', 'Apply a template', 'Add a saved set of tasks to this day', date, 'copy-plus'));
  }
  if (hasTasks && A.has('tpl-from-day')) {
    rows.push(action('tpl-from-day', 'Save this day as a template', 'Reuse this plan on another day', date, 'layers'));
  }
  if (date === todayStr() && A.has('reapply-routine')) {
    rows.push(
      action('reapply-routine', 'Re-apply routine to today', 'Use after you change your routine', date, 'repeat'),
    );
  }
  return rows.length ? html`<div class="list">${rows}</div>` : html``;
}

/** The Day view for `date`; showing today or an earlier date creates its record (stored with the next commit). */
export function renderTaskDay(date: string): Markup {
  const tasks = tasksOf(date);
  const score = dayScore(date);
  const focusMin = focusMinIndex();
  const shown = tasks.filter(taskPass);
  const sub = score === null ? fmtDate(date) : `${fmtDate(date)} · ${score}%`;
  const addBtn = html`<button type="button" class="btn primary small" data-action="add-task" data-date="${date}">Add task</button>`;
  const body = shown.length
    ? html`<div class="list tasks">${shown.map((t) => taskRow(t, date, false, focusMin))}</div>`
    : html`<div class="card">${empty(
        'list-todo',
        taskFilterOn() && tasks.length ? 'No task matches the filter' : 'No tasks',
        'Add a one-time task, apply a template, or set up your routine.',
        addBtn,
      )}</div>`;
  const later =
    date > todayStr()
      ? html`<p class="note">Upcoming days follow your routine automatically. Tasks you add here are one-time tasks for that date.</p>`
      : '';
  return html`${dateBar('day-nav', dayName(date), sub)}${taskFilterBar()}${tasks.length > 0 && footnote(tasks, shown.length, focusMin)}${body}${later}${dayActions(date, tasks.length > 0)}`;
}
