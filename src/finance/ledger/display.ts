// How a transaction reads in every list: its one-line title and its signed, coloured amount.
import { optLabel } from '../../core/options';
import { state } from '../../core/state';
import { money } from '../../core/text';
import type { RecordBase } from '../../core/types';
import type { Person, SavingGoal, Transaction } from '../types';
import { accName } from './accounts';
import { amountOf } from './figures';
import { kindInfo } from './kinds';

const MINUS = '\u2212';

function byId<T extends RecordBase>(list: readonly T[], id: unknown): T | undefined {
  const want = String(id ?? '');
  return list.find((r) => String(r.id) === want);
}

/** The money-to-receive or money-to-pay record with that id, or nothing. */
export function personById(id: unknown): Person | undefined {
  return byId(state().finance.people, id);
}

/** The savings goal with that id, or nothing. */
export function savingById(id: unknown): SavingGoal | undefined {
  return byId(state().finance.savings, id);
}

/** The option list a kind's categories come from; none for kinds without categories. */
export function categoryList(kind: unknown): 'incomeCat' | 'expenseCat' | undefined {
  if (kind === 'income') return 'incomeCat';
  if (kind === 'expense') return 'expenseCat';
  return undefined;
}

/** The one-line title of a transaction. */
export function txTitle(t: Transaction): string {
  const info = kindInfo(t.kind);
  const list = categoryList(t.kind);
  if (list && Array.isArray(t.splits) && t.splits.length > 1) {
    return `Split: ${t.splits.map((p) => optLabel('expenseCat', p?.category)).join(', ')}`;
  }
  if (list) return optLabel(list, t.category) || (info?.name ?? '');
  if (t.kind === 'transfer') return `Transfer to ${accName(t.toAccount)}`;
  const name = info?.name ?? 'Transaction';
  const owner = t.personId ? personById(t.personId) : t.savingId ? savingById(t.savingId) : undefined;
  return owner ? `${name} · ${String(owner.name ?? '')}` : name;
}

/** The amount as lists show it, with its colour mark: `g` green, `r` red or none; `fmt` writes the amount. */
export function txSigned(t: Transaction, fmt: (n: number) => string = money): { text: string; cls: 'g' | 'r' | '' } {
  const a = amountOf(t.amount);
  if (t.kind === 'transfer') return { text: fmt(a), cls: '' };
  if (t.kind === 'adjust') return a >= 0 ? { text: `+${fmt(a)}`, cls: 'g' } : { text: fmt(a), cls: 'r' };
  const sign = kindInfo(t.kind)?.sign === 1 ? '+' : MINUS;
  const cls = t.kind === 'income' ? 'g' : t.kind === 'expense' ? 'r' : '';
  return { text: `${sign}${fmt(a)}`, cls };
}
