// The containers of trackers, prayers, English and Guitar, made sound before any other repair reads them.
import { isTimeText } from '../core/dates';
import { objects } from '../core/jsonShape';
import { registerHadData, registerShape } from '../core/stateParts';
import { isObj } from '../core/text';
import type { JsonObject } from '../core/types';

/** Registers the shape repairs of the practice keys and the menu upgrade's data checks. */
export function registerPracticeShapes(): void {
  registerShape('trackers', (s) => {
    const list = objects(s.trackers) ?? [];
    const ids = new Set(list.map((t) => t.id));
    list.forEach((t, i) => {
      // A tracker from a damaged backup still gets what its menu entry, page and description are built from. The
      // id follows from its place, so every copy and every phone that repairs the same list agrees on it.
      if (typeof t.id !== 'string' || !t.id) {
        let id = `trk${i + 1}`;
        while (ids.has(id)) id += 'x';
        ids.add(id);
        t.id = id;
      }
      if (typeof t.name !== 'string' || !t.name.trim()) t.name = 'Tracker';
      if (typeof t.unit !== 'string' || !t.unit.trim()) t.unit = 'min';
      t.logs = objects(t.logs) ?? [];
      if (!t.color) t.color = 'blue';
      if (!t.icon) t.icon = 'target';
      if (t.archived === undefined) t.archived = false;
    });
    s.trackers = list;
  });
  // Exactly the five fixed windows, with their fixed keys and names; a stored window lends only its times (found by
  // key, else by place), so a backup cannot rename a prayer or change its key. A day of the log that is no map is
  // dropped.
  registerShape('prayers', (s, fresh) => {
    if (!isObj(s.prayers)) s.prayers = fresh.prayers ?? { config: [], log: {} };
    const p = s.prayers as JsonObject;
    const five = objects(isObj(fresh.prayers) ? fresh.prayers.config : undefined) ?? [];
    const stored = objects(p.config) ?? [];
    p.config = five.map((def, i) => {
      const own = stored.find((w) => w.key === def.key) ?? (stored.length === 5 ? stored[i] : undefined);
      const start = isTimeText(own?.start) ? own.start : def.start;
      const end = isTimeText(own?.end) ? own.end : def.end;
      return { ...def, start, end };
    });
    if (!isObj(p.log)) p.log = {};
    const log = p.log as JsonObject;
    for (const date of Object.keys(log)) if (!isObj(log[date])) delete log[date];
  });
  // English and Guitar: their lists are lists, a missing goal takes the fresh one.
  for (const key of ['english', 'guitar'] as const) {
    registerShape(key, (s, fresh) => {
      const freshPart = fresh[key];
      if (!isObj(s[key])) s[key] = freshPart ?? {};
      const part = s[key] as JsonObject;
      if (!isObj(freshPart)) return;
      for (const field of Object.keys(freshPart)) {
        const def = freshPart[field];
        if (Array.isArray(def)) part[field] = objects(part[field]) ?? [];
        else if (part[field] === undefined) part[field] = def;
      }
    });
  }
  registerHadData('salah', (s) => Object.keys(s.prayers.log).length > 0);
  registerHadData('english', (s) => s.english.logs.length > 0 || s.english.vocab.length > 0);
  registerHadData('guitar', (s) => s.guitar.logs.length > 0 || s.guitar.chords.length > 0 || s.guitar.songs.length > 0);
}
