// Measures the branding paths that grow with the years on a heavy state with a content item every other day,
// each linked to its task: every row (each looks up its task), the content reminder build, a year's figures and
// one save's task sync. The floor is a bare JSON.stringify of the same state.
// Run: npx tsx bench/branding.bench.ts [years]
import { itemRow } from '../src/branding/content/itemRow';
import { syncItemTask } from '../src/branding/content/linkedTask';
import { contentReminders } from '../src/branding/content/reminders';
import { freshBranding } from '../src/branding/model/repair';
import { brandingStats } from '../src/branding/model/stats';
import type { ContentItem } from '../src/branding/types';
import { setState } from '../src/core/current';
import { addDays } from '../src/core/dates';
import { periodRange } from '../src/core/periods';
import { heavyState } from './heavyState';
import { time } from './timing';

const END = '2026-12-31';
const years = Number(process.argv[2] ?? 3);
const s = heavyState(years, END);
s.nav.hidden = s.nav.hidden.filter((k) => k !== 'branding');
s.branding = freshBranding();
const dates = Object.keys(s.days).sort();
dates.forEach((date, i) => {
  if (i % 2) return;
  const taskId = `bt${i}`;
  s.days[date]?.tasks.push({
    ...structuredClone(s.days[date].tasks[0]!),
    id: taskId,
    title: 'Post · LinkedIn',
    status: 'done',
    brandingId: `bi${i}`,
  });
  const item: ContentItem = {
    id: `bi${i}`,
    title: 'Post',
    desc: 'Key points of the post',
    topic: '',
    goal: '',
    category: 'Tips',
    status: 'Published',
    platform: 'LinkedIn',
    format: 'Text post',
    date,
    time: '10:00',
    duration: 30,
    addTask: true,
    remind: true,
    refs: [],
    tags: ['ads'],
    url: '',
    notes: '',
    history: [{ at: 1_700_000_000_000, status: 'Published' }],
    taskId,
    publishedOn: date,
  };
  s.branding?.items.push(item);
});
setState(s);
const today = addDays(END, -10);
const days = Array.from({ length: 10 }, (_, i) => addDays(today, i));
const win = { today, now: new Date(`${today}T08:00:00`).getTime(), days, horizon: addDays(today, 10) };
const items = s.branding.items;
console.log(`${years} years, ${items.length} content items, ${dates.length} day records`);
const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
const rows = time('itemRow of every item', 5, () => items.map(itemRow).length);
time('content reminder build', 20, () => contentReminders(win));
time('brandingStats of a year', 20, () => brandingStats(periodRange('year', today)));
const planned = { ...items[items.length - 1]!, id: 'new', status: 'Scheduled', date: addDays(END, 3), taskId: '' };
items.push(planned);
time('syncItemTask of a planned item', 20, () => syncItemTask(planned));
console.log(`rows to the floor: ${(rows / floor).toFixed(3)}`);
