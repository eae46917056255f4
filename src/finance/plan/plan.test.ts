/*
 * Checks the Income Plan by its computed figures and by running its actions the way taps would,
 * then reading the state, the page text or the toast. Before each test a fresh plan is opened
 * under a fixed clock, and tests that need other data open their own plan over it. The form tests
 * depend on order: the action that opens a form comes first, then the fields are filled, then the
 * save action runs. Task moves and finishes are fired as hooks by hand, so the link from a task
 * back to its step is tested without the day plan's own actions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireHooks, onTaskFinished, onTaskMoved } from '../../core/hooks';
import { renameOption } from '../../core/optionRename';
import { optFind } from '../../core/options';
import { goTab } from '../../core/render';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { findTask } from '../../planning/dayplan';
import type { Task } from '../../planning/types';
import { clockAt, fill, mountShell, run, toastText, viewText } from '../../test/kit';
import { loadLedger, tx } from '../fixture';
import type { IncomePlan } from '../types';
import { planCalc, planIncome } from './planModel';

/**
 * The expected figures depend on this date: 2026-11-09 is 30 days ahead and 2026-10-01 is 9 days
 * back.
 */
const TODAY = '2026-10-10';

/**
 * Each call builds new source and step lists, so what one test adds cannot show up in another
 * plan.
 */
function plan(extra: Partial<IncomePlan> = {}): IncomePlan {
  return {
    id: 'pl',
    created: '2026-10-01',
    title: 'Grow',
    kind: 'monthly',
    current: 200,
    target: 500,
    sources: [],
    steps: [],
    ...extra,
  };
}

/**
 * UI.planId is set last because changing tabs can clear it, as the test of the plan pages shows
 * for the dashboard.
 */
function open(p: IncomePlan, list: Parameters<typeof loadLedger>[0] = []): void {
  clockAt(TODAY, '08:00');
  loadLedger(list);
  state().plans = [p];
  state().nav.hidden = [];
  state().days[TODAY] = { tasks: [] };
  mountShell();
  goTab('plan');
  UI.planId = p.id;
}

beforeEach(() => open(plan()));

describe('plan figures', () => {
  // The monthly gap is 500 - 200 = 300, and 300 / 30 days × 30.44 gives 304.4. The project runs 30
  // days, so its tenth day has a pace of 300 × 10 / 30 = 100, and 120 earned of 300 is 40 percent.
  // The tenth of October is day 283 of 365, so 36500 gives a yearly pace of 28300. A passed
  // deadline leaves no monthly figure.
  it.each([
    [
      'a monthly plan 200 → 500 in 30 days',
      plan({ deadline: '2026-11-09' }),
      { gap: 300, perMonth: 304.4, daysLeft: 30 },
    ],
    [
      'a project of 300 over a month, seen on the 10th',
      plan({ kind: 'project', current: 0, target: 300, start: '2026-10-01', deadline: '2026-10-30' }),
      { pace: 100, earned: 120, pct: 40 },
    ],
    ['a yearly plan', plan({ kind: 'annual', current: 0, target: 36500, year: '2026' }), { pace: 28300, earned: 120 }],
    ['a passed deadline', plan({ deadline: '2026-10-01' }), { perMonth: null, daysLeft: -9 }],
  ])('%s', (_name, p, want) => {
    // The single income of 120 on 5 October falls inside the month, the project's dates and the
    // year 2026, so one ledger serves all four rows.
    open(p, [tx('i', 'income', 120, { category: 'Salary', date: '2026-10-05' })]);
    expect(planCalc(p)).toMatchObject(want);
  });

  it('counts one category, found by a former name too, and keeps counting it after a rename', () => {
    loadLedger([tx('a', 'income', 100, { category: 'Salary' }), tx('b', 'income', 40, { category: 'Gift' })]);
    const p = plan({ cat: 'Salary' });
    state().plans = [p];
    // The 40 under Gift stays out of the sum because the plan counts Salary only.
    expect(planIncome(p, '2026-10-01', '2026-10-31')).toBe(100);
    const salary = optFind('incomeCat', 'Salary');
    if (!salary) throw new Error('no Salary option');
    renameOption('incomeCat', salary, 'Wages');
    expect(state().plans[0]?.cat).toBe('Wages');
    // The copy puts the old name back after the rename, and the income must still be found through
    // it.
    expect(planIncome({ ...p, cat: 'Salary' }, '2026-10-01', '2026-10-31')).toBe(100);
  });
});

