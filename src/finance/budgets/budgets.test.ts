/*
 * Checks budget ranges, figures, alerts, the monthly card and the form with the clock set to noon
 * on 15 October 2026. Before each test, load puts in a single Food budget of 500 and replaces
 * services.notifyNow with a spy that collects message bodies in notes; tests that need other data
 * call load again. Alert tests mostly go through spend, which saves an expense with the real form
 * actions, so they cover the path from a saved transaction to the notification and the marks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dataOf } from '../../core/dispatch';
import { $ } from '../../core/dom';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { KV } from '../../platform/kv';
import { clockAt, fill, mountShell, run, toastText } from '../../test/kit';
import { loadLedger, tx } from '../fixture';
import type { Budget } from '../types';
import { budgetInfo, budgetRange } from './budgets';
import { budgetSummaryCard } from './budgetsTab';

/**
 * A monthly Food budget of 500 that warns at 80%, with chosen fields replaced. The alerted object
 * is new on each call, so marks don't leak between tests.
 */
function budget(extra: Partial<Budget> = {}): Budget {
  return {
    id: 'food',
    name: 'Food',
    amount: 500,
    period: 'monthly',
    category: 'Food',
    warnPct: 80,
    alerted: {},
    ...extra,
  };
}

let notes: string[];

/**
 * Replaces the ledger and the budgets and empties notes. Transactions passed here go in without a
 * save, so they count as spending but trigger no alert themselves.
 */
function load(budgets: Budget[], list: Parameters<typeof loadLedger>[0] = []): void {
  clockAt('2026-10-15', '12:00');
  loadLedger(list);
  state().finance.budgets = budgets;
  mountShell();
  notes = [];
  // Only the body is kept; the title is ignored.
  vi.spyOn(services, 'notifyNow').mockImplementation((_t, body) => {
    notes.push(body);
  });
}

/**
 * Saves an expense as a user would: opens the form, fills it, then runs the save with the data of
 * the sheet's own save button. Without a date, the one the form proposes stays.
 */
async function spend(amount: number, extra: { category?: string; date?: string } = {}): Promise<void> {
  await run('fin-new-tx', { kind: 'expense' });
  fill('t_amt', String(amount));
  fill('t_cat', String(extra.category ?? 'Food'));
  if (extra.date) fill('t_date', extra.date);
  await run('fin-save-tx', dataOf($('modal')?.querySelector<HTMLElement>('.sh-save') as HTMLElement));
}

beforeEach(() => load([budget()]));

