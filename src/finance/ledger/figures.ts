// Figures of the ledger by period and category. Nothing is stored: every figure is a fresh pass over `tx`, and
// every running sum is rounded to 2 decimals so no floating-point noise reaches a page, an export or the state.

import { optLabel } from '../../core/options';
import type { PeriodRange } from '../../core/periods';
import { state } from '../../core/state';
import { r2 } from '../../core/text';
import { monthEnd } from '../../core/weeks';
import type { SplitPart, Transaction } from '../types';

/** A stored amount as a number; anything that is no finite number counts 0. */
export function amountOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** True when the record's date lies in the range, both ends included; a record without a date is in none. */
export function inRange(rec: { date?: unknown }, range: Pick<PeriodRange, 'from' | 'to'>): boolean {
  const d = rec.date;
  return typeof d === 'string' && d !== '' && d >= range.from && d <= range.to;
}

/** True for an income. */
export function isIncome(t: Transaction): boolean {
  return t.kind === 'income';
}

/** True for an expense. */
export function isExpense(t: Transaction): boolean {
  return t.kind === 'expense';
}

/** The category parts: the splits when there are any, else the transaction's own category and amount. */
export function parts(t: Transaction): SplitPart[] {
  if (Array.isArray(t.splits) && t.splits.length > 0) {
    return t.splits.map((p) => ({ category: String(p?.category ?? ''), amount: amountOf(p?.amount) }));
  }
  return [{ category: typeof t.category === 'string' ? t.category : '', amount: amountOf(t.amount) }];
}

/** The figures of a period. */
export interface Totals {
  tx: Transaction[];
  inc: number;
  exp: number;
  net: number;
  extra: number;
  bills: number;
}

/** Income, spending and their parts over the transactions dated in the range; transfers and loans count nowhere. */
export function totals(range: Pick<PeriodRange, 'from' | 'to'>): Totals {
  const out: Totals = { tx: [], inc: 0, exp: 0, net: 0, extra: 0, bills: 0 };
  for (const t of state().finance.tx) {
    if (!inRange(t, range)) continue;
    out.tx.push(t);
    const a = amountOf(t.amount);
    if (isIncome(t)) out.inc = r2(out.inc + a);
    else if (isExpense(t)) {
      out.exp = r2(out.exp + a);
      if (t.extra === true) out.extra = r2(out.extra + a);
      if (t.recurringId) out.bills = r2(out.bills + a);
    }
  }
  out.net = r2(out.inc - out.exp);
  return out;
}

/** The totals of one calendar month ("YYYY-MM"), with the net as `bal`. */
export function monthTotals(key: string): { tx: Transaction[]; inc: number; exp: number; bal: number } {
  const from = `${key}-01`;
  const t = totals({ from, to: monthEnd(from) });
  return { tx: t.tx, inc: t.inc, exp: t.exp, bal: t.net };
}

/** Amounts by current category name over the parts of one kind's transactions in the range, in first-seen order. */
export function byCategory(range: Pick<PeriodRange, 'from' | 'to'>, kind: 'income' | 'expense'): Map<string, number> {
  const list = kind === 'income' ? 'incomeCat' : 'expenseCat';
  const out = new Map<string, number>();
  // One lookup per stored name, not per part: a ledger of years repeats a few dozen names.
  const labels = new Map<string, string>();
  for (const t of state().finance.tx) {
    if (t.kind !== kind || !inRange(t, range)) continue;
    for (const p of parts(t)) {
      let label = labels.get(p.category);
      if (label === undefined) {
        label = optLabel(list, p.category) || 'Other';
        labels.set(p.category, label);
      }
      out.set(label, r2((out.get(label) ?? 0) + p.amount));
    }
  }
  return out;
}
