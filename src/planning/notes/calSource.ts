// What Notes & Journal shows in the Calendar: every journal entry, and each pinned note on its date.
import type { CalEvent, CalQuery } from '../../core/calSources';
import { state } from '../../core/state';
import { isJournal, moodInfo } from './notesModel';

/** The journal entries and pinned notes dated in the range. */
export function noteEvents(q: CalQuery): CalEvent[] {
  const out: CalEvent[] = [];
  for (const n of state().notes) {
    if (typeof n.date !== 'string' || n.date < q.from || n.date > q.to) continue;
    const journal = isJournal(n);
    if (!journal && n.pinned !== true) continue;
    const mood = journal ? moodInfo(n.mood) : undefined;
    out.push({
      date: n.date,
      time: '',
      end: '',
      title: journal ? `Journal${mood ? ` · ${mood.name}` : ''}` : n.title || 'Note',
      // Cut by characters, so a letter outside the basic plane is never split in two.
      sub: [...String(n.body ?? '')].slice(0, 60).join(''),
      src: 'notes',
      icon: journal ? 'book-open' : 'sticky-note',
      color: 'yellow',
      done: true,
      bell: false,
      open: { kind: 'note', id: String(n.id) },
    });
  }
  return out;
}
