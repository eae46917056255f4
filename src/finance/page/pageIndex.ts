// Registers the Finance page: its renderer, its own tabs' bodies and the page, account and receipt actions, and
// the erase step that deletes this phone's receipt files.
import { onEraseAll, registerActions, registerPage } from '../../core/plug';
import { accountActions } from '../accounts/accountActions';
import { registerAccountSearch } from '../accounts/accountSearch';
import { finAccounts } from '../accounts/accountsTab';
import { registerBillSearch } from '../bills/billSearch';
import { registerBudgetSearch } from '../budgets/budgetSearch';
import { registerPersonSearch } from '../people/personSearch';
import { Receipt } from '../receipts/receipt';
import { receiptActions } from '../receipts/receiptActions';
import { finReports } from '../reports/finReports';
import { registerSavingSearch } from '../savings/savingSearch';
import { registerTxSearch } from '../transactions/txSearch';
import { registerFinLink } from './finLink';
import { pageActions, renderMoney } from './moneyPage';
import { finOverview } from './overview';
import { periodActions } from './periodBar';
import { FIN_TAB_BODIES } from './slots';
import { tabActions } from './tabs';
import { finTransactions, txListActions } from './txList';

// The key has to match the one that goTab is called with.
registerPage('money', { render: renderMoney });
// Tabs without a body here, such as bills, are left to their own features; until one is added,
// renderMoney draws the Overview in its place.
FIN_TAB_BODIES.add('overview', finOverview);
FIN_TAB_BODIES.add('tx', finTransactions);
FIN_TAB_BODIES.add('accounts', finAccounts);
FIN_TAB_BODIES.add('reports', finReports);
// pageActions holds fin-sub, which the tab chips and the Overview's rows, tiles and "All" links
// name in data-action.
registerActions(pageActions);
registerActions(tabActions);
registerActions(periodActions);
registerActions(txListActions);
registerActions(accountActions);
registerActions(receiptActions);
// The deletion is started but not waited for, so the erase step returns at once. The catch turns a
// failure into a console warning instead of an unhandled rejection.
onEraseAll.add('receipts', () => {
  Receipt.removeAll().catch((err: unknown) => console.warn('receipts erase', err));
});
registerTxSearch();
registerAccountSearch();
// Makes links of the kind "fin" open a Finance tab and run the action they name.
registerFinLink();
registerBillSearch();
registerPersonSearch();
registerSavingSearch();
registerBudgetSearch();
