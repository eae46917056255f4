// Declares Notes & Journal: its menu entry, its state key, the journal reminder with its setting and tap route,
// its option list, its page and actions, its Dashboard pieces, and `journalFor` on `__KT.pr`.
import { defineModule } from '../../core/plug';
import type { DailyRemind } from '../../core/types';
import { PLANNING_FRESH } from '../fresh';
import { pr } from '../ktMembers';
import { JOURNAL_REMINDER, journalReminders, openJournalReminder } from './journalReminder';
import { registerNoteSearch } from './noteSearch';
import { notesActions } from './notesActions';
import { registerNotesDash } from './notesDash';
import { journalFor } from './notesModel';
import { renderNotes } from './notesPage';

declare module '../../core/types' {
  interface Settings {
    /** The daily journal reminder. */
    journalRemind: DailyRemind;
  }
}

defineModule({
  key: 'notes',
  menu: {
    name: 'Notes & Journal',
    icon: 'notebook-pen',
    color: 'yellow',
    desc: 'Notes, ideas and a daily journal',
    place: 60,
    since: 7,
  },
  state: { notes: { fresh: PLANNING_FRESH.notes, place: 120 } },
  settings: { journalRemind: { on: false, time: '21:30' } },
  optionLists: {
    noteCat: {
      name: 'Note folders',
      icon: 'folder',
      color: 'yellow',
      used: 'Notes',
      seed: ['General', 'Ideas', 'Work', 'Learning', 'Personal'],
      place: 150,
    },
  },
  pages: { notes: { render: renderNotes } },
  actions: notesActions,
  reminders: { [JOURNAL_REMINDER]: { place: 13, build: journalReminders } },
  tapRoutes: { [JOURNAL_REMINDER]: openJournalReminder },
});
registerNotesDash();
Object.assign(pr, { journalFor });
registerNoteSearch();
