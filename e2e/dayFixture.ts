// A small stored state for browser tests of the day plan: in use since March 1st, last opened "today".

/** The date the day-plan browser tests take as today. */
export const TODAY = '2026-03-05';

/** A routine item on every weekday. */
export function item(id: string, title: string, start: string, end: string) {
  return { id, title, start, end, days: [0, 1, 2, 3, 4, 5, 6], rep: { type: 'week' }, category: 'Work' };
}

/** The stored keys of a state in use since March 1st, last opened today, with nothing planned, then `extra`. */
export function storedWith(extra: Record<string, unknown>): Record<string, string> {
  const s = { version: 7, firstUse: '2026-03-01', lastOpen: TODAY, routine: [], days: {}, extras: [], ...extra };
  return { korvela_v1: JSON.stringify(s) };
}

/** The same, past the sample notice, with Dashboard, Tasks and the page of `key` in the nav bar. */
export function storedFor(key: string, extra: Record<string, unknown> = {}): Record<string, string> {
  return storedWith({
    settings: { sampleNotice: false },
    nav: { order: ['dashboard', 'tasks', key], hidden: [], fav: [] },
    ...extra,
  });
}

/** The stored keys of a state in use since March 1st, last opened today, with the given routine. */
export function stored(routine: ReturnType<typeof item>[]): Record<string, string> {
  return storedWith({ routine });
}
