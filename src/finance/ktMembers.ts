// The ledger's member of the inspection hook `__KT.fin`: figures for outside test and inspection tools.
import { exposeInspect } from '../core/kt';
import { periodRange, prevPeriod } from '../core/periods';
import { occurrences, openBills, ruleDates } from './bills/billRules';
import { budgetInfo } from './budgets/budgets';
import { FinExport } from './exports/finExport';
import { accBalance, totalBalance } from './ledger/accounts';
import { byCategory, totals } from './ledger/figures';
import { owedTotal, personInfo } from './people/people';
import { savingInfo } from './savings/savings';

/** What `__KT.fin` holds. */
export const FIN_INSPECT = {
  totals,
  accBalance,
  totalBalance,
  periodRange,
  prevPeriod,
  byCategory,
  occurrences,
  openBills,
  ruleDates,
  personInfo,
  owedTotal,
  budgetInfo,
  savingInfo,
  FinExport,
} as const;

/** Makes the figures reachable as `__KT.fin`. */
export function exposeFinance(): void {
  exposeInspect('fin', () => FIN_INSPECT);
}
