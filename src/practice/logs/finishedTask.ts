// Finishing a task linked to a practice module counted in minutes logs its planned time there, once per task.

import { uid } from '../../core/text';
import { taskPlanned } from '../../planning/tasks/taskFigures';
import type { Task } from '../../planning/types';
import type { LogEntry } from '../types';
import { entries, practice } from './practiceModule';

/** The task-finished effect: appends one entry for the task unless one already carries its id. */
export function logFinishedTask(task: Task, date: string): void {
  const m = practice(task.link ?? '');
  if (m?.unit !== 'min') return;
  if (entries(m.logs).some((e) => e.taskId === task.id)) return;
  const entry: LogEntry = {
    id: uid(),
    date,
    minutes: taskPlanned(task),
    note: `From schedule: ${task.title}`,
    taskId: task.id,
  };
  if (m.key === 'english') entry.type = 'Speaking';
  if (m.key === 'guitar') entry.focus = 'Song practice';
  m.logs.push(entry);
}
