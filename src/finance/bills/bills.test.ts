/*
 * Checks the bill rules as plain functions and the bill screens through their actions, against a
 * clock held at 08:00 on 15 October 2026. Before each test the shared state is loaded with one
 * monthly bill of 900 and no transactions; a test that needs other data calls `load` again, which
 * replaces both. The date tests compare the output of ruleDates, while the others run an action by
 * name and then read the state, the sheet, the toast or the view. Steps inside a test build on
 * each other, so their order matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAsk } from '../../core/dialog';
import { dataOf } from '../../core/dispatch';
import { $ } from '../../core/dom';
import { normalize } from '../../core/normalize';
import { goTab } from '../../core/render';
import { services } from '../../core/services';
import { state } from '../../core/state';
import type { State } from '../../core/types';
import { UI } from '../../core/ui';
import { clockAt, fill, mountShell, run, runAnswering, sheetText, toastText, viewText } from '../../test/kit';
import { loadLedger, tx } from '../fixture';
import { finState } from '../page/view';
import type { Bill, Person } from '../types';
import { billsDueBy, occInfo, occurrences, openBills, ruleDates } from './billRules';

/**
 * For the default bill this day lies between the due dates 30 September, which is overdue, and 31
 * October, which is still ahead. Moving it changes the expected statuses and amounts below.
 */
const TODAY = '2026-10-15';

/**
 * A field in `extra` replaces the default whole, so `amounts` must be given as a full list. The
 * start on the 31st is deliberate input for month-end clamping, and it is why the occurrence ids
 * below end in 09-30 and 11-30.
 */
function bill(extra: Partial<Bill> = {}): Bill {
  return {
    id: 'rent',
    name: 'Rent',
    category: 'Bills & Utilities',
    account: 'a',
    freq: 'monthly',
    interval: 1,
    start: '2026-01-31',
    amounts: [{ from: '2026-01-31', amount: 900 }],
    ...extra,
  };
}

/**
 * The clock is set before anything asks for today, and the shell is mounted after the bills are in
 * place, so whatever it draws sees them.
 */
function load(bills: Bill[], list = [] as Parameters<typeof loadLedger>[0]): void {
  clockAt(TODAY, '08:00');
  loadLedger(list);
  state().finance.recurring = bills;
  state().nav.hidden = [];
  mountShell();
}

beforeEach(() => load([bill()]));

describe('due dates', () => {
  // Each row gives a bill, a window and the dates expected. Dates are counted from the start, not
  // from the previous date: 31 January plus one month clamps to 28 February, yet plus two is 31
  // March again. In the same way 29 February returns in 2028. In the row paused after its end, the
  // day before the pause is 31 May, so the earlier end of 28 February decides.
  it.each([
    [
      'monthly from 31 Jan',
      bill(),
      '2026-01-01',
      '2026-05-31',
      ['2026-01-31', '2026-02-28', '2026-03-31', '2026-04-30', '2026-05-31'],
    ],
    [
      'every 3 months from 30 Nov',
      bill({ start: '2025-11-30', interval: 3 }),
      '2025-11-01',
      '2026-09-01',
      ['2025-11-30', '2026-02-28', '2026-05-30', '2026-08-30'],
    ],
    [
      'yearly from 29 Feb',
      bill({ start: '2024-02-29', freq: 'yearly' }),
      '2024-01-01',
      '2028-12-31',
      ['2024-02-29', '2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29'],
    ],
    [
      'every 2 weeks from a Monday',
      bill({ start: '2026-10-05', freq: 'weekly', interval: 2 }),
      '2026-10-01',
      '2026-11-20',
      ['2026-10-05', '2026-10-19', '2026-11-02', '2026-11-16'],
    ],
    ['with an end', bill({ end: '2026-03-30' }), '2026-01-01', '2026-12-31', ['2026-01-31', '2026-02-28']],
    [
      'paused after its end',
      bill({ end: '2026-02-28', paused: true, pausedFrom: '2026-06-01' }),
      '2026-01-01',
      '2026-12-31',
      ['2026-01-31', '2026-02-28'],
    ],
    ['no start', bill({ start: '' }), '2026-01-01', '2026-12-31', []],
    ['a start that is no date', bill({ start: '2026-13-45' }), '2026-01-01', '2026-12-31', []],
  ])('%s', (_name, b, from, to, dates) => {
    expect(ruleDates(b, from, to)).toEqual(dates);
  });

  it('stops a daily bill after 2000 steps counted from its start, however far the window lies', () => {
    // Steps 0 to 1999 from 1 January 2020 end on 22 June 2025. A window that starts on that last
    // date begins at step 1999 and yields one date; one that starts in 2026 would need step 2192,
    // past the limit, and yields none.
    const daily = bill({ freq: 'daily', start: '2020-01-01' });
    const all = ruleDates(daily, '2020-01-01', '2030-12-31');
    expect(all).toHaveLength(2000);
    expect(ruleDates(daily, all.at(-1) ?? '', '2030-12-31')).toEqual([all.at(-1)]);
    expect(ruleDates(daily, '2026-01-01', '2026-12-31')).toEqual([]);
    // A bill that starts near the window is not touched by the limit: 10 October is step 9 from 1
    // October.
    expect(ruleDates(bill({ freq: 'daily', start: '2026-10-01' }), '2026-10-10', '2026-10-12')).toEqual([
      '2026-10-10',
      '2026-10-11',
      '2026-10-12',
    ]);
  });

  it('loses the due date of the pause day, and brings the paused stretch back as overdue on resume', async () => {
    load([bill({ start: '2026-09-15' })]);
    await run('fin-pause-bill', { id: 'rent' });
    expect(toastText()).toBe('Bill paused — no new bills until you resume');
    // Paused on 15 October, the last possible due date is 14 October, so the one falling on the
    // pause day itself is gone too.
    expect(ruleDates(state().finance.recurring[0] as Bill, '2026-09-01', '2026-12-31')).toEqual(['2026-09-15']);
    clockAt('2026-11-20', '08:00');
    // The same action resumes the bill. Occurrences are worked out anew on each call, so the dates
    // hidden by the pause return, and all three lie before 20 November.
    await run('fin-pause-bill', { id: 'rent' });
    expect(openBills(0).map((o) => [o.date, o.overdue])).toEqual([
      ['2026-09-15', true],
      ['2026-10-15', true],
      ['2026-11-15', true],
    ]);
  });
});

