// The vocabulary review: flash cards of the words not yet mastered, each asked once a pass, least recently
// reviewed first; the third "I knew it" in a row, counted across passes, masters a word.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { plural } from '../../core/text';
import { toast } from '../../core/toast';
import { UI } from '../../core/ui';
import { countOf, textOf } from '../recText';
import type { VocabWord } from '../types';
import { levelOf, vocabLevel } from './vocab';
import { findWord } from './wordSheet';

/** "I knew it" answers in a row that master a word. */
export const KNOWN_TO_MASTER = 3;

/** The current card and how many cards the pass has left, this one included. */
export interface ReviewCard {
  word: VocabWord;
  left: number;
}

/**
 * The first word of the pass not yet answered: the words not mastered ordered by review date as text (never
 * reviewed first), equal dates in list order. One scan, since only the first card is ever needed.
 */
export function currentCard(words: readonly VocabWord[], done: ReadonlySet<string>): ReviewCard | null {
  let best: VocabWord | undefined;
  let bestDate = '';
  let left = 0;
  for (const w of words) {
    if (vocabLevel(w) === 'mastered' || done.has(String(w.id))) continue;
    left++;
    const date = textOf(w.reviewed);
    if (!best || date < bestDate) {
      best = w;
      bestDate = date;
    }
  }
  return best ? { word: best, left } : null;
}

function done(): Set<string> {
  UI.vrDone ??= new Set();
  return UI.vrDone;
}

/** The review sheet's body for a card: the word, then either the prompt or the meaning with the two answers. */
export function reviewBody(card: ReviewCard, showMeaning: boolean): Markup {
  const w = card.word;
  const id = String(w.id);
  const example = textOf(w.example);
  const face = showMeaning
    ? html`<p class="vr-m">${textOf(w.meaning)}</p>${example ? html`<p class="vr-x"><i>${example}</i></p>` : ''}`
    : html`<p class="note">Say the meaning, then check.</p>`;
  const buttons = showMeaning
    ? html`<div class="grid2"><button type="button" class="btn danger" data-action="vocab-answer" data-id="${id}" data-ok="0">Again</button><button type="button" class="btn vr-ok" data-action="vocab-answer" data-id="${id}" data-ok="1">I knew it</button></div>`
    : html`<button type="button" class="btn primary" data-action="vocab-show">Show meaning</button>`;
  const level = levelOf(vocabLevel(w))?.label ?? '';
  return html`<p class="note vr-left">${plural(card.left, 'word')} left · ${level}</p><div class="card vr-card"><h2 class="vr-w">${textOf(w.word)}</h2>${face}</div>${buttons}`;
}

/** Opens or refreshes the review sheet on the current card, or ends the pass when no card is left. */
export function vocabReview(showMeaning: boolean): void {
  const card = currentCard(state().english.vocab, done());
  if (!card) {
    done().clear();
    dismiss();
    toast('Review finished');
    return;
  }
  sheet('Review', reviewBody(card, showMeaning), { cancelLabel: 'Stop' });
}

/** Records one answer on a word: "I knew it" extends the run, "Again" starts it over. */
export function answerWord(w: VocabWord, knew: boolean): void {
  w.reviews = countOf(w.reviews) + 1;
  w.reviewed = todayStr();
  if (knew) {
    w.known = countOf(w.known) + 1;
    w.level = w.known >= KNOWN_TO_MASTER ? 'mastered' : 'learning';
  } else {
    w.known = 0;
    w.level = 'learning';
  }
}

function vocabAnswer(d: ActionData): void {
  if (d.ok !== '0' && d.ok !== '1') return;
  const w = findWord(d.id);
  // A word removed meanwhile (by a sync) records nothing; the pass goes on with the words that are left.
  if (!w) {
    vocabReview(false);
    return;
  }
  answerWord(w, d.ok === '1');
  done().add(String(w.id));
  commit({ reschedule: false, touched: ['english'] });
  vocabReview(false);
}

/** The review actions. */
export const reviewActions: Readonly<Record<string, Handler>> = {
  'vocab-review': () => {
    done().clear();
    vocabReview(false);
  },
  'vocab-show': () => vocabReview(true),
  'vocab-answer': vocabAnswer,
};
