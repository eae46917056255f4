// The transaction rows of a finance export: every transaction dated in the range, oldest first, as ten values.
import { optLabel } from '../../core/options';
import type { PeriodRange } from '../../core/periods';
import { state } from '../../core/state';
import { accName } from '../ledger/accounts';
import { categoryList } from '../ledger/display';
import { amountOf, inRange, parts } from '../ledger/figures';
import { kindInfo } from '../ledger/kinds';
import type { Transaction } from '../types';
import { plainAmount } from './tk';

/** The CSV headings, in column order. */
export const ROW_HEADINGS = [
  'Date',
  'Type',
  'Amount (BDT)',
  'Account',
  'To account',
  'Category',
  'Description',
  'Tags',
  'Extra expense',
  'Bill',
] as const;

/** The signed amount text: none for a transfer, the adjustment's own sign, else the kind's direction. */
export function signedAmount(t: Transaction): string {
  const a = amountOf(t.amount);
  const text = plainAmount(a);
  if (t.kind === 'transfer') return text;
  if (t.kind === 'adjust') return `${a >= 0 ? '+' : '-'}${text}`;
  return `${kindInfo(t.kind)?.sign === 1 ? '+' : '-'}${text}`;
}

function category(t: Transaction): string {
  const list = categoryList(t.kind);
  if (!list) return '';
  const ps = parts(t);
  if (ps.length <= 1) return optLabel(list, ps[0]?.category) || '';
  return ps.map((p) => `${optLabel(list, p.category)} (${plainAmount(p.amount)})`).join('; ');
}

function billName(t: Transaction, bills: ReadonlyMap<string, string>): string {
  if (!t.recurringId) return '';
  return bills.get(t.recurringId) ?? 'bill';
}

/** The rows of the range: date order, transactions of one date in stored order. */
export function txRows(range: Pick<PeriodRange, 'from' | 'to'>): string[][] {
  const f = state().finance;
  const bills = new Map(f.recurring.map((b) => [String(b.id), String(b.name ?? '')]));
  const picked = f.tx
    .map((t, i) => [t, i] as const)
    .filter(([t]) => inRange(t, range))
    .sort((a, b) => (a[0].date < b[0].date ? -1 : a[0].date > b[0].date ? 1 : a[1] - b[1]));
  return picked.map(([t]) => [
    t.date,
    kindInfo(t.kind)?.name ?? String(t.kind ?? ''),
    signedAmount(t),
    accName(t.account),
    t.kind === 'transfer' ? accName(t.toAccount) : '',
    category(t),
    typeof t.note === 'string' ? t.note : '',
    Array.isArray(t.tags) ? t.tags.filter((x) => typeof x === 'string').join(' ') : '',
    t.extra === true ? 'yes' : '',
    billName(t, bills),
  ]);
}
