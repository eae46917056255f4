/*
 * Checks the notes and journal pages from the outside: most tests put records straight into the
 * state, run the named actions that buttons would trigger, and read the drawn page, the sheet or
 * the toast. Each test starts from a fixed clock, a freshly loaded state and a newly mounted
 * shell, because the state and the page flags are shared module objects. A sheet has to be opened
 * before its fields are filled and its save action is run. Several tests also count calls to the
 * reschedule service, since changes to journal entries must rebuild the reminders while changes to
 * notes must not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from '../../core/dates';
import { $ } from '../../core/dom';
import type { ReminderWindow } from '../../core/reminderSources';
import { goTab } from '../../core/render';
import { services } from '../../core/services';
import { modalOpen } from '../../core/sheet';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { fill, mountShell, run, runAnswering, sheetText, toastText, viewText } from '../../test/kit';
import { clockAt, loadState } from '../fixture';
import type { JournalEntry, Note } from '../types';
import { journalReminders, openJournalReminder } from './journalReminder';
import { journalStreak } from './notesModel';
import { notesState } from './notesView';

/**
 * Other dates in the tests are fixed relative to this one: 2026-03-05 must be in the future, and 2
 * and 3 March in the past.
 */
const TODAY = '2026-03-04';

/**
 * The id doubles as the title, so a list of row titles shows which notes were drawn and in what
 * order.
 */
function note(id: string, extra: Partial<Note> = {}): Note {
  return { id, kind: 'note', date: TODAY, title: id, body: '', folder: '', mod: '', tags: [], pinned: false, ...extra };
}

/**
 * The default has text but no mood, and leaves out the two optional texts.
 */
function entry(id: string, date: string, extra: Partial<JournalEntry> = {}): JournalEntry {
  return { id, kind: 'journal', title: '', pinned: false, date, mood: '', body: 'Fine day', tags: [], ...extra };
}

/**
 * The tab and search text are set first because going to the page draws it from them.
 */
function openTab(sub: 'notes' | 'journal', q = ''): void {
  Object.assign(notesState(), { sub, q });
  goTab('notes');
}

const rowTitles = (): string[] =>
  [...($('view')?.querySelectorAll('#view .list .row .row-t') ?? [])].map((r) => r.textContent ?? '');

/**
 * A missing radio button throws with the mood's number, so a sheet that failed to draw its moods
 * is easy to tell from a failed save.
 */
function pickMood(value: number): void {
  const box = document.querySelector<HTMLInputElement>(`input[name="j_mood"][value="${value}"]`);
  if (!box) throw new Error(`no mood ${value}`);
  box.checked = true;
}

/**
 * The window covers ten dates, 4 to 13 March, with the horizon on the 14th. The current time is
 * read at each call, so the clock must be set beforehand.
 */
function win(): ReminderWindow {
  const days = Array.from({ length: 10 }, (_, i) => addDays(TODAY, i));
  return { today: TODAY, now: Date.now(), days, horizon: addDays(TODAY, 10) };
}

