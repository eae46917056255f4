// Budgets: each period's spending against the limit, and the alert check that warns once per budget period.
import { addDays, fmtShort, todayStr } from '../../core/dates';
import { optLabel } from '../../core/options';
import { addMonths, type PeriodRange, periodRange } from '../../core/periods';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { money, r2 } from '../../core/text';
import { toast } from '../../core/toast';
import { monthStart } from '../../core/weeks';
import { amountOf, inRange, parts } from '../ledger/figures';
import type { Budget } from '../types';

/** The record path of the budgets. */
export const BUDGETS_PATH = 'finance.budgets';

/** The warning levels the form offers. */
export const WARN_LEVELS = [50, 60, 70, 75, 80, 85, 90, 95] as const;

/** A budget's figures for one period. */
export interface BudgetInfo {
  b: Budget;
  r: PeriodRange;
  spent: number;
  amount: number;
  left: number;
  pct: number;
  state: 'ok' | 'warn' | 'over';
}

/** The budget's period, `offset` periods back from the current one (a custom period has only one). */
export function budgetRange(b: Budget, offset = 0): PeriodRange {
  const t = todayStr();
  if (b.period === 'custom') {
    const from = typeof b.from === 'string' && b.from ? b.from : t;
    const to = typeof b.to === 'string' && b.to >= from ? b.to : from;
    return { from, to, label: `${fmtShort(from)} – ${fmtShort(to)}` };
  }
  if (b.period === 'daily') {
    const d = addDays(t, offset);
    return { from: d, to: d, label: fmtShort(d) };
  }
  if (b.period === 'weekly') return periodRange('week', addDays(t, 7 * offset));
  return periodRange('month', addMonths(monthStart(t), offset));
}

/** The spending that counts for the budget in the range: all expenses, or the parts of its category. */
export function budgetSpent(b: Budget, r: Pick<PeriodRange, 'from' | 'to'>): number {
  const want = b.category ? optLabel('expenseCat', b.category) : '';
  const labels = new Map<string, string>();
  let sum = 0;
  for (const t of state().finance.tx) {
    if (t.kind !== 'expense' || !inRange(t, r)) continue;
    if (!want) {
      sum = r2(sum + amountOf(t.amount));
      continue;
    }
    for (const p of parts(t)) {
      let label = labels.get(p.category);
      if (label === undefined) {
        label = optLabel('expenseCat', p.category);
        labels.set(p.category, label);
      }
      if (label === want) sum = r2(sum + p.amount);
    }
  }
  return sum;
}

/** The budget's figures for its current period, or one `offset` periods back. */
export function budgetInfo(b: Budget, offset = 0): BudgetInfo {
  const r = budgetRange(b, offset);
  const spent = budgetSpent(b, r);
  const amount = amountOf(b.amount);
  const left = r2(amount - spent);
  const pct = amount > 0 ? Math.round((spent / amount) * 100) : 0;
  const warn = amountOf(b.warnPct) || 80;
  const st = pct >= 100 ? 'over' : pct >= warn ? 'warn' : 'ok';
  return { b, r, spent, amount, left, pct, state: st };
}

/**
 * Warns once per budget period at the warning level and at 100%: a toast after the caller's own and one phone
 * notification. It marks what it told in `alerted`; true when it did, so the caller stores the marks at once.
 */
export function checkBudgets(): boolean {
  if (state().settings.budgetAlerts === false) return false;
  const messages: string[] = [];
  const now = Date.now();
  for (const b of state().finance.budgets) {
    if (b.archived === true) continue;
    const info = budgetInfo(b);
    if (info.state === 'ok') continue;
    const key = `${info.r.from}:${info.state}`;
    const marks = b.alerted && typeof b.alerted === 'object' && !Array.isArray(b.alerted) ? b.alerted : {};
    if (Object.hasOwn(marks, key)) continue;
    b.alerted = { [key]: now, [`${info.r.from}:warn`]: now };
    messages.push(
      info.state === 'over'
        ? `Budget “${b.name}” is over: ${money(info.spent)} of ${money(info.amount)}`
        : `Budget “${b.name}” is ${info.pct}% used — ${money(info.left)} left`,
    );
  }
  if (!messages.length) return false;
  const first = messages[0] ?? '';
  setTimeout(() => toast(first), 600);
  services.notifyNow('Budget alert', messages.join('\n'));
  return true;
}
