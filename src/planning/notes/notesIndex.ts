// Registers Notes & Journal: its page, actions, Dashboard pieces, the journal reminder with its tap route, and
// `journalFor` on the planning inspection member.
import { registerActions } from '../../core/actions';
import { registerReminderSource, registerTapRoute } from '../../core/reminderSources';
import { registerPage } from '../../core/render';
import { pr } from '../ktMembers';
import { JOURNAL_REMINDER, journalReminders, openJournalReminder } from './journalReminder';
import { registerNoteSearch } from './noteSearch';
import { notesActions } from './notesActions';
import { registerNotesDash } from './notesDash';
import { journalFor } from './notesModel';
import { renderNotes } from './notesPage';

registerPage('notes', { render: renderNotes });
registerActions(notesActions);
registerNotesDash();
registerReminderSource(JOURNAL_REMINDER, 13, journalReminders);
registerTapRoute(JOURNAL_REMINDER, openJournalReminder);
Object.assign(pr, { journalFor });
registerNoteSearch();
