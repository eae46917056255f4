// Putting a template's tasks onto a date as one-time tasks, skipping those the date already has.
import { todayStr } from '../../core/dates';
import { getDay, placeTask, virtualTasks } from '../dayplan';
import type { Template } from '../types';
import { tplCopy } from './templateModel';

/** What applying gave: how many tasks were added and how many were already there. */
export interface Applied {
  added: number;
  skipped: number;
}

/** The date's own tasks can only be changed for today onward, or where the date already has a record. */
export function canApplyTo(date: string): boolean {
  return date >= todayStr() || getDay(date) !== null;
}

// A task is "already there" when a task of the date that was not moved away has its title and start.
const sameSlot = (title: string, start: string): string => `${start}\u0000${title}`;

/** Places the template's tasks on the date in stored order, each copy marked as coming from the template. */
export function applyTemplate(tpl: Template, date: string): Applied {
  const there = new Set(
    virtualTasks(date)
      .filter((t) => t.status !== 'rescheduled')
      .map((t) => sameSlot(t.title, t.start)),
  );
  let added = 0;
  let skipped = 0;
  for (const task of tpl.tasks) {
    if (there.has(sameSlot(task.title, task.start))) {
      skipped++;
      continue;
    }
    placeTask(date, { ...tplCopy(task), date, fromRoutine: false, templateId: tpl.id });
    added++;
  }
  return { added, skipped };
}
