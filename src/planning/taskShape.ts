// Repair of the list and priority fields that tasks, routine items and template tasks share.
import { isObj } from '../core/text';
import { isKeyOf, PRIORITY } from './tables';

/** The fields `fixTaskShape` repairs, as they may be stored. */
export interface TaskShape {
  tags?: unknown;
  subtasks?: unknown;
  dependsOn?: unknown;
  priority?: unknown;
  status?: unknown;
}

const STATUSES: ReadonlySet<unknown> = new Set(['pending', 'done', 'partial', 'missed', 'rescheduled']);

/**
 * Makes `tags`, `subtasks` and `dependsOn` lists, `priority` a key of `PRIORITY` or empty, and a stored `status`
 * one of the five, in place. A status the app does not know (from a backup or another version) is asked again:
 * the schedule and the score must agree on what it is.
 */
export function fixTaskShape(record: TaskShape): void {
  if (!Array.isArray(record.tags)) record.tags = [];
  if (!Array.isArray(record.subtasks)) record.subtasks = [];
  // A checklist entry that is no object holds nothing, and building a day from it would throw.
  else if (!record.subtasks.every(isObj)) record.subtasks = record.subtasks.filter(isObj);
  if (!Array.isArray(record.dependsOn)) record.dependsOn = [];
  if (!isKeyOf(PRIORITY, record.priority)) record.priority = '';
  if (record.status !== undefined && !STATUSES.has(record.status)) record.status = 'pending';
}