describe('budget alerts', () => {
  it('warns at the level, then once over, then again the next month; marks are stored at once', async () => {
    // Running totals against 500: 400 is 80% and warns, 450 is 90% but already marked, 525 is 105%
    // and over, 535 is still over and marked.
    const steps: [number, string | undefined][] = [
      [400, 'Budget “Food” is 80% used — ৳100 left'],
      [50, undefined],
      [75, 'Budget “Food” is over: ৳525 of ৳500'],
      [10, undefined],
    ];
    for (const [amount, told] of steps) {
      // Emptied for every step, so each expectation sees only that step's message.
      notes = [];
      await spend(amount);
      expect(notes).toEqual(told ? [told] : []);
    }
    // Both keys are there because going over writes the over mark and the warn mark together.
    expect(Object.keys(state().finance.budgets[0]?.alerted ?? {}).sort()).toEqual([
      '2026-10-01:over',
      '2026-10-01:warn',
    ]);
    // The marks went to the store with the alert, not with some later save.
    expect(KV.get('korvela_v1')).toContain('"2026-10-01:over"');
    // Marks are keyed by the first day of the period, so November starts with none: 450 of 500 is
    // 90% and warns once more.
    clockAt('2026-11-02', '12:00');
    notes = [];
    await spend(450, { date: '2026-11-02' });
    expect(notes).toEqual(['Budget “Food” is 90% used — ৳50 left']);
  });

  // The loaded 250 is 50%, and 300 more makes 550, or 110%. Only the over message is sent, and the
  // next expense of 1 finds its mark.
  it('jumps from 50 % straight to over and warns only that', async () => {
    load([budget()], [tx('e', 'expense', 250, { category: 'Food', date: '2026-10-03' })]);
    await spend(300);
    expect(notes).toEqual(['Budget “Food” is over: ৳550 of ৳500']);
    await spend(1);
    expect(notes).toHaveLength(1);
  });

  // With the setting off, checkBudgets returns before it looks at any budget, so 600 of 500 leaves
  // no mark either.
  it('says nothing and marks nothing with alerts off', async () => {
    state().settings.budgetAlerts = false;
    await spend(600);
    expect(notes).toEqual([]);
    expect(state().finance.budgets[0]?.alerted).toEqual({});
  });

  // The Food budget adds only the 300 part of the split, while the all-spending budget takes the
  // transaction's full 500. Transfers and loans drop out by their kind.
  it('counts the Food part of a split, the whole of it for all spending, and no transfer or loan', () => {
    load(
      [budget(), budget({ id: 'all', name: 'All', category: '' })],
      [
        tx('s', 'expense', 500, {
          category: 'Food',
          date: '2026-10-03',
          splits: [
            { category: 'Food', amount: 300 },
            { category: 'Transport', amount: 200 },
          ],
        }),
        tx('t', 'transfer', 90, { toAccount: 'b', date: '2026-10-03' }),
        tx('l', 'lend', 90, { date: '2026-10-03' }),
      ],
    );
    const [food, all] = state().finance.budgets.map((b) => budgetInfo(b));
    expect([food?.spent, all?.spent]).toEqual([300, 500]);
  });

  // The state follows the rounded percentage: 995 of 1000 is 99.5%, which becomes 100 and so over,
  // while 5 is still left.
  it('rounds 99.5 % to over while the row still shows what is left', () => {
    load([budget({ amount: 1000, category: '' })], [tx('e', 'expense', 995, { date: '2026-10-03' })]);
    expect(budgetInfo(state().finance.budgets[0] as Budget)).toMatchObject({ pct: 100, state: 'over', left: 5 });
  });

  // 15 October 2026 is a Thursday, so its week began on Saturday the 10th.
  it('spans a week from Saturday to Friday, and a day back by offsets', () => {
    expect(budgetRange(budget({ period: 'weekly' }))).toMatchObject({ from: '2026-10-10', to: '2026-10-16' });
    expect(budgetRange(budget({ period: 'daily' }), -1)).toMatchObject({ from: '2026-10-14', to: '2026-10-14' });
    expect(budgetRange(budget(), -1)).toMatchObject({ from: '2026-09-01', to: '2026-09-30' });
  });
});

describe('the monthly budget card', () => {
  // In the first case the card must show 900 and not 1,300, because the all-spending budget
  // already includes Food.
  it.each([
    [
      'an all-spending budget alone',
      [budget({ id: 'all', category: '', amount: 900 }), budget({ amount: 400 })],
      'of ৳900',
    ],
    [
      'category budgets added up',
      [budget({ amount: 400 }), budget({ id: 'tr', name: 'Transport', category: 'Transport', amount: 300 })],
      '2 category budgets added up',
    ],
  ])('uses %s', (_name, budgets, text) => {
    load(budgets);
    expect(String(budgetSummaryCard())).toContain(text);
  });

  it('is left out without a monthly budget', () => {
    load([budget({ period: 'weekly' })]);
    expect(budgetSummaryCard()).toBe('');
  });
});

describe('the budget form', () => {
  // Each case spoils one part of an otherwise valid form. The count stays at 1, the budget loaded
  // before each test, so nothing was added.
  it.each([
    [{ bu_name: '' }, 'Name the budget'],
    [{ bu_amt: '0' }, 'Enter the budget amount'],
    [{ bu_period: 'custom', bu_from: '2026-10-10', bu_to: '2026-10-01' }, 'Choose valid dates'],
  ])('refuses %j', async (fields, problem) => {
    await run('fin-new-budget');
    fill('bu_name', 'Food');
    fill('bu_amt', '500');
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    await run('fin-save-budget', { id: '' });
    expect(toastText()).toBe(problem);
    expect(state().finance.budgets).toHaveLength(1);
  });

  it('clears the marks on an edit, so the budget can warn again', async () => {
    // 420 of 500 is 84%, above the level, but the preset mark would keep it silent. Saving the
    // form unchanged empties the marks, and the check after the save then warns.
    load(
      [budget({ alerted: { '2026-10-01:warn': 1 } })],
      [tx('e', 'expense', 420, { category: 'Food', date: '2026-10-03' })],
    );
    await run('fin-edit-budget', { id: 'food' });
    await run('fin-save-budget', { id: 'food' });
    expect(notes).toEqual(['Budget “Food” is 84% used — ৳80 left']);
  });
});
