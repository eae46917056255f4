/*
 * Runs the vocabulary part of the English page through its real actions and checks both the saved
 * state and what is drawn. `setup` loads a word list at a fixed date, clears the page's leftover
 * view settings and draws the page; the tests then call actions by name with `run`. The review
 * tests follow the order of cards and the change of levels, and the others cover the list's search
 * and filter and the sheet that adds, edits and deletes words.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $ } from '../../core/dom';
import { render } from '../../core/render';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { fill, mountShell, run, sheetText, toastText, viewText } from '../../test/kit';
import { clockAt, loadState } from '../fixture';
import type { VocabWord } from '../types';

const TODAY = '2026-03-05';

/**
 * Without extras the word has no `reviewed`, `known` or `reviews`, so the review treats it as
 * never asked.
 */
function word(id: string, extra: Partial<VocabWord> = {}): VocabWord {
  return { id, date: '2026-01-01', word: `Word ${id}`, meaning: `Meaning ${id}`, example: '', level: 'new', ...extra };
}

function setup(words: VocabWord[]): void {
  clockAt(TODAY);
  loadState((s) => {
    s.english.vocab = words;
    s.nav.hidden = [];
  });
  // `UI` outlives a single test, so a search, level filter, "show all" or half-finished pass would
  // otherwise carry over into the next `setup`.
  for (const key of ['vq', 'vlv', 'vAll', 'vrDone'] as const) delete UI[key];
  UI.tab = 'english';
  mountShell();
  render();
}

/**
 * Ids in the order drawn, which lets one comparison check both filtering and sorting.
 */
const rowIds = () =>
  [...document.querySelectorAll<HTMLElement>('#vocabList [data-action="edit-vocab"]')].map((r) => r.dataset.id);
const cardWord = () => $('modal')?.querySelector('.vr-w')?.textContent;

// Every test starts from an empty list; those that need words call `setup` again, which replaces
// the state.
beforeEach(() => setup([]));
afterEach(() => vi.restoreAllMocks());

