// Measures the Focus page and the `focusMinutes` figure on a heavy state with a focus session every day, against
// the floor (a bare JSON.stringify of the same state). The page is drawn after every tap on it.
// Run: npx tsx bench/focus.bench.ts [years]
import { setState } from '../src/core/current';
import { addDays, todayStr } from '../src/core/dates';
import { periodRange } from '../src/core/periods';
import { UI } from '../src/core/ui';
import '../src/planning/focus/focusIndex';
import { focusMinutes } from '../src/planning/focus/focusFigures';
import { renderFocus } from '../src/planning/focus/focusPage';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const end = addDays(todayStr(), 1);
const s = heavyState(years, end);
s.nav.hidden = [];
const days = Object.keys(s.days);
for (const [i, date] of days.entries()) {
  s.focus.sessions.push({
    id: `fs${i}`,
    date,
    start: '09:00',
    sec: 1500,
    mode: 'timer',
    planned: 25,
    taskId: s.days[date]?.tasks[3]?.id ?? '',
    taskDate: date,
    label: 'Writing',
    note: i % 4 ? '' : 'Went well',
    createdAt: 1_700_000_000_000,
  });
}
setState(s);

console.log(`${years} years: ${s.focus.sessions.length} focus sessions`);
const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
const page = time('Focus page', 20, () => String(renderFocus().html));
console.log(`  ${(page / floor).toFixed(3)} of the floor`);
UI.focusAll = true;
const all = time('Focus page, every session shown', 20, () => String(renderFocus().html));
console.log(`  ${(all / floor).toFixed(3)} of the floor`);
UI.focusAll = false;
const today = todayStr();
const fig = time('focusMinutes, this month', 50, () => focusMinutes(periodRange('month', today)));
console.log(`  ${(fig / floor).toFixed(4)} of the floor`);
