// Measures Screen time on a full usage store (400 days of 60 apps) beside a heavy state: the merge a read does,
// the Overview in month mode and the Apps tab, against the floor (a bare JSON.stringify of the state).
// Run: npx tsx bench/screen.bench.ts [years]
import { setState } from '../src/core/current';
import { addDays, todayStr } from '../src/core/dates';
import { periodRange } from '../src/core/periods';
import { UI } from '../src/core/ui';
import { topApps } from '../src/services/screen/figures';
import { renderScreen } from '../src/services/screen/page';
import { Screen } from '../src/services/screen/screen';
import { mergeRead, parseStore, trimDays, type UsageRead } from '../src/services/screen/usageStore';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const today = todayStr();
/**
 * The generated days stop one short of the given end, so passing tomorrow makes today the last
 * filled day.
 */
const s = heavyState(years, addDays(today, 1));
s.nav.hidden = [];
// The limits name the first 12 packages of the usage store below, so they meet real figures. Odd
// ones also carry a weekly limit, and numbers 4 and 9 are switched off.
s.screen = {
  limits: Array.from({ length: 12 }, (_, i) => ({
    id: `lim${i}`,
    pkg: `com.example.app${i}`,
    label: `App ${i}`,
    daily: 30 + i * 10,
    weekly: i % 2 ? 600 : 0,
    warnPct: 80,
    enabled: i % 5 !== 4,
  })),
};
setState(s);

const APPS = 60;
/**
 * A repeatable spread of multiples of 60,000, from 0 to 96 times: seed 1 and app 2 give 33, so
 * 1,980,000. Neighbouring seeds shift every app's figure.
 */
const day = (seed: number): Record<string, number> =>
  Object.fromEntries(
    Array.from({ length: APPS }, (_, a) => [`com.example.app${a}`, ((seed * 7 + a * 13) % 97) * 60000]),
  );
const stored = { days: {} as Record<string, Record<string, number>>, labels: {} as Record<string, string>, icons: {} };
// Day 0 is today, so the store covers today and the 399 days before it.
for (let d = 0; d < 400; d++) stored.days[addDays(today, -d)] = day(d);
for (let a = 0; a < APPS; a++) stored.labels[`com.example.app${a}`] = `Example app number ${a}`;
const text = JSON.stringify(stored);
// Loads the store from text through its own parser, then copies the fields into the existing
// object, so code that already holds `Screen.store` sees them.
Object.assign(Screen.store, parseStore(text));
Screen.perm = 'granted';

// A read: today and the nine days before, every app a little further on.
const read: UsageRead = {
  days: Object.fromEntries(Array.from({ length: 10 }, (_, d) => [addDays(today, -d), day(d + 1)])),
  labels: stored.labels,
};

console.log(
  `${years} years of state; usage store of ${Object.keys(stored.days).length} days × ${APPS} apps (${(text.length / 1e6).toFixed(2)} M chars)`,
);
const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
/**
 * Merges into the live store, not a copy, so later runs meet a read already merged, and the pages
 * below draw the merged days.
 */
const merge = time('a read: merge, trim, icon pick, store text', 20, () => {
  const store = Screen.store;
  mergeRead(store, read, today);
  trimDays(store);
  topApps(periodRange('month', today));
  return JSON.stringify(store);
});
console.log(`  ${(merge / floor).toFixed(3)} of the floor`);
UI.scr = { tab: 'overview', mode: 'month', anchor: today, from: '', to: '', q: '', sort: 'time' };
const month = time('Overview, month', 20, () => String(renderScreen().html));
console.log(`  ${(month / floor).toFixed(3)} of the floor`);
// Changes the tab alone, so both month figures cover the same period.
UI.scr.tab = 'apps';
const apps = time('Apps tab, month', 20, () => String(renderScreen().html));
console.log(`  ${(apps / floor).toFixed(3)} of the floor`);
// Both ends count, so 399 days back gives the 400 days filled above. The Apps tab measured next
// keeps this span and the sort by name.
UI.scr = { tab: 'overview', mode: 'custom', anchor: today, from: addDays(today, -399), to: today, q: '', sort: 'name' };
const span = time('Overview, custom 400 days', 20, () => String(renderScreen().html));
console.log(`  ${(span / floor).toFixed(3)} of the floor`);
UI.scr.tab = 'apps';
const spanApps = time('Apps tab by name, custom 400 days', 20, () => String(renderScreen().html));
console.log(`  ${(spanApps / floor).toFixed(3)} of the floor`);
