// Measures the practice page blocks and the Salah page on years of logs, and a year of practice bars.
// Run: npx tsx bench/practice.bench.ts [years]
import { setState } from '../src/core/current';
import { logList } from '../src/practice/blocks/logList';
import { periodOf, practicePeriod } from '../src/practice/blocks/practicePeriod';
import { practiceTop } from '../src/practice/blocks/practiceTop';
import { practice } from '../src/practice/logs/practiceModule';
import { renderSalah } from '../src/practice/salah/salahPage';
import { heavyState } from './heavyState';

function time(label: string, runs: number, fn: () => unknown): number {
  fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const ms = (performance.now() - t0) / runs;
  console.log(`${label.padEnd(34)} ${ms.toFixed(2)} ms`);
  return ms;
}

const years = Number(process.argv[2] ?? 3);
const s = heavyState(years);
setState(s);
const m = practice('english');
if (!m) throw new Error('no English module');
console.log(`${years} years: ${m.logs.length} English entries, ${Object.keys(s.prayers.log).length} prayer days`);
const floor = time('JSON.stringify of the state (floor)', 5, () => JSON.stringify(s));
time('practiceTop', 20, () => String(practiceTop(m)));
time('practicePeriod, week', 20, () => String(practicePeriod(m)));
periodOf('english').mode = 'year';
const year = time('practicePeriod, year', 20, () => String(practicePeriod(m)));
time('logList (30 rows)', 20, () => String(logList(m)));
const salah = time('Salah page', 20, () => String(renderSalah().html));
console.log(
  `year of bars and Salah page as a share of the floor: ${(year / floor).toFixed(3)}, ${(salah / floor).toFixed(3)}`,
);
