// Registers the finance subsystem: the fresh values and repairs of its keys, the option names its records store,
// the transaction actions, the Finance page and the inspection member.
import { registerActions } from '../core/actions';
import { registerFresh, registerRepair } from '../core/stateParts';
import { registerFinanceDash } from './dashWidget';
import { exposeFinance } from './ktMembers';
import { registerFinanceOptionUses } from './ledger/optionUses';
import { normalizeFinance } from './ledger/repair';
import { registerFinanceShapes } from './shape';
import { txActions } from './transactions/txActions';
import './page/pageIndex';
import './extras';
import './plan/planIndex';
import './calSources';

registerFresh('finance', () => ({
  tx: [],
  accounts: [],
  recurring: [],
  occ: [],
  people: [],
  budgets: [],
  savings: [],
}));
registerFresh('plans', () => []);
registerFinanceShapes();
registerRepair('finance', (s, ctx) => normalizeFinance(s, ctx.oldVersion));
registerFinanceOptionUses();
registerActions(txActions);
exposeFinance();
registerFinanceDash();
