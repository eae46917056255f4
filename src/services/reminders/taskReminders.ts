// Task reminders: a start reminder (optionally some minutes early) and an end reminder that asks for the answer,
// for every pending task of each date of the day window. Dates without a record use the tasks they would get.
import { fmtTime, toMin } from '../../core/dates';
import { momentAt, type ReminderEntry, type ReminderWindow } from '../../core/reminderSources';
import { state } from '../../core/state';
import { virtualTasks } from '../../planning/dayplan';
import { linkSound, type TaskLinkField } from '../../planning/taskLinks';
import type { Task } from '../../planning/types';

/** The sound section of a task's reminders: its link's, else "tasks". */
export function taskSection(task: Pick<Task, TaskLinkField>): string {
  return linkSound(task);
}

const END_BODY = 'Did you do it? Tap to answer — if not, explain why and what you did instead.';

/** The start reminders, then the end reminders, of the window's dates. */
export function taskReminders(w: ReminderWindow): ReminderEntry[] {
  const { notifyStart, notifyEnd, startLead } = state().settings;
  if (!notifyStart && !notifyEnd) return [];
  const lead = typeof startLead === 'number' && Number.isFinite(startLead) && startLead > 0 ? startLead : 0;
  const starts: ReminderEntry[] = [];
  const ends: ReminderEntry[] = [];
  for (const date of w.days) {
    for (const t of virtualTasks(date)) {
      if ((t.status ?? 'pending') !== 'pending') continue;
      const sec = taskSection(t);
      const base = { sec, ...(t.sound ? { sound: t.sound } : {}) };
      if (notifyStart) {
        const note = t.note ? ` · ${t.note}` : '';
        starts.push({
          ...base,
          ...momentAt(date, toMin(t.start) - lead),
          title: `▶ Time to start: ${t.title}`,
          body: `${fmtTime(t.start)} – ${fmtTime(t.end)}${note}`,
          extra: { kind: 'task-start', date, id: t.id },
        });
      }
      if (notifyEnd) {
        ends.push({
          ...base,
          ...momentAt(date, toMin(t.end)),
          title: `⏰ Time's up: ${t.title}`,
          body: END_BODY,
          extra: { kind: 'task-end', date, id: t.id },
        });
      }
    }
  }
  return [...starts, ...ends];
}
