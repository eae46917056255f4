// Shapes of the finance keys of the state: the ledger and the income plans. Field names are a file format:
// they are synced, exported and read by the account server's admin panel as they stand.
import type { JsonValue, RecordBase } from '../core/types';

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

/** How often a bill falls due. */
export type BillFreq = 'daily' | 'weekly' | 'monthly' | 'yearly';

/** One step of a bill's regular amount: the amount from that date on. */
export type BillAmount = { from: string; amount: number };

/** A recurring bill: a rule whose due dates are computed, never stored. */
export type Bill = RecordBase & {
  name: string;
  category: string;
  account: string;
  freq: BillFreq;
  interval: number;
  start: string;
  end?: string;
  remind?: boolean;
  note?: string;
  amounts: BillAmount[];
  paused?: boolean;
  pausedFrom?: string;
  archived?: boolean;
};

/** What the user changed for one due date of a bill: a skip or a one-time amount. */
export type OccOverride = RecordBase & { ruleId: string; date: string; status?: string; amount?: number };

/** Money someone owes the user (`receive`) or the user owes someone (`pay`). */
export type Person = RecordBase & {
  dir: 'receive' | 'pay';
  name: string;
  amount: number;
  date: string;
  due?: string;
  note?: string;
  archived?: boolean;
};

/** A spending limit for a repeating or a custom period. */
export type Budget = RecordBase & {
  name: string;
  amount: number;
  period: 'daily' | 'weekly' | 'monthly' | 'custom';
  from?: string;
  to?: string;
  category?: string;
  warnPct?: number;
  archived?: boolean;
  alerted?: Record<string, number>;
};

/** A savings goal; what it holds is computed from its moves. */
export type SavingGoal = RecordBase & {
  name: string;
  target: number;
  deadline?: string;
  archived?: boolean;
  completedAt?: string;
};

/** The ledger: `tx` always; the repair adds the other lists and the Cash account. */
export type Finance = {
  tx: Transaction[];
  accounts: Account[];
  recurring: Bill[];
  occ: OccOverride[];
  people: Person[];
  budgets: Budget[];
  savings: SavingGoal[];
  [key: string]: JsonValue | undefined;
};

/** Where a plan's extra income should come from. */
export type PlanSource = RecordBase & { name: string; expected: number; how?: string };

/** A dated action step of a plan; its task, once made, carries the plan's and the step's ids. */
export type PlanStep = RecordBase & {
  title: string;
  date?: string;
  start?: string;
  end?: string;
  done?: boolean;
  taskAdded?: boolean;
  taskId?: string;
};

/** An income plan: a monthly income to grow to, a year's total or a project's total. */
export type IncomePlan = RecordBase & {
  created?: string;
  title: string;
  kind: 'monthly' | 'annual' | 'project';
  current: number;
  target: number;
  deadline?: string;
  notes?: string;
  cat?: string;
  year?: string;
  start?: string;
  sources: PlanSource[];
  steps: PlanStep[];
};

/** The finance keys of the state. */
export interface FinanceStateKeys {
  finance: Finance;
  plans: IncomePlan[];
}
