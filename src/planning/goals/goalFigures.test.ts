/*
 * Checks the goal figures (value, percent, days left, history, streak and display text) against a
 * clock held at a chosen day. A test first sets the clock with `clockAt`, then loads goals and
 * their source records through `withGoals`, and then asks for figures. That order matters because
 * the figures read today's date and the state at the moment of the call. The last group compares
 * figures computed one by one with the same figures computed inside one `withGoalFigures` scope.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../core/state';
import type { State } from '../../core/types';
import { tx } from '../../finance/fixture';
import { clockAt, dayTask, loadState } from '../fixture';
import type { Goal } from '../types';
import { fmtGoalVal, goalHistory, goalInfo, goalStreak, goalValue } from './goalFigures';
import { goal } from './goalFixture';
import { goalRange, goalUnit } from './goalModel';
import { withGoalFigures } from './goalSeries';

/**
 * The default value 1 equals the fixture's default target, so a single entry reaches a daily goal
 * for its date.
 */
const entry = (id: string, date: string, value = 1) => ({ id, date, value, note: '' });

/**
 * Hands back the goals as the state holds them after loading, so a test that edits a goal edits
 * what the figures are read from. `change` runs after the goals are set and fills the finance,
 * prayer, task or focus records a measure needs.
 */
function withGoals(goals: Goal[], change?: (s: State) => void): Goal[] {
  loadState((s) => {
    s.firstUse = '2026-01-01';
    s.goals = goals;
    change?.(s);
  });
  return state().goals;
}

// Puts the real clock back so that a day set by one test cannot leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('streaks and history', () => {
  it('a daily goal reached on the three days before today has streak 3, and 0 once yesterday is missed', () => {
    clockAt('2026-03-04');
    // Today, 4 March, has no entry. The streak skips the open day, counts 3, 2 and 1 March, and
    // stops at 28 February.
    const logs = ['2026-03-01', '2026-03-02', '2026-03-03'].map((d, i) => entry(`e${i}`, d));
    const [g] = withGoals([goal('g', { logs })]);
    if (!g) throw new Error('no goal');
    expect(goalStreak(g)).toBe(3);
    // With yesterday missed the walk breaks at its second step, so the reached days 1 and 2 March
    // no longer count. The edit shows at once because no series outlives a call.
    g.logs = g.logs.filter((e) => e.date !== '2026-03-03');
    expect(goalStreak(g)).toBe(0);
  });

  it('a weekly goal made on Wednesday 4 March has one period, 28 Feb – 6 Mar, with 1 day left on its Friday', () => {
    clockAt('2026-03-06');
    const [g] = withGoals([goal('w', { period: 'weekly', createdOn: '2026-03-04' })]);
    if (!g) throw new Error('no goal');
    // Asks for 60 periods but gets one: the week before ends on 27 February, ahead of the creation
    // day, and that ends the loop.
    const history = goalHistory(g, 60);
    expect(history.map((h) => [h.r.from, h.r.to])).toEqual([['2026-02-28', '2026-03-06']]);
    expect(history[0]?.left).toBe(1);
  });

  // Days left count both ends and start no earlier than the period itself. For 10–14 March seen on
  // 4 March that is min(10, 4) + 1 = 5. An end before the start collapses the range to 10 March
  // alone, giving 1. Without start and end the range is 1 March only, already over, so 0. March
  // seen from the 4th gives 27 + 1 = 28.
  it.each([
    ['custom 10–14 March seen on 4 March', { period: 'custom', start: '2026-03-10', end: '2026-03-14' }, 5, false],
    ['custom with its end before its start', { period: 'custom', start: '2026-03-10', end: '2026-03-01' }, 1, false],
    ['custom without a start begins on its creation day', { period: 'custom', createdOn: '2026-03-01' }, 0, true],
    ['monthly on 4 March', { period: 'monthly' }, 28, false],
  ] as const)('%s: %i days left', (_, extra, left, ended) => {
    clockAt('2026-03-04');
    const [g] = withGoals([goal('c', extra as Partial<Goal>)]);
    if (!g) throw new Error('no goal');
    expect(goalInfo(g)).toMatchObject({ left, ended });
    // Custom dates ignore the anchor, so there is no earlier period to list however many are asked
    // for.
    if (extra.period === 'custom') expect(goalHistory(g, 8)).toHaveLength(1);
  });
});

