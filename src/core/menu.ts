// Menu lookups on the state's `nav` record: what a module key shows, which keys the menu lists, favourites.
import type { Tracker } from '../practice/types';
import { enabled, isBuiltin, MODULES, type ModuleInfo } from './modules';
import type { State } from './types';

/** What the menu shows for a key; a tracker's entry carries the tracker itself. */
export type ModuleView = ModuleInfo & { readonly tracker?: Tracker };

/** The tracker with that id, archived or not. */
export function trackerById(s: Pick<State, 'trackers'>, id: string): Tracker | undefined {
  return s.trackers.find((t) => String(t.id) === id);
}

/** Name, glyph, colour and description of a built-in key or of an existing tracker's key; nothing otherwise. */
export function modInfo(s: Pick<State, 'trackers'>, key: string): ModuleView | undefined {
  if (isBuiltin(key)) return MODULES[key];
  if (!key.startsWith('t:')) return undefined;
  const tracker = trackerById(s, key.slice(2));
  if (!tracker) return undefined;
  const desc = `${tracker.goal} ${tracker.unit || 'min'} a day`;
  return { name: tracker.name, icon: tracker.icon, color: tracker.color, desc, tracker };
}

/** Whether a key is pinned to the favourites. */
export function isFav(s: Pick<State, 'nav'>, key: string): boolean {
  return s.nav.fav.includes(key);
}

/** The enabled keys in menu order. */
export function visibleModules(s: Pick<State, 'trackers' | 'nav'>): string[] {
  return s.nav.order.filter((k) => enabled(s, k));
}

/** A practice module a finished task can log its minutes to: its key and the picker's label. */
export type LinkTarget = readonly [key: string, label: string];

/**
 * The practice modules that can take time: English and Guitar while on, then every enabled tracker counted in
 * minutes (unit "min" or none), in tracker order.
 */
export function linkTargets(s: Pick<State, 'trackers' | 'nav'>): LinkTarget[] {
  const out: LinkTarget[] = [];
  if (enabled(s, 'english')) out.push(['english', 'English practice']);
  if (enabled(s, 'guitar')) out.push(['guitar', 'Guitar practice']);
  for (const t of s.trackers) {
    const key = `t:${t.id}`;
    if ((!t.unit || t.unit === 'min') && enabled(s, key)) out.push([key, t.name]);
  }
  return out;
}
