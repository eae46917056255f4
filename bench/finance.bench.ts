// Measures the Finance page on a heavy state: the Overview, a searched Transactions tab, a month's Reports tab
// and the sheet of an account holding every transaction of the years, against the floor (a bare JSON.stringify
// of the same state).
// Run: npx tsx bench/finance.bench.ts [years]
import { setState } from '../src/core/current';
import { UI } from '../src/core/ui';
import { accountSheetParts } from '../src/finance/accounts/accountSheets';
import { renderMoney } from '../src/finance/page/moneyPage';
import { finState } from '../src/finance/page/view';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const s = heavyState(years);
s.nav.hidden = [];
setState(s);
const cash = s.finance.tx.filter((t) => t.account === 'acc_cash').length;
console.log(`${years} years: ${s.finance.tx.length} transactions, ${cash} on Cash`);

const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
const draw = (label: string, set: () => void): void => {
  delete UI.fin;
  Object.assign(finState(), { anchor: '2026-10-15' });
  set();
  const ms = time(label, 20, () => String(renderMoney().html));
  console.log(`  ${(ms / floor).toFixed(3)} of the floor`);
};
draw('Overview, a month', () => {
  finState().sub = 'overview';
});
draw('Transactions, a month searched "lunch #daily 121"', () => {
  Object.assign(finState(), { sub: 'tx', q: 'lunch #daily 121' });
});
draw('Transactions, a year searched (2920 rows)', () => {
  Object.assign(finState(), { sub: 'tx', mode: 'year', q: 'lunch #daily' });
});
draw('Transactions, a month, no search', () => {
  Object.assign(finState(), { sub: 'tx' });
});
draw('Reports, a month', () => {
  finState().sub = 'reports';
});
draw('Reports, a year', () => {
  Object.assign(finState(), { sub: 'reports', mode: 'year' });
});
const sheetMs = time(`Account sheet of ${cash} transactions`, 20, () => String(accountSheetParts('acc_cash')?.body));
console.log(`  ${(sheetMs / floor).toFixed(3)} of the floor`);
