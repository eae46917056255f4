// The figures of a goal: its value in a period, the period's info, the history of periods, the streak and the
// display text of a value. Nothing is stored; every call reads the state as it stands.
import { addDays, daysBetween, todayStr } from '../../core/dates';
import { type PeriodRange, shiftAnchor } from '../../core/periods';
import { durText, money, r2 } from '../../core/text';
import { monthStart } from '../../core/weeks';
import { cleanSum } from '../../practice/logs/practiceModule';
import type { Goal } from '../types';
import { dateOf, goalPeriodUnit, goalRange, goalUnit } from './goalModel';
import { goalSeries, sharedFor, sumIn, withGoalFigures } from './goalSeries';

/** The figures of one period of a goal. */
export interface GoalInfo {
  r: PeriodRange;
  value: number;
  target: number;
  /** Whole percent, 0 to 100. */
  pct: number;
  reached: boolean;
  /** Days left, counting today (or the first day, when the period has not begun) and the last day. */
  left: number;
  ended: boolean;
}

/** Periods a streak looks back over. */
export const STREAK_PERIODS = 60;

/** The goal's progress inside the range, by its measure. */
export function goalValue(goal: Goal, range: Pick<PeriodRange, 'from' | 'to'>): number {
  if (goal.measure === 'milestones') return goal.milestones.filter((m) => m.done === true).length;
  let to = range.to;
  // Prayers of days to come are never counted.
  if (goal.measure === 'salah') {
    const today = todayStr();
    if (to > today) to = today;
  }
  const sum = sumIn(goalSeries(goal), range.from, to);
  switch (goal.measure) {
    case 'focus':
      return Math.round(sum / 60);
    case 'income':
    case 'manual':
      return r2(sum);
    case 'practice':
      return cleanSum(sum);
    default:
      return Math.round(sum);
  }
}

/** The target a goal's periods are measured against: the milestone count for the milestones measure. */
export function goalTarget(goal: Goal): number {
  if (goal.measure === 'milestones') return goal.milestones.length;
  return Number.isFinite(goal.target) ? goal.target : 0;
}

/** The info of the goal's period that holds the anchor (today by default). */
export function goalInfo(goal: Goal, anchor?: string): GoalInfo {
  const today = todayStr();
  const on = anchor ?? today;
  return sharedFor(goal, `info ${on}`, () => infoOf(goal, goalRange(goal, on), today));
}

function infoOf(goal: Goal, r: PeriodRange, today: string): GoalInfo {
  const value = goalValue(goal, r);
  const target = goalTarget(goal);
  // A sum of entries below 0 shows as an empty bar, never a negative one.
  const pct = target > 0 ? Math.max(0, Math.min(100, Math.round((value / target) * 100))) : 0;
  // From today, or from the first day of a period still to come, to the last day, both counted.
  const left = r.to >= today ? Math.min(daysBetween(today, r.to), daysBetween(r.from, r.to)) + 1 : 0;
  return { r, value, target, pct, reached: target > 0 && value >= target, left, ended: r.to < today };
}

/** Up to `n` periods, newest first, back to the one that holds the goal's creation day; one for custom dates. */
export function goalHistory(goal: Goal, n: number): GoalInfo[] {
  return withGoalFigures(() => {
    if (goal.period === 'custom') return [goalInfo(goal)];
    const unit = goalPeriodUnit(goal);
    const created = dateOf(goal.createdOn);
    const out: GoalInfo[] = [];
    let anchor = todayStr();
    for (let i = 0; i < n; i++) {
      const info = goalInfo(goal, anchor);
      if (created && info.r.to < created) break;
      out.push(info);
      anchor = shiftAnchor(unit, anchor, -1);
    }
    return out;
  });
}

// The first day of the period of that unit which holds the date.
function periodStart(unit: string, date: string): string {
  if (unit === 'day') return date;
  if (unit === 'week') return addDays(date, -6);
  if (unit === 'year') return `${date.slice(0, 4)}-01-01`;
  return monthStart(date);
}

/**
 * Reached periods in a row; the open current period neither adds nor breaks it until it is reached. It walks the
 * periods of `goalHistory` (each one ends the day before the next begins) without making their labels.
 */
export function goalStreak(goal: Goal): number {
  if (goal.period === 'custom') return 0;
  return withGoalFigures(() => {
    const unit = goalPeriodUnit(goal);
    const created = dateOf(goal.createdOn);
    const target = goalTarget(goal);
    let { from, to } = goalRange(goal);
    let streak = 0;
    for (let i = 0; i < STREAK_PERIODS; i++) {
      if (created && to < created) break;
      const reached = target > 0 && goalValue(goal, { from, to }) >= target;
      if (reached) streak++;
      else if (i > 0) break;
      to = addDays(from, -1);
      from = periodStart(unit, to);
    }
    return streak;
  });
}

/** A value as plain text with its unit: money for income, a duration for minutes, else "12.5 pages". */
export function fmtGoalVal(goal: Goal, value: number): string {
  if (goal.measure === 'income') return money(value);
  const unit = goalUnit(goal);
  if (unit === 'min') return durText(value);
  return `${String(r2(value))} ${unit}`;
}
