// Finding the task an action names: in the date's day record, else among the waiting one-time tasks.
import { state } from '../../core/state';
import { findTask, getDay } from '../dayplan';
import type { Task, WaitingTask } from '../types';

/** A task an action may change, with the record path of its list. */
export type EditableTask =
  | { waiting: false; task: Task; path: string }
  | { waiting: true; task: WaitingTask; path: 'extras' };

/** The waiting one-time task with that id. */
export function waitingTask(id: string): WaitingTask | undefined {
  return state().extras.find((t) => t.id === id);
}

/** The task of the date's record, else the waiting task with that id; null when neither exists. */
export function editableTask(date: string, id: string): EditableTask | null {
  const task = findTask(date, id);
  if (task) return { waiting: false, task, path: `days.${date}.tasks` };
  const waiting = waitingTask(id);
  return waiting ? { waiting: true, task: waiting, path: 'extras' } : null;
}

/** A waiting task is one whose date has no record yet and that stands in the waiting list. */
export function isWaiting(date: string, id: string): boolean {
  return getDay(date) === null && waitingTask(id) !== undefined;
}
