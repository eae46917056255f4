// Re-applying the routine to today's plan after the routine has changed.
import { todayStr } from '../../core/dates';
import { drop, recordKey } from '../../core/records';
import { state } from '../../core/state';
import { buildTasks, getDay, sortTasks } from '../dayplan';
import type { Task } from '../types';

// A routine task still waiting for its answer is the routine's to replace; answered and moved ones are history.
function keeps(task: Task): boolean {
  return !task.fromRoutine || task.status !== 'pending';
}

/**
 * Rebuilds the routine part of today's record: pending routine tasks are replaced by fresh copies (same ids),
 * items that no longer occur today lose theirs, new items are added. A task or checklist entry the user deleted
 * today is never built again: its deletion record stands, and a copy would only be deleted by the next sync.
 */
export function reapplyRoutine(): void {
  const today = todayStr();
  const path = `days.${today}.tasks`;
  const record = getDay(today, true);
  const dead = state().deleted;
  const kept = record.tasks.filter(keeps);
  // Kept one-time tasks add `undefined`, which no fresh routine task carries.
  const covered = new Set(kept.map((t) => t.refId));
  const fresh = buildTasks(today)
    .filter((t) => !covered.has(t.refId) && !Object.hasOwn(dead, recordKey(path, t.id)))
    .map((t) => ({
      ...t,
      subtasks: t.subtasks.filter((s) => !Object.hasOwn(dead, recordKey(`${path}.${t.id}.subtasks`, s.id))),
    }));
  const result = sortTasks([...kept, ...fresh]);
  const staying = new Set(result.map((t) => t.id));
  // Only the deletion records of the removed tasks are wanted here; the list itself is replaced.
  for (const t of record.tasks) if (!staying.has(t.id)) drop(path, record.tasks, t.id);
  record.tasks = result;
}
