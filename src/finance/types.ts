// Shapes of the finance keys of the state: the ledger and the income plans.
import type { JsonValue, Rec } from '../core/types';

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

/** A transaction; `type` always equals `kind`. */
export type Transaction = Rec & { kind: TxKind; type: TxKind; amount: number; account: string; date: string };

/** The ledger: `tx` always; the repair adds the other lists and the Cash account. */
export type Finance = {
  tx: Transaction[];
  accounts?: Rec[];
  recurring?: Rec[];
  occ?: Rec[];
  people?: Rec[];
  budgets?: Rec[];
  savings?: Rec[];
  [key: string]: JsonValue | undefined;
};

/** An income plan. */
export type IncomePlan = Rec;

/** The finance keys of the state. */
export interface FinanceStateKeys {
  finance: Finance;
  plans: IncomePlan[];
}
