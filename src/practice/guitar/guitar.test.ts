/*
 * Drives the Guitar page's chord and song actions the way a user would and checks the stored
 * state, the drawn text and the toasts. Before each test the page is mounted with empty lists; a
 * test that needs songs mounts it again with its own. A step opens a sheet, fills fields by their
 * ids and runs the save action with the id the sheet would carry. Songs are read from the state
 * again after each save instead of being kept from before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $ } from '../../core/dom';
import { render } from '../../core/render';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { fill, mountShell, run, runAnswering, sheetText, toastText, viewText } from '../../test/kit';
import { clockAt, loadState } from '../fixture';
import type { Chord, Song } from '../types';

const TODAY = '2026-03-05';

/**
 * The clock and the state are set before `render()`, because the page draws from the state and
 * `UI.tab` decides which page is drawn.
 */
function setup(songs: Song[] = [], chords: Chord[] = []): void {
  clockAt(TODAY);
  loadState((s) => {
    s.guitar.songs = songs;
    s.guitar.chords = chords;
    s.nav.hidden = [];
  });
  UI.tab = 'guitar';
  mountShell();
  render();
}

/**
 * Each song row as its id and chip text, in document order, so one comparison checks both the
 * sorting and the stage shown.
 */
const songRows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-action="edit-song"]')].map(
    (r) => `${r.dataset.id} ${r.querySelector('.chip')?.textContent}`,
  );

beforeEach(() => setup());
// Takes the spy off `services.reschedule`, so it does not reach into the next test.
afterEach(() => vi.restoreAllMocks());

describe('songs', () => {
  it('shows an older learned song as Can play, stores the stage on an unchanged save, and follows a move to Learning', async () => {
    // This song has a `status` but no `stage`, so the page must derive the stage: `learned`
    // becomes `canplay`.
    setup([{ id: 'old', date: '2024-01-01', title: 'Older song', status: 'learned' }]);
    expect(songRows()).toEqual(['old Can play']);
    await run('edit-song', { id: 'old' });
    expect(sheetText()).toContain('Delete song');
    expect(($('gs_stage') as HTMLSelectElement).value).toBe('canplay');
    await run('save-song', { id: 'old' });
    expect(state().guitar.songs[0]).toMatchObject({ stage: 'canplay', status: 'learned', date: '2024-01-01' });
    await run('edit-song', { id: 'old' });
    fill('gs_stage', 'learning');
    await run('save-song', { id: 'old' });
    expect(state().guitar.songs[0]).toMatchObject({ stage: 'learning', status: 'learning' });
  });

  it('lists songs by stage in table order, keeping list order inside a stage, under the counts of each stage', () => {
    // The songs are given out of stage order, and `nonsense` is no stage key, so L2 counts as
    // Learning and stays behind L1. No song is at Can play, so that stage is missing from the
    // counts line.
    setup([
      { id: 'm', title: 'M', stage: 'mastered', artist: 'Band', chords: '', notes: 'Capo 2' },
      { id: 'l1', title: 'L1', stage: 'learning' },
      { id: 'w', title: 'W', stage: 'want' },
      { id: 'l2', title: 'L2', stage: 'nonsense' },
    ]);
    expect(songRows()).toEqual(['w Want to learn', 'l1 Learning', 'l2 Learning', 'm Mastered']);
    expect(viewText()).toContain('1 want to learn · 2 learning · 1 mastered');
    expect(viewText()).toContain('Band · Capo 2');
    expect(viewText()).toContain('Tap to add details');
    expect(viewText()).toContain('Songs · 4');
  });

  it('adds a song at Learning dated today with no toast, refuses an empty title, and deletes after asking', async () => {
    const rebuild = vi.spyOn(services, 'reschedule');
    await run('add-song');
    expect(sheetText()).toContain('New song');
    // The whole state is compared as text, so a refused save may not change anything at all.
    const before = JSON.stringify(state());
    await run('save-song', { id: '' });
    expect(toastText()).toBe('Enter the song title');
    expect(JSON.stringify(state())).toBe(before);
    fill('gs_title', 'Tum Hi Ho');
    await run('save-song', { id: '' });
    const song = state().guitar.songs[0];
    expect(song).toMatchObject({ title: 'Tum Hi Ho', stage: 'learning', status: 'learning', date: TODAY });
    await runAnswering('del-song', { id: song?.id }, false);
    expect(state().guitar.songs).toHaveLength(1);
    await runAnswering('del-song', { id: song?.id }, true);
    expect(state().guitar.songs).toEqual([]);
    expect(Object.keys(state().deleted)).toEqual([`guitar.songs#${song?.id}`]);
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('chords', () => {
  it('refuses an empty chord, adds one, and removes it by its tag at once', async () => {
    await run('add-chord');
    fill('gc_name', '  ');
    await run('save-chord');
    expect(toastText()).toBe('Enter the chord');
    expect(state().guitar.chords).toEqual([]);
    expect(viewText()).toContain('No chords yet');
    fill('gc_name', 'F barre');
    await run('save-chord');
    expect(state().guitar.chords[0]).toMatchObject({ name: 'F barre', date: TODAY });
    expect(viewText()).toContain('Chords learned · 1');
    // The chord's id is generated on saving, so the test takes it from the drawn button.
    const remove = document.querySelector<HTMLElement>('[data-action="del-chord"]');
    expect(remove?.getAttribute('aria-label')).toBe('Remove');
    await run('del-chord', { id: remove?.dataset.id });
    expect(state().guitar.chords).toEqual([]);
    expect(Object.keys(state().deleted)).toHaveLength(1);
  });
});
