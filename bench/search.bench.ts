// Measures global search on a heavy state with every module on: building every hit of the state (each drawing of
// the page), and one keystroke (the drawn hits matched, sorted and the results area drawn) for a query with many
// hits, one with a few, one with none and a single letter. The floor is a bare JSON.stringify of the same state.
// Run: npx tsx bench/search.bench.ts [years]
import { setState } from '../src/core/current';
import { todayStr } from '../src/core/dates';
import { searchRun } from '../src/core/search/match';
import { searchResultsHTML } from '../src/core/search/searchPage';
import { searchIndex } from '../src/core/search/sources';
import { UI } from '../src/core/ui';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const s = heavyState(years);
s.nav.hidden = [];
setState(s);
const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
const index = searchIndex(s);
console.log(`${index.length} hits in the index`);
const build = time('searchIndex (each drawing of the page)', 5, () => searchIndex(s));
time('searchRun alone, "task"', 5, () => searchRun(index, { ...UI.search, q: 'task' }, todayStr()));
let worst = 0;
for (const q of ['task', 'short note', 'zzqx', 'a']) {
  UI.search.q = q;
  const hits = searchRun(index, UI.search, todayStr()).hits.length;
  // A keystroke filters the hits the page built when it was drawn.
  worst = Math.max(
    worst,
    time(`keystroke "${q}" (${hits} hits)`, 5, () => String(searchResultsHTML(index))),
  );
}
console.log(`drawing the page: ${(build / floor).toFixed(2)} of the floor`);
console.log(`worst keystroke ${worst.toFixed(1)} ms, ${(worst / floor).toFixed(2)} of the floor; goal under 50 ms`);
