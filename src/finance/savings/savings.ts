// Savings goals: what a goal holds is its moves in less its moves out, computed every time.
import { daysBetween, isDateText, todayStr } from '../../core/dates';
import { state } from '../../core/state';
import { r2 } from '../../core/text';
import { amountOf } from '../ledger/figures';
import type { SavingGoal, Transaction } from '../types';

/** The record path of the savings goals. */
export const SAVINGS_PATH = 'finance.savings';

/** The figures of a goal. */
export interface SavingInfo {
  g: SavingGoal;
  saved: number;
  target: number;
  left: number;
  pct: number;
  daysLeft: number | null;
}

/** Each goal's moves, in one pass over the ledger. */
export function savingTx(): Map<string, Transaction[]> {
  const out = new Map<string, Transaction[]>();
  for (const t of state().finance.tx) {
    if (typeof t.savingId !== 'string' || !t.savingId) continue;
    const list = out.get(t.savingId);
    if (list) list.push(t);
    else out.set(t.savingId, [t]);
  }
  return out;
}

/** The figures of a goal; `moves` are its transactions when the caller took them all at once. */
export function savingInfo(g: SavingGoal, moves?: readonly Transaction[]): SavingInfo {
  const own = moves ?? state().finance.tx.filter((t) => t.savingId === g.id);
  let saved = 0;
  for (const t of own) {
    if (t.kind === 'save_in') saved = r2(saved + amountOf(t.amount));
    else if (t.kind === 'save_out') saved = r2(saved - amountOf(t.amount));
  }
  const target = amountOf(g.target);
  // More taken out than put in is no negative saving to show: the goal holds nothing.
  const held = Math.max(0, saved);
  const left = r2(Math.max(0, target - held));
  const pct = target > 0 ? Math.min(100, Math.max(0, Math.round((held / target) * 100))) : 0;
  const daysLeft = isDateText(g.deadline) ? daysBetween(todayStr(), g.deadline) : null;
  return { g, saved, target, left, pct, daysLeft };
}

/** The money in every goal, archived and completed ones included. */
export function totalSaved(): number {
  const moves = savingTx();
  let sum = 0;
  for (const g of state().finance.savings) sum = r2(sum + savingInfo(g, moves.get(String(g.id)) ?? []).saved);
  return sum;
}