describe('the plan pages', () => {
  it('shows the detail with the income needed each month, and the list once closed', async () => {
    open(plan({ deadline: '2026-11-09' }), [tx('i', 'income', 150, { category: 'Salary', date: '2026-10-02' })]);
    goTab('plan');
    await run('open-plan', { id: 'pl' });
    expect(viewText()).toContain('To hit the target you need about +৳304.40 more income each month.');
    // The 150 comes from the ledger; the plan's own current figure of 200 is a starting point and
    // is not counted as earned.
    expect(viewText()).toContain('৳150 of ৳500 earned this month (from Finance)');
    await run('close-plan');
    expect(viewText()).toContain('Monthly income · ৳200 → ৳500 / month');
    await run('open-plan', { id: 'pl' });
    // Leaving the tab must close the plan, so that returning starts at the list.
    goTab('dashboard');
    expect(UI.planId).toBeNull();
  });

  it.each([
    [{ pl_title: '' }, 'Enter a goal and a target'],
    [{ pl_target: '0' }, 'Enter a goal and a target'],
    [
      { pl_kind: 'project', pl_start: '2026-10-10', pl_deadline: '2026-10-01' },
      'A project needs an end date after its start',
    ],
    [{ pl_target: '1e12' }, 'That number is too large'],
  ])('refuses the plan form with %j', async (fields, problem) => {
    // Valid values are filled in first and each row then spoils some of them, so the toast can
    // only come from the row's own fields.
    await run('edit-plan', { id: '' });
    fill('pl_title', 'More');
    fill('pl_target', '900');
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    await run('save-plan', { id: '' });
    expect(toastText()).toBe(problem);
    // The one plan left is the one opened before the test; a refused form adds nothing.
    expect(state().plans).toHaveLength(1);
  });
});

describe('steps', () => {
  it.each([
    [{ pst_title: '' }, 'Describe the step'],
    [{ pst_start: '10:00', pst_end: '' }, 'Set both times, end after start'],
    [{ pst_start: '10:00', pst_end: '09:30' }, 'Set both times, end after start'],
  ])('refuses %j', async (fields, problem) => {
    await run('add-step');
    fill('pst_title', 'Call');
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    await run('save-step');
    expect(toastText()).toBe(problem);
    expect(state().plans[0]?.steps).toEqual([]);
  });

  it('puts a step with times in the day plan once, marks it done when its task is, and follows a move', async () => {
    await run('add-step');
    fill('pst_title', 'Call clients');
    fill('pst_start', '10:00');
    fill('pst_end', '11:00');
    // The form starts with today's date and the schedule switch on, so the two times are enough
    // for saving to place the task.
    await run('save-step');
    const step = state().plans[0]?.steps[0];
    const task = findTask(TODAY, step?.taskId ?? '') as Task;
    expect(task).toMatchObject({ category: 'Business', note: 'Income plan: Grow', planId: 'pl', stepId: step?.id });
    // The step's task is still in the day plan, so this second request must leave the count at
    // one.
    await run('step-to-task', { id: step?.id });
    expect(state().days[TODAY]?.tasks).toHaveLength(1);
    fireHooks(onTaskMoved, {
      from: task,
      to: { ...task, id: 'moved', start: '12:00', end: '13:00' },
      fromDate: TODAY,
      toDate: '2026-10-12',
    });
    expect(state().plans[0]?.steps[0]).toMatchObject({ date: '2026-10-12', start: '12:00', taskId: 'moved' });
    // The step is found by the plan and step ids the task carries, so the finish still reaches it
    // under the new task id.
    fireHooks(onTaskFinished, { ...task, id: 'moved' }, '2026-10-12');
    expect(state().plans[0]?.steps[0]?.done).toBe(true);
  });

  it('adds a source, and says why when it has no name', async () => {
    await run('add-source');
    await run('save-source');
    expect(toastText()).toBe('Name the source');
    fill('ps_name', 'Upwork');
    fill('ps_exp', '5000');
    await run('save-source');
    expect(state().plans[0]?.sources).toMatchObject([{ name: 'Upwork', expected: 5000 }]);
  });
});

describe('a plan as a goal', () => {
  it('makes one goal however often it is tapped', async () => {
    state().nav.hidden = [];
    await run('plan-to-goal', { id: 'pl' });
    await run('plan-to-goal', { id: 'pl' });
    // The second tap finds the goal that already carries the plan's id and adds none.
    expect(state().goals.filter((g) => g.planId === 'pl')).toHaveLength(1);
    expect(state().goals.at(-1)).toMatchObject({
      measure: 'income',
      period: 'monthly',
      target: 500,
      notes: 'From income plan',
    });
    expect(toastText()).toBe('Goal created — see Goals');
  });
});
