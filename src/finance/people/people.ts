// Money to receive and to pay: a person record per debt, and its figures from the linked repayments.
import { todayStr } from '../../core/dates';
import { state } from '../../core/state';
import { r2 } from '../../core/text';
import { amountOf } from '../ledger/figures';
import type { Person, Transaction } from '../types';

/** The record path of the person records. */
export const PEOPLE_PATH = 'finance.people';

/** The figures of a person record. */
export interface PersonInfo {
  p: Person;
  pays: Transaction[];
  repaid: number;
  remaining: number;
  status: 'open' | 'partial' | 'full';
  label: string;
  overdue: boolean;
}

const LABELS = {
  receive: { open: 'Pending', partial: 'Partly received', full: 'Fully received' },
  pay: { open: 'Unpaid', partial: 'Partly paid', full: 'Paid' },
} as const;

/** The direction of a record; anything unknown reads as money to receive. */
export function dirOf(p: Person): 'receive' | 'pay' {
  return p.dir === 'pay' ? 'pay' : 'receive';
}

/** The repayment kind of a direction. */
export function repayKind(dir: 'receive' | 'pay'): 'repay_in' | 'repay_out' {
  return dir === 'pay' ? 'repay_out' : 'repay_in';
}

/** The movement kind of a direction: money lent out, or borrowed in. */
export function moveKind(dir: 'receive' | 'pay'): 'lend' | 'borrow' {
  return dir === 'pay' ? 'borrow' : 'lend';
}

/** The transactions of each person, in one pass over the ledger. */
export function personTx(): Map<string, Transaction[]> {
  const out = new Map<string, Transaction[]>();
  for (const t of state().finance.tx) {
    if (typeof t.personId !== 'string' || !t.personId) continue;
    const list = out.get(t.personId);
    if (list) list.push(t);
    else out.set(t.personId, [t]);
  }
  return out;
}

/** The figures of a record; `linked` are its transactions when the caller took them all at once. */
export function personInfo(p: Person, linked?: readonly Transaction[]): PersonInfo {
  const dir = dirOf(p);
  const kind = repayKind(dir);
  const own = linked ?? state().finance.tx.filter((t) => t.personId === p.id);
  const pays = own
    .filter((t) => t.kind === kind)
    .map((t, i) => [t, i] as const)
    .sort((a, b) =>
      String(a[0].date) < String(b[0].date) ? -1 : String(a[0].date) > String(b[0].date) ? 1 : a[1] - b[1],
    )
    .map(([t]) => t);
  let repaid = 0;
  for (const t of pays) repaid = r2(repaid + amountOf(t.amount));
  const remaining = r2(Math.max(0, amountOf(p.amount) - repaid));
  const status = remaining <= 0 ? 'full' : repaid > 0 ? 'partial' : 'open';
  const overdue = remaining > 0 && typeof p.due === 'string' && p.due !== '' && p.due < todayStr();
  return { p, pays, repaid, remaining, status, label: LABELS[dir][status], overdue };
}

/** What is outstanding in one direction over the records not archived, and how many still have something left. */
export function owedTotal(dir: 'receive' | 'pay'): number {
  return owedFigures(dir).total;
}

/** `owedTotal` and the number of open records, in one pass. */
export function owedFigures(dir: 'receive' | 'pay'): { total: number; people: number } {
  const linked = personTx();
  let total = 0;
  let people = 0;
  for (const p of state().finance.people) {
    if (p.archived === true || dirOf(p) !== dir) continue;
    const info = personInfo(p, linked.get(String(p.id)) ?? []);
    total = r2(total + info.remaining);
    if (info.remaining > 0) people++;
  }
  return { total, people };
}
