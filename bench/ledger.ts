// A generated ledger of several years: a handful of accounts and a day's worth of mixed transactions every day.
import { addDays } from '../src/core/dates';
import type { State } from '../src/core/types';
import type { Account, Transaction, TxKind } from '../src/finance/types';

/**
 * Repeats set the weights: kinds are picked in turn, so four in ten transactions are expenses.
 */
const KINDS: readonly TxKind[] = [
  'expense',
  'expense',
  'expense',
  'expense',
  'income',
  'transfer',
  'lend',
  'repay_in',
  'save_in',
  'adjust',
];
const CATS = ['Food', 'Transport', 'Rent', 'Health', 'Shopping', 'Family', 'Other'];

/** Replaces the state's ledger with `accounts` accounts and `perDay` transactions a day over `years` ending on `end`. */
export function fillLedger(s: State, years: number, accounts = 8, perDay = 12, end = '2026-12-31'): void {
  // The first account takes the id that the fallbacks below use. The last is archived yet still
  // receives transactions, so old accounts with history are covered.
  const accs: Account[] = Array.from({ length: accounts }, (_, i) => ({
    id: i === 0 ? 'acc_cash' : `acc${i}`,
    name: i === 0 ? 'Cash' : `Account ${i}`,
    type: i === 0 ? 'cash' : 'bank',
    start: 1000 * i,
    archived: i === accounts - 1,
  }));
  const tx: Transaction[] = [];
  let n = 0;
  const days = Math.round(years * 365);
  for (let d = days; d > 0; d--) {
    const date = addDays(end, -d);
    for (let k = 0; k < perDay; k++) {
      // `n` runs on across days, so the kinds do not restart each morning.
      const kind = KINDS[n % KINDS.length] ?? 'expense';
      const account = accs[n % accounts]?.id ?? 'acc_cash';
      // Amounts climb in quarters from 10 to 259, then start over after 997 transactions.
      const t: Transaction = {
        id: `t${n}`,
        kind,
        type: kind,
        amount: 10 + (n % 997) / 4,
        account,
        date,
        note: 'Lunch and a rickshaw ride home',
        tags: [],
      };
      // The target sits three accounts on, wrapping round: with 8 accounts, number 5 pays into
      // `acc_cash`.
      if (kind === 'transfer') t.toAccount = accs[(n + 3) % accounts]?.id ?? 'acc_cash';
      if (kind === 'adjust' && n % 2) t.amount = -t.amount;
      if (kind === 'expense' || kind === 'income') {
        t.category = CATS[n % CATS.length] ?? 'Other';
        // Every 17th number is split if it is an expense or income, and the parts add up to the
        // amount: number 51 has 22.75, so 5 and 17.75.
        t.splits =
          n % 17
            ? []
            : [
                { category: 'Food', amount: 5 },
                { category: 'Transport', amount: t.amount - 5 },
              ];
      }
      tx.push(t);
      n++;
    }
  }
  // Accounts and transactions are replaced together, so each transaction's account is in the list.
  s.finance.accounts = accs;
  s.finance.tx = tx;
}
