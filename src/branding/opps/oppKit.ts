// Opportunities: lookup, the kind one shows as, whether it is late, and the order of the open ones.
import { todayStr } from '../../core/dates';
import { brData } from '../model/data';
import { isSystemClosed } from '../model/stats';
import { OPP_KINDS } from '../model/tables';
import type { Opportunity } from '../types';

/** A key of `OPP_KINDS`. */
export type OppKind = keyof typeof OPP_KINDS;

/** The kinds in table order. */
export const OPP_KEYS = Object.keys(OPP_KINDS) as OppKind[];

/** The kind an opportunity shows as: its own when it is one of the table, else `work`. */
export function oppKind(kind: unknown): OppKind {
  return OPP_KEYS.find((k) => k === kind) ?? 'work';
}

/** The opportunity with that id, or nothing. */
export function brOpp(id: string | undefined): Opportunity | undefined {
  if (!id) return undefined;
  return brData().opps.find((o) => String(o.id) === id);
}

/** A follow-up date of an opportunity, or empty. */
export function followUpOf(o: Opportunity): string {
  return typeof o.followUp === 'string' ? o.followUp : '';
}

/** Late: open, with a follow-up date today or earlier. */
export function isLate(o: Opportunity, today = todayStr()): boolean {
  const f = followUpOf(o);
  return f !== '' && f <= today && !isSystemClosed(o);
}

/** Earliest follow-up first, those without one last. */
export function byFollowUp(a: Opportunity, b: Opportunity): number {
  const fa = followUpOf(a);
  const fb = followUpOf(b);
  if (fa === fb) return 0;
  if (!fa) return 1;
  if (!fb) return -1;
  return fa < fb ? -1 : 1;
}