describe('occurrences', () => {
  it('goes from partly paid to paid, and back to unpaid with its payments and their receipt files', async () => {
    // The payment belongs to the September occurrence through its `occId`; its own date in October
    // plays no part in that match.
    const pays = [tx('p1', 'expense', 400, { occId: 'rent@2026-09-30', recurringId: 'rent', date: '2026-10-01' })];
    load([bill()], pays);
    const b = state().finance.recurring[0] as Bill;
    expect(occInfo(b, '2026-09-30')).toMatchObject({ status: 'partial', paid: 400, remaining: 500, overdue: true });
    await run('fin-open-occ', { rule: 'rent', date: '2026-09-30' });
    expect(sheetText()).toContain('Pay ৳500');
    await run('fin-pay-occ', { rule: 'rent', date: '2026-09-30' });
    // The payment form is filled with what remains, 900 − 400 = 500, not with the full amount.
    expect(($('t_amt') as HTMLInputElement).value).toBe('500');
    // The spy is set after the form has opened, so the call it sees comes from the save.
    const rebuilt = vi.spyOn(services, 'reschedule');
    await run('fin-save-tx', dataOf($('modal')?.querySelector<HTMLElement>('.sh-save') as HTMLElement));
    expect(rebuilt).toHaveBeenCalled();
    expect(occInfo(b, '2026-09-30')).toMatchObject({ status: 'paid', remaining: 0 });
    expect(state().finance.tx.at(-1)).toMatchObject({ occId: 'rent@2026-09-30', recurringId: 'rent', note: 'Rent' });
    await runAnswering('fin-occ-unpay', { rule: 'rent', date: '2026-09-30' }, true);
    expect(occInfo(b, '2026-09-30')).toMatchObject({ status: 'unpaid', paid: 0 });
    // The key is passed as an array because it contains a dot, which a plain string would turn
    // into a nested path.
    expect(state().deleted).toHaveProperty(['finance.tx#p1']);
  });

  it('keeps a one-time amount when the regular amount changes, and old dates their old amount', async () => {
    // The action waits for the dialog's answer, so awaiting it before closeAsk would hang. The
    // single resolved promise gives the action a turn to open the dialog before the input is
    // filled.
    const answer = async (text: string) => {
      const done = run('fin-occ-amount', { rule: 'rent', date: '2026-11-30' });
      await Promise.resolve();
      fill('askInput', text);
      closeAsk(true);
      await done;
    };
    await answer('0');
    expect(toastText()).toBe('Enter an amount');
    await answer('1200');
    // The list must match in length as well, which proves that the refused 0 left no override
    // behind.
    expect(state().finance.occ).toMatchObject([
      { id: 'rent@2026-11-30', ruleId: 'rent', date: '2026-11-30', amount: 1200 },
    ]);
    await run('fin-edit-bill', { id: 'rent' });
    fill('b_amt', '950');
    await run('fin-save-bill', { id: 'rent' });
    const b = state().finance.recurring[0] as Bill;
    // The edit adds a step of 950 from 15 October. 30 September lies before it and keeps 900, 31
    // October takes 950, and the override of 1200 wins on 30 November.
    expect([occInfo(b, '2026-09-30').amount, occInfo(b, '2026-10-31').amount, occInfo(b, '2026-11-30').amount]).toEqual(
      [900, 950, 1200],
    );
    await run('fin-open-occ', { rule: 'rent', date: '2026-09-30' });
    expect(sheetText()).toContain('Other months keep ৳900');
  });

  it('counts a bill of 0 with a payment as paid, not overdue for ever', () => {
    load(
      [bill({ amounts: [{ from: '2026-01-01', amount: 0 }] })],
      [tx('p', 'expense', 5, { occId: 'rent@2026-09-30', recurringId: 'rent' })],
    );
    // With an amount of 0 and 5 paid, `paid >= amount` holds, so the status is paid and the past
    // date no longer makes it overdue.
    expect(occInfo(state().finance.recurring[0] as Bill, '2026-09-30')).toMatchObject({
      status: 'paid',
      overdue: false,
    });
  });

  it('skips and brings back, and a skip leaves the list to pay', async () => {
    await run('fin-occ-skip', { rule: 'rent', date: '2026-09-30' });
    expect(openBills().map((o) => o.date)).not.toContain('2026-09-30');
    expect(sheetText()).toContain('Undo skip');
    // The second run of the same action undoes the skip.
    await run('fin-occ-skip', { rule: 'rent', date: '2026-09-30' });
    expect(openBills().map((o) => o.date)).toContain('2026-09-30');
  });

  it('opens nothing for a bill that is gone', async () => {
    await run('fin-open-occ', { rule: 'nope', date: '2026-09-30' });
    expect(sheetText()).toBe('');
  });
});

