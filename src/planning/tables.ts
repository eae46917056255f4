// Constant tables of the planning subsystem: priorities, the fixed stage id, goal periods and measures, and
// the dashboard sections.
import type { DashSectionKey, GoalMeasureKey, GoalPeriodKey, PriorityKey, TaskStatus } from './types';

/** The task priorities in order, with label and colour name. */
export const PRIORITY: Readonly<Record<PriorityKey, { label: string; color: string }>> = {
  high: { label: 'High', color: 'red' },
  medium: { label: 'Medium', color: 'orange' },
  low: { label: 'Low', color: 'blue' },
};

/** The seeded id of the "In progress" task stage, found by id whatever its current name. */
export const STAGE_INPROGRESS = 'o_taskStage_in-progress';

/** Goal periods in page order, with label and the unit of their range. */
export const GOAL_PERIODS: Readonly<Record<GoalPeriodKey, { label: string; unit: string }>> = {
  daily: { label: 'Daily', unit: 'day' },
  weekly: { label: 'Weekly', unit: 'week' },
  monthly: { label: 'Monthly', unit: 'month' },
  yearly: { label: 'Yearly', unit: 'year' },
  custom: { label: 'Custom dates', unit: 'custom' },
};

/** Goal measures in picker order, with label and icon. */
export const GOAL_MEASURES: Readonly<Record<GoalMeasureKey, { label: string; icon: string }>> = {
  manual: { label: 'Progress I add myself', icon: 'plus' },
  tasks: { label: 'Tasks completed', icon: 'list-checks' },
  milestones: { label: 'Milestones reached', icon: 'milestone' },
  practice: { label: 'Practice logged', icon: 'timer' },
  focus: { label: 'Focus time (minutes)', icon: 'timer' },
  income: { label: 'Income received (৳)', icon: 'wallet' },
  branding: { label: 'Content published', icon: 'megaphone' },
  salah: { label: 'Prayers on time', icon: 'moon-star' },
};

/** Dashboard sections in default order, with their layout-page label and icon. */
export const DASH_SECTIONS: Readonly<Record<DashSectionKey, { label: string; icon: string }>> = {
  quick: { label: 'Quick add', icon: 'circle-plus' },
  summary: { label: 'Performance', icon: 'gauge' },
  now: { label: 'Now & next', icon: 'circle-play' },
  focus: { label: 'Focus timer', icon: 'timer' },
  goals: { label: 'Goals', icon: 'flag' },
  modules: { label: 'Module widgets', icon: 'layout-grid' },
  schedule: { label: "Today's schedule", icon: 'calendar' },
  week: { label: 'Last 7 days', icon: 'chart-column' },
  reasons: { label: 'Why I miss tasks', icon: 'circle-x' },
  journal: { label: 'Journal', icon: 'notebook-pen' },
};

/** The default dashboard order: every section key once. */
export const DASH_DEFAULT: readonly DashSectionKey[] = Object.keys(DASH_SECTIONS) as DashSectionKey[];

/** Whether a text is a key of the table (own keys only, so "constructor" is none). */
export function isKeyOf<K extends string>(table: Readonly<Record<K, unknown>>, key: unknown): key is K {
  return typeof key === 'string' && Object.hasOwn(table, key);
}

/** The status texts of tasks; a moved task has none. */
export const STATUS_LABEL: Readonly<Partial<Record<TaskStatus, string>>> = {
  done: 'Done',
  partial: 'Partly',
  missed: 'Not done',
  pending: 'Pending',
};
