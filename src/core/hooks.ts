// Typed hooks for the effects one subsystem has on another's records. The day plan fires them; the modules that
// own the touched records (practice logs, content items, income-plan steps, goals) register their handlers at
// start-up, so the firing side never imports them.

import type { Task, WaitingTask } from '../planning/types';
import type { Markup } from './html';
import { makeRegistry, type Registry } from './registry';

/** A task that has just become done, and the date of its day record. */
export type TaskFinished = (task: Task, date: string) => void;

/** A move of a task to another date or time. */
export interface TaskMove {
  /** The task as it stood: left behind as moved, or the waiting task itself when it moved in place. */
  from: Task | WaitingTask;
  /** The task on the new date: a fresh copy, or the same record when it moved in place. */
  to: Task | WaitingTask;
  fromDate: string;
  toDate: string;
}

/** Runs when a task was moved, before the old task loses its links. */
export type TaskMoved = (move: TaskMove) => void;

/** Builds the "Reminder sound" picker (control id `f_sound`) for a task's current override. */
export type SoundPicker = (current: string) => Markup;

/** Effects of finishing a task, one entry per owning module. */
export const onTaskFinished: Registry<TaskFinished> = makeRegistry<TaskFinished>('task-finished hook');

/** Effects of moving a task: linked records follow the task to its new date. */
export const onTaskMoved: Registry<TaskMoved> = makeRegistry<TaskMoved>('task-moved hook');

/** The sound module's picker for the task sheets; a sheet draws a plain one while none is registered. */
export const soundPicker: Registry<SoundPicker> = makeRegistry<SoundPicker>('sound picker');

/** A section's reminder sound was set anew (the section's key); a module whose native side uses it re-sends it. */
export type SoundChanged = (section: string) => void;

/** Effects of a new section sound: Screen time re-sends its limits, which carry its channel. */
export const onSoundChanged: Registry<SoundChanged> = makeRegistry<SoundChanged>('sound-changed hook');

/** Calls every entry of a hook; each stands alone, so one that fails is logged and the others still run. */
export function fireHooks<F extends (...args: never[]) => void>(hooks: Registry<F>, ...args: Parameters<F>): void {
  for (const [name, fn] of hooks.entries()) {
    try {
      fn(...args);
    } catch (err) {
      console.warn(`${hooks.kind} ${name}`, err);
    }
  }
}
