// Small ledgers for the finance tests: accounts and transactions written the way the forms store them.
import { loadState } from '../test/kit';
import type { Account, Transaction, TxKind } from './types';

/** An account record. */
export function account(id: string, name: string, extra: Partial<Account> = {}): Account {
  return { id, name, type: 'bank', start: 0, archived: false, ...extra };
}

/** A transaction of the kind on the account, dated 2026-10-02 unless told otherwise. */
export function tx(id: string, kind: TxKind, amount: number, extra: Partial<Transaction> = {}): Transaction {
  return { id, kind, type: kind, amount, account: 'a', date: '2026-10-02', tags: [], ...extra };
}

/** Loads a repaired state holding accounts a (Wallet, start 1000), b (Bank) and archived c (Old), and the list. */
export function loadLedger(list: Transaction[] = [], accounts?: Account[]): void {
  loadState((s) => {
    s.finance.accounts = accounts ?? [
      account('a', 'Wallet', { type: 'cash', start: 1000 }),
      account('b', 'Bank'),
      account('c', 'Old', { archived: true, start: 50 }),
    ];
    s.finance.tx = list;
  });
}