describe('the review', () => {
  it('asks words never reviewed first, then the least recently reviewed, equal dates in list order', async () => {
    setup([
      word('a', { reviewed: '2026-03-01', level: 'learning' }),
      word('b'),
      word('m', { level: 'mastered', known: 3 }),
      word('c', { reviewed: '2026-02-01', level: 'learning' }),
      word('d'),
      word('e', { reviewed: '2026-02-01', level: 'learning' }),
    ]);
    await run('vocab-review');
    const asked: (string | null | undefined)[] = [];
    // Five rounds for six words, because the mastered `m` is never asked.
    for (let i = 0; i < 5; i++) {
      asked.push(cardWord());
      if (i === 0) expect(sheetText()).toContain('5 words left · New');
      await run('vocab-show');
      // The id comes from the card's own button, so the loop answers whichever word is showing and
      // the order is not assumed.
      await run('vocab-answer', { id: $('modal')?.querySelector<HTMLElement>('[data-ok="1"]')?.dataset.id, ok: '1' });
    }
    // `b` and `d` have no review date and lead. `c` and `e` share 2026-02-01 and keep their list
    // order, and `a`, reviewed in March, comes last.
    expect(asked).toEqual(['Word b', 'Word d', 'Word c', 'Word e', 'Word a']);
    expect(toastText()).toBe('Review finished');
    // Finishing a pass empties the set of answered words, while stopping early leaves it filled.
    expect(UI.vrDone?.size).toBe(0);
  });

  // Three known answers in a row make a word mastered. "Again" sets `known` back to 0 but still
  // adds to `reviews`. In the last row `known` is already 3 at level learning, and one more answer
  // masters the word at 4, so the threshold is "at least 3", not "exactly 3".
  it.each([
    ['a new word, I knew it', { level: 'new' }, '1', { level: 'learning', known: 1, reviews: 1 }],
    [
      'a word at two in a row, I knew it',
      { level: 'learning', known: 2, reviews: 2 },
      '1',
      { level: 'mastered', known: 3 },
    ],
    [
      'a word at two in a row, Again',
      { level: 'learning', known: 2, reviews: 2 },
      '0',
      { level: 'learning', known: 0, reviews: 3 },
    ],
    ['a word set back from Mastered, I knew it', { level: 'learning', known: 3 }, '1', { level: 'mastered', known: 4 }],
  ] as const)('answers %s', async (_name, before, ok, after) => {
    setup([word('w', before)]);
    const rebuild = vi.spyOn(services, 'reschedule');
    await run('vocab-review');
    await run('vocab-show');
    await run('vocab-answer', { id: 'w', ok });
    expect(state().english.vocab[0]).toMatchObject({ ...after, reviewed: TODAY });
    // Answering a card must not trigger `reschedule`.
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('masters a word at its third "I knew it" across passes; "Stop" keeps the answered words until a new pass', async () => {
    setup([word('x'), word('y')]);
    await run('vocab-review');
    expect(cardWord()).toBe('Word x');
    await run('vocab-answer', { id: 'x', ok: '1' });
    // "Stop": the sheet closes with the pass's answers kept.
    await run('close-modal');
    expect([...(UI.vrDone ?? [])]).toEqual(['x']);
    // A fresh pass asks the answered word again, after the one never reviewed.
    await run('vocab-review');
    expect(cardWord()).toBe('Word y');
    expect(sheetText()).toContain('2 words left');
    await run('vocab-answer', { id: 'y', ok: '0' });
    // `y` was answered "Again" but does not return within this pass; the next card is `x`.
    expect(cardWord()).toBe('Word x');
    await run('vocab-answer', { id: 'x', ok: '1' });
    expect(toastText()).toBe('Review finished');
    // Both words now carry today's review date, so list order decides and `x` is asked first.
    await run('vocab-review');
    await run('vocab-answer', { id: 'x', ok: '1' });
    expect(state().english.vocab[0]).toMatchObject({ level: 'mastered', known: 3, reviews: 3 });
    // Mastered, it leaves the review: the one card left is the other word.
    expect(cardWord()).toBe('Word y');
    // "Again" also moved `y` from new to learning.
    expect(sheetText()).toContain('1 word left · Learning');
  });

  it('offers no review once every word is mastered', () => {
    setup([word('x', { level: 'mastered' })]);
    expect(viewText()).not.toContain('Review words');
    setup([word('x', { level: 'mastered' }), word('y')]);
    expect(viewText()).toContain('Review words (1)');
  });
});

describe('the word list', () => {
  // Four words in stored order `g`, `o`, `h`, `z`, all with the same date, so the list shows them
  // reversed. "ran" occurs inside "Grand", "Orange" and the example of "Home", but nowhere in
  // "Zebra".
  const three = () => [
    word('g', { word: 'Grand', meaning: 'Big', level: 'learning' }),
    word('o', { word: 'Orange', meaning: 'an ORANGE fruit' }),
    word('h', { word: 'Home', meaning: 'Where one lives', example: 'She RAN home', level: 'learning' }),
    word('z', { word: 'Zebra', meaning: 'An animal' }),
  ];

  it.each([
    ['RAN', '', ['h', 'o', 'g']],
    ['ran', 'learning', ['h', 'g']],
    ['', 'new', ['z', 'o']],
    ['nothing like it', '', []],
  ])('finds %j under the level %j in word, meaning and example alike', (q, level, ids) => {
    setup(three());
    UI.vq = q;
    UI.vlv = level;
    render();
    expect(rowIds()).toEqual(ids);
    if (ids.length === 0) expect(viewText()).toContain('No word matches');
  });

  it('redraws only the list while typing, so the search box keeps its focus', () => {
    setup(three());
    const box = $('vocabQ') as HTMLInputElement;
    box.focus();
    box.value = 'ran';
    box.dispatchEvent(new Event('input'));
    expect(UI.vq).toBe('ran');
    expect(rowIds()).toEqual(['h', 'o', 'g']);
    // The very same input element must survive; a full redraw would replace it and lose focus and
    // cursor.
    expect($('vocabQ')).toBe(box);
    expect(document.activeElement).toBe(box);
  });

  it('toggles the level filter from its figure', async () => {
    setup(three());
    await run('vocab-level', { k: 'learning' });
    expect(rowIds()).toEqual(['h', 'g']);
    await run('vocab-level', { k: 'learning' });
    expect(UI.vlv).toBe('');
    expect(rowIds()).toHaveLength(4);
    // `constructor` is a name that plain objects inherit, so a level check by simple property
    // lookup would accept it. The filter must stay empty.
    await run('vocab-level', { k: 'constructor' });
    expect(UI.vlv).toBe('');
  });

  it('shows 50 of 51 words, newest first, then all of them on every later drawing', async () => {
    setup(Array.from({ length: 51 }, (_, i) => word(`w${i}`)));
    expect(rowIds()).toHaveLength(50);
    // Ids run from `w0` to `w50` with equal dates, so the last one stored counts as newest.
    expect(rowIds()[0]).toBe('w50');
    expect(viewText()).toContain('Show all 51 words');
    await run('vocab-all');
    // A second drawing shows that the choice is kept and not used up by the first.
    render();
    expect(rowIds()).toHaveLength(51);
    expect(viewText()).not.toContain('Show all');
  });

  it('says so when there are no words yet', () => {
    expect(viewText()).toContain('No words yet');
    expect(viewText()).toContain('Vocabulary · 0');
  });
});

describe('the word sheet', () => {
  it('refuses an empty word and changes nothing', async () => {
    setup([word('a')]);
    const before = JSON.stringify(state());
    await run('add-vocab');
    fill('vc_word', '   ');
    await run('save-vocab', { id: '' });
    expect(toastText()).toBe('Enter the word');
    // Comparing the whole state as text catches any side change, not just an added word.
    expect(JSON.stringify(state())).toBe(before);
  });

  it('adds a word dated today, and edits one keeping its review history', async () => {
    setup([word('a', { level: 'mastered', known: 3, reviews: 4, reviewed: '2026-03-02' })]);
    await run('add-vocab');
    fill('vc_word', ' Serene ');
    fill('vc_meaning', 'শান্ত');
    await run('save-vocab', { id: '' });
    expect(toastText()).toBe('Word added');
    // The spaces around the word are trimmed, and the new word goes to the end of the stored list.
    expect(state().english.vocab[1]).toMatchObject({ word: 'Serene', meaning: 'শান্ত', level: 'new', date: TODAY });
    await run('edit-vocab', { id: 'a' });
    expect(sheetText()).toContain('Reviewed 4 times, last on');
    fill('vc_level', 'learning');
    await run('save-vocab', { id: 'a' });
    expect(toastText()).toBe('Saved');
    expect(state().english.vocab[0]).toMatchObject({ level: 'learning', known: 3, reviews: 4, reviewed: '2026-03-02' });
  });

  it('deletes a word at once with a deletion record', async () => {
    setup([word('a'), word('b')]);
    await run('edit-vocab', { id: 'a' });
    await run('del-vocab', { id: 'a' });
    expect(state().english.vocab.map((w) => w.id)).toEqual(['b']);
    // The record's key joins the list's path and the word's id with `#`.
    expect(Object.keys(state().deleted)).toEqual(['english.vocab#a']);
  });
});
