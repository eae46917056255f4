// The Notes tab's list: the notes that pass the folder, tag and search, pinned first then last changed, as rows.
import { empty, tile } from '../../core/builders';
import { fmtShort } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { modInfo } from '../../core/menu';
import { optLabel } from '../../core/options';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import type { Note } from '../types';
import { folded, isNote } from './notesModel';
import { notesState } from './notesView';

/**
 * The list shows this many notes until all are asked for: years of notes would make a page of megabytes, and a
 * search narrows the list faster than scrolling does.
 */
export const NOTES_SHOWN = 100;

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

/** What rows of one list share: each tile, date, folder and module name is worked out once per list. */
interface RowKit {
  pin: Markup;
  plain: Markup;
  short: Map<string, string>;
  folder: Map<string, string>;
  mod: Map<string, string>;
}

function rowKit(): RowKit {
  return {
    pin: tile('pin', 'orange'),
    plain: tile('sticky-note', 'yellow'),
    short: new Map(),
    folder: new Map(),
    mod: new Map(),
  };
}

function memo(map: Map<string, string>, key: string, make: () => string): string {
  let v = map.get(key);
  if (v === undefined) {
    v = make();
    map.set(key, v);
  }
  return v;
}

function row(n: Note, kit: RowKit): Markup {
  const body = folded(n.body, 90);
  const titled = typeof n.title === 'string' && n.title.trim() !== '';
  const title = titled ? n.title : body.text.slice(0, 40) || 'Untitled';
  const date = typeof n.date === 'string' && n.date ? memo(kit.short, n.date, () => fmtShort(n.date)) : '';
  const folder = typeof n.folder === 'string' ? memo(kit.folder, n.folder, () => optLabel('noteCat', n.folder)) : '';
  const mod =
    typeof n.mod === 'string' && n.mod ? memo(kit.mod, n.mod, () => modInfo(state(), n.mod ?? '')?.name ?? '') : '';
  const sub = [date, folder, mod, tagText(n.tags)].filter((p) => p !== '').join(' · ');
  const second = titled && body.text !== '' ? html`<p class="note-snip">${body.text}${body.more ? '…' : ''}</p>` : '';
  return html`<div class="row" role="button" tabindex="0" data-action="note-edit" data-id="${n.id}">${n.pinned ? kit.pin : kit.plain}<div class="row-main"><div class="row-t"><b>${title}</b></div>${sub && html`<div class="row-s">${sub}</div>`}${second}</div></div>`;
}

/** A note's list row; a tap opens it. */
export function noteRow(n: Note): Markup {
  return row(n, rowKit());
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
  const kit = rowKit();
  const shown = UI.notesAll ? list : list.slice(0, NOTES_SHOWN);
  return html`<div class="list">${shown.map((n) => row(n, kit))}</div>${
    shown.length < list.length &&
    html`<button type="button" class="btn j-all" data-action="notes-all">Show all ${list.length}</button>`
  }`;
}
