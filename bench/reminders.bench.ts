// Measures the reminder list build, which follows every save, on a heavy state against the floor (a bare
// JSON.stringify of the same state). Run: npx tsx bench/reminders.bench.ts [years]
import { setState } from '../src/core/current';
import { buildList } from '../src/services/reminders/reminderList';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const s = heavyState(years);
setState(s);
const floor = time('JSON.stringify (floor)', 10, () => JSON.stringify(s), 2);
const build = time('buildList', 50, () => buildList(), 2);
console.log(`${buildList().length} reminders; ratio to the floor: ${(build / floor).toFixed(3)}`);
