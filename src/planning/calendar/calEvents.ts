// The events of a range of dates from every wanted source that is on, gathered in source order and sorted.
import { type CalEvent, type CalSourceEntry, calSourceFor } from '../../core/calSources';
import { todayStr } from '../../core/dates';
import { CAL_SOURCES, calSourceOn } from './sources';

// A missing time sorts after every timed event of its date.
const timeKey = (e: CalEvent): string => e.time || '99';

/**
 * The events from `from` through `to` of the wanted sources (all when no list is given) whose module is on:
 * by date, then time, equal ones in gathering order. One failing source loses only its own events.
 */
export function calEvents(from: string, to: string, wanted?: readonly string[]): CalEvent[] {
  const want = new Set(CAL_SOURCES.map((x) => x.key).filter((k) => (!wanted || wanted.includes(k)) && calSourceOn(k)));
  const q = { from, to, wanted: want, today: todayStr(), now: Date.now() };
  const out: CalEvent[] = [];
  const built = new Set<CalSourceEntry>();
  for (const { key } of CAL_SOURCES) {
    const source = want.has(key) ? calSourceFor(key) : undefined;
    if (!source || built.has(source)) continue;
    built.add(source);
    try {
      for (const e of source.build(q)) if (want.has(e.src) && e.date >= from && e.date <= to) out.push(e);
    } catch (err) {
      console.warn('calendar source', key, err);
    }
  }
  // Array sort is stable, so equal dates and times keep the gathering order.
  return out.sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : timeKey(a) < timeKey(b) ? -1 : timeKey(a) > timeKey(b) ? 1 : 0,
  );
}
