/*
 * Drives the Finance page through its real actions in a test document and checks the stored state,
 * the drawn text and the toasts. Each test starts from open(), which fixes the clock, loads a
 * ledger and draws one tab; tests that need other data call open() or loadLedger() again. Handlers
 * read their input from the page, so a test runs the action that draws a sheet, fills the field
 * and only then runs the action that saves. The figures and the transaction order are also tested
 * directly, without the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $ } from '../../core/dom';
import { goTab, render } from '../../core/render';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { clockAt, mountShell, run, viewText } from '../../test/kit';
import { account, loadLedger, tx } from '../fixture';
import type { Transaction } from '../types';
import { changeText, pctChange } from './figures';
import { finTabs } from './tabs';
import { finFilteredTx } from './txList';
import { newest, newestFirst } from './txRow';
import { finState } from './view';

/**
 * The expected dates and periods hang on this day: the open month is October 2026 and the one
 * before it is September.
 */
const TODAY = '2026-10-15';

/**
 * The order matters: clock, ledger and shell have to be in place before goTab draws the page, and
 * UI.fin is deleted before finState() is called, so the tab is set on the view state that the page
 * then reads.
 */
function open(list: Transaction[] = [], sub = 'overview'): void {
  clockAt(TODAY, '12:00');
  loadLedger(list);
  state().nav.hidden = [];
  mountShell();
  delete UI.fin;
  finState().sub = sub;
  goTab('money');
}

/**
 * Selecting by the fin-sub action leaves out the last button of the row, which arranges the tabs
 * and has an action of its own.
 */
function chips(): string[] {
  return [...document.querySelectorAll('#view .fin-tabs [data-action="fin-sub"]')].map((c) => c.textContent ?? '');
}

beforeEach(() => open());

describe('the tab arrangement', () => {
  // In the first row 3 is dropped as no text, "nope" as unknown and the second "pay" as a repeat;
  // the missing keys then follow in default order. An order that is not an array, like "x", counts
  // as empty.
  it.each([
    [
      'unknown, repeated and missing keys',
      { order: ['pay', 'nope', 'tx', 'pay', 3], hidden: [] },
      ['pay', 'tx', 'overview', 'bills', 'receive', 'budgets', 'savings', 'accounts', 'reports'],
      ['pay', 'tx', 'overview', 'bills', 'receive', 'budgets', 'savings', 'accounts', 'reports'],
    ],
    [
      'the Overview cannot be hidden',
      {
        order: 'x',
        hidden: ['overview', 'tx', 'bills', 'receive', 'pay', 'budgets', 'savings', 'accounts', 'reports'],
      },
      ['overview', 'tx', 'bills', 'receive', 'pay', 'budgets', 'savings', 'accounts', 'reports'],
      ['overview'],
    ],
    ['not an object', 'junk', [], []],
  ])('%s', (_name, stored, order, shown) => {
    // The cast lets malformed settings past the type check, as a backup could hold them.
    state().settings.finTabs = stored as never;
    const got = finTabs();
    // An empty expected list means that the exact order is not compared; the row then relies on
    // the length and uniqueness checks below.
    if (order.length) expect(got.order).toEqual(order);
    expect(got.order).toHaveLength(9);
    expect(new Set(got.order).size).toBe(9);
    if (shown.length) expect(got.shown).toEqual(shown);
  });

  it('moves, hides and resets through the sheet, never past either end', async () => {
    // The Overview is at index 0, so the target would be -1 and the handler returns before it
    // stores anything.
    await run('fin-tab-move', { k: 'overview', dir: '-1' });
    expect(finTabs().order[0]).toBe('overview');
    // This move succeeds, so it also opens the sheet in which the switch for Bills is looked up
    // further down.
    await run('fin-tab-move', { k: 'tx', dir: '-1' });
    expect(finTabs().order.slice(0, 2)).toEqual(['tx', 'overview']);
    // Reports is at index 8 of nine tabs; index 9 is past the end, so nothing changes.
    await run('fin-tab-move', { k: 'reports', dir: '1' });
    expect(finTabs().order.at(-1)).toBe('reports');
    const sw = document.querySelector<HTMLInputElement>('#modal [data-action="fin-tab-toggle"][data-k="bills"]');
    expect(sw?.checked).toBe(true);
    // The toggle handler reads checked from the element it is given, so the switch has to be
    // flipped before the action runs, as a browser would do.
    if (sw) sw.checked = false;
    await run('fin-tab-toggle', { k: 'bills' }, sw ?? undefined);
    expect(chips()).not.toContain('Bills');
    await run('fin-tab-reset');
    // A reset writes the full default order out instead of removing the setting.
    expect(state().settings.finTabs).toEqual({
      order: ['overview', 'tx', 'bills', 'receive', 'pay', 'budgets', 'savings', 'accounts', 'reports'],
      hidden: [],
    });
  });

  it('opens the first shown tab when the open one is hidden', async () => {
    await run('fin-sub', { sub: 'accounts' });
    // The setting is written directly, so render() has to be called by hand. The seven keys not
    // named are appended, which makes the shown list start with Reports, and renderMoney falls
    // back to that first entry.
    state().settings.finTabs = { order: ['reports', 'accounts'], hidden: ['accounts'] };
    render();
    expect(finState().sub).toBe('reports');
    expect(document.querySelector('#view .fin-tabs .chip.on')?.textContent).toBe('Reports');
  });
});