describe('the bill form', () => {
  // Each row spoils one field of a form that is otherwise valid, so the toast names that field's
  // problem. The end of 1 October fails against the default start, today. A count of one bill
  // means that just the loaded one is there.
  it.each([
    [{ b_name: '' }, 'Name the bill'],
    [{ b_amt: '0' }, 'Enter the amount'],
    [{ b_amt: '1e13' }, 'That number is too large'],
    [{ b_start: '' }, 'Choose the due date'],
    [{ b_end: '2026-10-01' }, 'End date is before the first due date'],
    [{ b_cat: '' }, 'Choose a category'],
  ])('refuses %j', async (fields, problem) => {
    await run('fin-new-bill');
    fill('b_name', 'Internet');
    fill('b_amt', '1000');
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    await run('fin-save-bill', { id: '' });
    expect(toastText()).toBe(problem);
    expect(state().finance.recurring).toHaveLength(1);
  });

  // The typed value is rounded and held within 1 to 24: 2.6 becomes 3 and 99 becomes 24, while
  // text that is no number gives 1.
  it.each([
    ['0', 1],
    ['2.6', 3],
    ['99', 24],
    ['abc', 1],
  ])('stores an interval of %j as %d', async (typed, stored) => {
    await run('fin-new-bill');
    fill('b_name', 'Internet');
    fill('b_amt', '1000');
    fill('b_int', typed);
    await run('fin-save-bill', { id: '' });
    expect(state().finance.recurring.at(-1)).toMatchObject({
      interval: stored,
      amounts: [{ from: TODAY, amount: 1000 }],
    });
  });

  // Stored data does not pass through the form, so normalize has to apply the same range itself.
  it('repairs a stored interval to a whole number from 1 to 24', () => {
    const s = normalize({
      finance: {
        recurring: [bill({ interval: 0.2 }), bill({ id: 'x', interval: 400 }), bill({ id: 'y', interval: Number.NaN })],
      },
    } as unknown as State);
    expect(s.finance.recurring.map((b) => b.interval)).toEqual([1, 24, 1]);
  });
});

describe('If I pay everything', () => {
  it('takes what is owed and the bills due by the period end from the balance', () => {
    // The figures are 1000 in the wallet − 600 owed − 700 for the bill of 20 October = −300.
    load([bill({ start: '2026-10-20', amounts: [{ from: '2026-10-20', amount: 700 }] })]);
    state().finance.accounts = [{ id: 'a', name: 'Wallet', type: 'cash', start: 1000, archived: false }];
    state().finance.people.push({ id: 'p', dir: 'pay', name: 'Karim', amount: 600, date: '2026-10-01' } as Person);
    // The finance view state outlives a test, so it is dropped before the tab is chosen.
    delete UI.fin;
    finState().sub = 'overview';
    goTab('money');
    const text = viewText();
    expect(text).toContain('− Money I have to pay1 person−৳600');
    expect(text).toContain('− Unpaid bills1 bill−৳700');
    expect(text).toContain('Left after paying−৳300');
    expect(text).toContain('You are short by ৳300.');
    // The date given is the last one included, so the next due date, 20 November, stays out.
    expect(billsDueBy('2026-10-31').map((o) => o.date)).toEqual(['2026-10-20']);
    expect(occurrences('2026-10-01', '2026-12-31').map((o) => o.date)).toEqual([
      '2026-10-20',
      '2026-11-20',
      '2026-12-20',
    ]);
  });
});
