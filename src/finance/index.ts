// Registers the finance subsystem: the shape repairs of its keys, the option names its records store, the
// inspection member and the Dashboard widget, with the Finance and Income Plan declarations.
import { registerFinanceDash } from './dashWidget';
import { exposeFinance } from './ktMembers';
import { registerFinanceOptionUses } from './ledger/optionUses';
import { registerFinanceShapes } from './shape';
import './module';
import './plan/module';
import './page/pageIndex';
import './extras';
import './plan/planIndex';
import './calSources';

registerFinanceShapes();
registerFinanceOptionUses();
exposeFinance();
registerFinanceDash();