describe('the period', () => {
  it('fills the custom dates with the anchor month once and keeps them', async () => {
    // One step back from October moves the anchor into September, which is the month the empty
    // custom dates are then filled with.
    await run('fin-shift', { n: '-1' });
    await run('fin-mode', { sub: 'custom' });
    expect([finState().from, finState().to]).toEqual(['2026-09-01', '2026-09-30']);
    const from = $('fin_from') as HTMLInputElement;
    from.value = '2026-09-10';
    await run('fin-custom', { k: 'from' }, from);
    // Leaving the custom mode and coming back must not fill the dates again, or the chosen 10
    // September would be lost.
    await run('fin-mode', { sub: 'week' });
    await run('fin-mode', { sub: 'custom' });
    expect([finState().from, finState().to]).toEqual(['2026-09-10', '2026-09-30']);
    // A shift of 0 returns the anchor to today.
    await run('fin-shift', { n: '0' });
    expect(finState().anchor).toBe(TODAY);
  });
});

describe('change figures', () => {
  // The net row divides by the absolute earlier value: (50 + 100) / 100 is +150%, where dividing
  // by -100 would turn the gain into a loss. No change counts as good in both directions, hence
  // green for expenses too.
  it.each([
    ['income 100 to 150', 150, 100, true, '+50%', 'amt g'],
    ['expenses 100 to 150', 150, 100, false, '+50%', 'amt r'],
    ['net -100 to 50', 50, -100, true, '+150%', 'amt g'],
    ['no income before', 150, 0, true, '—', 'muted'],
    ['no change', 80, 80, false, '0%', 'amt g'],
  ])('%s', (_name, now, before, goodUp, text, cls) => {
    const el = document.createElement('div');
    el.innerHTML = changeText(now, before, goodUp).toString();
    expect(el.textContent).toBe(text);
    expect(el.firstElementChild?.className).toBe(cls);
  });

  it('rounds to whole percent and has no figure against 0', () => {
    // (1 - 3) / 3 is -66.7%, which rounds to -67.
    expect(pctChange(1, 3)).toBe(-67);
    expect(pctChange(5, 0)).toBeNull();
  });
});

