// The actions of the Notes & Journal page and its two sheets. Note saves skip the reminder rebuild (no reminder
// reads notes); anything that adds, changes or removes a journal entry rebuilds, since the day's journal
// reminder depends on it. Each reads the state afresh, so a record a sync removed is never written back.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { fmtShort, isDateText, todayStr } from '../../core/dates';
import { ask } from '../../core/dialog';
import { $, val } from '../../core/dom';
import { modInfo } from '../../core/menu';
import { ADD_OPTION } from '../../core/options';
import { drop } from '../../core/records';
import { render } from '../../core/render';
import { state } from '../../core/state';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import { UI } from '../../core/ui';
import { parseTags, tagsProblem } from '../tasks/tags';
import type { JournalEntry, Note } from '../types';
import { journalForm } from './journalForm';
import { noteForm } from './noteForm';
import { isJournal, isNote, journalFor, moodInfo, NOTES_PATH, noteRecord } from './notesModel';
import { notesState } from './notesView';

const TEXT_MAX = 20000;
const TITLE_MAX = 120;

const bodyOf = (id: string): string => val(id).trimEnd().slice(0, TEXT_MAX);

type Read<T> = { ok: true; data: T } | { ok: false; problem: string };

type NoteData = Pick<Note, 'title' | 'body' | 'folder' | 'mod' | 'tags' | 'pinned'>;

/** The note sheet's values, or its first problem. */
export function readNoteSheet(): Read<NoteData> {
  const title = val('n_title').trim().slice(0, TITLE_MAX);
  const body = bodyOf('n_body');
  if (!title && !body.trim()) return { ok: false, problem: 'Write something first' };
  const tags = val('n_tags');
  const tagFault = tagsProblem(tags);
  if (tagFault) return { ok: false, problem: tagFault };
  const folder = val('n_folder');
  const mod = val('n_mod');
  const pin = $('n_pin');
  return {
    ok: true,
    data: {
      title,
      body,
      folder: folder === ADD_OPTION ? '' : folder,
      mod: mod && modInfo(state(), mod) ? mod : '',
      tags: parseTags(tags),
      pinned: pin instanceof HTMLInputElement && pin.checked,
    },
  };
}

function saveNote(d: ActionData): void {
  const form = readNoteSheet();
  if (!form.ok) {
    toast(form.problem);
    return;
  }
  if (d.id) {
    const n = noteRecord(d.id);
    if (!n || !isNote(n)) {
      dismiss();
      return;
    }
    Object.assign(n, form.data);
  } else state().notes.push({ id: uid(), kind: 'note', date: todayStr(), ...form.data });
  commit({ close: true, reschedule: false, toast: 'Saved', touched: [NOTES_PATH] });
}

type JournalData = Pick<JournalEntry, 'date' | 'mood' | 'body' | 'grateful' | 'tomorrow' | 'tags'>;

/** The journal sheet's values, or its first problem; `id` is the entry being edited (empty for a new one). */
export function readJournalSheet(id: string): Read<JournalData> {
  const typed = val('j_date');
  const today = todayStr();
  if (typed && !isDateText(typed)) return { ok: false, problem: 'Pick a valid date' };
  const date = typed || today;
  if (date > today) return { ok: false, problem: 'A journal entry cannot be in the future' };
  const body = bodyOf('j_body');
  const picked = document.querySelector<HTMLInputElement>('input[name="j_mood"]:checked');
  const mood = moodInfo(picked?.value)?.value ?? '';
  if (!body.trim() && mood === '') return { ok: false, problem: 'Pick a mood or write a few words' };
  const other = journalFor(date);
  if (other && String(other.id) !== id) {
    return { ok: false, problem: `There is already an entry for ${fmtShort(date)} — open it to add more` };
  }
  const tags = val('j_tags');
  const tagFault = tagsProblem(tags);
  if (tagFault) return { ok: false, problem: tagFault };
  return {
    ok: true,
    data: {
      date,
      mood,
      body,
      grateful: val('j_grateful').trim(),
      tomorrow: val('j_tomorrow').trim(),
      tags: parseTags(tags),
    },
  };
}

function saveJournal(d: ActionData): void {
  const id = d.id ?? '';
  const form = readJournalSheet(id);
  if (!form.ok) {
    toast(form.problem);
    return;
  }
  if (id) {
    const e = noteRecord(id);
    if (!e || !isJournal(e)) {
      dismiss();
      return;
    }
    Object.assign(e, form.data);
  } else state().notes.push({ id: uid(), kind: 'journal', title: '', pinned: false, ...form.data });
  commit({ close: true, toast: 'Journal saved', touched: [NOTES_PATH] });
}

async function deleteRecord(d: ActionData): Promise<void> {
  const first = noteRecord(d.id);
  if (!first) {
    dismiss();
    return;
  }
  const question = isJournal(first) ? 'Delete this journal entry?' : 'Delete this note?';
  if (!(await ask(question, undefined, 'Delete', true))) return;
  // Read afresh: a sync may have replaced the state while the question was open.
  const r = noteRecord(d.id);
  if (!r) {
    dismiss();
    return;
  }
  const s = state();
  s.notes = drop(NOTES_PATH, s.notes, r.id);
  // Without its entry, today's journal reminder is due again: a journal delete rebuilds the reminders.
  commit({ close: true, reschedule: isJournal(r), touched: [NOTES_PATH, 'deleted'] });
}

/** Opens the journal entry of a date (today when none is given) when it exists, else a new one for that date. */
export function openJournal(date?: string): void {
  const day = isDateText(date) ? date : todayStr();
  const e = journalFor(day);
  if (e) journalForm(e.id);
  else journalForm(undefined, day);
}

/** The Notes & Journal handlers by action name. */
export const notesActions: Readonly<Record<string, Handler>> = {
  'notes-sub': (d) => {
    if (d.sub !== 'notes' && d.sub !== 'journal') return;
    notesState().sub = d.sub;
    render();
    window.scrollTo(0, 0);
  },
  'notes-filter': (d, el) => {
    if ((d.k !== 'folder' && d.k !== 'tag') || !(el instanceof HTMLSelectElement)) return;
    notesState()[d.k] = el.value;
    render();
  },
  'journal-all': () => {
    UI.journalAll = true;
    render();
  },
  'notes-all': () => {
    UI.notesAll = true;
    render();
  },
  'note-new': () => noteForm(),
  'note-edit': (d) => {
    if (d.id) noteForm(d.id);
  },
  'note-save': saveNote,
  'note-del': deleteRecord,
  'journal-new': (d) => openJournal(d.date),
  'journal-edit': (d) => {
    if (d.id) journalForm(d.id);
  },
  'journal-save': saveJournal,
};
