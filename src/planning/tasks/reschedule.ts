// Moving a task to another date or time. A task of a day record stays behind as "Moved" and a fresh pending copy
// goes to the new date; a one-time task still waiting for its day simply moves.

import type { ActionData } from '../../core/actions';
import { fld } from '../../core/builders';
import { commit, dismiss } from '../../core/commit';
import { addDays, fmtDate, fmtShort, fmtTime, todayStr, toMin } from '../../core/dates';
import { val } from '../../core/dom';
import { fireHooks, onTaskMoved } from '../../core/hooks';
import { html } from '../../core/html';
import { tomb } from '../../core/records';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import { findTask, getDay, placeTask } from '../dayplan';
import { dropMovedLinks } from '../taskLinks';
import type { Task, WaitingTask } from '../types';
import { isDateText, isTimeText } from './dateInput';
import { isWaiting, waitingTask } from './taskLookup';

/** Where a task moves to. */
export interface MoveTarget {
  date: string;
  start: string;
  end: string;
  /** Why it moved; kept on the task left behind. */
  why: string;
}

/** Opens the reschedule sheet for a task of the date's record or a waiting task; otherwise nothing opens. */
export function rescheduleForm(date: string, id: string): void {
  const waiting = isWaiting(date, id);
  const task = waiting ? waitingTask(id) : findTask(date, id);
  if (!task) return;
  const today = todayStr();
  const start = date < today ? today : addDays(date, 1);
  const why = waiting
    ? html`<p class="note">The task simply moves to the new date.</p>`
    : html`${fld('Why move it? (optional)', html`<input type="text" id="r_why" placeholder="e.g. client call ran long" autocomplete="off">`)}<p class="note">This day keeps the task as “Moved”, so your history stays honest. It does not count as missed.</p>`;
  const body = html`<p class="muted">${task.title} · now ${fmtDate(date)} ${fmtTime(task.start)}</p>${fld(
    'New date',
    html`<input type="date" id="r_date" min="${today}" value="${start}">`,
  )}<div class="grid2">${fld('Starts', html`<input type="time" id="r_start" value="${task.start}">`)}${fld(
    'Ends',
    html`<input type="time" id="r_end" value="${task.end}">`,
  )}</div>${why}`;
  sheet('Reschedule', body, {
    save: 'save-reschedule',
    saveLabel: 'Move',
    attrs: { 'data-date': date, 'data-id': id },
  });
}

/** The first problem with a move, or null. `current` is the task's date and times as they are now. */
export function moveProblem(
  to: Partial<MoveTarget>,
  current: { date: string; start: string; end: string },
): string | null {
  if (!isDateText(to.date) || !isTimeText(to.start) || !isTimeText(to.end)) return 'Choose the new date and times';
  if (toMin(to.end) <= toMin(to.start)) return 'End time must be after start time';
  if (to.date < todayStr()) return 'Choose today or a later date';
  // A new end alone on the same date is a change worth making; only a move to exactly where it is is refused.
  if (to.date === current.date && to.start === current.start && to.end === current.end) {
    return 'Pick a different date or time';
  }
  return null;
}

/** Moves a waiting one-time task in place; into its day record when that day is today, earlier, or has one. */
function moveWaiting(task: WaitingTask, fromDate: string, to: MoveTarget): void {
  task.date = to.date;
  task.start = to.start;
  task.end = to.end;
  fireHooks(onTaskMoved, { from: task, to: task, fromDate, toDate: to.date });
  if (to.date <= todayStr() || getDay(to.date) !== null) {
    const s = state();
    s.extras = s.extras.filter((t) => t !== task);
    tomb('extras', task.id);
    placeTask(to.date, task);
  }
}

// Fields the copy starts without: stamps, the routine link, the answer, the stage.
const NOT_COPIED = ['createdAt', 'updatedAt', 'refId', 'reasonCat', 'reason', 'instead', 'actualMin', 'stage'] as const;

/** The pending copy that a moved task of a day record leaves on its new date. */
export function movedCopy(task: Task, fromDate: string, to: MoveTarget): WaitingTask {
  const copy = structuredClone(task);
  for (const key of NOT_COPIED) delete copy[key];
  delete copy.movedTo;
  return {
    ...copy,
    id: uid(),
    date: to.date,
    start: to.start,
    end: to.end,
    fromRoutine: false,
    status: 'pending',
    movedFrom: fromDate,
    dependsOn: [],
    subtasks: task.subtasks.map((s) => ({ id: uid(), title: s.title, done: s.done })),
  };
}

/** Moves a task of a day record: it stays behind as moved, and a pending copy takes its links to the new date. */
function moveDayTask(task: Task, fromDate: string, to: MoveTarget): void {
  const copy = movedCopy(task, fromDate, to);
  placeTask(to.date, copy);
  task.status = 'rescheduled';
  task.movedTo = to.date;
  task.reason = to.why || task.reason || '';
  const placed = findTask(to.date, copy.id) ?? copy;
  fireHooks(onTaskMoved, { from: task, to: placed, fromDate, toDate: to.date });
  // Only the copy stays linked to its content item or plan step.
  dropMovedLinks(task);
}

/** The `save-reschedule` action. */
export function saveReschedule(d: ActionData): void {
  if (!isDateText(d.date) || !d.id) return;
  const date = d.date;
  const waiting = isWaiting(date, d.id) ? waitingTask(d.id) : undefined;
  const dayTask = waiting ? null : findTask(date, d.id);
  const task = waiting ?? dayTask;
  if (!task) return;
  const to = { date: val('r_date'), start: val('r_start'), end: val('r_end'), why: val('r_why') };
  const problem = moveProblem(to, { date, start: task.start, end: task.end });
  if (problem) {
    toast(problem);
    return;
  }
  const target: MoveTarget = to;
  if (waiting) moveWaiting(waiting, date, target);
  else if (dayTask?.status === 'pending') moveDayTask(dayTask, date, target);
  else {
    // An answer (or a move) arrived meanwhile, from a sync: the task is no longer movable.
    dismiss();
    return;
  }
  commit({ close: true, toast: `Moved to ${fmtShort(target.date)}` });
}
