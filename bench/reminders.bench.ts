// Measures the reminder list build, which follows every save, on a heavy state against the floor (a bare
// JSON.stringify of the same state). Run: npx tsx bench/reminders.bench.ts [years]
import { setState } from '../src/core/current';
import { buildList } from '../src/services/reminders/reminderList';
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
const floor = time('JSON.stringify (floor)', 10, () => JSON.stringify(s));
const build = time('buildList', 50, () => buildList());
console.log(`${buildList().length} reminders; ratio to the floor: ${(build / floor).toFixed(3)}`);
