// The chord and song sheets of the Guitar page and their actions.
import type { ActionData, Handler } from '../../core/actions';
import { fld } from '../../core/builders';
import { commit, dismiss } from '../../core/commit';
import { todayStr } from '../../core/dates';
import { ask } from '../../core/dialog';
import { $ } from '../../core/dom';
import { attrs, html } from '../../core/html';
import { drop } from '../../core/records';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import { textOf } from '../recText';
import type { Song } from '../types';
import { SONG_STAGES, songStage, stageOf, statusOf } from './songs';

/** The record paths of the chords and songs, for their deletion records. */
export const CHORDS_PATH = 'guitar.chords';
/**
 * The path becomes part of a deletion record's key: a deleted song is recorded under
 * `guitar.songs#` followed by its id.
 */
export const SONGS_PATH = 'guitar.songs';

/**
 * A field that is missing or is no form control reads as empty text, so a save without its name or
 * title field is refused like an empty one. The textarea case serves the song notes.
 */
function value(id: string): string {
  const el = $(id);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement
    ? el.value
    : '';
}

/**
 * Ids arrive as text from `data-id` attributes, so the stored id is turned into text before
 * comparing. The empty id of a new song's sheet finds nothing.
 */
function findSong(id: string | undefined): Song | undefined {
  if (!id) return undefined;
  return state().guitar.songs.find((x) => String(x.id) === id);
}

function chordForm(): void {
  sheet(
    'New chord',
    fld('Chord', html`<input type="text" id="gc_name" placeholder="e.g. Am, G, F barre" autocomplete="off">`),
    {
      save: 'save-chord',
      saveLabel: 'Add',
    },
  );
}

/**
 * A name of blanks only is refused and the sheet stays open for another try. Names are not
 * compared with the saved ones, so adding "Am" twice stores two chords with their own ids.
 */
function saveChord(): void {
  const name = value('gc_name').trim();
  if (!name) {
    toast('Enter the chord');
    return;
  }
  state().guitar.chords.push({ id: uid(), name, date: todayStr() });
  commit({ close: true, reschedule: false, touched: ['guitar'] });
}

/**
 * Removes a chord at once, without a question. An id that matches no chord ends here, before
 * anything is dropped or committed.
 */
function delChord(d: ActionData): void {
  const g = state().guitar;
  if (!d.id || !g.chords.some((c) => String(c.id) === d.id)) return;
  g.chords = drop(CHORDS_PATH, g.chords, d.id);
  // `deleted` is named beside `guitar` because `drop` also leaves a deletion record in the state.
  commit({ reschedule: false, touched: ['guitar', 'deleted'] });
}

// The song sheet, or the sheet of a new song without an id; an id that names no song any more opens nothing.
function songForm(id: string | undefined): void {
  const song = findSong(id);
  if (id && !song) return;
  // `songStage` is used instead of the raw field, so a song that only has an old `status` opens
  // with its derived stage selected, and saving then stores it.
  const stage = song ? songStage(song) : 'learning';
  const stages = SONG_STAGES.map(
    (st) => html`<option value="${st.key}"${attrs({ selected: st.key === stage })}>${st.label}</option>`,
  );
  const text = (field: keyof Song) => (song ? textOf(song[field]) : '');
  const body = html`${fld('Song title', html`<input type="text" id="gs_title" autocomplete="off" value="${text('title')}">`)}${fld(
    'Artist',
    html`<input type="text" id="gs_artist" placeholder="Optional" value="${text('artist')}">`,
  )}${fld('Stage', html`<select id="gs_stage">${stages}</select>`)}${fld(
    'Chords used',
    html`<input type="text" id="gs_chords" placeholder="e.g. G D Em C" value="${text('chords')}">`,
  )}${fld('Notes', html`<textarea id="gs_notes" rows="3" placeholder="Strumming, capo, tempo…">${text('notes')}</textarea>`)}${
    song &&
    html`<button type="button" class="btn danger" data-action="del-song" data-id="${song.id}">Delete song</button>`
  }`;
  // The empty `data-id` of a new song is what makes `saveSong` add a song instead of looking for
  // one.
  sheet(song ? 'Song' : 'New song', body, {
    save: 'save-song',
    saveLabel: song ? 'Save' : 'Add',
    attrs: { 'data-id': song ? song.id : '' },
  });
}

function saveSong(d: ActionData): void {
  const song = d.id ? findSong(d.id) : undefined;
  // The song was removed meanwhile (by a sync): nothing to write over, and no new song in its place.
  if (d.id && !song) {
    dismiss();
    return;
  }
  const title = value('gs_title').trim();
  if (!title) {
    toast('Enter the song title');
    return;
  }
  const stage = stageOf(value('gs_stage'))?.key ?? 'learning';
  // `status` is computed from the stage on each save, so the two agree: `canplay` stores
  // `learned`, `learning` stores `learning`.
  const data = {
    title,
    artist: value('gs_artist').trim(),
    stage,
    status: statusOf(stage),
    chords: value('gs_chords').trim(),
    notes: value('gs_notes').trim(),
  };
  // `data` holds neither id nor date, so an edited song keeps both; a new one gets a fresh id and
  // today's date.
  if (song) Object.assign(song, data);
  else state().guitar.songs.push({ id: uid(), date: todayStr(), ...data });
  commit({ close: true, reschedule: false, touched: ['guitar'] });
}

/**
 * Looks the song up twice: first so that no question is asked about a song already gone, then
 * again after the answer. Declining changes nothing and leaves the sheet open.
 */
async function delSong(d: ActionData): Promise<void> {
  const id = d.id;
  if (!findSong(id)) return;
  if (!(await ask('Delete this song?', undefined, 'Delete', true))) return;
  // Read afresh after the question: a sync may have replaced the state meanwhile.
  const song = findSong(id);
  if (!song) {
    dismiss();
    return;
  }
  // Taken only after the question, so the shortened list is written to the current state and not
  // to one replaced during the wait.
  const g = state().guitar;
  g.songs = drop(SONGS_PATH, g.songs, song.id);
  commit({ close: true, reschedule: false, touched: ['guitar', 'deleted'] });
}

/** The chord and song actions. */
export const guitarActions: Readonly<Record<string, Handler>> = {
  'add-chord': chordForm,
  'save-chord': saveChord,
  'del-chord': delChord,
  'add-song': (d) => songForm(d.id),
  'edit-song': (d) => songForm(d.id),
  'save-song': saveSong,
  'del-song': delSong,
};
