// A plain menu for core tests that load no module: entries named by their keys, in the order given, the first
// two fixed (as the Dashboard and Tasks are).
import { registerModule, registerModuleFamily } from '../core/modules';

/** Declares menu entries for the keys, in order; call once per test file. */
export function testMenu(keys: readonly string[]): void {
  keys.forEach((key, i) => {
    const entry = { name: key, icon: 'circle', color: 'blue', desc: `${key} module`, place: i + 1 };
    registerModule(key, i < 2 ? { ...entry, fixed: true } : entry);
  });
}

/** Declares the "t:<tracker id>" family over the state's trackers, named by the trackers. */
export function testTrackers(): void {
  registerModuleFamily({
    prefix: 't:',
    keys: (s) => s.trackers.filter((t) => !t.archived).map((t) => `t:${t.id}`),
    has: (s, key) => s.trackers.some((t) => !t.archived && `t:${t.id}` === key),
    info: (s, key) => {
      const t = s.trackers.find((x) => `t:${x.id}` === key);
      return t && { name: t.name, icon: t.icon, color: t.color, desc: '', tracker: t };
    },
  });
}
