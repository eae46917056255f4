// The journal sheet: the entry of a date, new or for editing, with its mood and three texts.
import { fld, section } from '../../core/builders';
import { todayStr } from '../../core/dates';
import { attrs, html } from '../../core/html';
import { sheet } from '../../core/sheet';
import type { JournalEntry } from '../types';
import { isJournal, MOODS, moodInfo, noteRecord } from './notesModel';

/**
 * A value that is not text becomes an empty box, so an entry stored without one of the optional
 * texts does not show the word "undefined".
 */
const area = (id: string, label: string, rows: number, value: unknown, placeholder: string) =>
  fld(
    label,
    html`<textarea id="${id}" rows="${rows}" maxlength="20000" placeholder="${placeholder}">${typeof value === 'string' ? value : ''}</textarea>`,
  );

/** Opens the journal sheet of an entry, or a new entry for the date (today when none); an unknown id opens nothing. */
export function journalForm(id?: string, date?: string): void {
  const found = noteRecord(id);
  // The id of an ordinary note stops here too, since this sheet can edit journal entries alone.
  // With no id the code goes on to the blank entry below.
  if (id && (!found || !isJournal(found))) return;
  // The empty id of the blank entry marks it as new further down: it selects the "New journal
  // entry" heading and the Add label, and it leaves out the Delete button.
  const e: JournalEntry =
    found && isJournal(found)
      ? found
      : {
          id: '',
          kind: 'journal',
          title: '',
          pinned: false,
          date: date || todayStr(),
          mood: '',
          body: '',
          grateful: '',
          tomorrow: '',
          tags: [],
        };
  // An entry whose mood is not found gives undefined here, which equals no mood's value, so no
  // radio button starts checked.
  const current = moodInfo(e.mood)?.value;
  const moods = MOODS.map(
    (m) =>
      html`<label class="j-mood" style="--mc:var(--${m.color})"><input type="radio" name="j_mood" value="${m.value}"${attrs({ checked: m.value === current })}><b>${m.value}</b> ${m.name}</label>`,
  );
  // Tags are stored without their hash sign and get it back for editing: idea and client show as
  // "#idea #client".
  const body = html`${fld('Date', html`<input type="date" id="j_date" max="${todayStr()}" value="${typeof e.date === 'string' ? e.date : ''}">`)}${section(
    'Mood',
  )}<div class="j-moods" role="radiogroup" aria-label="Mood">${moods}</div>${area('j_body', 'How was your day?', 6, e.body, 'What happened, how you felt…')}${area(
    'j_grateful',
    'Grateful for',
    2,
    e.grateful,
    'Optional',
  )}${area('j_tomorrow', 'Lesson / focus for tomorrow', 2, e.tomorrow, 'Optional')}${fld(
    'Tags',
    html`<input type="text" id="j_tags" value="${e.tags.map((t) => `#${t}`).join(' ')}" placeholder="Optional" autocapitalize="off" autocomplete="off">`,
  )}${e.id && html`<button type="button" class="btn danger" data-action="note-del" data-id="${e.id}">Delete entry</button>`}`;
  // The sheet carries the entry's id for the save action; an empty one means an entry is to be
  // added.
  sheet(e.id ? 'Journal' : 'New journal entry', body, {
    save: 'journal-save',
    saveLabel: e.id ? 'Save' : 'Add',
    attrs: { 'data-id': e.id },
  });
}
