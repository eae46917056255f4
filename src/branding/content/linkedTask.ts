// The link between a content item and its one task in the day plan. The item's `taskId` names the task and the
// task carries the item's id as `brandingId`; a task that is no longer pending is never changed from here.
import { pad, toMin } from '../../core/dates';
import { optLabel } from '../../core/options';
import { drop } from '../../core/records';
import { state } from '../../core/state';
import { uid } from '../../core/text';
import { findTask, placeTask } from '../../planning/dayplan';
import { isDateText, isTimeText } from '../../planning/tasks/dateInput';
import type { Task, WaitingTask } from '../../planning/types';
import { isPublished } from '../model/status';
import { BRANDING_TASK_CAT } from '../model/tables';
import type { ContentItem } from '../types';

/** An item's task with its date and where it lives: a day record, or the future one-time tasks. */
export type LinkedTask =
  | { task: Task; date: string; where: 'day' }
  | { task: WaitingTask; date: string; where: 'extras' };

const LAST_MIN = 23 * 60 + 59;

/**
 * The item's task, or nothing. Its own date's record is looked at first and then the few future one-time tasks,
 * so rows, saves and the reminder build stay fast with years of days; the other records are walked only when both
 * fail (a task answered before its item's date changed). A task id lives in one list only, so the order finds the
 * same task as a walk of every record first would.
 */
export function findLinkedTask(item: Pick<ContentItem, 'taskId' | 'date'>): LinkedTask | undefined {
  const id = item.taskId;
  if (!id || typeof id !== 'string') return undefined;
  const s = state();
  // A plain text test is enough here: a date that names no day record finds nothing.
  if (typeof item.date === 'string' && item.date !== '') {
    const own = findTask(item.date, id);
    if (own) return { task: own, date: item.date, where: 'day' };
  }
  const waiting = s.extras.find((t) => t.id === id);
  if (waiting) return { task: waiting, date: waiting.date, where: 'extras' };
  for (const [date, record] of Object.entries(s.days)) {
    const task = record.tasks.find((t) => t.id === id);
    if (task) return { task, date, where: 'day' };
  }
  return undefined;
}

/** Whether a task still waits for its answer; a waiting one-time task without a status does. */
export function isPendingTask(task: { status?: string }): boolean {
  return (task.status ?? 'pending') === 'pending';
}

/** Removes a pending linked task from its list, with its deletion record. */
export function removeLinkedTask(found: LinkedTask): void {
  const s = state();
  if (found.where === 'extras') {
    s.extras = drop('extras', s.extras, found.task.id);
    return;
  }
  const record = s.days[found.date];
  if (record) record.tasks = drop(`days.${found.date}.tasks`, record.tasks, found.task.id);
}

/** The task's end: start plus the work needed (30 minutes when unset, at least 10), never past 23:59. */
export function taskEnd(start: string, duration: unknown): string {
  const minutes = typeof duration === 'number' && Number.isFinite(duration) ? Math.max(10, duration) : 30;
  const end = Math.min(LAST_MIN, toMin(start) + Math.round(minutes));
  return `${pad(Math.floor(end / 60))}:${pad(end % 60)}`;
}

function wantsTask(item: ContentItem): boolean {
  return item.addTask !== false && isDateText(item.date) && isTimeText(item.time) && !isPublished(item);
}

function newTask(item: ContentItem): WaitingTask {
  const platform = optLabel('brPlatform', item.platform);
  return {
    id: uid(),
    date: item.date,
    title: platform ? `${item.title} · ${platform}` : String(item.title),
    start: item.time,
    end: taskEnd(item.time, item.duration),
    category: BRANDING_TASK_CAT,
    note: 'Personal Branding',
    link: '',
    fromRoutine: false,
    brandingId: String(item.id),
    priority: '',
    tags: [],
    subtasks: [],
    dependsOn: [],
  };
}

/**
 * Brings the item's task in line with its plan. An answered or moved task stays as it is and keeps the link; a
 * pending one is replaced by a fresh task at the item's current date, time and length, or removed when the item
 * wants none (no date, no time, published, or "Add to my Tasks" off).
 */
export function syncItemTask(item: ContentItem): void {
  const found = findLinkedTask(item);
  if (found && !isPendingTask(found.task)) return;
  if (found) removeLinkedTask(found);
  if (!wantsTask(item)) {
    item.taskId = '';
    return;
  }
  const task = newTask(item);
  placeTask(item.date, task);
  item.taskId = task.id;
}
