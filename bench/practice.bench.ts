// Measures the practice page blocks and the Salah page on years of logs, a year of practice bars, and the English
// page and review on a vocabulary of 5,000 words.
// Run: npx tsx bench/practice.bench.ts [years]
import { setState } from '../src/core/current';
import { UI } from '../src/core/ui';
import { logList } from '../src/practice/blocks/logList';
import { periodOf, practicePeriod } from '../src/practice/blocks/practicePeriod';
import { practiceTop } from '../src/practice/blocks/practiceTop';
import { renderEnglish } from '../src/practice/english/englishPage';
import { currentCard, reviewBody } from '../src/practice/english/review';
import { vocabListHTML } from '../src/practice/english/vocab';
import { practice } from '../src/practice/logs/practiceModule';
import { renderSalah } from '../src/practice/salah/salahPage';
import { heavyState } from './heavyState';
import { time } from './timing';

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

// The English page with a large vocabulary, drawn whole, searched, and the review's first card.
const vocab = s.english.vocab;
const levels = ['new', 'learning', 'mastered'] as const;
for (let i = 0; i < 5000; i++) {
  vocab.push({
    id: `v${i}`,
    date: '2025-01-01',
    word: `Word number ${i}`,
    meaning: 'A meaning in plain words, a little longer than the word',
    example: i % 2 ? 'An example sentence that uses the word in a line.' : '',
    level: levels[i % 3],
    reviews: i % 7,
    known: i % 3,
    ...(i % 4 ? { reviewed: `2026-0${1 + (i % 9)}-1${i % 10}` } : {}),
  });
}
const floor2 = time('JSON.stringify with 5,000 words (floor)', 5, () => JSON.stringify(s));
const figures: [string, number][] = [];
figures.push(['English page', time('English page, 5,000 words', 20, () => String(renderEnglish().html))]);
UI.vq = 'ran';
figures.push(['English page, search', time('English page, search "ran"', 20, () => String(renderEnglish().html))]);
// A key typed in the search box redraws the word list alone.
figures.push(['search keystroke', time('word list, search "ran"', 20, () => String(vocabListHTML()))]);
UI.vq = '';
UI.vlv = 'learning';
figures.push(['level filter', time('English page, Learning filter', 20, () => String(renderEnglish().html))]);
UI.vlv = '';
figures.push([
  'review, first card',
  time('review, first card', 20, () => {
    const card = currentCard(vocab, new Set());
    return card ? String(reviewBody(card, false)) : '';
  }),
]);
console.log(figures.map(([label, ms]) => `${label}: ${(ms / floor2).toFixed(3)} of the floor`).join('\n'));
