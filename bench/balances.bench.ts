// Measures the ledger figures a finance page draws on a generated ledger of several years: every account's
// balance in one pass over the transactions, against one pass per account, and the period figures.
// Run: npx tsx bench/balances.bench.ts [years]
// The subsystems that bring state keys, as the heavy-state generator loads them.
import './heavyState';
import { defaultState } from '../src/core/defaults';
import { normalize } from '../src/core/normalize';
import { periodRange } from '../src/core/periods';
import { setState } from '../src/core/state';
import { accBalance, balances, totalBalance } from '../src/finance/ledger/accounts';
import { byCategory, totals } from '../src/finance/ledger/figures';
import { accOptions } from '../src/finance/transactions/builders';
import { fillLedger } from './ledger';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const s = normalize(defaultState());
fillLedger(s, years);
setState(s);
const accounts = s.finance.accounts;
console.log(`${years} years: ${s.finance.tx.length} transactions, ${accounts.length} accounts`);
const floor = time('one bare pass over tx (floor)', 50, () => {
  let sum = 0;
  for (const t of s.finance.tx) sum += t.amount;
  return sum;
});
const one = time('balances: all accounts, one pass', 50, () => balances());
const each = time('accBalance per account (one pass each)', 50, () => accounts.map((a) => accBalance(a.id)));
time('totalBalance', 50, () => totalBalance());
time('accOptions (a picker of every account)', 50, () => accOptions('acc_cash').toString());
const month = periodRange('month', '2026-10-15');
const year = periodRange('year', '2026-10-15');
time('totals of a month', 50, () => totals(month));
time('byCategory of a year (expenses)', 50, () => byCategory(year, 'expense'));
console.log(`one pass: ${(one / floor).toFixed(1)}× the floor; per account: ${(each / one).toFixed(1)}× the one pass`);
