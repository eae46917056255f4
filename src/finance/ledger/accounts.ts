// Accounts and their balances. A balance is never stored: it is the account's start plus the effect of every
// transaction on it, so sync merges, restores and edits on another phone can never leave it stale.
import { state } from '../../core/state';
import { r2 } from '../../core/text';
import type { Account, Transaction } from '../types';
import { amountOf } from './figures';
import { kindInfo } from './kinds';

/** The account with that id, or nothing. */
export function accById(id: unknown): Account | undefined {
  const want = String(id ?? '');
  return state().finance.accounts.find((a) => String(a.id) === want);
}

/** The account's name, or "Deleted account" when no account has that id. */
export function accName(id: unknown): string {
  const a = accById(id);
  return a ? String(a.name ?? '') : 'Deleted account';
}

/** The accounts not archived, in list order. */
export function activeAccounts(): Account[] {
  return state().finance.accounts.filter((a) => !a.archived);
}

/** The signed change one transaction makes to one account's balance. */
export function txEffect(t: Transaction, accountId: string): number {
  const a = amountOf(t.amount);
  if (t.kind === 'transfer') {
    // A transfer onto its own account nets to 0.
    return (t.account === accountId ? -a : 0) + (t.toAccount === accountId ? a : 0);
  }
  if (t.account !== accountId) return 0;
  if (t.kind === 'adjust') return a;
  const info = kindInfo(t.kind);
  return info ? info.sign * a : 0;
}

/**
 * The balances of the given accounts in one pass over `tx`, counting only transactions dated on or before `upTo`
 * when it is given. Pages that show many balances take them all from here rather than one pass per account.
 */
export function balances(accounts: readonly Account[] = state().finance.accounts, upTo?: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const a of accounts) out.set(String(a.id), r2(amountOf(a.start)));
  for (const t of state().finance.tx) {
    if (upTo !== undefined && !(typeof t.date === 'string' && t.date <= upTo)) continue;
    const from = out.get(t.account);
    if (from !== undefined) out.set(t.account, r2(from + txEffect(t, t.account)));
    if (t.kind === 'transfer' && typeof t.toAccount === 'string' && t.toAccount !== t.account) {
      const to = out.get(t.toAccount);
      if (to !== undefined) out.set(t.toAccount, r2(to + txEffect(t, t.toAccount)));
    }
  }
  return out;
}

/** One account's balance (up to and including the date `upTo` when given); 0 for an unknown account. */
export function accBalance(id: unknown, upTo?: string): number {
  const a = accById(id);
  return a ? (balances([a], upTo).get(String(a.id)) ?? 0) : 0;
}

/** The sum of every account's balance, archived ones included. */
export function totalBalance(): number {
  let sum = 0;
  for (const b of balances().values()) sum = r2(sum + b);
  return sum;
}
