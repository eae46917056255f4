// Measures the bills and budgets paths on a heavy state with 30 bills (one of them daily since the first day of
// the data) and 10 budgets: the open bills, the Bills tab, the reminder build and the budget alert check, against
// the floor (a bare JSON.stringify of the same state).
// Run: npx tsx bench/bills.bench.ts [years]
import { setState } from '../src/core/current';
import { addDays } from '../src/core/dates';
import { openBills } from '../src/finance/bills/billRules';
import { checkBudgets } from '../src/finance/budgets/budgets';
import { renderMoney } from '../src/finance/page/moneyPage';
import { finState } from '../src/finance/page/view';
import type { Bill, Budget } from '../src/finance/types';
import { buildList } from '../src/services/reminders/reminderList';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const end = '2026-12-31';
const s = heavyState(years, end);
const first = addDays(end, -Math.round(years * 365));
const freqs = ['monthly', 'weekly', 'yearly', 'monthly'] as const;
for (let i = 0; i < 30; i++) {
  const freq = i === 0 ? 'daily' : (freqs[i % freqs.length] ?? 'monthly');
  s.finance.recurring.push({
    id: `bill${i}`,
    name: `Bill ${i}`,
    category: 'Bills & Utilities',
    account: 'acc_cash',
    freq,
    interval: 1 + (i % 3),
    start: addDays(first, i),
    amounts: [{ from: addDays(first, i), amount: 500 + i }],
  } satisfies Bill);
}
for (let i = 0; i < 10; i++) {
  s.finance.budgets.push({
    id: `bud${i}`,
    name: `Budget ${i}`,
    amount: 100_000,
    period: i % 2 ? 'weekly' : 'monthly',
    category: i % 3 ? 'Food' : '',
    warnPct: 80,
    alerted: {},
  } satisfies Budget);
}
s.nav.hidden = [];
setState(s);
console.log(`${years} years: ${s.finance.tx.length} transactions, 30 bills, 10 budgets`);
const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
const ratio = (label: string, ms: number) => console.log(`  ${label}: ${(ms / floor).toFixed(3)} of the floor`);
ratio(
  'openBills(30)',
  time('openBills(30)', 20, () => openBills(30)),
);
finState().sub = 'bills';
ratio(
  'Bills tab',
  time('Bills tab', 20, () => String(renderMoney().html)),
);
ratio(
  'buildList',
  time('buildList (reminders)', 20, () => buildList()),
);
ratio(
  'checkBudgets',
  time('checkBudgets, 10 budgets', 20, () => checkBudgets()),
);
