/*
 * Checks balances, period totals, category sums and the title and amount of a transaction against
 * a ledger loaded into the shared state. The figures take no ledger argument and read that state,
 * so loading comes first, and a record pushed afterwards must count without a reload. Fixed cases
 * compare hand-worked numbers; one property test compares two ways of computing balances over
 * random ledgers.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { renameOption } from '../../core/optionRename';
import { optFind } from '../../core/options';
import { state } from '../../core/state';
import { account, loadLedger, tx } from '../fixture';
import type { Person, Transaction, TxKind } from '../types';
import { accBalance, accName, balances, totalBalance, txEffect } from './accounts';
import { txSigned, txTitle } from './display';
import { byCategory, monthTotals, totals } from './figures';

/**
 * Both ends count. Records built here without a date must fall in this month, or the sums below
 * would miss them.
 */
const OCT = { from: '2026-10-01', to: '2026-10-31' };
const MINUS = '\u2212';

describe('balances', () => {
  // Each row gives one transaction and the balances expected for `a` and `b`, which begin at 1000
  // and 0. A transfer of 300 leaves 700 and 300, while one from `a` to `a` cancels out. An unknown
  // kind or a deleted account changes neither.
  it.each<[string, Transaction, number, number]>([
    ['income', tx('t', 'income', 200), 1200, 0],
    ['expense', tx('t', 'expense', 200), 800, 0],
    ['transfer', tx('t', 'transfer', 300, { toAccount: 'b' }), 700, 300],
    ['transfer onto its own account', tx('t', 'transfer', 300, { toAccount: 'a' }), 1000, 0],
    ['lend', tx('t', 'lend', 500), 500, 0],
    ['repayment received', tx('t', 'repay_in', 200), 1200, 0],
    ['borrow', tx('t', 'borrow', 400), 1400, 0],
    ['repayment paid', tx('t', 'repay_out', 100), 900, 0],
    ['added to savings', tx('t', 'save_in', 250), 750, 0],
    ['taken from savings', tx('t', 'save_out', 50), 1050, 0],
    ['adjustment up', tx('t', 'adjust', 150), 1150, 0],
    ['adjustment down', tx('t', 'adjust', -150), 850, 0],
    ['unknown kind', tx('t', 'gift' as TxKind, 999), 1000, 0],
    ['deleted account', tx('t', 'expense', 70, { account: 'gone' }), 1000, 0],
  ])('after a %s: Wallet %d, Bank %d', (_what, t, wallet, bank) => {
    loadLedger([t]);
    expect([accBalance('a'), accBalance('b')]).toEqual([wallet, bank]);
    expect(Object.fromEntries(balances())).toMatchObject({ a: wallet, b: bank });
  });

  it('counts up to and including the upTo day, archived accounts in the total, 0 for an unknown account', () => {
    loadLedger([
      tx('1', 'income', 100, { date: '2026-10-01' }),
      tx('2', 'income', 10, { date: '2026-10-02' }),
      tx('3', 'income', 1, { date: '2026-10-03' }),
      tx('4', 'expense', 20, { account: 'c' }),
    ]);
    // 1000 + 100 + 10: the record dated on the limit is in, the next day's is out.
    expect(accBalance('a', '2026-10-02')).toBe(1110);
    expect(accBalance('a')).toBe(1111);
    expect(accBalance('nope')).toBe(0);
    // `c` begins at 50 and spends 20, so the archived account still adds 30.
    expect(totalBalance()).toBe(1111 + 0 + 30);
    expect(accName('gone')).toBe('Deleted account');
  });

  it('keeps no floating-point noise in a long run of cents', () => {
    // Ten plain additions of 0.1 end at 0.9999999999999999, so the exact comparisons below pass
    // only if the sums are rounded.
    loadLedger(
      Array.from({ length: 10 }, (_, i) => tx(String(i), 'income', 0.1)),
      [account('a', 'A')],
    );
    state().finance.tx.push(tx('x', 'expense', 0.3));
    expect(accBalance('a')).toBe(0.7);
    expect(totals(OCT)).toMatchObject({ inc: 1, exp: 0.3, net: 0.7 });
  });

  it('gives in one pass what the effect of each transaction on each account adds up to', () => {
    const kinds: TxKind[] = ['income', 'expense', 'transfer', 'lend', 'repay_in', 'adjust', 'save_out'];
    const ids = ['a', 'b', 'c', 'gone'];
    // Amounts are whole cents of either sign. `gone` matches no account, and `toAccount` is set on
    // every kind, not just on transfers.
    const arb = fc.array(
      fc.record({
        kind: fc.constantFrom(...kinds),
        amount: fc.integer({ min: -50000, max: 50000 }).map((n) => n / 100),
        account: fc.constantFrom(...ids),
        toAccount: fc.constantFrom(...ids),
      }),
      { maxLength: 30 },
    );
    fc.assert(
      fc.property(arb, (list) => {
        loadLedger(list.map((t, i) => tx(String(i), t.kind, t.amount, t)));
        const all = balances();
        for (const a of state().finance.accounts) {
          let want = a.start;
          for (const t of state().finance.tx) want += txEffect(t, a.id);
          // `want` is summed without rounding and may carry float noise, hence the tolerance; the
          // two ledger functions must return the identical number.
          expect(all.get(a.id)).toBeCloseTo(want, 6);
          expect(accBalance(a.id)).toBe(all.get(a.id));
        }
      }),
      { numRuns: 100 },
    );
  });
});

