// Shapes of the finance keys of the state: the ledger and the income plans. Field names are a file format:
// they are synced, exported and read by the account server's admin panel as they stand.
import type { JsonValue, Rec, RecordBase } from '../core/types';

/** The ten kinds of money movement. */
export type TxKind =
  | 'income'
  | 'expense'
  | 'transfer'
  | 'lend'
  | 'repay_in'
  | 'borrow'
  | 'repay_out'
  | 'save_in'
  | 'save_out'
  | 'adjust';

/** One category part of a split expense; not a record. */
export type SplitPart = { category: string; amount: number };

/** The values a transaction had just before one edit; not a record. */
export type HistoryEntry = {
  at: number;
  amount?: number;
  date?: string;
  category?: string;
  account?: string;
  toAccount?: string;
  note?: string;
};

/** Where a transaction's receipt file lies in the private data folder of the phone that attached it. */
export type ReceiptRef = { path: string; name: string; type: 'image/jpeg' | 'application/pdf' };

/**
 * A transaction; `type` always equals `kind`. Stored data may carry a kind this build does not know, so readers
 * treat `kind` as text from outside and look it up before use.
 */
export type Transaction = RecordBase & {
  kind: TxKind;
  type: TxKind;
  amount: number;
  account: string;
  date: string;
  toAccount?: string;
  note?: string;
  memo?: string;
  category?: string;
  splits?: SplitPart[];
  extra?: boolean;
  tags?: string[];
  history?: HistoryEntry[];
  receipt?: ReceiptRef;
  recurringId?: string;
  occId?: string;
  personId?: string;
  savingId?: string;
};

/** The account types of the type picker. */
export type AccountType = 'cash' | 'bank' | 'bkash' | 'nagad' | 'rocket' | 'wallet' | 'card' | 'other';

/** An account; its balance is never stored, always computed from `start` and the transactions. */
export type Account = RecordBase & { name: string; type: AccountType; start: number; archived: boolean };

/** The ledger: `tx` always; the repair adds the other lists and the Cash account. */
export type Finance = {
  tx: Transaction[];
  accounts: Account[];
  recurring: Rec[];
  occ: Rec[];
  people: Rec[];
  budgets: Rec[];
  savings: Rec[];
  [key: string]: JsonValue | undefined;
};

/** An income plan. */
export type IncomePlan = Rec;

/** The finance keys of the state. */
export interface FinanceStateKeys {
  finance: Finance;
  plans: IncomePlan[];
}
