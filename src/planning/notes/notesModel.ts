// Notes and journal entries share the one list `notes`, told apart by `kind`. The journal keeps at most one entry
// per date; its streak and the mood table are read by the page, the Dashboard and the reminder.
import { addDays, todayStr } from '../../core/dates';
import { state } from '../../core/state';
import type { JournalEntry, Note, NoteRecord } from '../types';

/** The record path of the list. */
export const NOTES_PATH = 'notes';

/** One mood of the journal: its value, name and colour. */
export interface MoodInfo {
  readonly value: number;
  readonly name: string;
  readonly color: string;
}

/** The moods from best to worst, in the picker's order. */
export const MOODS: readonly MoodInfo[] = [
  { value: 5, name: 'Great', color: 'green' },
  { value: 4, name: 'Good', color: 'teal' },
  { value: 3, name: 'Okay', color: 'yellow' },
  { value: 2, name: 'Low', color: 'orange' },
  { value: 1, name: 'Bad', color: 'red' },
];

/** The mood of a stored value (a number or numeric text), or nothing. */
export function moodInfo(v: unknown): MoodInfo | undefined {
  if (v === '' || v === null || v === undefined) return undefined;
  const n = Number(v);
  return MOODS.find((m) => m.value === n);
}

/** Whether a record of the list is a journal entry. */
export function isJournal(r: NoteRecord): r is JournalEntry {
  return r.kind === 'journal';
}

/** Whether a record of the list is a note. */
export function isNote(r: NoteRecord): r is Note {
  return r.kind !== 'journal';
}

/** The journal entries of the list, in list order. */
export function journalEntries(): JournalEntry[] {
  return state().notes.filter(isJournal);
}

/** The journal entry of a date, or nothing. */
export function journalFor(date: string): JournalEntry | undefined {
  return state().notes.find((r): r is JournalEntry => isJournal(r) && r.date === date);
}

/** The record of an id, of either kind, or nothing. */
export function noteRecord(id: string | undefined): NoteRecord | undefined {
  if (!id) return undefined;
  return state().notes.find((r) => String(r.id) === id);
}

/** The dates that have a journal entry, gathered in one pass over the list. */
export function journalDates(): Set<string> {
  const dates = new Set<string>();
  for (const r of state().notes) if (isJournal(r) && typeof r.date === 'string') dates.add(r.date);
  return dates;
}

/** Days in a row with an entry, counted back from today, or from yesterday while today has none yet. */
export function journalStreak(): number {
  const dates = journalDates();
  let day = todayStr();
  if (!dates.has(day)) day = addDays(day, -1);
  let n = 0;
  while (dates.has(day)) {
    n += 1;
    day = addDays(day, -1);
  }
  return n;
}

/** Text with every run of white space made one blank, cut to `max` characters; the cut comes before escaping. */
export function folded(text: unknown, max: number): { text: string; more: boolean } {
  const flat = (typeof text === 'string' ? text : '').replace(/\s+/g, ' ').trim();
  return { text: flat.slice(0, max), more: flat.length > max };
}
