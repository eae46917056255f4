// The daily journal reminder: at the chosen time on each date of the window, except today once today's entry
// exists. Tapping it opens the Journal tab and today's entry, or a new one.
import { at } from '../../core/dates';
import { enabled } from '../../core/modules';
import type { ReminderEntry, ReminderWindow } from '../../core/reminderSources';
import { goTab } from '../../core/render';
import { state } from '../../core/state';
import { isTimeText } from '../tasks/dateInput';
import { openJournal } from './notesActions';
import { journalFor } from './notesModel';
import { notesState } from './notesView';

/** The reminder kind of the journal. */
export const JOURNAL_REMINDER = 'journal';

/** The journal reminders of the window: kind 13 of the build order. */
export function journalReminders(w: ReminderWindow): ReminderEntry[] {
  const s = state();
  const r = s.settings.journalRemind;
  if (!r?.on || !isTimeText(r.time) || !enabled(s, 'notes')) return [];
  const out: ReminderEntry[] = [];
  for (const date of w.days) {
    if (date === w.today && journalFor(date)) continue;
    if (at(date, r.time).getTime() <= w.now) continue;
    out.push({
      title: '📓 Journal time',
      body: 'How was your day? Write a few lines — it takes two minutes.',
      date,
      time: r.time,
      sec: 'notes',
      extra: { kind: JOURNAL_REMINDER },
    });
  }
  return out;
}

/** A tapped journal reminder: the Journal tab and today's entry while Notes is on, else the Dashboard. */
export function openJournalReminder(): void {
  if (!enabled(state(), 'notes')) {
    goTab('dashboard');
    return;
  }
  notesState().sub = 'journal';
  goTab('notes');
  openJournal();
}
