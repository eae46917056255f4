/*
 * Checks how a person record's status, remainder and overdue mark follow from its linked
 * repayments, and how the person actions change records and ledger together. `beforeEach` gives
 * every test the same clock, ledger and shell. The tests then write records into `state()`
 * directly, or fill in the form and run the actions by name. Outcomes are read from the state, the
 * computed figures, the sheet and the toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from '../../core/dispatch';
import { $ } from '../../core/dom';
import { state } from '../../core/state';
import { clockAt, fill, mountShell, run, runAnswering, sheetText, toastText } from '../../test/kit';
import { loadLedger, tx } from '../fixture';
import { accBalance } from '../ledger/accounts';
import { totals } from '../ledger/figures';
import type { Person } from '../types';
import { owedTotal, personInfo } from './people';

/**
 * The id 'p' matters: the transactions in these tests link to the record through `personId: 'p'`.
 */
function person(extra: Partial<Person> = {}): Person {
  return { id: 'p', dir: 'receive', name: 'Rahim', amount: 1000, date: '2026-10-01', ...extra };
}

// The overdue cases depend on this fixed day, since `personInfo` compares the due date with today.
beforeEach(() => {
  clockAt('2026-10-15', '12:00');
  loadLedger();
  mountShell();
});

/**
 * The save button's own data goes with the action, so the handler learns from it whether a record
 * is edited or new.
 */
async function save(): Promise<void> {
  await run('fin-save-person', dataOf($('modal')?.querySelector<HTMLElement>('.sh-save') as HTMLElement));
}

describe('person figures', () => {
  // The columns after the record are the repayments, then the expected status, label, remainder
  // and overdue mark. A record due today is not overdue, because the due date must be earlier than
  // today.
  it.each([
    ['receive, nothing back', person(), [], 'open', 'Pending', 1000, false],
    ['receive, part back', person(), [300], 'partial', 'Partly received', 700, false],
    ['receive, all back', person(), [300, 700], 'full', 'Fully received', 0, false],
    ['pay, nothing paid', person({ dir: 'pay' }), [], 'open', 'Unpaid', 1000, false],
    ['pay, part paid', person({ dir: 'pay' }), [10], 'partial', 'Partly paid', 990, false],
    ['due yesterday', person({ due: '2026-10-14' }), [], 'open', 'Pending', 1000, true],
    ['due today', person({ due: '2026-10-15' }), [], 'open', 'Pending', 1000, false],
  ] as const)('%s', (_name, p, pays, status, label, remaining, overdue) => {
    // The repayment kind has to fit the direction; `personInfo` ignores the other kind, and the
    // remainder would stay at 1000.
    const kind = p.dir === 'pay' ? 'repay_out' : 'repay_in';
    loadLedger(pays.map((a, i) => tx(`r${i}`, kind, a, { personId: 'p' })));
    state().finance.people = [p];
    expect(personInfo(p)).toMatchObject({ status, label, remaining, overdue });
  });

  it('leaves an archived record out of the total', () => {
    // Both records are for 1000, so counting the archived one would give 2000.
    state().finance.people = [person(), person({ id: 'q', archived: true })];
    expect(owedTotal('receive')).toBe(1000);
  });
});

describe('the person actions', () => {
  it('lends from Cash, counts no income or expense, then repays in full', async () => {
    await run('fin-new-person', { dir: 'receive' });
    fill('pe_amt', '1000');
    fill('pe_name', 'Rahim');
    await save();
    expect(accBalance('a')).toBe(0);
    const month = { from: '2026-10-01', to: '2026-10-31' };
    expect([totals(month).inc, totals(month).exp]).toEqual([0, 0]);
    const p = state().finance.people[0] as Person;
    await run('fin-repay', { id: p.id });
    // `fin-repay` fills in what is still left, here the whole loan.
    expect(($('t_amt') as HTMLInputElement).value).toBe('1000');
    // Half a unit above the remainder is refused and the form stays open, so the amount can be
    // corrected and saved again.
    fill('t_amt', '1000.5');
    await run('fin-save-tx', dataOf($('modal')?.querySelector<HTMLElement>('.sh-save') as HTMLElement));
    expect(toastText()).toBe('Only ৳1,000 is left');
    fill('t_amt', '1000');
    await run('fin-save-tx', dataOf($('modal')?.querySelector<HTMLElement>('.sh-save') as HTMLElement));
    expect(personInfo(p).status).toBe('full');
    expect(owedTotal('receive')).toBe(0);
  });

  it('refuses an amount below what came back, and moves the movement with a raise', async () => {
    state().finance.people = [person()];
    // With 600 already back, 500 is refused and 900 is accepted. The linked movement 'm' must then
    // take the new amount too, or the account balance would no longer fit the record.
    state().finance.tx.push(
      tx('m', 'lend', 1000, { personId: 'p', date: '2026-10-01' }),
      tx('r', 'repay_in', 600, { personId: 'p' }),
    );
    await run('fin-edit-person', { id: 'p' });
    fill('pe_amt', '500');
    await save();
    expect(toastText()).toBe('Already received ৳600 — amount cannot be less');
    fill('pe_amt', '900');
    await save();
    expect(state().finance.tx.find((t) => t.id === 'm')?.amount).toBe(900);
  });

  it('records the movement later only once, and deletes a record with its linked transactions', async () => {
    state().finance.people = [person()];
    await run('fin-open-person', { id: 'p' });
    expect(sheetText()).toContain('I gave this money from an account');
    await run('fin-person-move', { id: 'p' });
    await run('fin-person-move-save', { id: 'p' });
    // The second save finds the movement made by the first and adds nothing.
    await run('fin-person-move-save', { id: 'p' });
    expect(state().finance.tx.filter((t) => t.kind === 'lend')).toHaveLength(1);
    state().finance.tx.push(tx('r1', 'repay_in', 10, { personId: 'p' }), tx('r2', 'repay_in', 10, { personId: 'p' }));
    // The answer is yes, so the loan movement and both repayments go together with the record,
    // which leaves the ledger empty.
    await runAnswering('fin-del-person', { id: 'p' }, true);
    expect(state().finance.tx).toEqual([]);
    expect(state().finance.people).toEqual([]);
  });

  it.each([
    [{ pe_name: '' }, 'Enter a name'],
    [{ pe_amt: '' }, 'Enter the amount'],
    [{ pe_due: '2026-09-01' }, 'Due date is before the start date'],
  ])('refuses %j', async (fields, problem) => {
    await run('fin-new-person', { dir: 'pay' });
    fill('pe_amt', '50');
    fill('pe_name', 'Shop');
    // Each case starts from a valid amount and name and then spoils one field, so only the
    // expected check can refuse it.
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    await save();
    expect(toastText()).toBe(problem);
    expect(state().finance.people).toEqual([]);
  });
});
