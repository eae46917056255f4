// Storing an answer: the checks in their fixed order, the answer fields written, and the queue moved on.

import type { ActionData } from '../../core/actions';
import { commit } from '../../core/commit';
import { $, val } from '../../core/dom';
import { ADD_OPTION } from '../../core/options';
import { save } from '../../core/state';
import { toast } from '../../core/toast';
import { findTask } from '../dayplan';
import type { AnswerStatus, Task } from '../types';
import { nextQueueStep } from './answerQueue';
import { pickedAnswer } from './checkinSheet';
import { isDateText } from './dateInput';
import { afterDone } from './finishEffects';

/** The most minutes an answer may give: one whole day. */
export const MAX_MINUTES = 1440;

/** An answer as the sheet gives it. */
export interface Answer {
  status: AnswerStatus;
  reasonCat: string;
  reason: string;
  instead: string;
  /** The minutes field as typed (trimmed); empty for none. */
  minutes: string;
}

/** The answer fields of the open sheet, for the picked answer. */
export function readAnswer(status: AnswerStatus): Answer {
  const cat = val('ci_reasonCat');
  const field = $('ci_min');
  // A number field reports text it cannot read as empty; that is refused, not taken as "no minutes".
  const unreadable = field instanceof HTMLInputElement && field.validity.badInput;
  return {
    status,
    reasonCat: cat === ADD_OPTION ? '' : cat,
    reason: val('ci_reason'),
    instead: val('ci_instead'),
    minutes: unreadable ? 'not a number' : val('ci_min'),
  };
}

/** The first problem with an answer, or null. */
export function answerProblem(a: Answer): string | null {
  if (a.status !== 'done') {
    if (!a.reasonCat) return 'Choose the main reason';
    if (a.reason.trim().length < 3) return 'Write why — be honest';
    if (a.status === 'missed' && a.instead.trim().length < 3) return 'Write what you did instead';
  }
  const m = a.minutes.trim();
  if (m !== '') {
    const n = Number(m);
    if (!Number.isFinite(n) || n < 0 || n > MAX_MINUTES) return 'Actual time must be 0–1440 minutes';
  }
  return null;
}

/** Writes a checked answer onto the task and clears its stage; gives the status it had before. */
export function applyAnswer(task: Task, a: Answer): Task['status'] {
  const asked = a.status !== 'done';
  task.reasonCat = asked ? a.reasonCat : '';
  task.reason = asked ? a.reason.trim() : '';
  task.instead = a.status === 'missed' ? a.instead.trim() : '';
  const m = a.minutes.trim();
  // Without minutes the actual time falls back to the task's Focus minutes.
  if (m === '') delete task.actualMin;
  else task.actualMin = Math.round(Number(m));
  const before = task.status;
  task.status = a.status;
  task.stage = '';
  return before;
}

/** The `save-checkin` action. */
export function saveCheckin(d: ActionData): void {
  const status = pickedAnswer();
  if (!status) {
    toast('Choose Done, Partly or Not done');
    return;
  }
  const queue = d.queue === '1';
  const task = isDateText(d.date) && d.id ? findTask(d.date, d.id) : null;
  if (!task || !d.date) {
    // Removed meanwhile (a sync): a queue step goes on to what is still overdue instead of trapping the user.
    if (queue) nextQueueStep(false);
    return;
  }
  const answer = readAnswer(status);
  const problem = answerProblem(answer);
  if (problem) {
    toast(problem);
    return;
  }
  const before = applyAnswer(task, answer);
  if (status === 'done' && before !== 'done') afterDone(task, d.date);
  // A refused write is told by `save`; no success message may cover it.
  if (queue) {
    nextQueueStep(save());
    return;
  }
  commit({ close: true, toast: status === 'done' ? 'Great work' : 'Answer saved' });
}
