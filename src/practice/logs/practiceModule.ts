// One view of English, Guitar or a custom tracker, so every caller reads a practice module the same way, and the
// small figures every practice page and reminder shares.
import { addDays, dateStr, parseDate, todayStr } from '../../core/dates';
import { state } from '../../core/state';
import { isObj } from '../../core/text';
import type { LogEntry, Tracker } from '../types';

/** A practice module as every caller sees it; `logs` is the module's own list, not a copy. */
export interface PracticeModule {
  key: string;
  name: string;
  /** "min" for minutes of time; any other word is a count of that word. */
  unit: string;
  color: string;
  icon: string;
  /** The daily goal; a stored goal that is not a number counts as 0. */
  goal: number;
  logs: LogEntry[];
  tracker?: Tracker;
}

/** The module key prefix of a custom tracker. */
export const TRACKER_KEY = 't:';

/** The option list of each built-in module's category. */
export const LOG_TYPE_LIST: Readonly<Record<'english' | 'guitar', string>> = {
  english: 'englishType',
  guitar: 'guitarFocus',
};

/** Where a module's log entries keep their category, the list it names and how the sheet labels it. */
export interface LogCategory {
  field: 'type' | 'focus' | 'cat';
  list: string;
  label: string;
  /** The picker's leading empty choice; built-in modules have none. */
  lead?: string;
}

function goalOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The view of a module key, archived trackers included; nothing for a key that names no module. */
export function practice(key: string): PracticeModule | undefined {
  const s = state();
  if (key === 'english' || key === 'guitar') {
    const part = s[key];
    const english = key === 'english';
    return {
      key,
      name: english ? 'English' : 'Guitar',
      unit: 'min',
      color: english ? 'indigo' : 'pink',
      icon: english ? 'languages' : 'guitar',
      goal: goalOf(part.goal),
      logs: part.logs,
    };
  }
  if (!key.startsWith(TRACKER_KEY)) return undefined;
  const id = key.slice(TRACKER_KEY.length);
  const tracker = s.trackers.find((t) => t.id === id);
  if (!tracker) return undefined;
  return {
    key,
    name: String(tracker.name ?? ''),
    unit: typeof tracker.unit === 'string' && tracker.unit ? tracker.unit : 'min',
    color: tracker.color,
    icon: tracker.icon,
    goal: goalOf(tracker.goal),
    logs: tracker.logs,
    tracker,
  };
}

/** The category of a module's entries. */
export function logCategory(m: PracticeModule): LogCategory {
  if (m.key === 'english') return { field: 'type', list: LOG_TYPE_LIST.english, label: 'Skill' };
  if (m.key === 'guitar') return { field: 'focus', list: LOG_TYPE_LIST.guitar, label: 'Focus' };
  return { field: 'cat', list: `trk:${m.key.slice(TRACKER_KEY.length)}`, label: 'Category', lead: 'None' };
}

/** The record path of a module's log list, for its deletion records. */
export function logPath(key: string): string {
  if (key.startsWith(TRACKER_KEY)) return `trackers.${key.slice(TRACKER_KEY.length)}.logs`;
  return `${key}.logs`;
}

/** The entries of a list that are objects; anything else in a damaged list is skipped. */
export function entries(logs: readonly unknown[]): LogEntry[] {
  return logs.filter((e): e is LogEntry => isObj(e));
}

/** An entry's amount: a legacy `value` when present, else `minutes`; 0 when that is not a number. */
export function amt(entry: unknown): number {
  if (!isObj(entry)) return 0;
  const v = entry.value !== undefined && entry.value !== null ? entry.value : entry.minutes;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A sum as people read it: the binary-float noise of adding fractions (0.1 + 0.2) taken off. */
export function cleanSum(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const out = Number.parseFloat(n.toPrecision(12));
  return out === 0 ? 0 : out;
}

/** The sums of a log list by date, in one pass. */
export function sumsByDate(logs: readonly unknown[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const e of entries(logs)) {
    if (typeof e.date !== 'string') continue;
    out.set(e.date, (out.get(e.date) ?? 0) + amt(e));
  }
  return out;
}

/** The sum of the amounts logged on a date, in the module's unit. */
export function minutesOn(logs: readonly unknown[], date: string): number {
  let sum = 0;
  for (const e of entries(logs)) if (e.date === date) sum += amt(e);
  return cleanSum(sum);
}

/** Days in a row with something logged, back from today, or from yesterday while today is still empty. */
export function practiceStreak(logs: readonly unknown[]): number {
  const sums = sumsByDate(logs);
  let day = todayStr();
  if (!((sums.get(day) ?? 0) > 0)) day = addDays(day, -1);
  // One calendar day back per step on a single date at noon: a streak of years is walked without a new date
  // object and a parse per day, which made it the slowest figure of every practice page.
  const d = parseDate(day);
  d.setHours(12, 0, 0, 0);
  let streak = 0;
  while ((sums.get(dateStr(d)) ?? 0) > 0) {
    streak++;
    d.setDate(d.getDate() - 1);
  }
  return streak;
}

/** The sum over today and the six days before it, in the module's unit. */
export function weekMinutes(logs: readonly unknown[]): number {
  const today = todayStr();
  const from = addDays(today, -6);
  let sum = 0;
  for (const e of entries(logs)) if (typeof e.date === 'string' && e.date >= from && e.date <= today) sum += amt(e);
  return cleanSum(sum);
}
