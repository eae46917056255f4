// Measures a year's CSV export and the Income Plan's detail page on a heavy state, against the floor (a bare
// JSON.stringify of the same state). Run: npx tsx bench/exports.bench.ts [years]
import { setState } from '../src/core/current';
import { UI } from '../src/core/ui';
import { csvText } from '../src/finance/exports/csv';
import { renderPlan } from '../src/finance/plan/planPage';
import type { IncomePlan } from '../src/finance/types';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const s = heavyState(years);
// A year of income beside the heavy state's expenses, for the plan to count.
for (let m = 1; m <= 12; m++) {
  s.finance.tx.push({
    id: `inc${m}`,
    kind: 'income',
    type: 'income',
    amount: 40_000,
    account: 'acc_cash',
    date: `2026-${String(m).padStart(2, '0')}-05`,
    category: 'Salary',
    tags: [],
  });
}
const plan: IncomePlan = {
  id: 'pl',
  created: '2026-01-01',
  title: 'Grow',
  kind: 'monthly',
  current: 40_000,
  target: 70_000,
  deadline: '2027-06-30',
  cat: 'Salary',
  sources: Array.from({ length: 5 }, (_, i) => ({ id: `s${i}`, name: `Source ${i}`, expected: 5000 })),
  steps: Array.from({ length: 40 }, (_, i) => ({
    id: `t${i}`,
    title: `Step ${i}`,
    date: '2026-11-01',
    start: '10:00',
    end: '11:00',
  })),
};
s.plans = [plan];
setState(s);
console.log(`${years} years: ${s.finance.tx.length} transactions`);
const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
const year = { from: '2026-01-01', to: '2026-12-31' };
const csv = time("a year's CSV", 10, () => csvText(year));
console.log(`  ${(csv / floor).toFixed(3)} of the floor; ${csvText(year).length} characters`);
UI.planId = 'pl';
const page = time('plan detail page', 20, () => String(renderPlan().html));
console.log(`  ${(page / floor).toFixed(3)} of the floor`);
