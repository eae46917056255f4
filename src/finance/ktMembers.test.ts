/*
 * Checks that `__KT.fin` holds exactly the expected names and that its functions read the live
 * state. An income is loaded, the hook is fetched once, and an expense added afterwards has to
 * show in the next figures.
 */
import { describe, expect, it } from 'vitest';
import { __KT } from '../core/kt';
import { state } from '../core/state';
import { loadLedger, tx } from './fixture';
import type { FIN_INSPECT } from './ktMembers';

describe('the ledger on the inspection hook', () => {
  it('gives the figures of the state loaded at the time of the call', () => {
    loadLedger([tx('1', 'income', 200, { category: 'Salary' })]);
    const fin = __KT.fin as typeof FIN_INSPECT;
    // Both lists are sorted, so only a missing or extra name fails, not a change of order.
    expect(Object.keys(fin).sort()).toEqual(
      [
        'accBalance',
        'budgetInfo',
        'byCategory',
        'FinExport',
        'occurrences',
        'openBills',
        'owedTotal',
        'periodRange',
        'personInfo',
        'prevPeriod',
        'ruleDates',
        'savingInfo',
        'totalBalance',
        'totals',
      ].sort(),
    );
    const month = fin.periodRange('month', '2026-10-02');
    expect(fin.totals(month).inc).toBe(200);
    state().finance.tx.push(tx('2', 'expense', 50, { category: 'Food' }));
    // Wallet has 1000 + 200 - 50 = 1150, and the total adds the 50 of the archived account.
    expect([fin.accBalance('a'), fin.totalBalance()]).toEqual([1150, 1200]);
    expect(fin.prevPeriod('month', month).label).toBe('September 2026');
    expect([...fin.byCategory(month, 'expense')]).toEqual([['Food', 50]]);
  });
});
