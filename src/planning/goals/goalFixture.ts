// Goals for the goal tests.
import type { Goal } from '../types';

/** A goal with the given fields; active, target 1, made on 2026-02-20 unless told otherwise. */
export function goal(id: string, extra: Partial<Goal> = {}): Goal {
  return {
    id,
    status: 'active',
    createdOn: '2026-02-20',
    milestones: [],
    logs: [],
    title: `Goal ${id}`,
    period: 'daily',
    measure: 'manual',
    target: 1,
    ...extra,
  };
}
