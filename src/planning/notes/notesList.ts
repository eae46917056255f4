// The Notes tab's list: the notes that pass the folder, tag and search, pinned first then last changed, as rows.
import { empty, tile } from '../../core/builders';
import { fmtShort } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { modInfo } from '../../core/menu';
import { optLabel } from '../../core/options';
import { state } from '../../core/state';
import type { Note } from '../types';
import { folded, isNote } from './notesModel';
import { notesState } from './notesView';

/** The id of the list's own container, which the search box redraws alone. */
export const NOTES_LIST_ID = 'notesList';

const tagText = (tags: readonly string[]): string => tags.map((t) => `#${t}`).join(' ');

function haystack(n: Note): string {
  return `${n.title ?? ''} ${n.body ?? ''} ${tagText(n.tags)}`.toLowerCase();
}

const changed = (n: Note): number =>
  typeof n.updatedAt === 'number' && Number.isFinite(n.updatedAt) ? n.updatedAt : Number.NEGATIVE_INFINITY;

/** The notes that pass the view state's folder, tag and search: pinned first, then last changed first. */
export function notesFiltered(): Note[] {
  const v = notesState();
  const words = v.q
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
  const kept = state()
    .notes.filter(isNote)
    .filter((n) => {
      if (v.folder && optLabel('noteCat', n.folder) !== v.folder) return false;
      if (v.tag && !n.tags.includes(v.tag)) return false;
      if (words.length === 0) return true;
      const text = haystack(n);
      return words.every((w) => text.includes(w));
    });
  return kept
    .map((n) => ({ n, pin: n.pinned ? 1 : 0, t: changed(n) }))
    .sort((a, b) => b.pin - a.pin || (b.t > a.t ? 1 : b.t < a.t ? -1 : 0))
    .map((x) => x.n);
}

/** A note's list row; a tap opens it. */
export function noteRow(n: Note): Markup {
  const snippet = folded(n.body, 90);
  const title = typeof n.title === 'string' && n.title.trim() ? n.title : folded(n.body, 40).text || 'Untitled';
  const mod = typeof n.mod === 'string' && n.mod ? modInfo(state(), n.mod)?.name : undefined;
  const sub = [
    typeof n.date === 'string' && n.date ? fmtShort(n.date) : '',
    optLabel('noteCat', n.folder),
    mod ?? '',
    tagText(n.tags),
  ]
    .filter((p) => p !== '')
    .join(' · ');
  const second =
    typeof n.title === 'string' && n.title.trim() !== '' && snippet.text !== ''
      ? html`<p class="note-snip">${snippet.text}${snippet.more ? '…' : ''}</p>`
      : '';
  return html`<div class="row" role="button" tabindex="0" data-action="note-edit" data-id="${n.id}">${n.pinned ? tile('pin', 'orange') : tile('sticky-note', 'yellow')}<div class="row-main"><div class="row-t"><b>${title}</b></div>${sub && html`<div class="row-s">${sub}</div>`}${second}</div></div>`;
}

/** The filtered list, or its empty state. */
export function notesListHTML(): Markup {
  const list = notesFiltered();
  if (list.length === 0) {
    return empty(
      'sticky-note',
      'No notes here',
      'Capture ideas, meeting notes, lists — anything.',
      html`<button type="button" class="btn small" data-action="note-new">New note</button>`,
    );
  }
  return html`<div class="list">${list.map(noteRow)}</div>`;
}
