// The ledger's member of the inspection hook `__KT.fin`: figures for outside test and inspection tools.
import { exposeInspect } from '../core/kt';
import { periodRange, prevPeriod } from '../core/periods';
import { accBalance, totalBalance } from './ledger/accounts';
import { byCategory, totals } from './ledger/figures';

/** What `__KT.fin` holds. */
export const FIN_INSPECT = { totals, accBalance, totalBalance, periodRange, prevPeriod, byCategory } as const;

/** Makes the figures reachable as `__KT.fin`. */
export function exposeFinance(): void {
  exposeInspect('fin', () => FIN_INSPECT);
}
