// Measures the Goals page, one goal's detail and the goal reminders on a heavy state with 20 goals over every
// measure and period and years of entries, against the floor (a bare JSON.stringify of the same state). Every
// card reads up to 60 periods for its streak, so the page is where a rescan per period would show.
// Run: npx tsx bench/goals.bench.ts [years]
import { setState } from '../src/core/current';
import { addDays, todayStr } from '../src/core/dates';
import type { ReminderWindow } from '../src/core/reminderSources';
import { UI } from '../src/core/ui';
import '../src/planning/goals/goalsIndex';
import { goalMilestoneReminders, goalProgressReminders } from '../src/planning/goals/goalReminders';
import { renderGoals } from '../src/planning/goals/goalsPage';
import type { Goal, GoalMeasureKey, GoalPeriodKey } from '../src/planning/types';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const today = todayStr();
const end = addDays(today, 1);
const s = heavyState(years, end);
s.nav.hidden = [];
const days = Object.keys(s.days).sort();
const first = days[0] ?? today;

const MEASURES: GoalMeasureKey[] = [
  'manual',
  'tasks',
  'milestones',
  'practice',
  'focus',
  'income',
  'branding',
  'salah',
];
const PERIODS: GoalPeriodKey[] = ['daily', 'weekly', 'monthly', 'yearly', 'custom'];
for (let i = 0; i < 20; i++) {
  const measure = MEASURES[i % MEASURES.length] ?? 'manual';
  const period = PERIODS[i % PERIODS.length] ?? 'weekly';
  const g: Goal = {
    id: `g${i}`,
    status: 'active',
    createdOn: first,
    milestones: Array.from({ length: 6 }, (_, m) => ({
      id: `g${i}m${m}`,
      title: `Milestone ${m}`,
      date: addDays(today, m * 3 - 6),
      done: m % 2 === 0,
      doneOn: '',
    })),
    logs: measure === 'manual' ? days.map((date, n) => ({ id: `g${i}l${n}`, date, value: 1 + (n % 3), note: '' })) : [],
    title: `Goal ${i}`,
    period,
    measure,
    target: period === 'yearly' ? 500 : period === 'monthly' ? 60 : 5,
    unit: measure === 'manual' ? 'pages' : '',
    source: measure === 'practice' ? 'english' : measure === 'income' ? (i % 2 ? 'Salary' : '') : '',
    start: period === 'custom' ? addDays(today, -20) : '',
    end: period === 'custom' ? addDays(today, 20) : '',
    remind: 'daily',
    remindTime: '20:00',
  };
  s.goals.push(g);
}
// Tasks count toward the tasks goals, a session of focus and an income come every day.
for (const [n, date] of days.entries()) {
  const day = s.days[date];
  if (day) for (const [k, t] of day.tasks.entries()) if (k < 3) t.goalId = `g${[1, 9, 17][k]}`;
  s.focus.sessions.push({ id: `f${n}`, date, start: '09:00', sec: 1500, mode: 'timer', planned: 25 });
  s.finance.tx.push({
    id: `inc${n}`,
    kind: 'income',
    type: 'income',
    amount: 1000,
    account: 'acc_cash',
    date,
    category: 'Salary',
    splits: [],
    tags: [],
  } as unknown as (typeof s.finance.tx)[number]);
}
setState(s);

console.log(`${years} years: ${s.goals.length} goals, ${days.length} days`);
const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
const report = (label: string, runs: number, fn: () => unknown) => {
  const ms = time(label, runs, fn);
  console.log(`  ${(ms / floor).toFixed(3)} of the floor`);
};
UI.goalId = null;
report('Goals page, 20 cards', 10, () => String(renderGoals().html));
for (const id of ['g0', 'g1', 'g5']) {
  UI.goalId = id;
  const g = s.goals.find((x) => x.id === id);
  report(`Goal detail, ${g?.measure} ${g?.period}`, 10, () => String(renderGoals().html));
}
UI.goalId = null;
const w: ReminderWindow = {
  today,
  now: Date.now(),
  days: Array.from({ length: 10 }, (_, i) => addDays(today, i)),
  horizon: addDays(today, 10),
};
report('Goal reminders (kinds 11 and 12)', 10, () => [...goalProgressReminders(w), ...goalMilestoneReminders(w)]);
