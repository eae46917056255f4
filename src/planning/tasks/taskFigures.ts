// Figures of one task: its stage, planned and actual minutes, Focus minutes and open dependencies.
import { toMin } from '../../core/dates';
import { optFind, optLabel } from '../../core/options';
import { state } from '../../core/state';
import { virtualTasks } from '../dayplan';
import { STAGE_INPROGRESS } from '../tables';
import type { Task } from '../types';

/** The stage's current name (an older name resolves through the option's aliases), or empty. */
export function stageLabel(task: Pick<Task, 'stage'>): string {
  return task.stage ? optLabel('taskStage', task.stage) : '';
}

/** True when the stage is the "In progress" option, found by its fixed id whatever its name. */
export function isInProgress(task: Pick<Task, 'stage'>): boolean {
  return optFind('taskStage', task.stage)?.id === STAGE_INPROGRESS;
}

/** The Focus minutes of a task: its sessions' seconds summed, then rounded to minutes. */
export function focusMinFor(id: string): number {
  let sec = 0;
  for (const session of state().focus.sessions) if (session.taskId === id) sec += Number(session.sec) || 0;
  return Math.round(sec / 60);
}

/** Focus minutes of every task in one pass, for callers that read many tasks (reports, statistics). */
export function focusMinIndex(): (id: string) => number {
  const sec = new Map<string, number>();
  for (const s of state().focus.sessions) {
    if (s.taskId) sec.set(s.taskId, (sec.get(s.taskId) ?? 0) + (Number(s.sec) || 0));
  }
  return (id) => Math.round((sec.get(id) ?? 0) / 60);
}

/** Actual minutes: the answered ones when given, else the Focus minutes when any, else null. */
export function taskActual(task: Pick<Task, 'id' | 'actualMin'>, focusMin = focusMinFor): number | null {
  const given = task.actualMin;
  if (given !== undefined && given !== null && given !== '') {
    const n = Number(given);
    return Number.isFinite(n) ? n : 0;
  }
  const focus = focusMin(task.id);
  return focus > 0 ? focus : null;
}

/** Planned minutes: end minus start, never below 0. */
export function taskPlanned(task: Pick<Task, 'start' | 'end'>): number {
  return Math.max(0, toMin(task.end) - toMin(task.start));
}

/** The tasks of the date this task depends on that are not done, in the order of `dependsOn`. */
export function openDeps(task: Pick<Task, 'dependsOn'>, date: string): Task[] {
  if (!task.dependsOn?.length) return [];
  const byId = new Map(virtualTasks(date).map((t) => [t.id, t]));
  const open: Task[] = [];
  for (const id of task.dependsOn) {
    const dep = byId.get(id);
    if (dep && dep.status !== 'done') open.push(dep);
  }
  return open;
}
