// Switching modules on and off, pinning favourites and ordering the menu.
import type { ActionData, Handler } from '../actions';
import { commit } from '../commit';
import { modInfo } from '../menu';
import { enabled, FIXED_MODULES, validModule } from '../modules';
import { moveAmong } from '../settings/reorder';
import { state } from '../state';
import type { Nav, State } from '../types';

/** Switches a module on or off; off also unpins it. Dashboard and Tasks are never switched off. False: no change. */
export function setModuleOn(s: State, key: string, on: boolean): boolean {
  if (FIXED_MODULES.some((k) => k === key) || !validModule(s, key)) return false;
  const nav = s.nav;
  if (on) nav.hidden = nav.hidden.filter((k) => k !== key);
  else {
    if (!nav.hidden.includes(key)) nav.hidden.push(key);
    nav.fav = nav.fav.filter((k) => k !== key);
  }
  return true;
}

/** Moves an enabled key past its enabled neighbour in the menu order; switched-off keys keep their places. */
export function moveModule(s: State, key: string, dir: number): boolean {
  return moveAmong(
    s.nav.order,
    (k) => enabled(s, k),
    (k) => k === key,
    dir,
  );
}

/** Pins a key, or unpins a favourite; true when it is pinned afterwards. */
export function toggleFav(nav: Nav, key: string): boolean {
  if (nav.fav.includes(key)) {
    nav.fav = nav.fav.filter((k) => k !== key);
    return false;
  }
  nav.fav.push(key);
  return true;
}

// The switch's own tick when it is the switch that was tapped; otherwise the caller's `on`, else the other state.
function wantedOn(s: State, key: string, d: ActionData, el?: HTMLElement): boolean {
  if (el instanceof HTMLInputElement && el.type === 'checkbox') return el.checked;
  if (d.on !== undefined) return d.on === 'true' || d.on === '1';
  return !enabled(s, key);
}

/** The actions of the Menu & modules page. */
export const moduleActions: Readonly<Record<string, Handler>> = {
  'toggle-module': (d, el) => {
    const s = state();
    const key = d.key ?? '';
    const on = wantedOn(s, key, d, el);
    if (!setModuleOn(s, key, on)) {
      // A fixed module's switch (a stale or hand-made one) goes back to on.
      if (el instanceof HTMLInputElement) el.checked = enabled(s, key);
      return;
    }
    const name = modInfo(s, key)?.name ?? 'Module';
    commit({ toast: `${name} ${on ? 'added to the menu' : 'hidden from the menu'}` });
  },
  'move-module': (d) => {
    if (moveModule(state(), d.key ?? '', Number(d.dir))) commit({ reschedule: false });
  },
  'toggle-fav': (d) => {
    const s = state();
    const key = d.key ?? '';
    if (!validModule(s, key)) return;
    const pinned = toggleFav(s.nav, key);
    commit({ reschedule: false, toast: pinned ? 'Pinned to favourites' : 'Removed from favourites' });
  },
};
