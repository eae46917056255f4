// The view state of Search beside `UI.search`: the hits a tap picks from and the page Search was opened from.
import { UI } from '../ui';
import type { SearchHit } from './sources';

declare module '../ui' {
  interface UIState {
    /** The hits shown, at most 100, in shown order; `search-open` picks by position. */
    searchHits?: SearchHit[];
    /** The page Search was opened from; Back returns to it. */
    searchFrom?: string;
  }
}

/** The date filters of Search, in picker order. */
export const SEARCH_RANGES: ReadonlyArray<readonly [string, string]> = [
  ['all', 'Any time'],
  ['today', 'Today'],
  ['7', 'Last 7 days'],
  ['30', 'Last 30 days'],
  ['year', 'This year'],
  ['custom', 'Custom range'],
];

/** Puts Search back to its first state: no query, no filter, no hits, no page to return to. */
export function resetSearch(): void {
  UI.search = { q: '', mod: 'all', range: 'all', from: '', to: '', cat: '', status: '' };
  UI.searchHits = [];
  UI.searchFrom = undefined;
}
