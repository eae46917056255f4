// Repair of the list and priority fields that tasks, routine items and template tasks share.
import { isObj } from '../core/text';
import { isKeyOf, PRIORITY } from './tables';

/** The fields `fixTaskShape` repairs, as they may be stored. */
export interface TaskShape {
  tags?: unknown;
  subtasks?: unknown;
  dependsOn?: unknown;
  priority?: unknown;
}

/** Makes `tags`, `subtasks` and `dependsOn` lists and `priority` a key of `PRIORITY` or empty, in place. */
export function fixTaskShape(record: TaskShape): void {
  if (!Array.isArray(record.tags)) record.tags = [];
  if (!Array.isArray(record.subtasks)) record.subtasks = [];
  // A checklist entry that is no object holds nothing, and building a day from it would throw.
  else if (!record.subtasks.every(isObj)) record.subtasks = record.subtasks.filter(isObj);
  if (!Array.isArray(record.dependsOn)) record.dependsOn = [];
  if (!isKeyOf(PRIORITY, record.priority)) record.priority = '';
}