describe('values by measure', () => {
  it('income by source counts only the matching split parts, also by the category’s former name', () => {
    clockAt('2026-03-04');
    const split = tx('t1', 'income', 700, {
      date: '2026-03-02',
      category: '',
      splits: [
        { category: 'Salary', amount: 500 },
        { category: 'Gift', amount: 200 },
      ],
    });
    // The three sources take three paths: a current option name, a former name that must resolve
    // to it, and the empty name that stands for all income.
    const goals = withGoals(
      [
        goal('src', { measure: 'income', period: 'monthly', source: 'Salary' }),
        goal('old', { measure: 'income', period: 'monthly', source: 'Wages' }),
        goal('all', { measure: 'income', period: 'monthly', source: '' }),
      ],
      (s) => {
        // The expense of 90 falls inside the month as well, so it would show in the totals if the
        // income check were dropped.
        s.finance.tx = [split, tx('t2', 'expense', 90, { date: '2026-03-02' })];
        // "Salary" was once called "Wages".
        const salary = s.options.incomeCat?.find((o) => o.name === 'Salary');
        if (salary) salary.aliases = ['Wages'];
      },
    );
    // The empty source reads the whole transaction amount, 700, while a named source reads only
    // its own part, 500.
    expect(goals.map((g) => goalInfo(g).value)).toEqual([500, 500, 700]);
  });

  it('Salah counts prayers on time up to today only', () => {
    clockAt('2026-03-04');
    const [g] = withGoals([goal('s', { measure: 'salah', period: 'monthly', target: 100 })], (s) => {
      s.prayers.log = {
        '2026-03-03': { fajr: 'ontime', dhuhr: 'late', asr: 'ontime', maghrib: 'missed' },
        '2026-03-04': { fajr: 'ontime' },
        '2026-03-05': { fajr: 'ontime', dhuhr: 'ontime' },
        '2026-02-28': { fajr: 'ontime' },
      };
    });
    if (!g) throw new Error('no goal');
    // 3 March gives 2 and 4 March gives 1. 5 March lies in the month but is cut off because the
    // range ends at today for this measure, and 28 February is in another month.
    expect(goalInfo(g).value).toBe(3);
  });

  it('a practice goal whose tracker was deleted has value 0 and unit "min"', () => {
    clockAt('2026-03-04');
    // No tracker answers to this key, so the value comes from the empty series and the unit from
    // the "min" fallback.
    const [g] = withGoals([goal('p', { measure: 'practice', source: 't:gone', target: 30 })]);
    if (!g) throw new Error('no goal');
    expect([goalInfo(g).value, goalUnit(g)]).toEqual([0, 'min']);
  });

  it('counts done linked tasks by their day record’s date, and focus minutes of sessions in the range', () => {
    clockAt('2026-03-04');
    const linked = (id: string, status: 'done' | 'partial') => ({ ...dayTask(id, status), goalId: 't' });
    const goals = withGoals(
      [goal('t', { measure: 'tasks', period: 'weekly', target: 2 }), goal('f', { measure: 'focus', target: 60 })],
      (s) => {
        // Only the done task counts, the partial one does not. The task of 27 February below falls
        // one day before this week begins.
        s.days['2026-03-03'] = { tasks: [linked('a', 'done'), linked('b', 'partial')] };
        s.days['2026-02-27'] = { tasks: [linked('c', 'done')] };
        s.focus.sessions = [
          { id: 'f1', date: '2026-03-04', start: '09:00', sec: 1530, mode: 'timer', planned: 25 },
          { id: 'f2', date: '2026-03-04', start: '11:00', sec: 1500, mode: 'stopwatch', planned: null },
        ];
      },
    );
    // The sessions add up to 3030 seconds, which is 50.5 minutes and rounds to 51.
    expect(goals.map((g) => goalInfo(g).value)).toEqual([1, 51]);
  });

  it('a milestones goal without milestones has target 0 and is never reached', () => {
    clockAt('2026-03-04');
    const [g] = withGoals([goal('m', { measure: 'milestones', target: 0 })]);
    if (!g) throw new Error('no goal');
    // The target is the milestone count, here 0. Value 0 would satisfy `value >= target`, so
    // `reached` also demands a target above 0, which keeps the percent from dividing by 0 too.
    expect(goalInfo(g)).toMatchObject({ target: 0, pct: 0, reached: false });
  });

  it('keeps the percent between 0 and 100: entries summing below 0 give 0', () => {
    clockAt('2026-03-04');
    const goals = withGoals([
      goal('neg', { target: 5, logs: [entry('a', '2026-03-04', 1), entry('b', '2026-03-04', -3)] }),
      goal('over', { target: 2, logs: [entry('c', '2026-03-04', 9)] }),
    ]);
    // Only the percent is clamped: -2 of 5 would be -40 and 9 of 2 would be 450, while the values
    // themselves stay as summed.
    expect(goals.map((g) => [goalInfo(g).value, goalInfo(g).pct])).toEqual([
      [-2, 0],
      [9, 100],
    ]);
  });
});

