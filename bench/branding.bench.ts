// Measures the branding paths that grow with the years on a heavy state with a content item every other day,
// each linked to its task, two activities a day and weekly numbers of two platforms: every row (each looks up its
// task), the content reminder build, a year's figures, one save's task sync, and the drawing of every tab of the
// Branding page. The floor is a bare JSON.stringify of the same state.
// Run: npx tsx bench/branding.bench.ts [years]
import { itemRow } from '../src/branding/content/itemRow';
import { syncItemTask } from '../src/branding/content/linkedTask';
import { contentReminders } from '../src/branding/content/reminders';
import { freshBranding } from '../src/branding/model/repair';
import { brandingStats } from '../src/branding/model/stats';
import { brandingPage } from '../src/branding/page/brandingPage';
import { BR_SUBS, brState } from '../src/branding/page/brState';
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
  s.branding?.activities.push(
    { id: `ba${i}`, type: 'Content writing', date, minutes: 45, count: '', note: 'Draft', itemId: `bi${i}` },
    { id: `bb${i}`, type: 'Networking', date, minutes: 20, count: 4, note: '', itemId: '' },
  );
  s.branding?.activities.push(
    { id: `bc${i}`, type: 'Audience engagement', date: addDays(date, 1), minutes: 30, count: 12, note: '' },
    { id: `bd${i}`, type: 'Professional learning', date: addDays(date, 1), minutes: 25, count: '', note: '' },
  );
  if (i % 14 === 0) {
    for (const platform of ['LinkedIn', 'YouTube']) {
      s.branding?.metrics.push({
        id: `bm${platform}${i}`,
        platform,
        date,
        followers: 1000 + i * 3,
        views: 900,
        engagement: 40,
      });
    }
  }
});
if (s.branding) s.branding.profile.platforms = ['LinkedIn', 'YouTube'];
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
console.log(`${s.branding.activities.length} activities, ${s.branding.metrics.length} metric entries`);
// The tabs draw for today, as the user sees them: the last date of the generated years.
brState().month = END;
brState().day = END;
brState().actAnchor = END;
brState().metAnchor = END;
// Every tab, and the Content tab once more with every item shown (its first filter hides the published ones).
const views: [label: string, set: () => void][] = BR_SUBS.map(([sub, label]) => [label, () => (brState().sub = sub)]);
views.push([
  'Content, all items',
  () => {
    brState().sub = 'ideas';
    brState().fStatus = '';
  },
]);
let worst = 0;
for (const [label, set] of views) {
  set();
  const ms = time(`draw the ${label} tab`, 10, () => String(brandingPage.render('branding').html).length);
  worst = Math.max(worst, ms);
}
console.log(`slowest tab to the floor: ${(worst / floor).toFixed(3)} (goal under 0.1)`);
