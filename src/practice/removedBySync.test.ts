// A tracker, word, chord or song that a sync removes while its sheet, question or review card is open: the
// action that follows stores nothing, creates nothing, throws nothing and tells no success.
import { describe, expect, it } from 'vitest';
import type { ActionData } from '../core/actions';
import { closeAsk } from '../core/dialog';
import { normalize } from '../core/normalize';
import { modalOpen } from '../core/sheet';
import { setState, state } from '../core/state';
import type { State } from '../core/types';
import { UI } from '../core/ui';
import { fill, mountShell, run, toastText } from '../test/kit';
import { clockAt, entry, loadState, tracker } from './fixture';

type Step = readonly [name: string, data?: ActionData];

interface Case {
  /** What the user opened before the sync came. */
  open?: Step;
  /** The tap after it; `asks` when the sync lands while its question is shown. */
  act: Step;
  asks?: boolean;
  remove: (s: State) => void;
  /** What the user is told: nothing, except that a review left without cards ends. */
  told?: string;
}

const CASES: Record<string, Case> = {
  'saving a tracker': {
    open: ['edit-tracker', { id: 'gym' }],
    act: ['save-tracker', { id: 'gym' }],
    remove: (s) => (s.trackers = []),
  },
  'archiving a tracker': { act: ['archive-tracker', { id: 'gym' }], asks: true, remove: (s) => (s.trackers = []) },
  'deleting a tracker': { act: ['del-tracker', { id: 'gym' }], asks: true, remove: (s) => (s.trackers = []) },
  'restoring a tracker': { act: ['restore-tracker', { id: 'old' }], remove: (s) => s.trackers.pop() },
  'saving a word': {
    open: ['edit-vocab', { id: 'v1' }],
    act: ['save-vocab', { id: 'v1' }],
    remove: (s) => (s.english.vocab = []),
  },
  'deleting a word': {
    open: ['edit-vocab', { id: 'v1' }],
    act: ['del-vocab', { id: 'v1' }],
    remove: (s) => (s.english.vocab = []),
  },
  'answering a review card': {
    open: ['vocab-review'],
    act: ['vocab-answer', { id: 'v1', ok: '1' }],
    remove: (s) => (s.english.vocab = []),
    told: 'Review finished',
  },
  'removing a chord': { act: ['del-chord', { id: 'c1' }], remove: (s) => (s.guitar.chords = []) },
  'saving a song': {
    open: ['edit-song', { id: 's1' }],
    act: ['save-song', { id: 's1' }],
    remove: (s) => (s.guitar.songs = []),
  },
  'deleting a song': { act: ['del-song', { id: 's1' }], asks: true, remove: (s) => (s.guitar.songs = []) },
};

function setup(): void {
  clockAt('2026-03-05');
  loadState((s) => {
    s.nav.hidden = [];
    s.trackers = [
      tracker('gym', 'min', [entry('g1', '2026-03-01', 20)]),
      tracker('old', 'min', [], { archived: true }),
    ];
    s.english.vocab = [{ id: 'v1', date: '2026-03-01', word: 'Grand', meaning: 'Big', level: 'new' }];
    s.guitar.chords = [{ id: 'c1', name: 'Am', date: '2026-03-01' }];
    s.guitar.songs = [{ id: 's1', date: '2026-03-01', title: 'Song', stage: 'want', status: 'learning' }];
  });
  // A page that makes no record of its own when drawn (the Dashboard makes today's).
  UI.tab = 'guitar';
  mountShell();
}

// A sync's merge puts a new document in place; handlers must look their record up in it afresh.
function sync(remove: (s: State) => void): void {
  const next = structuredClone(state());
  remove(next);
  setState(normalize(next));
}

describe('a record removed by a sync meanwhile', () => {
  it.each(Object.entries(CASES))('%s changes nothing', async (_name, c) => {
    setup();
    if (c.open) {
      await run(...c.open);
      // A filled form, so that only the missing record can stop the save.
      const form: readonly (readonly [string, string])[] = [
        ['tr_name', 'Gym'],
        ['tr_goal', '30'],
        ['vc_word', 'Grand'],
        ['gs_title', 'Song'],
      ];
      for (const [id, value] of form) {
        if (document.getElementById(id)) fill(id, value);
      }
    }
    let after = '';
    if (c.asks) {
      const done = run(...c.act);
      await Promise.resolve();
      sync(c.remove);
      after = JSON.stringify(state());
      closeAsk(true);
      await done;
    } else {
      sync(c.remove);
      after = JSON.stringify(state());
      await run(...c.act);
    }
    expect(JSON.stringify(state())).toBe(after);
    expect(toastText()).toBe(c.told ?? '');
    expect(modalOpen()).toBe(false);
  });
});