describe('display text', () => {
  // The unit picks the format, not only the measure: a manual goal whose unit is "min" is shown as
  // a duration just like a focus goal. Other numbers are rounded to two decimals without padding.
  it.each([
    [{ unit: 'pages' }, 7.456, '7.46 pages'],
    [{ unit: 'pages' }, 3, '3 pages'],
    [{ unit: 'pages' }, 12.5, '12.5 pages'],
    [{ unit: 'Q&A' }, 2, '2 Q&A'],
    [{ unit: 'min' }, 90, '1h 30m'],
    [{ measure: 'focus' }, 45, '45 min'],
    [{ measure: 'income' }, 1500.5, '৳1,500.50'],
    [{ measure: 'tasks' }, 3, '3 tasks'],
  ] as const)('%o with %d gives %s', (extra, value, text) => {
    clockAt('2026-03-04');
    expect(fmtGoalVal(goal('d', extra as Partial<Goal>), value)).toBe(text);
  });
});

describe('shared figures', () => {
  it('give inside one drawing exactly what each computes afresh', () => {
    clockAt('2026-03-04');
    const measures = ['manual', 'tasks', 'practice', 'focus', 'income', 'salah', 'branding', 'milestones'] as const;
    const periods = ['daily', 'weekly', 'monthly', 'yearly'] as const;
    // Builds one goal per measure and period, 32 in all, grouped by measure in the order of the
    // two lists. The lookup by index further down depends on that order.
    const goals = withGoals(
      measures.flatMap((measure, i) =>
        periods.map((period) =>
          goal(`${measure}-${period}`, {
            measure,
            period,
            target: 2 + i,
            source: measure === 'practice' ? 'english' : '',
            createdOn: '2025-01-01',
            logs: [entry('a', '2026-03-01', 2.5), entry('b', '2026-02-10', 4)],
          }),
        ),
      ),
      (s) => {
        s.english.logs = [
          { id: 'l1', date: '2026-03-02', minutes: 20.1 },
          { id: 'l2', date: '2026-03-02', value: 0.2 },
        ];
        s.prayers.log = { '2026-03-03': { fajr: 'ontime', isha: 'ontime' } };
        s.finance.tx = [tx('i', 'income', 300.33, { date: '2026-03-01' })];
        // Task goals match by goal id, so this task counts for `tasks-weekly` alone.
        s.days['2026-03-02'] = { tasks: [{ ...dayTask('x', 'done'), goalId: 'tasks-weekly' }] };
      },
    );
    const figures = () => goals.map((g) => [goalInfo(g), goalStreak(g), goalHistory(g, 12)]);
    const fresh = figures();
    // The same closure runs again, now with every series and period info shared between goals,
    // streaks and histories. A memo key that mixed up two sources or two periods would make the
    // results differ.
    expect(withGoalFigures(figures)).toEqual(fresh);
    // The streak walks the same periods as the history, by the rule of the history.
    const byRule = (g: Goal): number => {
      // Index 0 is the current period: unreached, it is passed over, while any older unreached
      // period ends the count.
      let n = 0;
      for (const [i, h] of goalHistory(g, 60).entries()) {
        if (h.reached) n++;
        else if (i > 0) break;
      }
      return n;
    };
    expect(goals.map(goalStreak)).toEqual(goals.map(byRule));
    // Keeps the comparison above from passing on trivial streaks. `manual-monthly` has target 2
    // and reaches it in March (2.5) and February (4), a streak of 2.
    expect(goals.some((g) => goalStreak(g) > 1)).toBe(true);
    // Index 2 is `manual-monthly`: the first measure with the third period. Its February entry of
    // 4 stays out of March's value.
    const monthly = goals[2] as Goal;
    expect(goalValue(monthly, goalRange(monthly))).toBe(2.5);
  });
});
