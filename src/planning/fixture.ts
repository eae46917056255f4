// Test fixtures of the planning tests: routine items and tasks; the clock and state come from the test kit.
export { clockAt, loadState } from '../test/kit';

import '../subsystems';
import type { RoutineItem, Task, WaitingTask } from './types';

/** A routine item on every weekday unless a rule is given. */
export function routineItem(id: string, start: string, end: string, extra: Partial<RoutineItem> = {}): RoutineItem {
  return {
    id,
    title: id,
    start,
    end,
    days: [0, 1, 2, 3, 4, 5, 6],
    rep: { type: 'week' },
    category: 'Work',
    priority: '',
    tags: [],
    subtasks: [],
    dependsOn: [],
    ...extra,
  };
}

/** A one-time task for a date. */
export function oneTime(id: string, date: string, start: string, end: string, extra: Partial<Task> = {}): WaitingTask {
  return {
    id,
    date,
    title: id,
    start,
    end,
    category: 'Work',
    fromRoutine: false,
    priority: '',
    tags: [],
    subtasks: [],
    dependsOn: [],
    ...extra,
  };
}

/** A task of a day record with a status. */
export function dayTask(id: string, status: Task['status'], start = '09:00', end = '10:00'): Task {
  return { ...oneTime(id, '', start, end), status };
}
