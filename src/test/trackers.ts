// The one fixture of custom trackers and their log entries, for every test that needs a tracker.
import type { LogEntry, Tracker } from '../practice/types';

/** A log entry of an amount on a date. */
export function entry(id: string, date: string, minutes: number, extra: Partial<LogEntry> = {}): LogEntry {
  return { id, date, minutes, note: '', ...extra };
}

/** A custom tracker counted in `unit`, with its entries. */
export function tracker(id: string, unit: string, logs: LogEntry[] = [], extra: Partial<Tracker> = {}): Tracker {
  return { id, name: `Tracker ${id}`, goal: 10, unit, icon: 'target', color: 'green', archived: false, logs, ...extra };
}
