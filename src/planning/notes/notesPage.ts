// The Notes & Journal page: its heading, the Notes / Journal switch and the open tab, with the plus button that
// fits it. The Notes search redraws only the list, so the box keeps the focus.
import { fld, head, seg } from '../../core/builders';
import { $ } from '../../core/dom';
import { attrs, html, type Markup } from '../../core/html';
import { optNamesWithUsed } from '../../core/optionRename';
import { navBtn, type PageResult, paint, searchBtn } from '../../core/render';
import { state } from '../../core/state';
import { journalTab } from './journalTab';
import { NOTES_LIST_ID, notesListHTML } from './notesList';
import { isNote } from './notesModel';
import { notesState } from './notesView';

/** The id of the Notes tab's search box. */
export const NOTES_SEARCH_ID = 'n_q';

const SUBS = [
  ['notes', 'Notes'],
  ['journal', 'Journal'],
] as const;

function picker(id: string, label: string, key: 'folder' | 'tag', names: readonly [value: string, text: string][]) {
  const current = notesState()[key];
  const options = names.map(
    ([value, text]) => html`<option value="${value}"${attrs({ selected: value === current })}>${text}</option>`,
  );
  return fld(
    label,
    html`<select id="${id}" data-change="notes-filter" data-k="${key}"><option value="">All</option>${options}</select>`,
  );
}

function notesTab(): Markup {
  const v = notesState();
  const tags = new Set<string>();
  for (const r of state().notes) if (isNote(r)) for (const t of r.tags) tags.add(t);
  const tagNames = [...tags].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).map((t): [string, string] => [t, `#${t}`]);
  const folders = optNamesWithUsed('noteCat').map((n): [string, string] => [n, n]);
  return html`<div class="n-search">${fld(
    'Search',
    html`<input type="search" id="${NOTES_SEARCH_ID}" value="${v.q}" placeholder="Search notes and #tags" autocomplete="off">`,
  )}</div><div class="n-filters">${picker('n_ffolder', 'Folder', 'folder', folders)}${
    tagNames.length > 0 && picker('n_ftag', 'Tag', 'tag', tagNames)
  }</div><div id="${NOTES_LIST_ID}">${notesListHTML()}</div>`;
}

// Typing stores the search text and redraws the list alone.
function followSearch(): void {
  const box = $(NOTES_SEARCH_ID);
  if (!(box instanceof HTMLInputElement)) return;
  box.addEventListener('input', () => {
    notesState().q = box.value;
    paint($(NOTES_LIST_ID), notesListHTML());
  });
}

/** The Notes & Journal page. */
export function renderNotes(): PageResult {
  const v = notesState();
  const journal = v.sub === 'journal';
  return {
    title: journal ? 'Journal' : 'Notes',
    right: html`${journal ? navBtn('plus', 'journal-new', undefined, 'New entry') : navBtn('plus', 'note-new', undefined, 'New note')}${searchBtn()}`,
    html: html`${head('Notes & Journal')}${seg(SUBS, v.sub, 'notes-sub')}${journal ? journalTab() : notesTab()}`,
    after: journal ? undefined : followSearch,
  };
}
