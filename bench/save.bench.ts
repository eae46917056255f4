// Measures the store on a heavy state in Node against the floor, a bare JSON.stringify of the state: a save that
// names nothing (every section walked), a save after one tick that names its day, and the start-up's store.
// Run: npx tsx bench/save.bench.ts [years]
import { setState } from '../src/core/current';
import { loaded, rebase, store } from '../src/core/docStore';
import { normalize } from '../src/core/normalize';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const s = heavyState(years);
setState(s);
const chars = JSON.stringify(s).length;
console.log(`${years} years of data: ${(chars / 1e6).toFixed(1)} million characters`);
const floor = time('JSON.stringify (floor)', 10, () => JSON.stringify(s));
store(s, { stamp: false, touched: null });
rebase(s);
const all = time('save naming nothing (every section walked)', 5, () => store(s, { stamp: true, touched: null }));
const day = Object.keys(s.days)[10]!;
const task = s.days[day]!.tasks[0]!;
const tick = time('save after one edit naming its day', 20, () => {
  task.title += '!';
  return store(s, { stamp: true, touched: [`days.${day}`] });
});
const start = time('start-up store of an unchanged state', 5, () => {
  loaded(s, true);
  return store(s, { stamp: false, touched: null });
});
const stored = JSON.stringify(s);
time('JSON.parse + normalize (load)', 3, () => normalize(JSON.parse(stored)));
console.log(
  `ratio to the floor: ${(all / floor).toFixed(2)} naming nothing, ${(tick / floor).toFixed(3)} after one edit, ${(start / floor).toFixed(2)} at start-up`,
);
