// The task's detail sheet: what it is, where it stands, its checklist, and the buttons that act on it.
import { A } from '../../core/actions';
import { cssColor } from '../../core/builders';
import { fmtDate, fmtTime, nowMin, todayStr, toMin } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { enabled } from '../../core/modules';
import { optLabel } from '../../core/options';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { durText } from '../../core/text';
import { toast } from '../../core/toast';
import { icon } from '../../platform/icons';
import { findTask, getDay, virtualTasks } from '../dayplan';
import { PRIORITY } from '../tables';
import { focusMinFor, openDeps, taskActual, taskPlanned } from './taskFigures';
import { isWaiting } from './taskLookup';
import { answerLines, chip, type ShownTask, statusChip } from './taskRow';

/** The toast for a routine task of a day that has no record yet. */
export const UPCOMING_ROUTINE = 'Upcoming days follow your routine. Edit the routine, or add a one-time task.';

/**
 * The task travels as a date and id pair in data attributes, so the action named here receives
 * plain strings and must look the task up itself.
 */
function btn(label: string, action: string, date: string, id: string, cls = 'btn small'): Markup {
  return html`<button type="button" class="${cls}" data-action="${action}" data-date="${date}" data-id="${id}">${label}</button>`;
}

function chips(task: ShownTask): Markup {
  const out: Markup[] = [];
  if (task.priority) {
    const p = PRIORITY[task.priority];
    out.push(chip(`${p.label} priority`, cssColor(p.color)));
  }
  for (const tag of task.tags) out.push(chip(`#${tag}`, null));
  // The goal is matched by id in the current state, so a `goalId` whose goal is gone finds nothing
  // and draws no chip.
  const goal = task.goalId ? state().goals.find((g) => g.id === task.goalId) : undefined;
  if (goal) out.push(html`<span class="chip">${icon('flag', 12)} ${goal.title}</span>`);
  return html`${out}`;
}

/**
 * Only null counts as "no actual time"; a stored 0 would still be printed as a figure. Focus
 * minutes appear just beside an actual time: 50 actual minutes with 25 of Focus read "Actual 50
 * min · 25 min in Focus".
 */
function timeBlock(task: ShownTask): Markup {
  const actual = taskActual(task);
  const focus = focusMinFor(task.id);
  const actualLine =
    actual === null
      ? html`<div class="muted">Actual time is saved when you answer or use Focus</div>`
      : html`<div>Actual ${durText(actual)}${focus > 0 ? ` · ${durText(focus)} in Focus` : ''}</div>`;
  return html`<div class="ts-time"><div>Planned ${durText(taskPlanned(task))}</div>${actualLine}</div>${task.note ? html`<p class="ts-note muted">${task.note}</p>` : ''}`;
}

function checklist(task: ShownTask, date: string): Markup | '' {
  if (!task.subtasks.length) return '';
  const ticked = task.subtasks.filter((s) => s.done).length;
  // A row carries the step's own id in `data-sub` besides the date and task id, because a step is
  // found only within its task.
  const rows = task.subtasks.map(
    (s) =>
      html`<button type="button" class="${s.done ? 'ck on' : 'ck'}" data-action="toggle-subtask" data-date="${date}" data-id="${task.id}" data-sub="${s.id}" aria-pressed="${s.done}">${icon(s.done ? 'circle-check' : 'circle', 20)}<span>${s.title}</span></button>`,
  );
  return html`<div class="ts-check"><b>Checklist · ${ticked}/${task.subtasks.length}</b>${rows}</div>`;
}

function mainButton(task: ShownTask, date: string, waiting: boolean): Markup | '' {
  // A waiting one-time task cannot be answered from here; `buttonRow` still offers it Reschedule
  // and Edit.
  if (waiting) return '';
  // A task without a status counts as pending. `buttonRow` and `taskSheet` make the same test, and
  // the three must agree or the sheet would mix the buttons of open and answered tasks.
  const pending = (task.status ?? 'pending') === 'pending';
  const today = todayStr();
  // Dates compare as text, which is right for the year-month-day form. An earlier date has started
  // whatever its clock time; on today at 12:00, a task starting 12:00 has started and one starting
  // 13:00 has not.
  const started = date < today || (date === today && toMin(task.start) <= nowMin());
  // Done early is only for a task still pending; any other task's answer can be changed.
  if (!started && pending) return btn('Mark done early', 'quick-done', date, task.id, 'btn primary');
  // Reached by every started task and by answered ones even before their start, so a task marked
  // done early can still have its answer changed.
  return btn(pending ? 'Did I do it? — Answer' : 'Change my answer', 'checkin', date, task.id, 'btn primary');
}

function buttonRow(task: ShownTask, date: string, waiting: boolean): Markup {
  const pending = (task.status ?? 'pending') === 'pending';
  // The Focus timer registers its action when it is loaded.
  const focus = pending && !waiting && enabled(state(), 'focus') && A.has('focus-for-task');
  // A button that does not apply leaves `false` in the template and draws nothing. Waiting is
  // tested beside pending so that such a task keeps Reschedule whatever its status, while Edit is
  // offered in every case.
  return html`<div class="btn-row">${focus && btn('Focus', 'focus-for-task', date, task.id)}${(pending || waiting) && btn('Reschedule', 'reschedule-task', date, task.id)}${btn('Edit', 'edit-task', date, task.id)}</div>`;
}

/** Opens the task's detail sheet; a routine task of a day without a record shows a toast instead. */
export function taskSheet(date: string, id: string): void {
  // The task `findTask` returns wins; the computed list is searched only when there is none. That
  // second search lets a routine task of a later day be recognised and reach the toast below,
  // while an unknown id ends silently.
  const task: ShownTask | undefined = findTask(date, id) ?? virtualTasks(date).find((t) => t.id === id);
  if (!task) return;
  const waiting = isWaiting(date, id);
  // A one-time task still waiting for its day may have no day record either. Without the `waiting`
  // test it would get the routine toast and could not be opened.
  if (!waiting && getDay(date) === null) {
    toast(UPCOMING_ROUTINE);
    return;
  }
  const category = optLabel('taskCat', task.category);
  // Open dependencies matter only while the task is pending; once it is answered the "Do this
  // after" line goes away.
  const deps = (task.status ?? 'pending') === 'pending' ? openDeps(task, date) : [];
  const body = html`<div class="ts-top"><h3>${task.title}</h3><div class="muted">${fmtDate(date)}</div><div>${fmtTime(task.start)} – ${fmtTime(task.end)}${category ? ` · ${category}` : ''}</div><div class="chips">${statusChip(task, date)}${chips(task)}</div></div>${(task.reason || task.instead) && answerLines(task)}${deps.length > 0 && html`<p class="t-dep">Do this after: ${deps.map((t) => t.title).join(', ')}</p>`}${timeBlock(task)}${checklist(task, date)}${mainButton(task, date, waiting)}${buttonRow(task, date, waiting)}${task.movedFrom && html`<p class="note">Moved here from ${fmtDate(task.movedFrom)}</p>`}`;
  sheet('Task', body, { cancelLabel: 'Close' });
}
