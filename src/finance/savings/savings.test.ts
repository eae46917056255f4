/*
 * Checks the figures worked out for a savings goal and the actions that change goals. Before each
 * test the clock is fixed, a fresh ledger is loaded and the page shell is mounted, so tests can
 * set goals and moves directly in the state. The action tests run handlers by name, fill real form
 * fields and then read the toast, the account balance or the stored goals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from '../../core/dispatch';
import { $ } from '../../core/dom';
import { state } from '../../core/state';
import { clockAt, fill, mountShell, run, runAnswering, toastText } from '../../test/kit';
import { loadLedger, tx } from '../fixture';
import { accBalance } from '../ledger/accounts';
import type { SavingGoal } from '../types';
import { savingInfo, totalSaved } from './savings';

/**
 * Leaves out the deadline, archived flag and completion date unless a test gives them, so the code
 * is also run on goals that lack these fields.
 */
function goal(extra: Partial<SavingGoal> = {}): SavingGoal {
  return { id: 'g', name: 'Laptop', target: 500, ...extra };
}

beforeEach(() => {
  clockAt('2026-10-15', '12:00');
  loadLedger();
  mountShell();
});

describe('goal figures', () => {
  // The last three values are saved, left and percent for a target of 500. In the first case 100 +
  // 50 − 30 = 120, which leaves 380 and is 24%. Saving 600 stops at 0 left and 100%. The overdrawn
  // goal reports −30 as saved, yet its left and percent are worked out as if it held nothing.
  it.each([
    [
      'in 100 and 50, out 30',
      [
        ['save_in', 100],
        ['save_in', 50],
        ['save_out', 30],
      ],
      120,
      380,
      24,
    ],
    ['more than the target', [['save_in', 600]], 600, 0, 100],
    [
      'more out than in',
      [
        ['save_in', 10],
        ['save_out', 40],
      ],
      -30,
      500,
      0,
    ],
  ] as const)('%s', (_name, moves, saved, left, pct) => {
    loadLedger(moves.map(([k, a], i) => tx(`m${i}`, k, a, { savingId: 'g' })));
    state().finance.savings = [goal()];
    expect(savingInfo(goal())).toMatchObject({ saved, left, pct });
  });

  // The deadline day itself counts as 0, the day before today as −1, and empty text as no
  // deadline.
  it.each([
    ['2026-10-15', 0],
    ['2026-10-14', -1],
    ['', null],
  ])('counts days to the deadline %j', (deadline, days) => {
    expect(savingInfo(goal({ deadline })).daysLeft).toBe(days);
  });

  it('counts archived and completed goals in the total', () => {
    loadLedger([tx('a', 'save_in', 70, { savingId: 'g' }), tx('b', 'save_in', 30, { savingId: 'h' })]);
    state().finance.savings = [goal({ archived: true }), goal({ id: 'h', completedAt: '2026-10-01' })];
    expect(totalSaved()).toBe(100);
  });
});

describe('goal actions', () => {
  it('refuses taking out of an empty goal and more than is saved, and gives the money back on delete', async () => {
    state().finance.savings = [goal()];
    await run('fin-save-move', { id: 'g', k: 'save_out' });
    expect(toastText()).toBe('Nothing saved in this goal yet');
    state().finance.tx.push(tx('in', 'save_in', 120, { savingId: 'g' }));
    // Money put into a goal leaves the account: 1,000 − 120 = 880.
    expect(accBalance('a')).toBe(880);
    await run('fin-save-move', { id: 'g', k: 'save_out' });
    // The form for taking out opens with all that is saved, and the next step raises it just above
    // that to meet the limit.
    expect(($('t_amt') as HTMLInputElement).value).toBe('120');
    fill('t_amt', '125');
    await run('fin-save-tx', dataOf($('modal')?.querySelector<HTMLElement>('.sh-save') as HTMLElement));
    expect(toastText()).toBe('Only ৳120 is saved in this goal');
    await runAnswering('fin-del-saving', { id: 'g' }, true);
    // Deleting the goal also deletes its move, and the balance returns to 1,000 without any entry
    // that pays the money back.
    expect(accBalance('a')).toBe(1000);
    expect(state().finance.savings).toEqual([]);
  });

  // Each case spoils one field of an otherwise valid form, so the toast can only come from that
  // field's check. The amount 1e12 is above zero and gets as far as the size limit.
  it.each([
    [{ sg_name: '' }, 'Name the goal'],
    [{ sg_amt: '-5' }, 'Enter the target amount'],
    [{ sg_amt: '1e12' }, 'That number is too large'],
  ])('refuses %j', async (fields, problem) => {
    await run('fin-new-saving');
    fill('sg_name', 'Laptop');
    fill('sg_amt', '500');
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    await run('fin-save-saving', { id: '' });
    expect(toastText()).toBe(problem);
    expect(state().finance.savings).toEqual([]);
  });

  it('completes and reopens', async () => {
    state().finance.savings = [goal()];
    await run('fin-complete-saving', { id: 'g' });
    expect(state().finance.savings[0]?.completedAt).toBe('2026-10-15');
    expect(toastText()).toBe('Goal completed — well done');
    // The second run of the same action clears the date again.
    await run('fin-complete-saving', { id: 'g' });
    expect(state().finance.savings[0]?.completedAt).toBe('');
  });
});
