// Test fixtures of the planning tests: a repaired state at a chosen local date and time.
import { vi } from 'vitest';
import '../subsystems';
import { defaultState } from '../core/defaults';
import { normalize } from '../core/normalize';
import { setState, state } from '../core/state';
import type { State } from '../core/types';
import type { RoutineItem, Task, WaitingTask } from './types';

/** Sets the clock to a local date and time ("HH:MM"). */
export function clockAt(date: string, time = '12:00'): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${date}T${time}:00`));
}

/** Loads a repaired fresh state without the sample routine, after the given changes. */
export function loadState(change?: (s: State) => void): State {
  const s = defaultState();
  s.routine = [];
  change?.(s);
  setState(normalize(s));
  return state();
}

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
