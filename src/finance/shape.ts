// The containers of the ledger and the income plans, made sound before any other repair reads them.
import { objects } from '../core/jsonShape';
import { registerShape } from '../core/stateParts';
import { financeLists } from './ledger/repair';

/** Registers the shape repairs of `finance` and `plans`. */
export function registerFinanceShapes(): void {
  // A damaged list costs only that list, never the other finance lists.
  registerShape('finance', financeLists);
  registerShape('plans', (s) => {
    s.plans = objects(s.plans) ?? [];
  });
}
