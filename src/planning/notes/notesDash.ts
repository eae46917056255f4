// What Notes & Journal brings to the Dashboard: the journal section, the notes widget and two Quick add entries.
import { tile } from '../../core/builders';
import { registerQuick } from '../../core/dash/quick';
import { registerDashSection } from '../../core/dash/sections';
import { registerWidget, widgetCard } from '../../core/dash/widgets';
import { todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { enabled } from '../../core/modules';
import { state } from '../../core/state';
import type { State } from '../../core/types';
import { noteForm } from './noteForm';
import { openJournal } from './notesActions';
import { isNote, journalFor, moodInfo } from './notesModel';

/**
 * Gives null while the notes module is off. Otherwise it builds one button row whose text, action
 * and icon colour all depend on whether today has a journal entry.
 */
function journalSection(): Markup | null {
  if (!enabled(state(), 'notes')) return null;
  const e = journalFor(todayStr());
  // Both a missing entry and an entry saved with words but no mood give no mood here; the row then
  // falls back to the yellow tile, and an entry without a mood shows the "Tap to read or add more"
  // line.
  const mood = moodInfo(e?.mood);
  const [title, sub, action] = e
    ? ['Journal written today', mood ? `Mood: ${mood.name}` : 'Tap to read or add more', 'journal-edit']
    : ['Write today’s journal', 'A few lines about your day', 'journal-new'];
  // The id goes out only with `journal-edit`, whose handler does nothing without one;
  // `journal-new` gets no date, so it opens today.
  return html`<div class="list"><button type="button" class="row" data-action="${action}"${e ? html` data-id="${e.id}"` : ''}>${tile('book-open', mood?.color ?? 'yellow')}<span class="row-main"><span class="row-t">${title}</span><span class="row-s">${sub}</span></span></button></div>`;
}

function notesWidget(key: string): Markup {
  const n = state().notes.filter(isNote).length;
  return widgetCard(key, {
    big: String(n),
    small: n === 1 ? ' note' : ' notes',
    sub: journalFor(todayStr()) ? 'Journal written today' : 'No journal yet today',
  });
}

const notesOn = (s: State): boolean => enabled(s, 'notes');

/** Registers the journal section, the notes widget and the note and journal Quick add entries. */
export function registerNotesDash(): void {
  registerDashSection('journal', journalSection);
  registerWidget('notes', notesWidget);
  registerQuick('note', {
    icon: 'sticky-note',
    color: 'yellow',
    label: 'Note',
    shown: notesOn,
    // Wrapped so that no argument of the caller can reach `noteForm` as the id of a note to edit.
    start: () => noteForm(),
  });
  registerQuick('journal', {
    icon: 'book-open',
    color: 'yellow',
    label: 'Journal',
    shown: notesOn,
    // With no date, `openJournal` takes today and opens its entry if one was written meanwhile, so
    // a second entry for the day is not started.
    start: () => openJournal(),
  });
}
