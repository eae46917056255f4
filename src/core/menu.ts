// Menu lookups on the state's `nav` record: what a module key shows, which keys the menu lists, favourites.
import { enabled, type LinkTarget, type ModuleView, moduleView, timeTargets } from './modules';
import type { State } from './types';

/** Name, glyph, colour and description of a declared key or of a family key; nothing otherwise. */
export function modInfo(s: State, key: string): ModuleView | undefined {
  return moduleView(s, key);
}

/** Whether a key is pinned to the favourites. */
export function isFav(s: Pick<State, 'nav'>, key: string): boolean {
  return s.nav.fav.includes(key);
}

/** The enabled keys in menu order. */
export function visibleModules(s: State): string[] {
  return s.nav.order.filter((k) => enabled(s, k));
}

/**
 * The practice modules that can take time: the declared ones while on (English, then Guitar), then every enabled
 * tracker counted in minutes, in tracker order.
 */
export function linkTargets(s: State): LinkTarget[] {
  return timeTargets(s);
}

/** The tracker with that id, archived or not (kept here for the menu's readers). */
export { trackerById } from './fields/fieldTypes';
export type { LinkTarget, ModuleView };
