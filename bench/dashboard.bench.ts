// Measures the Dashboard, drawn again every minute, on a heavy state with every module on and each period of the
// Performance card, against the floor (a bare JSON.stringify of the same state). It also counts the day records
// one drawing reads, which must stay at the days the page shows however many years the state holds.
// Run: npx tsx bench/dashboard.bench.ts [years]
import { setState } from '../src/core/current';
import { addDays, todayStr } from '../src/core/dates';
import type { State } from '../src/core/types';
import '../src/planning/dashboard/dashIndex';
import { renderDashboard } from '../src/planning/dashboard/dashPage';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
// The data runs up to today, so every figure of the page has days to read.
const s = heavyState(years, addDays(todayStr(), 1));
s.nav.hidden = [];
s.settings.sampleNotice = false;

const reads = new Set<string>();
s.days = new Proxy(s.days, {
  get(target, key, receiver) {
    if (typeof key === 'string') reads.add(key);
    return Reflect.get(target, key, receiver);
  },
}) as State['days'];
setState(s);

console.log(`${years} years: ${Object.keys(s.days).length} day records`);
const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
for (const period of ['day', 'week', 'month'] as const) {
  s.dash.period = period;
  reads.clear();
  renderDashboard();
  const read = reads.size;
  const ms = time(`Dashboard, ${period}`, 20, () => String(renderDashboard().html));
  console.log(`  ${read} day records read, ${(ms / floor).toFixed(3)} of the floor`);
}