describe('the Transactions tab', () => {
  // The entries are near misses of each other: a2 differs from a1 in its tag, a4 has Transport
  // only in a split, a5 and a6 are opposite transfers, and "old" would match the search but lies a
  // day before October.
  const list = [
    tx('a1', 'expense', 1500, { category: 'Food', tags: ['office'], date: '2026-10-03' }),
    tx('a2', 'expense', 1500, { category: 'Food', tags: ['home'], date: '2026-10-04' }),
    tx('a3', 'expense', 200, { category: 'Food', tags: ['officeparty'], note: 'x 1500', date: '2026-10-05' }),
    tx('a4', 'expense', 700, {
      category: 'Food',
      splits: [
        { category: 'Food', amount: 300 },
        { category: 'Transport', amount: 400 },
      ],
    }),
    tx('a5', 'transfer', 50, { account: 'b', toAccount: 'a' }),
    tx('a6', 'transfer', 60, { account: 'a', toAccount: 'b' }),
    tx('a7', 'income', 10, { account: 'b', category: 'Salary', note: 'Desk #office 1500' }),
    tx('old', 'expense', 1500, { category: 'Food', tags: ['office'], date: '2026-09-30' }),
  ];

  // The search needs both words, ignores extra spaces, and finds 1500 as an amount (a1) or in a
  // note (a3, a7). It also accepts the longer tag "officeparty".
  it.each([
    ['the search "#office 1500"', { q: '  #office   1500 ' }, ['a3', 'a1', 'a7']],
    ['the category filter on a split', { fCat: 'Transport' }, ['a4']],
    ['the account filter on a transfer', { fAcc: 'a', fType: 'transfer' }, ['a6', 'a5']],
    ['loans and savings groups', { fType: 'debt' }, []],
  ])('%s', (_name, filter, ids) => {
    open(list, 'tx');
    Object.assign(finState(), filter);
    // Both sides are sorted, so only the selection is tested here, not the order.
    expect(
      finFilteredTx()
        .map((t) => t.id)
        .sort(),
    ).toEqual([...ids].sort());
  });

  it('redraws only the list while the search box is typed in', () => {
    open(list, 'tx');
    const box = $('finQ') as HTMLInputElement;
    // The node is kept to compare identity later: a full redraw would replace the filter bar, and
    // with it the box being typed in.
    const bar = document.querySelector('#view .fin-filters');
    box.value = 'home';
    // Setting value from a script fires no event, so the input event has to be sent by hand.
    box.dispatchEvent(new Event('input'));
    expect(finState().q).toBe('home');
    expect(document.querySelector('#view .fin-filters')).toBe(bar);
    expect($('finTxList')?.textContent).toContain('1 transaction · income ৳0 · expenses ৳1,500');
    box.value = 'nothing-like-it';
    box.dispatchEvent(new Event('input'));
    expect($('finTxList')?.textContent).toContain('Nothing matches this period and these filters.');
  });

  it('lists the newest first by date and creation time, one without a time last within its date', () => {
    const same = [
      tx('n0', 'expense', 1, { date: '2026-10-02' }),
      tx('n1', 'expense', 1, { date: '2026-10-02', createdAt: 5 }),
      tx('n2', 'expense', 1, { date: '2026-10-03', createdAt: 1 }),
    ];
    // The date outranks the creation time: n2 comes first although its time of 1 is lower than the
    // 5 of n1.
    expect(newest(same, 5).map((t) => t.id)).toEqual(['n2', 'n1', 'n0']);
    expect(newest(same, 1).map((t) => t.id)).toEqual(['n2']);
  });
});

describe('the Overview', () => {
  it('shows the balance, the month against the one before and the recent transactions', () => {
    open([
      tx('i', 'income', 150, { category: 'Salary' }),
      tx('e', 'expense', 40, { category: 'Food', extra: true }),
      tx('p', 'income', 100, { category: 'Salary', date: '2026-09-20' }),
    ]);
    const text = viewText();
    // The accounts start with 1,050 in total; 150 and 100 come in and 40 goes out, which makes
    // 1,260. Label and amount touch because the text is read without the layout.
    expect(text).toContain('Balance (all accounts)৳1,260');
    expect(text).toContain('2 accounts · tap to see each');
    expect(text).toContain('Income৳150 +50%');
    expect(text).toContain('Left after paying৳1,260');
    expect(text).toContain('Extra expenses৳40in this period');
    // The September income is among the three rows, since the recent list does not follow the
    // period.
    expect(document.querySelectorAll('#view [data-action="fin-open-tx"]')).toHaveLength(3);
  });
});

