// The Guitar page: practice summary and statistics, the chords learned, the songs by stage, and the practice log.
import { empty, head, section, tile } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import type { PageResult } from '../../core/render';
import { rowList } from '../../core/settings/rows';
import { state } from '../../core/state';
import { icon } from '../../platform/icons';
import { practiceLog, practiceNav } from '../blocks/practiceLog';
import { practicePeriod } from '../blocks/practicePeriod';
import { practiceTop } from '../blocks/practiceTop';
import { colorChip } from '../colorChip';
import { practice } from '../logs/practiceModule';
import { textOf } from '../recText';
import type { Song, SongStageKey } from '../types';
import { SONG_STAGES, songStage, stageOf } from './songs';

const addLink = (action: string) => html`<button type="button" class="link" data-action="${action}">Add</button>`;

/**
 * Draws one tag per chord in stored order. Only the small button inside a tag acts: it carries the
 * chord's id, which `delChord` looks up.
 */
function chords(): Markup {
  const list = state().guitar.chords;
  const body =
    list.length > 0
      ? html`<div class="gt-tags">${list.map(
          (c) =>
            html`<span class="chip gt-tag">${textOf(c.name)}<button type="button" class="gt-x" data-action="del-chord" data-id="${c.id}" aria-label="Remove">${icon('x', 14)}</button></span>`,
        )}</div>`
      : empty('music', 'No chords yet', 'Add each chord when you can play it cleanly.');
  return html`${section(`Chords learned · ${list.length}`, addLink('add-chord'))}<div class="card">${body}</div>`;
}

/**
 * The caller passes the stage it sorted the song under, so the chip agrees with the row's place in
 * the list.
 */
function songRow(song: Song, stage: SongStageKey): Markup {
  // Empty fields are dropped before joining, so artist "Band", no chords and notes "Capo 2" give
  // "Band · Capo 2" without a doubled separator. A song with none of the three shows the prompt to
  // add details.
  const details = [song.artist, song.chords, song.notes].map(textOf).filter((t) => t !== '');
  const st = stageOf(stage) ?? SONG_STAGES[1];
  return html`<button type="button" class="row" data-action="edit-song" data-id="${song.id}">${tile('music', 'pink')}<div class="row-main"><div class="row-t"><b>${textOf(song.title)}</b></div><div class="row-s">${details.length ? details.join(' · ') : 'Tap to add details'}</div></div>${st ? colorChip(st.label, st.color) : ''}</button>`;
}

function songs(): Markup {
  const list = state().guitar.songs;
  const top = section(`Songs · ${list.length}`, addLink('add-song'));
  if (list.length === 0) {
    return html`${top}<div class="card">${empty('music', 'No songs yet', 'Add songs you are learning.')}</div>`;
  }
  // One bucket per stage in table order; songs of a stage keep their list order.
  const byStage = new Map<SongStageKey, Song[]>(SONG_STAGES.map((st) => [st.key, []]));
  // The map already holds a list for each key of the table, even for stages without songs, so
  // pushing needs no setup here.
  for (const song of list) byStage.get(songStage(song))?.push(song);
  // Stages without songs are left out: one song to learn, two in learning and one mastered read "1
  // want to learn · 2 learning · 1 mastered".
  const counts = SONG_STAGES.filter((st) => (byStage.get(st.key)?.length ?? 0) > 0).map(
    (st) => `${byStage.get(st.key)?.length ?? 0} ${st.label.toLowerCase()}`,
  );
  // Walking the table, not the songs, puts the rows in stage order.
  const rows = SONG_STAGES.flatMap((st) => (byStage.get(st.key) ?? []).map((song) => songRow(song, st.key)));
  return html`${top}<p class="note gt-counts">${counts.join(' · ')}</p>${rowList(rows)}`;
}

/** The Guitar page. */
export function renderGuitar(): PageResult {
  // Without a practice module for guitar only the heading is drawn; the chords and songs are left
  // out too, although they come from the state and not from `m`.
  const m = practice('guitar');
  if (!m) return { html: head('Guitar') };
  return {
    title: 'Guitar',
    right: practiceNav(m),
    html: html`${head('Guitar')}${practiceTop(m)}<button type="button" class="btn primary pg-btn" data-action="log-practice" data-key="guitar">Log practice</button>${practicePeriod(
      m,
    )}${chords()}${songs()}${practiceLog(m)}`,
  };
}
