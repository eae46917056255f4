// The word sheet: a new word or the edit of one, its Save and the deletion of a word.
import type { ActionData, Handler } from '../../core/actions';
import { fld } from '../../core/builders';
import { commit, dismiss } from '../../core/commit';
import { fmtShort, todayStr } from '../../core/dates';
import { $ } from '../../core/dom';
import { attrs, html } from '../../core/html';
import { drop } from '../../core/records';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { plural, uid } from '../../core/text';
import { toast } from '../../core/toast';
import { countOf, textOf } from '../recText';
import type { VocabWord } from '../types';
import { levelOf, VOCAB_LEVELS, vocabLevel } from './vocab';

/** The record path of the vocabulary, for its deletion records. */
export const VOCAB_PATH = 'english.vocab';

/** The word of that id. */
export function findWord(id: string | undefined): VocabWord | undefined {
  if (!id) return undefined;
  return state().english.vocab.find((w) => String(w.id) === id);
}

// The sheet of a word, or of a new word without an id; an id that names no word any more opens nothing.
function wordForm(id: string | undefined): void {
  const w = findWord(id);
  if (id && !w) return;
  const level = w ? vocabLevel(w) : 'new';
  const levels = VOCAB_LEVELS.map(
    (l) => html`<option value="${l.key}"${attrs({ selected: l.key === level })}>${l.label}</option>`,
  );
  const reviews = w ? countOf(w.reviews) : 0;
  const reviewed = w ? textOf(w.reviewed) : '';
  const history =
    reviews > 0
      ? html`<p class="note vc-hist">Reviewed ${plural(reviews, 'time')}${reviewed ? `, last on ${fmtShort(reviewed)}` : ''}</p>`
      : '';
  const body = html`${fld('Word or phrase', html`<input type="text" id="vc_word" autocomplete="off" value="${w ? textOf(w.word) : ''}">`)}${fld(
    'Meaning (English or Bangla)',
    html`<input type="text" id="vc_meaning" autocomplete="off" value="${w ? textOf(w.meaning) : ''}">`,
  )}${fld('Example sentence', html`<input type="text" id="vc_example" placeholder="Optional" value="${w ? textOf(w.example) : ''}">`)}${fld(
    'Level',
    html`<select id="vc_level">${levels}</select>`,
  )}${history}${w && html`<button type="button" class="btn danger" data-action="del-vocab" data-id="${w.id}">Delete word</button>`}`;
  sheet(w ? 'Edit word' : 'New word', body, {
    save: 'save-vocab',
    saveLabel: w ? 'Save' : 'Add',
    attrs: { 'data-id': w ? w.id : '' },
  });
}

function value(id: string): string {
  const el = $(id);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el.value : '';
}

function saveVocab(d: ActionData): void {
  const w = d.id ? findWord(d.id) : undefined;
  // The word was removed meanwhile (by a sync): nothing to write over, and no new word in its place.
  if (d.id && !w) {
    dismiss();
    return;
  }
  const word = value('vc_word').trim();
  if (!word) {
    toast('Enter the word');
    return;
  }
  const data = {
    word,
    meaning: value('vc_meaning').trim(),
    example: value('vc_example').trim(),
    level: levelOf(value('vc_level'))?.key ?? 'new',
  };
  if (w) {
    // The review history stays: a word set back from Mastered keeps its run of known answers.
    Object.assign(w, data);
    commit({ close: true, reschedule: false, toast: 'Saved', touched: ['english'] });
    return;
  }
  state().english.vocab.push({ id: uid(), date: todayStr(), ...data });
  commit({ close: true, reschedule: false, toast: 'Word added', touched: ['english'] });
}

function delVocab(d: ActionData): void {
  const w = findWord(d.id);
  if (!w) {
    dismiss();
    return;
  }
  const english = state().english;
  english.vocab = drop(VOCAB_PATH, english.vocab, w.id);
  commit({ close: true, reschedule: false, touched: ['english', 'deleted'] });
}

/** The word sheet's actions. */
export const wordActions: Readonly<Record<string, Handler>> = {
  'add-vocab': (d) => wordForm(d.id),
  'edit-vocab': (d) => wordForm(d.id),
  'save-vocab': saveVocab,
  'del-vocab': delVocab,
};
