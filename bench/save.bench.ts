// Measures a save (stamp walk and stored text in one pass) against the floor, a bare JSON.stringify of the state.
// Run: npx tsx bench/save.bench.ts [years]
import { setState } from '../src/core/current';
import { normalize } from '../src/core/normalize';
import { Stamp } from '../src/core/stamp';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const s = heavyState(years);
setState(s);
Stamp.reset();
const chars = JSON.stringify(s).length;
console.log(`${years} years of data: ${(chars / 1e6).toFixed(1)} million characters`);
const floor = time('JSON.stringify (floor)', 10, () => JSON.stringify(s));
const run = time('Stamp.run (stamps + stored text)', 10, () => Stamp.run());
const task = s.days[Object.keys(s.days)[10]!]!.tasks[0]!;
const edit = time('Stamp.run after one edit', 10, () => {
  task.title += '!';
  return Stamp.run();
});
const stored = JSON.stringify(s);
time('JSON.parse + normalize (load)', 3, () => normalize(JSON.parse(stored)));
console.log(`ratio to the floor: ${(run / floor).toFixed(2)} (after an edit ${(edit / floor).toFixed(2)})`);
