// What the practice modules show in the Calendar: one event per date with something logged, for English, Guitar
// and every custom tracker that is on.
import { type CalEvent, type CalQuery, registerCalSource } from '../core/calSources';
import { enabled } from '../core/modules';
import { state } from '../core/state';
import { durText } from '../core/text';
import { amt, cleanSum, entries, type PracticeModule, practice } from './logs/practiceModule';

function amountText(m: PracticeModule, sum: number): string {
  return m.unit === 'min' ? durText(sum) : `${cleanSum(sum)} ${m.unit}`;
}

/**
 * Adds up the module's amounts per date, both ends of the query included, so several entries on
 * one day become one event. Amounts of 10 and 20 against a goal of 40 give a single event reading
 * "75% of daily goal". Dates are compared as text, and an entry whose date is not a string is
 * skipped.
 */
function moduleEvents(m: PracticeModule, q: CalQuery): CalEvent[] {
  const byDate = new Map<string, number>();
  for (const e of entries(m.logs)) {
    if (typeof e.date !== 'string' || e.date < q.from || e.date > q.to) continue;
    byDate.set(e.date, (byDate.get(e.date) ?? 0) + amt(e));
  }
  return [...byDate].map(([date, sum]) => ({
    date,
    time: '',
    end: '',
    title: `${m.name} · ${amountText(m, sum)}`,
    sub: m.goal > 0 ? `${Math.round((sum / m.goal) * 100)}% of daily goal` : 'Logged',
    src: 'learning',
    icon: m.icon,
    color: m.color,
    done: true,
    bell: false,
    open: { kind: 'tab', tab: m.key },
  }));
}

function logEvents(q: CalQuery): CalEvent[] {
  const s = state();
  // Tracker ids take the `t:` prefix here because the same key serves `enabled`, `practice` and
  // the tab the event opens.
  const keys = ['english', 'guitar', ...s.trackers.map((t) => `t:${t.id}`)];
  const out: CalEvent[] = [];
  for (const key of keys) {
    // A key that is off or names no module adds no events.
    const m = enabled(s, key) ? practice(key) : undefined;
    if (m) out.push(...moduleEvents(m, q));
  }
  return out;
}

registerCalSource(['learning'], logEvents);
