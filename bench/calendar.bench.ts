// Measures `calEvents` over a month grid, a week and a day, and the Calendar page in each view, on a heavy state
// with every source filled, against the floor (a bare JSON.stringify of the same state).
// Run: npx tsx bench/calendar.bench.ts [years]
import { setState } from '../src/core/current';
import { addDays, todayStr } from '../src/core/dates';
import { UI } from '../src/core/ui';
import { monthEnd, monthStart, weekStartOf } from '../src/core/weeks';
import '../src/planning/calendar/calendarIndex';
import { calEvents } from '../src/planning/calendar/calEvents';
import { renderCalendar } from '../src/planning/calendar/calPage';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const today = todayStr();
/**
 * The end passed in is tomorrow, so the generated days reach the month, week and day measured
 * below, which all lie around today.
 */
const s = heavyState(years, addDays(today, 1));
s.nav.hidden = [];
const days = Object.keys(s.days);
const stamp = 1_700_000_000_000;
for (const [i, date] of days.entries()) {
  s.focus.sessions.push({
    id: `fs${i}`,
    date,
    start: '09:00',
    sec: 1500,
    mode: 'timer',
    planned: 25,
    createdAt: stamp,
  });
  // Every second day gets a content item, and the two statuses alternate: days 0, 4 and 8 hold an
  // Idea with no publish date, days 2, 6 and 10 a Published one dated that day.
  if (i % 2 === 0) {
    s.branding?.items.push({
      id: `bi${i}`,
      title: `Post ${i}`,
      desc: '',
      topic: '',
      goal: '',
      category: '',
      status: i % 4 ? 'Published' : 'Idea',
      platform: 'LinkedIn',
      format: '',
      date,
      time: '18:00',
      duration: 30,
      addTask: false,
      remind: true,
      refs: [],
      tags: [],
      url: '',
      notes: '',
      history: [],
      taskId: '',
      publishedOn: i % 4 ? date : '',
    });
  }
}
for (const [i, date] of days.entries()) {
  s.notes.push({
    id: `j${i}`,
    kind: 'journal',
    title: '',
    pinned: false,
    date,
    mood: 4,
    body: 'A quiet day of work.',
    tags: [],
  });
  s.notes.push({
    id: `n${i}`,
    kind: 'note',
    date,
    title: `Note ${i}`,
    body: 'Idea for a client',
    tags: [],
    pinned: i % 10 === 0,
  });
}
// Milestones lie 30 days apart and shift by one day per goal: goal 0 runs from 180 days ago to 150
// days ahead. The six done ones stay in the past even for goal 19, whose sixth falls 11 days ago.
for (let g = 0; g < 20; g++) {
  const milestones = Array.from({ length: 12 }, (_, m) => ({
    id: `m${g}_${m}`,
    title: `Milestone ${m}`,
    date: addDays(today, (m - 6) * 30 + g),
    done: m < 6,
    doneOn: '',
  }));
  s.goals.push({
    id: `g${g}`,
    status: 'active',
    milestones,
    logs: [],
    title: `Goal ${g}`,
    period: 'custom',
    start: addDays(today, -100),
    end: addDays(today, g),
    measure: 'milestones',
    target: 12,
  });
}
// One step a day, from 50 days ago to 49 days ahead, so each measured range has steps in it.
s.plans.push({
  id: 'pl1',
  title: 'Grow',
  kind: 'monthly',
  current: 0,
  target: 1000,
  sources: [],
  steps: Array.from({ length: 100 }, (_, i) => ({
    id: `st${i}`,
    title: `Step ${i}`,
    date: addDays(today, i - 50),
    start: '10:00',
  })),
});
// The amount applies from the earliest start, that of bill 0, so no bill begins before it has an
// amount.
for (let b = 0; b < 12; b++) {
  s.finance.recurring.push({
    id: `bill${b}`,
    name: `Bill ${b}`,
    category: 'Bills & Utilities',
    account: 'acc_cash',
    freq: 'monthly',
    interval: 1,
    start: addDays(today, -years * 365 + b),
    amounts: [{ from: addDays(today, -years * 365), amount: 500 }],
  });
}
// Each due date is 30 days after its entry date: person 0 is due in 30 days, person 10 today and
// person 199 was due 567 days ago.
for (let p = 0; p < 200; p++) {
  s.finance.people.push({
    id: `pe${p}`,
    dir: p % 2 ? 'pay' : 'receive',
    name: `Person ${p}`,
    amount: 1000,
    date: addDays(today, -p * 3),
    due: addDays(today, 30 - p * 3),
  });
}
// calEvents gets only two dates and renderCalendar nothing, so both depend on the state set here.
setState(s);

console.log(
  `${years} years: ${days.length} day records, ${s.focus.sessions.length} focus sessions, ${s.notes.length} notes, every source on`,
);
const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
/**
 * Whole weeks around the month: a 31-day month that begins on the last day of a week takes six
 * weeks, 42 days.
 */
const grid = { from: weekStartOf(monthStart(today)), to: addDays(weekStartOf(monthEnd(today)), 6) };
const week = { from: weekStartOf(today), to: addDays(weekStartOf(today), 6) };
const cases: [string, string, string][] = [
  ['month grid', grid.from, grid.to],
  ['week', week.from, week.to],
  ['day', today, today],
];
for (const [label, from, to] of cases) {
  const ms = time(`calEvents, ${label}`, 20, () => calEvents(from, to));
  console.log(`  ${(ms / floor).toFixed(4)} of the floor`);
}
// The page takes its view from UI.cal, so this is set before the timing starts. String() runs
// inside the timed call, so making the text counts too.
for (const mode of ['month', 'week', 'day'] as const) {
  UI.cal = { mode, anchor: today, sel: today, off: [] };
  const ms = time(`Calendar page, ${mode} view`, 20, () => String(renderCalendar().html));
  console.log(`  ${(ms / floor).toFixed(4)} of the floor`);
}
