// Test helpers of the Settings pages: a state with one tracker, and reading the navigation bar.
import type { Tracker } from '../../practice/types';
import { loadState } from '../../test/kit';
import { $ } from '../dom';
import type { State } from '../types';

/** A tracker record for fixtures. */
export function tracker(id: string, extra: Partial<Tracker> = {}): Tracker {
  return {
    id,
    name: 'Gym',
    goal: 30,
    unit: 'min',
    icon: 'dumbbell',
    color: 'green',
    archived: false,
    logs: [],
    ...extra,
  };
}

/** A repaired fresh state holding the given trackers, each switched on in the menu. */
export function stateWithTrackers(list: Tracker[], change?: (s: State) => void): State {
  return loadState((s) => {
    s.trackers = list;
    s.nav.order = [...s.nav.order, ...list.map((t) => `t:${t.id}`)];
    change?.(s);
  });
}

/** The navigation bar's title and the label of its left-hand button. */
export function navBar(): { title: string; left: string } {
  return { title: $('navTitle')?.textContent ?? '', left: $('navLeft')?.textContent?.trim() ?? '' };
}
