// What links a task to a record of another module (a goal, a content item, an income-plan step, a template):
// each owner registers its link, and the task row, the reminders and rescheduling read them from here instead
// of naming the modules.
import type { Markup } from '../core/html';
import { makeRegistry } from '../core/registry';
import type { Task } from './types';

/** A task field that holds the id of a linked record. */
export type TaskLinkField = 'goalId' | 'brandingId' | 'planId' | 'stepId' | 'templateId';

/** One kind of link from a task to another module's record. */
export interface TaskLink {
  /** The task fields the link uses; the first one tells whether a task has the link. */
  fields: readonly [TaskLinkField, ...TaskLinkField[]];
  /**
   * The chip on the task row while the link is set, or null when the record is gone; drawn among the task's
   * details (after its subtasks) or at the end of the row.
   */
  chip?: { at: 'details' | 'end'; draw(task: Pick<Task, TaskLinkField>): Markup | null };
  /** The sound section of the task's reminders while the link is set; a lower rank wins. */
  sound?: { section: string; rank: number };
  /** Whether a moved task's record on its old date keeps the link; the copy on the new date always does. */
  staysBehind: boolean;
}

const LINKS = makeRegistry<TaskLink>('task link');

/** Adds a kind of task link under its owner's name; in registration order among equals. */
export function registerTaskLink(name: string, link: TaskLink): void {
  LINKS.add(name, link);
}

const isSet = (task: Pick<Task, TaskLinkField>, link: TaskLink): boolean => Boolean(task[link.fields[0]]);

/** The chips of a task's links drawn at one place of its row, in registration order. */
export function linkChips(task: Pick<Task, TaskLinkField>, at: 'details' | 'end'): Markup[] {
  const out: Markup[] = [];
  for (const [, link] of LINKS.entries()) {
    if (link.chip?.at !== at || !isSet(task, link)) continue;
    const drawn = link.chip.draw(task);
    if (drawn) out.push(drawn);
  }
  return out;
}

/** The sound section of a task's reminders: that of its link with the lowest rank, else "tasks". */
export function linkSound(task: Pick<Task, TaskLinkField>): string {
  let best: { section: string; rank: number } | undefined;
  for (const [, link] of LINKS.entries()) {
    if (link.sound && isSet(task, link) && (!best || link.sound.rank < best.rank)) best = link.sound;
  }
  return best?.section ?? 'tasks';
}

/** Takes off a moved task's old record the links that only its copy keeps. */
export function dropMovedLinks(task: Task): void {
  for (const [, link] of LINKS.entries()) if (!link.staysBehind) delete task[link.fields[0]];
}
