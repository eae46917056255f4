// Goals: lookups, the unit word of a measure and the period range a goal's figures cover.
import { fmtShort, todayStr } from '../../core/dates';
import { type PeriodRange, periodRange } from '../../core/periods';
import { state } from '../../core/state';
import { practice } from '../../practice/logs/practiceModule';
import { GOAL_PERIODS } from '../tables';
import { isDateText } from '../tasks/dateInput';
import type { Goal } from '../types';

/** The first goal with that id, or nothing. */
export function goalById(id: string | null | undefined): Goal | undefined {
  if (!id) return undefined;
  return state().goals.find((g) => g.id === id);
}

/** The active goals, in list order. */
export function activeGoals(): Goal[] {
  return state().goals.filter((g) => g.status === 'active');
}

/** A stored text field as text (a damaged record may hold anything). */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A stored date field when it is a real date, else empty. */
export const dateOf = (v: unknown): string => (isDateText(textOf(v)) ? textOf(v) : '');

/** The unit word a goal's values are counted in. */
export function goalUnit(goal: Goal): string {
  switch (goal.measure) {
    case 'manual':
      return textOf(goal.unit);
    case 'tasks':
      return 'tasks';
    case 'milestones':
      return 'milestones';
    case 'practice':
      return practice(textOf(goal.source))?.unit ?? 'min';
    case 'focus':
      return 'min';
    case 'income':
      return '৳';
    case 'branding':
      return 'posts';
    case 'salah':
      return 'prayers';
    default:
      return '';
  }
}

/** The period unit of a goal: day, week, month, year or custom. */
export function goalPeriodUnit(goal: Goal): string {
  return GOAL_PERIODS[goal.period]?.unit ?? 'month';
}

/** The range of the goal's period that holds the anchor (today by default); custom dates ignore the anchor. */
export function goalRange(goal: Goal, anchor = todayStr()): PeriodRange {
  if (goal.period !== 'custom') return periodRange(goalPeriodUnit(goal), anchor);
  const from = dateOf(goal.start) || dateOf(goal.createdOn) || todayStr();
  const end = dateOf(goal.end);
  const to = end && end >= from ? end : from;
  return { from, to, label: `${fmtShort(from)} – ${fmtShort(to)}` };
}
