// The fixed tables of the ledger: the ten kinds of money movement and the account types.
import { isKeyOf } from '../../planning/tables';
import type { AccountType, TxKind } from '../types';

/** How one kind of transaction is named, drawn and counted. */
export interface KindInfo {
  name: string;
  /** The direction of the money for the account: 1 in, −1 out. */
  sign: 1 | -1;
  glyph: string;
  color: string;
}

/** The ten kinds, in the order pickers and tables list them. */
export const TX_KIND: Readonly<Record<TxKind, KindInfo>> = {
  income: { name: 'Income', sign: 1, glyph: 'arrow-down', color: 'green' },
  expense: { name: 'Expense', sign: -1, glyph: 'arrow-up', color: 'red' },
  transfer: { name: 'Transfer', sign: -1, glyph: 'arrow-left-right', color: 'blue' },
  lend: { name: 'Lent', sign: -1, glyph: 'hand-coins', color: 'orange' },
  repay_in: { name: 'Repayment received', sign: 1, glyph: 'hand-coins', color: 'teal' },
  borrow: { name: 'Borrowed', sign: 1, glyph: 'hand-coins', color: 'purple' },
  repay_out: { name: 'Repayment paid', sign: -1, glyph: 'hand-coins', color: 'purple' },
  save_in: { name: 'Added to savings', sign: -1, glyph: 'piggy-bank', color: 'pink' },
  save_out: { name: 'Taken from savings', sign: 1, glyph: 'piggy-bank', color: 'pink' },
  adjust: { name: 'Balance adjustment', sign: 1, glyph: 'scale', color: 'gray' },
};

/** The kind's entry; nothing for a kind this build does not know (stored data can carry any text). */
export function kindInfo(kind: unknown): KindInfo | undefined {
  return isKeyOf(TX_KIND, kind) ? TX_KIND[kind] : undefined;
}

/** True for one of the ten kinds. */
export function isKind(kind: unknown): kind is TxKind {
  return isKeyOf(TX_KIND, kind);
}

/** The account types in picker order: label and glyph. */
export const ACCOUNT_TYPES: Readonly<Record<AccountType, { label: string; glyph: string }>> = {
  cash: { label: 'Cash', glyph: 'banknote' },
  bank: { label: 'Bank account', glyph: 'landmark' },
  bkash: { label: 'bKash', glyph: 'smartphone' },
  nagad: { label: 'Nagad', glyph: 'smartphone' },
  rocket: { label: 'Rocket', glyph: 'smartphone' },
  wallet: { label: 'Other mobile wallet', glyph: 'wallet' },
  card: { label: 'Card', glyph: 'credit-card' },
  other: { label: 'Other', glyph: 'piggy-bank' },
};

/** True for a key of `ACCOUNT_TYPES`. */
export function isAccountType(type: unknown): type is AccountType {
  return isKeyOf(ACCOUNT_TYPES, type);
}

/** The fixed id of the Cash account the repair makes, so two phones upgrading apart make one record. */
export const CASH_ID = 'acc_cash';

/** The record path of the transactions (tombstones read "finance.tx#<id>"). */
export const TX_PATH = 'finance.tx';
