// What Search finds among journal entries and notes, and the `note` link kind that opens one on its tab.
import { optLabel } from '../../core/options';
import {
  dateText,
  joinText,
  linkField,
  registerRecordLink,
  registerSearchSource,
  runAction,
  str,
  tagText,
} from '../../core/plug';
import { goTab, render } from '../../core/render';
import { isJournal, moodInfo, noteRecord } from './notesModel';
import { notesState } from './notesView';

// The first characters of a text, never cutting a character in two.
function head(text: string, n: number): string {
  return text.length <= n ? text : Array.from(text).slice(0, n).join('');
}

/** Registers the journal and note sources and the `note` link kind. */
export function registerNoteSearch(): void {
  registerSearchSource('journal', 'notes', (s, add) => {
    for (const r of s.notes) {
      if (!isJournal(r)) continue;
      const body = str(r.body);
      add({
        icon: 'book-open',
        color: 'yellow',
        title: `Journal · ${dateText(r.date)}`,
        sub: head(body, 80),
        extra: joinText(body, str(r.grateful), str(r.tomorrow), tagText(r.tags)),
        date: str(r.date),
        cat: 'Journal',
        status: moodInfo(r.mood)?.name ?? '',
        open: { kind: 'note', id: String(r.id) },
      });
    }
  });
  registerSearchSource('notes', 'notes', (s, add) => {
    for (const r of s.notes) {
      if (isJournal(r)) continue;
      const body = str(r.body);
      add({
        icon: 'sticky-note',
        color: 'yellow',
        title: str(r.title) || head(body, 40) || 'Note',
        sub: head(body, 80),
        extra: joinText(body, tagText(r.tags)),
        date: str(r.date),
        cat: optLabel('noteCat', r.folder) || 'Note',
        status: r.pinned === true ? 'Pinned' : '',
        open: { kind: 'note', id: String(r.id) },
      });
    }
  });
  registerRecordLink('note', (link) => {
    const id = linkField(link, 'id');
    const r = noteRecord(id);
    // A note deleted meanwhile (here or by a sync) leaves the page as it was.
    if (!r) return;
    goTab('notes');
    const journal = isJournal(r);
    notesState().sub = journal ? 'journal' : 'notes';
    render();
    runAction(journal ? 'journal-edit' : 'note-edit', { id });
  });
}
