// Income plans: the kinds, the income a plan counts from Finance and the figures of its progress.
import { addDays, daysBetween, isDateText, todayStr } from '../../core/dates';
import { optLabel } from '../../core/options';
import { state } from '../../core/state';
import { r2 } from '../../core/text';
import { monthEnd, monthStart } from '../../core/weeks';
import { amountOf, inRange, parts } from '../ledger/figures';
import type { IncomePlan } from '../types';

/** The record path of the plans. */
export const PLANS_PATH = 'plans';

/** The plan kinds: name and description. */
export const PLAN_KINDS = {
  monthly: { name: 'Monthly income', desc: 'Grow what you earn every month' },
  annual: { name: 'Yearly target', desc: 'A total to earn this year' },
  project: { name: 'Project / one-off', desc: 'A total to earn between two dates' },
} as const;

/** A plan's kind; an unknown one counts as monthly. */
export function kindOf(p: IncomePlan): keyof typeof PLAN_KINDS {
  return p.kind === 'annual' || p.kind === 'project' ? p.kind : 'monthly';
}

/** The plan with that id, or nothing. */
export function planById(id: unknown): IncomePlan | undefined {
  const want = String(id ?? '');
  return want ? state().plans.find((p) => String(p.id) === want) : undefined;
}

/**
 * The income the plan counts in from..to: all income, or the parts whose category is the plan's. Both sides go
 * through the current label, so a `cat` holding a former name (from a merge) still counts its category.
 */
export function planIncome(p: IncomePlan, from: string, to: string): number {
  const want = p.cat ? optLabel('incomeCat', p.cat) : '';
  const labels = new Map<string, string>();
  let sum = 0;
  for (const t of state().finance.tx) {
    if (t.kind !== 'income' || !inRange(t, { from, to })) continue;
    if (!want) {
      sum = r2(sum + amountOf(t.amount));
      continue;
    }
    for (const part of parts(t)) {
      let label = labels.get(part.category);
      if (label === undefined) {
        label = optLabel('incomeCat', part.category);
        labels.set(part.category, label);
      }
      if (label === want) sum = r2(sum + part.amount);
    }
  }
  return sum;
}

/** The figures of a plan. */
export interface PlanFigures {
  gap: number;
  daysLeft: number | null;
  monthsLeft: number | null;
  perMonth: number | null;
  srcSum: number;
  stepsDone: number;
  range: { from: string; to: string };
  earned: number;
  pace: number | null;
  pct: number;
  needPerMonth: number | null;
}

const MONTH_DAYS = 30.44;

/** The range a plan counts: the year, the project's dates, or this month. */
export function planRange(p: IncomePlan, today = todayStr()): { from: string; to: string } {
  const kind = kindOf(p);
  if (kind === 'annual') {
    const y = /^\d{4}$/.test(String(p.year ?? '')) ? String(p.year) : today.slice(0, 4);
    return { from: `${y}-01-01`, to: `${y}-12-31` };
  }
  if (kind === 'project') {
    const from = isDateText(p.start) ? p.start : isDateText(p.created) ? p.created : today;
    const to = isDateText(p.deadline) ? p.deadline : today;
    return { from, to: [from, to].sort()[1] ?? from };
  }
  return { from: monthStart(today), to: monthEnd(today) };
}

/** The plan's figures, computed afresh; the gap, the sources' sum and the amount per month are rounded first. */
export function planCalc(p: IncomePlan): PlanFigures {
  const today = todayStr();
  const target = amountOf(p.target);
  const gap = r2(target - amountOf(p.current));
  const daysLeft = isDateText(p.deadline) ? daysBetween(today, p.deadline) : null;
  const monthsLeft = daysLeft === null ? null : Math.max(0, daysLeft / MONTH_DAYS);
  const perMonth = monthsLeft !== null && monthsLeft > 0 ? r2(gap / monthsLeft) : null;
  let srcSum = 0;
  for (const s of Array.isArray(p.sources) ? p.sources : []) srcSum = r2(srcSum + amountOf(s?.expected));
  const steps = Array.isArray(p.steps) ? p.steps : [];
  const stepsDone = steps.filter((s) => s?.done === true).length;
  const range = planRange(p, today);
  const earned = planIncome(p, range.from, range.to);
  const total = daysBetween(range.from, range.to) + 1;
  const gone = Math.min(total, Math.max(0, daysBetween(range.from, today) + 1));
  const pace = target > 0 && total > 0 ? r2((target * gone) / total) : null;
  const pct = target > 0 ? Math.min(100, Math.round((earned / target) * 100)) : 0;
  const kind = kindOf(p);
  const needPerMonth =
    kind !== 'monthly' && daysLeft !== null && daysLeft > 0
      ? r2(Math.max(0, target - earned) / Math.max(1, daysLeft / MONTH_DAYS))
      : null;
  return { gap, daysLeft, monthsLeft, perMonth, srcSum, stepsDone, range, earned, pace, pct, needPerMonth };
}

/** The first day of each of the last six months, oldest first. */
export function lastSixMonths(today = todayStr()): string[] {
  const out: string[] = [];
  let m = monthStart(today);
  for (let i = 0; i < 6; i++) {
    out.unshift(m);
    m = monthStart(addDays(m, -1));
  }
  return out;
}