describe('accounts', () => {
  beforeEach(() => open([tx('e', 'expense', 100)], 'accounts'));

  it('lists the balances, and the archived accounts apart', () => {
    expect(viewText()).toContain('Total balance৳950plus ৳0 in savings goals');
    expect(viewText()).toContain('Archived accounts');
  });

  it.each([
    ['an empty name', '', 'Name the account'],
    ['another account in other letters', 'wallet', 'Another account has that name'],
  ])('refuses %s', async (_name, name, problem) => {
    await run('fin-new-account');
    ($('ac_name') as HTMLInputElement).value = name;
    // An empty id saves a new account, while the rename test below passes the id of an existing
    // one.
    await run('fin-save-account', { id: '' });
    expect($('toast')?.textContent).toBe(problem);
    expect(state().finance.accounts).toHaveLength(3);
  });

  it('renames an account to its own name in other letters, and a start of 500 raises the balance', async () => {
    await run('fin-edit-account', { id: 'b' });
    ($('ac_name') as HTMLInputElement).value = 'BANK';
    ($('ac_start') as HTMLInputElement).value = '500';
    await run('fin-save-account', { id: 'b' });
    expect(state().finance.accounts[1]).toMatchObject({ name: 'BANK', start: 500 });
    // The start of 500 adds its full amount to the 950 shown before.
    expect(viewText()).toContain('Total balance৳1,450');
  });

  it('keeps one account that is not archived, whatever archived ones remain', async () => {
    // The archived account does not count as the one to keep, so both archiving and deleting the
    // last open account are refused.
    loadLedger([], [account('a', 'Wallet'), account('c', 'Old', { archived: true })]);
    await run('fin-archive-account', { id: 'a' });
    expect($('toast')?.textContent).toBe('Keep at least one account');
    await run('fin-del-account', { id: 'a' });
    expect($('toast')?.textContent).toBe('Keep at least one account');
    expect(state().finance.accounts).toHaveLength(2);
  });

  it('refuses to delete an account with transactions, even a transfer into it', async () => {
    loadLedger([tx('t', 'transfer', 5, { account: 'a', toAccount: 'b' })]);
    await run('fin-edit-account', { id: 'b' });
    // The sheet does not offer the deletion, and the handler refuses it as well when it is run
    // directly.
    expect($('modal')?.textContent).not.toContain('Delete account');
    await run('fin-del-account', { id: 'b' });
    expect($('toast')?.textContent).toBe('This account has transactions — archive it instead');
  });

  // The recorded amount is the entered balance minus the current one: 750 - 900 = -150. An emptied
  // field counts as 0.
  it.each([
    ['900 to 750', '750', -150, 'Adjusted by −৳150'],
    ['900 to 1000', '1000', 100, 'Adjusted by +৳100'],
    ['900 emptied', '', -900, 'Adjusted by −৳900'],
  ])('adjusts %s', async (_name, entered, amount, told) => {
    loadLedger([tx('e', 'expense', 100)]);
    await run('fin-adjust', { id: 'a' });
    expect(($('adj_amt') as HTMLInputElement).value).toBe('900');
    ($('adj_amt') as HTMLInputElement).value = entered;
    await run('fin-save-adjust', { id: 'a' });
    expect(state().finance.tx.at(-1)).toMatchObject({
      kind: 'adjust',
      amount,
      date: TODAY,
      note: 'Balance adjustment',
      tags: [],
    });
    expect($('toast')?.textContent).toBe(told);
  });

  it.each([
    ['the same balance', '900', 'Balance already matches'],
    ['text that is no number', 'abc', 'Enter an amount'],
  ])('records nothing for %s', async (_name, entered, told) => {
    loadLedger([tx('e', 'expense', 100)]);
    await run('fin-adjust', { id: 'a' });
    const field = $('adj_amt') as HTMLInputElement;
    // Defining value on the element bypasses the input's own setter, so the handler reads exactly
    // this text. A field that discarded "abc" would give an empty text, which counts as a balance
    // of 0.
    Object.defineProperty(field, 'value', { value: entered, configurable: true });
    await run('fin-save-adjust', { id: 'a' });
    expect(state().finance.tx).toHaveLength(1);
    expect($('toast')?.textContent).toBe(told);
  });

  it('lists the first 100 of 130 transactions with their effect on the account', async () => {
    // The dates are spread over the tenth of January to September, so the transfer of 11 October
    // added below is the newest and must be the first row, with a plus because it comes into the
    // account.
    const many = Array.from({ length: 130 }, (_, i) =>
      tx(`t${i}`, 'expense', 1, { date: `2026-${String(1 + (i % 9)).padStart(2, '0')}-10` }),
    );
    many.push(tx('in', 'transfer', 7, { account: 'b', toAccount: 'a', date: '2026-10-11' }));
    loadLedger(many);
    await run('fin-open-account', { id: 'a' });
    expect($('modal')?.textContent).toContain('History · 131 transactions');
    const rows = document.querySelectorAll('#modal [data-action="fin-open-tx"]');
    expect(rows).toHaveLength(100);
    expect(rows[0]?.querySelector('.row-r')?.textContent).toBe('+৳7');
    expect(rows[1]?.querySelector('.row-r')?.textContent).toBe('−৳1');
  });
});

describe('the newest transactions', () => {
  it('agrees with the full order on ties, dates out of order and missing times', () => {
    // a, c and f tie on date and time and must keep the order of the list, e has no time and ends
    // its date, and d is last despite the highest time.
    const list = [
      tx('a', 'expense', 1, { date: '2026-10-02', createdAt: 5 }),
      tx('b', 'expense', 1, { date: '2026-10-03' }),
      tx('c', 'expense', 1, { date: '2026-10-02', createdAt: 5 }),
      tx('d', 'expense', 1, { date: '2026-10-01', createdAt: 9 }),
      tx('e', 'expense', 1, { date: '2026-10-02' }),
      tx('f', 'expense', 1, { date: '2026-10-02', createdAt: 5 }),
    ];
    const full = newestFirst(list).map((t) => t.id);
    expect(full).toEqual(['b', 'a', 'c', 'f', 'e', 'd']);
    // Cutting after 2 or 3 falls inside the tie of a, c and f, where a shortcut for the first few
    // could differ from the full sort; 6 takes the whole list.
    for (const n of [1, 2, 3, 5, 6]) expect(newest(list, n).map((t) => t.id)).toEqual(full.slice(0, n));
  });
});