beforeEach(() => {
  clockAt(TODAY, '20:00');
  loadState((s) => {
    s.firstUse = '2026-01-01';
    // Notes is taken off the hidden list whatever the loaded state holds, so the tests do not
    // depend on the default menu.
    s.nav.hidden = s.nav.hidden.filter((k) => k !== 'notes');
  });
  mountShell();
  // These flags outlive a single test: a "Show all" left on by one would break the row counts of
  // another.
  UI.notes = undefined;
  UI.journalAll = false;
  UI.notesAll = false;
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

describe('the journal streak', () => {
  // Each case gives day offsets from today and the expected streak. A missing entry today does not
  // end the streak, because the day is not over: entries on 3, 2 and 1 March count 3. When
  // yesterday is missing as well, the streak is 0, however long the earlier run was.
  it.each([
    ['three days up to yesterday', [-1, -2, -3], 3],
    ['and today too', [0, -1, -2, -3], 4],
    ['none yesterday or today', [-2, -3], 0],
    ['today alone', [0], 1],
  ])('counts %s', (_c, days, streak) => {
    state().notes = days.map((n, i) => entry(`j${i}`, addDays(TODAY, n)));
    expect(journalStreak()).toBe(streak);
    openTab('journal');
    // Label and figure sit in neighbouring elements, so the page text joins them without a space,
    // as in "Writing streak1 day".
    expect(viewText()).toContain(`Writing streak${streak} day${streak === 1 ? '' : 's'}`);
  });
});

describe('the journal sheet', () => {
  beforeEach(() => {
    state().notes = [entry('a', '2026-03-02'), entry('b', '2026-03-03')];
  });

  // Each case gives the id, date and text to save, then the expected toast. An empty id means a
  // new entry. The second case moves the entry of 2 March onto the date that the other entry
  // holds.
  it.each([
    [
      'a second entry for a date',
      '',
      '2026-03-03',
      'Words',
      'There is already an entry for 3 Mar — open it to add more',
    ],
    [
      'an edit moved onto another’s date',
      'a',
      '2026-03-03',
      'Words',
      'There is already an entry for 3 Mar — open it to add more',
    ],
    ['a future date', '', '2026-03-05', 'Words', 'A journal entry cannot be in the future'],
    ['no mood and blank text', '', TODAY, ' \n ', 'Pick a mood or write a few words'],
  ])('refuses %s and stores nothing', async (_c, id, date, body, problem) => {
    if (id) await run('journal-edit', { id });
    else await run('journal-new', { date: TODAY });
    fill('j_date', date);
    fill('j_body', body);
    // Comparing the whole stored list also catches an entry changed in place, which a count would
    // miss.
    const before = JSON.stringify(state().notes);
    await run('journal-save', { id });
    expect(toastText()).toBe(problem);
    expect(JSON.stringify(state().notes)).toBe(before);
    // The sheet stays open after a refusal, so what was typed is still there to correct.
    expect(modalOpen()).toBe(true);
  });

  it('refuses a date that names no day, should the field hand one over', async () => {
    await run('journal-new');
    const field = $('j_date') as HTMLInputElement;
    // A date input empties a value that is not a real date, so 30 February would never reach the
    // save action. As a text field it keeps the value.
    field.type = 'text';
    field.value = '2026-02-30';
    await run('journal-save', { id: '' });
    expect(toastText()).toBe('Pick a valid date');
    expect(state().notes).toHaveLength(2);
  });

  it('accepts an entry on its own date, and a mood alone; both rebuild the reminders', async () => {
    const rebuild = vi.spyOn(services, 'reschedule');
    // Spying again on a method that is already spied on returns the same spy, so calls from
    // earlier tests are cleared before counting.
    rebuild.mockClear();
    // Saving an entry on its own date must not be taken for a second entry of that date.
    await run('journal-edit', { id: 'b' });
    fill('j_body', 'More words  \n');
    await run('journal-save', { id: 'b' });
    expect(toastText()).toBe('Journal saved');
    // The trailing spaces and line break are trimmed from the stored text.
    expect(state().notes[1]).toMatchObject({ date: '2026-03-03', body: 'More words' });
    await run('journal-new');
    expect(sheetText()).toContain('New journal entry');
    // With the text blank, the mood alone must be enough to save. It is stored as the number 4,
    // although a radio button's value is text.
    fill('j_body', '');
    pickMood(4);
    await run('journal-save', { id: '' });
    expect(state().notes[2]).toMatchObject({
      kind: 'journal',
      date: TODAY,
      mood: 4,
      body: '',
      title: '',
      pinned: false,
    });
    // One rebuild for the edit and one for the new entry.
    expect(rebuild).toHaveBeenCalledTimes(2);
    openTab('journal');
    expect(viewText()).toContain('Mood: Good');
  });

  it('opens the existing entry of a date rather than a second one', async () => {
    // Entry b already holds this date, so its text and the Delete button appear, which a new entry
    // would not have.
    await run('journal-new', { date: '2026-03-03' });
    expect(sheetText()).toContain('Journal');
    expect(($('j_body') as HTMLTextAreaElement).value).toBe('Fine day');
    expect(sheetText()).toContain('Delete entry');
  });
});

describe('deleting', () => {
  // The last column is the number of rebuilds expected. Removing today's journal entry can bring
  // today's reminder back, while a note has no part in the reminders.
  it.each([
    ['a journal entry rebuilds the reminders', entry('x', TODAY), 'Delete this journal entry?', 1],
    ['a note skips the rebuild', note('x'), 'Delete this note?', 0],
  ])('%s', async (_c, record, question, rebuilds) => {
    state().notes = [record];
    const rebuild = vi.spyOn(services, 'reschedule');
    rebuild.mockClear();
    // The action is not awaited yet: it waits for the answer to its question, which is given
    // further down, so awaiting it here would never end.
    const done = run('note-del', { id: 'x' });
    await Promise.resolve();
    expect(document.querySelector('#askBox')?.textContent).toContain(question);
    const { closeAsk } = await import('../../core/dialog');
    closeAsk(true);
    await done;
    expect(state().notes).toEqual([]);
    // The deletion leaves a numeric mark under the collection name and the id.
    expect(state().deleted['notes#x']).toEqual(expect.any(Number));
    expect(rebuild).toHaveBeenCalledTimes(rebuilds);
  });

  it('changes nothing for a record a sync removed while the question was open', async () => {
    state().notes = [note('x')];
    const deleting = runAnswering('note-del', { id: 'x' }, true);
    // The list is emptied after the action has started but before it is awaited, which stands for
    // a sync arriving in between. No deletion mark may then be written, since this action removed
    // nothing.
    state().notes = [];
    await deleting;
    expect(state().deleted['notes#x']).toBeUndefined();
  });
});

describe('the Notes tab', () => {
  beforeEach(() => {
    // The pinned note is stored last among the notes and has the oldest change, so its first place
    // can come from the pin alone. The journal entry contains both search words and would show up
    // if entries leaked into this tab.
    state().notes = [
      note('Both', { body: 'An idea for the client', updatedAt: 5 }),
      note('Idea only', { body: 'A new idea', updatedAt: 4 }),
      note('Tagged', { body: 'Plain words', tags: ['client'], updatedAt: 3 }),
      note('Word', { body: 'The client called', updatedAt: 2 }),
      note('Old pin', { pinned: true, updatedAt: 1 }),
      entry('j', TODAY, { body: 'idea client' }),
    ];
  });

  // Two words must both match, so "idea client" leaves out the note that has just one of them. A
  // hash sign limits the match to tags, while the plain word finds the tag as well as the text.
  it.each([
    ['idea client', ['Both']],
    ['#client', ['Tagged']],
    ['client', ['Both', 'Tagged', 'Word']],
    ['', ['Old pin', 'Both', 'Idea only', 'Tagged', 'Word']],
  ])('searches %j: every word, the pinned note first, then last changed', (q, titles) => {
    openTab('notes', q);
    expect(rowTitles()).toEqual(titles);
  });

  it('lists the first 100 notes with "Show all 101", then every one for the rest of the run', async () => {
    state().notes = Array.from({ length: 101 }, (_, i) => note(`n${i}`, { updatedAt: i }));
    openTab('notes');
    // The rows are looked up at each call, because "Show all" draws the list again.
    const rows = () => $('notesList')?.querySelectorAll('.row').length;
    expect(rows()).toBe(100);
    expect(viewText()).toContain('Show all 101');
    await run('notes-all');
    expect(rows()).toBe(101);
    expect(viewText()).not.toContain('Show all');
  });

  it('redraws only the list as the search text changes, so the box keeps the focus', () => {
    openTab('notes');
    const box = $('n_q') as HTMLInputElement;
    box.focus();
    box.value = 'called';
    // The event bubbles, so a listener on an element above the box receives it too.
    box.dispatchEvent(new Event('input', { bubbles: true }));
    expect(rowTitles()).toEqual(['Word']);
    // This compares the element itself: a box drawn anew would look the same but would have lost
    // the focus.
    expect($('n_q')).toBe(box);
    expect(document.activeElement).toBe(box);
  });

  it('filters by tag and folder through their pickers', async () => {
    state().notes.push(note('Filed', { folder: 'Ideas' }));
    openTab('notes');
    const tag = $('n_ftag') as HTMLSelectElement;
    // The picker shows tags with a hash sign, while the option's value is the bare tag used just
    // below.
    expect([...tag.options].map((o) => o.text)).toEqual(['All', '#client']);
    tag.value = 'client';
    await run('notes-filter', { k: 'tag' }, tag);
    expect(rowTitles()).toEqual(['Tagged']);
    // The tag filter is cleared first, so the next result depends on the folder alone. The filed
    // note has no tags.
    notesState().tag = '';
    const folder = $('n_ffolder') as HTMLSelectElement;
    folder.value = 'Ideas';
    await run('notes-filter', { k: 'folder' }, folder);
    expect(rowTitles()).toEqual(['Filed']);
  });

  it('titles a note without one by its folded text, and cuts a snippet before escaping it', () => {
    // The first note is titled by the first 40 characters of its text once line breaks and
    // repeated spaces are folded, which here ends in a space. The second has 100 ampersands, cut
    // to 90 plus an ellipsis. Cutting after escaping would count each ampersand as several
    // characters and could split one in the middle.
    state().notes = [
      note('t', { title: '', body: 'First   line\n\nsecond line that goes on and on past forty characters' }),
      note('amp', { title: 'Amps', body: '&'.repeat(100) }),
      note('empty', { title: '', body: '' }),
    ];
    openTab('notes');
    const rows = [...($('view')?.querySelectorAll('.list .row') ?? [])];
    expect(rows.map((r) => r.querySelector('.row-t')?.textContent)).toEqual([
      'First line second line that goes on and ',
      'Amps',
      'Untitled',
    ]);
    // The text already serves as the title, so it is not repeated as a snippet.
    expect(rows[0]?.querySelector('.note-snip')).toBeNull();
    expect(rows[1]?.querySelector('.note-snip')?.textContent).toBe(`${'&'.repeat(90)}…`);
  });
});

describe('the note sheet', () => {
  // The tags run from t0 to t12, thirteen in all against a limit of twelve, so the message asks
  // for one to be removed and names the last.
  it.each([
    ['no title and blank text', { n_title: '  ', n_body: ' \n\t ' }, 'Write something first'],
    [
      'thirteen tags',
      { n_title: 'T', n_tags: Array.from({ length: 13 }, (_, i) => `#t${i}`).join(' ') },
      'At most 12 tags fit: remove 1 (#t12)',
    ],
  ])('refuses %s and stores nothing', async (_c, fields, problem) => {
    await run('note-new');
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    await run('note-save', { id: '' });
    expect(toastText()).toBe(problem);
    expect(state().notes).toEqual([]);
  });

  it('saves a titled note without text, with tags, folder, module and pin, and skips the rebuild', async () => {
    const rebuild = vi.spyOn(services, 'reschedule');
    rebuild.mockClear();
    await run('note-new');
    fill('n_title', '  Plan  ');
    // One tag has a hash sign and the other does not; both must be stored without it.
    fill('n_tags', '#idea client');
    fill('n_folder', 'Ideas');
    fill('n_mod', 'tasks');
    ($('n_pin') as HTMLInputElement).checked = true;
    await run('note-save', { id: '' });
    expect(toastText()).toBe('Saved');
    expect(state().notes[0]).toMatchObject({
      kind: 'note',
      date: TODAY,
      title: 'Plan',
      body: '',
      folder: 'Ideas',
      mod: 'tasks',
      tags: ['idea', 'client'],
      pinned: true,
    });
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('keeps the module a note is about when it is no longer in the menu', async () => {
    state().notes = [note('n', { mod: 'money' })];
    // The note's module is hidden before the sheet opens, so the picker has to add it back.
    // Without that option the select could not hold "money", and saving would lose the module.
    state().nav.hidden.push('money');
    await run('note-edit', { id: 'n' });
    expect(($('n_mod') as HTMLSelectElement).value).toBe('money');
    await run('note-save', { id: 'n' });
    expect(state().notes[0]).toMatchObject({ mod: 'money' });
  });
});

describe('the Journal tab', () => {
  it('lists 40 entries with "Show all 41", then every one for the rest of the run', async () => {
    state().notes = Array.from({ length: 41 }, (_, i) => entry(`j${i}`, addDays(TODAY, -i)));
    openTab('journal');
    // Today's card uses the same edit action as the list rows, so it is excluded; otherwise the
    // first count would be 41.
    const rows = () => $('view')?.querySelectorAll('[data-action="journal-edit"].row:not(.j-today)').length;
    expect(rows()).toBe(40);
    expect(viewText()).toContain('Show all 41');
    await run('journal-all');
    expect(rows()).toBe(41);
    expect(viewText()).not.toContain('Show all');
  });

  it('charts fourteen days of mood, an entry without a mood as an empty bar', () => {
    // The three entries differ in what they show: a mood today, text without a mood yesterday, and
    // a mood the day before that.
    state().notes = [
      entry('a', TODAY, { mood: 5 }),
      entry('b', addDays(TODAY, -1)),
      entry('c', addDays(TODAY, -2), { mood: 2 }),
    ];
    openTab('journal');
    // The chart ends with today, so the last three bars are 2 March, 3 March and today. The middle
    // day has no fill element at all, rather than one of zero height.
    const bars = [...($('view')?.querySelectorAll('.bar') ?? [])].slice(-3);
    expect(
      bars.map((b) => [
        b.querySelector('.bar-l')?.textContent,
        b.querySelector('.bar-v')?.textContent,
        !!b.querySelector('.bar-f'),
      ]),
    ).toEqual([
      ['2', 'L', true],
      ['3', '', false],
      ['Today', 'G', true],
    ]);
    expect(viewText()).toContain('Today’s entry');
  });
});

describe('the journal reminder', () => {
  it('reminds on every date of the window at its time, but not today once today is written', () => {
    // At 20:00 today's 21:30 is still ahead, so all ten dates count. A reminder whose time has
    // already come is skipped.
    clockAt(TODAY, '20:00');
    state().settings.journalRemind = { on: true, time: '21:30' };
    const dates = () => journalReminders(win()).map((e) => `${e.date} ${e.time}`);
    expect(dates()).toHaveLength(10);
    expect(dates()[0]).toBe(`${TODAY} 21:30`);
    state().notes = [entry('t', TODAY)];
    // Writing today's entry removes today alone, so the first reminder moves to 5 March.
    expect(dates()[0]).toBe(`${addDays(TODAY, 1)} 21:30`);
    state().settings.journalRemind = { on: false, time: '21:30' };
    expect(dates()).toEqual([]);
  });

  it('opens the Journal tab and today’s entry when tapped', () => {
    state().notes = [entry('t', TODAY, { body: 'Written' })];
    openJournalReminder();
    expect([UI.tab, notesState().sub]).toEqual(['notes', 'journal']);
    // The sheet holds the stored text, which shows that the tap opened today's entry and not a
    // blank one.
    expect(($('j_body') as HTMLTextAreaElement).value).toBe('Written');
  });
});

describe('the Dashboard pieces', () => {
  it('show the journal section and the notes widget, and Quick add opens both sheets', async () => {
    state().notes = [note('a'), note('b'), entry('t', TODAY, { mood: 3 })];
    goTab('dashboard');
    const text = viewText();
    expect(text).toContain('Journal written todayMood: Okay');
    await run('quick', { k: 'note' });
    expect(sheetText()).toContain('New note');
    await run('quick', { k: 'journal' });
    // The text comes from the entry already stored for today: Quick add opens that entry instead
    // of starting a second one.
    expect(($('j_body') as HTMLTextAreaElement).value).toBe('Fine day');
  });
});
