// Measures Notes & Journal on a heavy three-year state with 2,000 notes and a journal entry every day: the Notes
// list with and without a search, the Journal tab (streak, mood chart, list), the journal reminder build and the
// Dashboard's journal section. The floor is a bare JSON.stringify of the same state.
// Run: npx tsx bench/notes.bench.ts [years]
import '../src/planning/index';
import { setState } from '../src/core/current';
import { dashSection } from '../src/core/dash/sections';
import { addDays } from '../src/core/dates';
import { UI } from '../src/core/ui';
import { journalReminders } from '../src/planning/notes/journalReminder';
import { journalTab } from '../src/planning/notes/journalTab';
import { notesListHTML } from '../src/planning/notes/notesList';
import { journalStreak } from '../src/planning/notes/notesModel';
import { notesState } from '../src/planning/notes/notesView';
import type { JournalEntry, Note } from '../src/planning/types';
import { heavyState } from './heavyState';
import { time } from './timing';

const END = '2026-12-31';
const years = Number(process.argv[2] ?? 3);
const s = heavyState(years, END);
s.nav.hidden = s.nav.hidden.filter((k) => k !== 'notes');
s.settings.journalRemind = { on: true, time: '21:30' };
const days = Math.round(years * 365);
const notes: (Note | JournalEntry)[] = [];
for (let i = 0; i < 2000; i++) {
  notes.push({
    id: `n${i}`,
    kind: 'note',
    date: addDays(END, -(i % days)),
    title: i % 5 ? `Meeting notes ${i}` : '',
    body: `Talked with the client about the budget and the next idea. Follow up on item ${i}.\nSecond line.`,
    folder: i % 3 ? 'Ideas' : 'Work',
    mod: i % 7 ? '' : 'tasks',
    tags: i % 4 ? ['client'] : ['idea', 'client'],
    pinned: i % 50 === 0,
    updatedAt: 1_700_000_000_000 + i,
  });
}
for (let d = days; d >= 0; d--) {
  notes.push({
    id: `j${d}`,
    kind: 'journal',
    title: '',
    pinned: false,
    date: addDays(END, -d),
    mood: (d % 5) + 1,
    body: 'A long day of work, a walk in the evening and an early night.',
    grateful: 'Tea',
    tomorrow: 'Start early',
    tags: [],
  });
}
s.notes = notes;
setState(s);
console.log(`${years} years, ${notes.length} notes and journal entries`);
const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
const v = notesState();
const figures: [string, number][] = [];
const measure = (label: string, fn: () => unknown): void => {
  figures.push([label, time(label, 10, fn)]);
};
measure('Notes list, no search', () => String(notesListHTML()).length);
v.q = 'idea client';
measure('Notes list, search "idea client"', () => String(notesListHTML()).length);
v.q = '#idea';
measure('Notes list, search "#idea"', () => String(notesListHTML()).length);
v.q = '';
v.tag = 'idea';
measure('Notes list, tag filter', () => String(notesListHTML()).length);
v.tag = '';
measure('Journal tab', () => String(journalTab()).length);
measure('journal streak', () => journalStreak());
const win = {
  today: END,
  now: new Date(`${END}T08:00:00`).getTime(),
  days: Array.from({ length: 10 }, (_, i) => addDays(END, i)),
  horizon: addDays(END, 10),
};
measure('journal reminder build', () => journalReminders(win).length);
measure('Dashboard journal section', () => String(dashSection('journal')).length);
const worst = Math.max(...figures.map(([, ms]) => ms));
console.log(`slowest to the floor: ${(worst / floor).toFixed(3)} (goal under 0.1)`);
// Once the user asks for every note, the whole list is drawn: shown apart, as the cost of that one tap.
UI.notesAll = true;
const all = time('Notes list after "Show all" (2,000 rows)', 10, () => String(notesListHTML()).length);
console.log(`the whole list to the floor: ${(all / floor).toFixed(3)}`);
