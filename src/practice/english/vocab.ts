// The vocabulary: the three levels, a word's level, its row, and the filtered word list with its own view state.
import type { Handler } from '../../core/actions';
import { empty } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { render } from '../../core/render';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { colorChip } from '../colorChip';
import { textOf } from '../recText';
import type { VocabLevelKey, VocabWord } from '../types';

declare module '../../core/ui' {
  interface UIState {
    /** The word search text. */
    vq?: string;
    /** The level filter: a level key, or empty for every level. */
    vlv?: string;
    /** Set once the user asked for every word instead of the first 50. */
    vAll?: boolean;
    /** The ids of the words answered in the current review pass. */
    vrDone?: Set<string>;
  }
}

/** A vocabulary level: its label and colour. */
export interface VocabLevel {
  key: VocabLevelKey;
  label: string;
  color: string;
}

/** The levels in order: of the level figures and of the word sheet's picker. */
export const VOCAB_LEVELS: readonly VocabLevel[] = [
  { key: 'new', label: 'New', color: 'blue' },
  { key: 'learning', label: 'Learning', color: 'orange' },
  { key: 'mastered', label: 'Mastered', color: 'green' },
];

/** How many words the list shows until the user asks for all. */
export const VOCAB_ROWS = 50;

/** The level of that key, if it is one. */
export function levelOf(key: unknown): VocabLevel | undefined {
  return VOCAB_LEVELS.find((l) => l.key === key);
}

/** A word's level: its stored level when that is a level key, else `new`. */
export function vocabLevel(w: VocabWord): VocabLevelKey {
  return levelOf(w.level)?.key ?? 'new';
}

/** The row of a word: the word in bold, the meaning, the example in italics, and the level's chip. */
export function vocabRow(w: VocabWord): Markup {
  const level = levelOf(vocabLevel(w)) ?? VOCAB_LEVELS[0];
  const meaning = textOf(w.meaning);
  const example = textOf(w.example);
  const sub =
    meaning || example ? html`<div class="row-s">${meaning}${example ? html`<br><i>${example}</i>` : ''}</div>` : '';
  return html`<button type="button" class="row" data-action="edit-vocab" data-id="${w.id}"><div class="row-main"><div class="row-t"><b>${textOf(w.word)}</b></div>${sub}</div>${level ? colorChip(level.label, level.color) : ''}</button>`;
}

// The lower-case search text of each word, kept while its three fields stay the same strings: typing in the
// search box then costs a scan, not 5,000 joins and case conversions per key.
const haystacks = new WeakMap<VocabWord, { word: unknown; meaning: unknown; example: unknown; text: string }>();

function haystack(w: VocabWord): string {
  const hit = haystacks.get(w);
  if (hit && hit.word === w.word && hit.meaning === w.meaning && hit.example === w.example) return hit.text;
  const text = `${textOf(w.word)} ${textOf(w.meaning)} ${textOf(w.example)}`.toLowerCase();
  haystacks.set(w, { word: w.word, meaning: w.meaning, example: w.example, text });
  return text;
}

// Whether the word passes the level filter and the search: word, meaning and example joined, in lower case.
function matcher(): (w: VocabWord) => boolean {
  const level = UI.vlv ? levelOf(UI.vlv)?.key : undefined;
  const q = (UI.vq ?? '').toLowerCase();
  return (w) => {
    if (level && vocabLevel(w) !== level) return false;
    return !q || haystack(w).includes(q);
  };
}

/** The filtered word list, newest first: 50 rows and a button for the rest, or every row once asked. */
export function vocabListHTML(): Markup {
  const words = state().english.vocab;
  const keep = matcher();
  const rows: Markup[] = [];
  let matched = 0;
  for (let i = words.length - 1; i >= 0; i--) {
    const w = words[i];
    if (!w || !keep(w)) continue;
    matched++;
    if (UI.vAll || rows.length < VOCAB_ROWS) rows.push(vocabRow(w));
  }
  if (matched === 0) {
    return html`<div class="card">${words.length > 0 ? empty('book', 'No word matches') : empty('book', 'No words yet', 'Save new words you learn every day.')}</div>`;
  }
  const more =
    matched > rows.length
      ? html`<button type="button" class="btn ghost pg-btn" data-action="vocab-all">Show all ${matched} words</button>`
      : '';
  return html`<div class="list">${rows}</div>${more}`;
}

/** The word list's actions: the level filter and "Show all". */
export const vocabListActions: Readonly<Record<string, Handler>> = {
  'vocab-level': (d) => {
    const level = levelOf(d.k);
    if (!level) return;
    UI.vlv = UI.vlv === level.key ? '' : level.key;
    render();
  },
  'vocab-all': () => {
    UI.vAll = true;
    render();
  },
};
