// Measures the report of a month and of the whole three years on a heavy state with every module on: the figures
// (`reportData`), the page, and the CSV and JSON texts, against the floor (a bare JSON.stringify of the state).
// Run: npx tsx bench/reports.bench.ts [years]
import { setState } from '../src/core/current';
import { addDays, todayStr } from '../src/core/dates';
import { UI } from '../src/core/ui';
import '../src/planning/reports/reportsIndex';
import { repCsv } from '../src/planning/reports/repCsv';
import { repJson } from '../src/planning/reports/repJson';
import { reportData } from '../src/planning/reports/reportData';
import { renderReports } from '../src/planning/reports/reportsPage';
import { repRange } from '../src/planning/reports/repView';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const today = todayStr();
const s = heavyState(years, addDays(today, 1));
s.nav.hidden = [];
setState(s);

const dates = Object.keys(s.days).sort();
const views = {
  month: { mode: 'month', anchor: today, from: '', to: '' },
  [`${years} years`]: { mode: 'custom', anchor: today, from: dates[0] ?? today, to: dates.at(-1) ?? today },
} as const;

console.log(`${years} years: ${dates.length} day records, ${s.finance.tx.length} transactions`);
const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
for (const [name, view] of Object.entries(views)) {
  UI.rep = { ...view };
  const range = repRange();
  console.log(`${name} (${range.from} to ${range.to}): ${reportData(range).tasks.rows.length} tasks`);
  const share = (ms: number) => (ms / floor).toFixed(3);
  const figs = time(`  reportData`, 10, () => reportData(range));
  const page = time(`  Reports page`, 10, () => String(renderReports().html));
  const csv = time(`  CSV (figures included)`, 5, () => repCsv(reportData(range)));
  const json = time(`  JSON (figures included)`, 5, () => repJson(reportData(range)));
  console.log(`  of the floor: figures ${share(figs)}, page ${share(page)}, CSV ${share(csv)}, JSON ${share(json)}`);
}
