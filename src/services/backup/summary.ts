// The counts a restore preview compares: of a backup as it came from outside, or of the present state. Anything
// of the wrong kind counts 0, so a hostile file cannot break the table.
import { isObj } from '../../core/text';

/** The counted parts of a state or of backup data. */
export interface BackupSummary {
  schema: number;
  days: number;
  from: string;
  to: string;
  tasks: number;
  routine: number;
  tx: number;
  logs: number;
  goals: number;
  notes: number;
  content: number;
}

function len(v: unknown): number {
  return Array.isArray(v) ? v.length : 0;
}

function field(v: unknown, key: string): unknown {
  return isObj(v) && !Array.isArray(v) ? v[key] : undefined;
}

/** Counts the parts of any value; each count is 0 where its part is missing or of the wrong kind. */
export function backupSummary(data: unknown): BackupSummary {
  const version = Number(field(data, 'version'));
  const daysObj = field(data, 'days');
  const dates = isObj(daysObj) && !Array.isArray(daysObj) ? Object.keys(daysObj).sort() : [];
  let tasks = 0;
  for (const date of dates) tasks += len(field((daysObj as Record<string, unknown>)[date], 'tasks'));
  let logs = len(field(field(data, 'english'), 'logs')) + len(field(field(data, 'guitar'), 'logs'));
  const trackers = field(data, 'trackers');
  if (Array.isArray(trackers)) for (const t of trackers) logs += len(field(t, 'logs'));
  return {
    schema: Number.isFinite(version) && version !== 0 ? version : 1,
    days: dates.length,
    from: dates[0] ?? '',
    to: dates[dates.length - 1] ?? '',
    tasks,
    routine: len(field(data, 'routine')),
    tx: len(field(field(data, 'finance'), 'tx')),
    logs,
    goals: len(field(data, 'goals')),
    notes: len(field(data, 'notes')),
    content: len(field(field(data, 'branding'), 'items')),
  };
}
