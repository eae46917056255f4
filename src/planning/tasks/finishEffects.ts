// Finishing a task: the effects on other modules' records, and "Mark done early".

import type { ActionData } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { ask } from '../../core/dialog';
import { fireHooks, onTaskFinished } from '../../core/hooks';
import { findTask } from '../dayplan';
import type { Task } from '../types';
import { isDateText } from './dateInput';
import { openDeps } from './taskFigures';

/**
 * The effects of a task becoming done (practice log, content item, plan step, goal…), each registered by the
 * module that owns the records. Callers run it only on a change into done, never for a task already done.
 */
export function afterDone(task: Task, date: string): void {
  fireHooks(onTaskFinished, task, date);
}

/** The `quick-done` action: marks a pending task done before it starts, asking first when it comes after another. */
export async function quickDone(d: ActionData): Promise<void> {
  if (!isDateText(d.date) || !d.id) return;
  const date = d.date;
  const id = d.id;
  const first = findTask(date, id);
  if (first?.status !== 'pending') return;
  const dep = openDeps(first, date)[0];
  if (dep) {
    const text = `This task comes after “${dep.title}”, which is not done. Mark it done anyway?`;
    if (!(await ask('Not finished yet', text, 'Mark done'))) return;
  }
  // Read afresh after the question: a sync may have replaced the state, or answered the task, meanwhile.
  const task = findTask(date, id);
  if (task?.status !== 'pending') {
    dismiss();
    return;
  }
  task.status = 'done';
  task.stage = '';
  afterDone(task, date);
  commit({ close: true, toast: 'Great work' });
}
