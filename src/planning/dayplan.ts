// The day plan: day records built from the routine plus one-time tasks, the overdue test and the day score.
// Dates are local calendar dates as text and compare as text; times compare as minutes since midnight.
import { addDays, nowMin, todayStr, toMin } from '../core/dates';
import { tomb } from '../core/records';
import { state } from '../core/state';
import { routineOn } from './routineRepeat';
import { fixTaskShape } from './taskShape';
import type { DayRecord, OverdueEntry, RoutineItem, Task, WaitingTask } from './types';

/** How many days back `ensureRecentDays` creates missing records. */
const RECENT_DAYS = 7;
/** How many days back overdue tasks still wait for an answer. */
const ANSWER_DAYS = 14;

function routineTask(item: RoutineItem, date: string): Task {
  return {
    id: `${item.id}@${date}`,
    refId: item.id,
    title: item.title,
    start: item.start,
    end: item.end,
    category: item.category,
    link: item.link ?? '',
    sound: item.sound ?? 'section',
    note: item.note ?? '',
    status: 'pending',
    reasonCat: '',
    reason: '',
    instead: '',
    fromRoutine: true,
    priority: item.priority,
    tags: [...item.tags],
    goalId: item.goalId ?? '',
    subtasks: item.subtasks.map((s) => ({ id: s.id, title: s.title, done: false })),
    dependsOn: item.dependsOn.map((id) => `${id}@${date}`),
  };
}

/** New routine tasks of a date, in routine order; nothing is stored. */
export function buildTasks(date: string): Task[] {
  return state()
    .routine.filter((item) => routineOn(item, date))
    .map((item) => routineTask(item, date));
}

/** A waiting one-time task as it enters a day: answers start empty, its own fields win. */
function intoDay(task: WaitingTask): Task {
  return { reasonCat: '', reason: '', instead: '', note: '', ...task, status: task.status ?? 'pending' };
}

/** Sorts tasks in place by start, then end minutes; the sort is stable. Returns the list. */
export function sortTasks<T extends Pick<Task, 'start' | 'end'>>(list: T[]): T[] {
  return list.sort((a, b) => toMin(a.start) - toMin(b.start) || toMin(a.end) - toMin(b.end));
}

function recordOf(date: string): DayRecord | undefined {
  const days = state().days;
  return Object.hasOwn(days, date) ? days[date] : undefined;
}

/** The day record of a date; with `create`, a missing one is built from the routine and the waiting tasks. */
export function getDay(date: string, create: true): DayRecord;
export function getDay(date: string, create?: boolean): DayRecord | null;
export function getDay(date: string, create = false): DayRecord | null {
  const existing = recordOf(date);
  if (existing) return existing;
  if (!create) return null;
  const s = state();
  let tasks = buildTasks(date);
  // The first day starts from now: routine tasks already over before the first opening are left out.
  if (date === s.firstUse && date === todayStr()) {
    const now = nowMin();
    tasks = tasks.filter((t) => toMin(t.end) > now);
  }
  const staying: WaitingTask[] = [];
  for (const task of s.extras) {
    if (task.date === date) {
      tomb('extras', task.id);
      tasks.push(intoDay(task));
    } else staying.push(task);
  }
  if (staying.length !== s.extras.length) s.extras = staying;
  const record: DayRecord = { tasks: sortTasks(tasks) };
  s.days[date] = record;
  return record;
}

/** Creates the missing records from the last opening (at most 7 days back, never before first use) through today. */
export function ensureRecentDays(): void {
  const s = state();
  const today = todayStr();
  let start = s.lastOpen && s.lastOpen < today ? s.lastOpen : today;
  const earliest = addDays(today, -RECENT_DAYS);
  if (start < earliest) start = earliest;
  if (s.firstUse && s.firstUse > start) start = s.firstUse;
  for (let d = start; d <= today; d = addDays(d, 1)) getDay(d, true);
  s.lastOpen = today;
}

/** A date's tasks: its record's own list, else computed from the routine and the waiting tasks, unstored. */
export function virtualTasks(date: string): Task[] {
  const record = recordOf(date);
  if (record) return record.tasks;
  const waiting = state()
    .extras.filter((t) => t.date === date)
    .map((t): Task => ({ ...t, status: t.status ?? 'pending' }));
  return sortTasks([...buildTasks(date), ...waiting]);
}

type Overdueable = Pick<Task, 'end'> & { status?: Task['status'] };

// The overdue test with the clock read once by the caller, for loops over many tasks.
function overdueAt(task: Overdueable, date: string, today: string, now: number): boolean {
  if ((task.status ?? 'pending') !== 'pending') return false;
  if (date !== today) return date < today;
  return toMin(task.end) <= now;
}

/** Whether a pending task's time is over: any past date, or today once its end minute has come. */
export function isOverdue(task: Overdueable, date: string): boolean {
  return overdueAt(task, date, todayStr(), nowMin());
}

/** The overdue tasks of today and the 14 days before, oldest date first, tasks in stored order. */
export function overdueList(): OverdueEntry[] {
  const today = todayStr();
  const from = addDays(today, -ANSWER_DAYS);
  const days = state().days;
  // Later dates hold nothing overdue, so only the window is sorted, however many years of records exist.
  const dates = Object.keys(days)
    .filter((d) => d >= from && d <= today)
    .sort();
  const now = nowMin();
  const out: OverdueEntry[] = [];
  for (const date of dates) {
    for (const task of days[date]?.tasks ?? []) if (overdueAt(task, date, today, now)) out.push({ date, task });
  }
  return out;
}

/** Whether any task waits for an answer. */
export function hasOverdue(): boolean {
  return overdueList().length > 0;
}

// Half points of an answered task, so that the score is computed in whole numbers; null when unanswered.
function halfPoints(status: string): number | null {
  if (status === 'done') return 2;
  if (status === 'partial') return 1;
  return status === 'missed' ? 0 : null;
}

/** The day's score in whole percent, halves rounded up; null without a record or without a counted task. */
export function dayScore(date: string): number | null {
  const record = recordOf(date);
  if (!record) return null;
  const today = todayStr();
  const now = nowMin();
  let counted = 0;
  let half = 0;
  for (const task of record.tasks) {
    const points = halfPoints(task.status);
    if (points !== null) half += points;
    else if (!overdueAt(task, date, today, now)) continue;
    counted++;
  }
  if (counted === 0) return null;
  // round(half / 2 / counted * 100) = floor((100 * half + counted) / (2 * counted)), in exact integers.
  const top = 100 * half + counted;
  const bottom = 2 * counted;
  return (top - (top % bottom)) / bottom;
}

/** The task of a date's record by id; never looks among the waiting tasks. */
export function findTask(date: string, id: string): Task | null {
  return recordOf(date)?.tasks.find((t) => t.id === id) ?? null;
}

/** Adds a new one-time task to a date: into its record (created for today or earlier), else to the waiting list. */
export function placeTask(date: string, task: WaitingTask): WaitingTask {
  fixTaskShape(task);
  if (date <= todayStr() || recordOf(date)) {
    const record = getDay(date, true);
    const copy = structuredClone(task);
    record.tasks.push({ reasonCat: '', reason: '', instead: '', ...copy, status: copy.status ?? 'pending' });
    sortTasks(record.tasks);
  } else {
    state().extras.push(task);
  }
  return task;
}
