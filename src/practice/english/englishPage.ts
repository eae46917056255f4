// The English page: practice summary and statistics, the vocabulary with its levels, review and search, and the
// practice log.
import { cssColor, head, section } from '../../core/builders';
import { $ } from '../../core/dom';
import { html, type Markup } from '../../core/html';
import { type PageResult, paint } from '../../core/render';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { practiceLog, practiceNav } from '../blocks/practiceLog';
import { practicePeriod } from '../blocks/practicePeriod';
import { practiceTop } from '../blocks/practiceTop';
import { practice } from '../logs/practiceModule';
import type { VocabLevelKey } from '../types';
import { VOCAB_LEVELS, vocabLevel, vocabListHTML } from './vocab';

const SEARCH_ID = 'vocabQ';
const LIST_ID = 'vocabList';

// The three level figures, the review button while some word is not mastered, and the search box.
function vocabTools(): Markup {
  const words = state().english.vocab;
  if (words.length === 0) return html``;
  const counts: Record<VocabLevelKey, number> = { new: 0, learning: 0, mastered: 0 };
  for (const w of words) counts[vocabLevel(w)]++;
  const figs = VOCAB_LEVELS.map((l) => {
    const on = UI.vlv === l.key;
    return html`<button type="button" class="fig vl-fig${on ? ' on' : ''}" data-action="vocab-level" data-k="${l.key}" aria-pressed="${on}"><div class="fig-l">${l.label}</div><div class="fig-v" style="color:${cssColor(l.color)}">${counts[l.key]}</div></button>`;
  });
  const open = words.length - counts.mastered;
  const review =
    open > 0
      ? html`<button type="button" class="btn primary pg-btn" data-action="vocab-review">Review words (${open})</button>`
      : '';
  return html`<div class="figs vl-figs">${figs}</div>${review}<div class="fld vl-q"><input type="search" id="${SEARCH_ID}" placeholder="Search words and meanings" aria-label="Search words and meanings" autocomplete="off" value="${UI.vq ?? ''}"></div>`;
}

// Typing in the search box redraws the word list alone, so the box keeps its focus and caret.
function wireSearch(): void {
  const box = $(SEARCH_ID);
  if (!(box instanceof HTMLInputElement)) return;
  box.addEventListener('input', () => {
    UI.vq = box.value;
    paint($(LIST_ID), vocabListHTML());
  });
}

/** The English page. */
export function renderEnglish(): PageResult {
  const m = practice('english');
  if (!m) return { html: head('English') };
  const words = state().english.vocab.length;
  return {
    title: 'English',
    right: practiceNav(m),
    html: html`${head('English')}${practiceTop(m)}<div class="grid2 pg-btns"><button type="button" class="btn primary" data-action="log-practice" data-key="english">Log practice</button><button type="button" class="btn" data-action="add-vocab">New word</button></div>${practicePeriod(
      m,
    )}${section(`Vocabulary · ${words}`, html`<button type="button" class="link" data-action="add-vocab">Add</button>`)}${vocabTools()}<div id="${LIST_ID}">${vocabListHTML()}</div>${practiceLog(m)}`,
    after: wireSearch,
  };
}
