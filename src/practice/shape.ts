// The containers of trackers, prayers, English and Guitar, made sound before any other repair reads them.
import { objects } from '../core/jsonShape';
import { registerShape } from '../core/stateParts';
import { isObj } from '../core/text';
import type { JsonObject } from '../core/types';

/** Registers the shape repairs of the practice keys. */
export function registerPracticeShapes(): void {
  registerShape('trackers', (s) => {
    const list = objects(s.trackers) ?? [];
    for (const t of list) {
      t.logs = objects(t.logs) ?? [];
      if (!t.color) t.color = 'blue';
      if (!t.icon) t.icon = 'target';
      if (t.archived === undefined) t.archived = false;
    }
    s.trackers = list;
  });
  // Exactly five prayer windows, or the fresh five; a day of the log that is no map is dropped.
  registerShape('prayers', (s, fresh) => {
    if (!isObj(s.prayers)) s.prayers = fresh.prayers ?? { config: [], log: {} };
    const p = s.prayers as JsonObject;
    const fiveWindows = Array.isArray(p.config) && p.config.length === 5 && p.config.every(isObj);
    if (!fiveWindows) p.config = (isObj(fresh.prayers) ? fresh.prayers.config : undefined) ?? [];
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
}
