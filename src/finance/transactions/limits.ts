// Upper limits on what one transaction may move, filled by the features that own them (a person's remaining
// amount, a savings goal's saved amount). An edit may move what is left plus its own previous amount, since the
// figure it is checked against already counts the transaction being edited.
import { makeRegistry } from '../../core/registry';
import { money, r2 } from '../../core/text';
import type { Transaction } from '../types';
import { sameAmount } from './split';

/** The transaction as it is about to be stored: its kind and links. */
export type LimitSubject = Pick<Transaction, 'kind' | 'personId' | 'savingId'>;

/** A limit's answer for a subject it governs: the room left, and the refusal text for a given room. */
export interface LimitRoom {
  room: number;
  refuse(room: string): string;
}

/** Answers for the subjects a limit governs, nothing for the others. */
export type TxLimit = (t: LimitSubject) => LimitRoom | null;

const limits = makeRegistry<TxLimit>('transaction limit');

/** Registers a limit under a unique name. */
export function registerTxLimit(name: string, limit: TxLimit): void {
  limits.add(name, limit);
}

/**
 * The first refusal for an amount, or null. `previous` is the edited transaction as stored: its own amount
 * widens the room when it was counted under the same link.
 */
export function limitProblem(t: LimitSubject, amount: number, previous?: Transaction): string | null {
  for (const [, limit] of limits.entries()) {
    const answer = limit(t);
    if (!answer) continue;
    const own = previous && limit(previous) ? Math.abs(Number(previous.amount) || 0) : 0;
    const room = r2(Math.max(0, answer.room) + own);
    if (amount > room && !sameAmount(amount, room)) return answer.refuse(money(room));
  }
  return null;
}