describe('totals and categories', () => {
  beforeEach(() =>
    loadLedger([
      tx('1', 'income', 5000, { category: 'Salary' }),
      tx('2', 'expense', 500, {
        category: 'Food',
        splits: [
          { category: 'Food', amount: 300 },
          { category: 'Transport', amount: 200 },
        ],
      }),
      tx('3', 'expense', 120, { category: '', extra: true }),
      tx('4', 'expense', 900, { category: 'Rent', recurringId: 'bill1', occId: 'bill1@2026-10-01' }),
      tx('5', 'transfer', 1000, { toAccount: 'b' }),
      tx('6', 'lend', 700),
      tx('7', 'income', 42, { category: 'Salary', date: '2026-09-30' }),
    ]),
  );

  it('counts only income and expense, a split expense once, within the range', () => {
    const t = totals(OCT);
    // Spending is 500 + 120 + 900 = 1520, taken from each record's own amount and not from its
    // parts, so the split is not doubled. Record 4 reaches `bills` through its `recurringId`.
    expect(t).toMatchObject({ inc: 5000, exp: 1520, net: 3480, extra: 120, bills: 900 });
    // The transfer and the loan are listed though they add to no sum, because `totals` collects a
    // record before looking at its kind.
    expect(t.tx.map((x) => x.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(monthTotals('2026-09')).toMatchObject({ inc: 42, exp: 0, bal: 42 });
  });

  it('counts each split part under its own category, an empty one under Other', () => {
    // Compared as arrays, so the first-seen order is tested too; comparing maps would ignore it.
    expect([...byCategory(OCT, 'expense')]).toEqual([
      ['Food', 300],
      ['Transport', 200],
      ['Other', 120],
      ['Rent', 900],
    ]);
    expect([...byCategory(OCT, 'income')]).toEqual([['Salary', 5000]]);
  });

  it('counts a renamed category under its new name, with the stored names rewritten', () => {
    // An income of the same name belongs to the other list and keeps its name.
    state().finance.tx.push(tx('8', 'income', 1, { category: 'Food' }));
    const food = optFind('expenseCat', 'Food');
    if (!food) throw new Error('no Food option');
    renameOption('expenseCat', food, 'Groceries');
    expect(byCategory(OCT, 'expense').get('Groceries')).toBe(300);
    const split = state().finance.tx.find((t) => t.id === '2');
    expect([split?.category, split?.splits?.[0]?.category]).toEqual(['Groceries', 'Groceries']);
    expect(state().finance.tx.find((t) => t.id === '8')?.category).toBe('Food');
    // A name stored before the rename still counts under the new one.
    state().finance.tx.push(tx('9', 'expense', 5, { category: 'food' }));
    // 300 from the split part plus the 5 just added; the lower-case spelling still finds the
    // option.
    expect(byCategory(OCT, 'expense').get('Groceries')).toBe(305);
  });
});

describe('how a transaction reads', () => {
  beforeEach(() => {
    loadLedger();
    state().finance.people.push({ id: 'p1', name: 'Rahim' } as Person);
  });

  // After the transaction come title, amount text and colour mark. Only income, expense and
  // adjustments get a colour, so a loan shows a minus without `r`. An unknown kind has no entry
  // and falls back to `Transaction` with a minus.
  it.each<[string, Transaction, string, string, string]>([
    [
      'split',
      tx('t', 'expense', 500, {
        splits: [
          { category: 'Food', amount: 300 },
          { category: 'Transport', amount: 200 },
        ],
      }),
      'Split: Food, Transport',
      `${MINUS}৳500`,
      'r',
    ],
    ['income', tx('t', 'income', 1500.5, { category: 'Salary' }), 'Salary', '+৳1,500.50', 'g'],
    ['expense without category', tx('t', 'expense', 20, { category: '' }), 'Expense', `${MINUS}৳20`, 'r'],
    ['transfer', tx('t', 'transfer', 300, { toAccount: 'b' }), 'Transfer to Bank', '৳300', ''],
    [
      'transfer to a deleted account',
      tx('t', 'transfer', 300, { toAccount: 'x' }),
      'Transfer to Deleted account',
      '৳300',
      '',
    ],
    ['lend to a person', tx('t', 'lend', 500, { personId: 'p1' }), 'Lent · Rahim', `${MINUS}৳500`, ''],
    ['repayment of a deleted person', tx('t', 'repay_in', 200, { personId: 'p9' }), 'Repayment received', '+৳200', ''],
    ['adjustment up', tx('t', 'adjust', 150), 'Balance adjustment', '+৳150', 'g'],
    ['adjustment down', tx('t', 'adjust', -150), 'Balance adjustment', `${MINUS}৳150`, 'r'],
    ['unknown kind', tx('t', 'gift' as TxKind, 9), 'Transaction', `${MINUS}৳9`, ''],
  ])('%s', (_what, t, title, text, cls) => {
    expect(txTitle(t)).toBe(title);
    // For the downward adjustment `txSigned` adds no sign of its own, so the minus in the expected
    // text has to come from `money`.
    expect(txSigned(t)).toEqual({ text, cls });
  });
});
