// Measures the Settings home's data size line on the stored text of a heavy state, against the floor (a bare
// JSON.stringify of the same state).
// Run: npx tsx bench/settings.bench.ts [years]
import { sizeText, utf8Length } from '../src/core/settings/dataSize';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const s = heavyState(years);
const text = JSON.stringify(s);
console.log(
  `${years} years of data: ${(text.length / 1e6).toFixed(1)} million characters, ${sizeText(utf8Length(text))}`,
);
const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
const count = time('UTF-8 size of the stored text', 5, () => utf8Length(text));
console.log(`ratio to the floor: ${(count / floor).toFixed(2)}`);
