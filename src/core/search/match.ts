// Matching the hits against the search state: words, module, date range, then the category and status facets.
import { addDays, isDateText } from '../dates';
import type { SearchView } from '../ui';
import type { SearchHit } from './sources';

/** The query's words: lower case, split at runs of white space, empty pieces dropped. */
export function searchWords(q: string): string[] {
  return q
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
}

/** The inclusive date range of the chosen filter; an open end is empty; no range for "Any time". */
export function searchRange(view: SearchView, today: string): { from: string; to: string } | null {
  switch (view.range) {
    case 'today':
      return { from: today, to: today };
    case '7':
      return { from: addDays(today, -6), to: today };
    case '30':
      return { from: addDays(today, -29), to: today };
    case 'year':
      return { from: `${today.slice(0, 4)}-01-01`, to: `${today.slice(0, 4)}-12-31` };
    case 'custom':
      // A stored end that is no date counts as open rather than hiding every hit.
      return { from: isDateText(view.from) ? view.from : '', to: isDateText(view.to) ? view.to : '' };
    default:
      return null;
  }
}

/** What a search gives: the hits in shown order, the facets found among them, and whether any filter is set. */
export interface SearchResult {
  hits: SearchHit[];
  cats: string[];
  statuses: string[];
  filtered: boolean;
}

function sortedFacet(values: Set<string>): string[] {
  return [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Runs the search state over the index in one pass, then the facets, then the sort by date, newest first. */
export function searchRun(index: readonly SearchHit[], view: SearchView, today: string): SearchResult {
  const words = searchWords(view.q);
  const range = searchRange(view, today);
  const kept: SearchHit[] = [];
  const cats = new Set<string>();
  const statuses = new Set<string>();
  for (const h of index) {
    if (view.mod !== 'all' && h.mod !== view.mod) continue;
    if (range && (!h.date || (range.from && h.date < range.from) || (range.to && h.date > range.to))) continue;
    if (!words.every((w) => h.text.includes(w))) continue;
    if (h.cat) cats.add(h.cat);
    if (h.status) statuses.add(h.status);
    if (view.cat && h.cat !== view.cat) continue;
    if (view.status && h.status !== view.status) continue;
    kept.push(h);
  }
  // Array sort is stable, so hits of one date keep the order of the source table.
  kept.sort((a, b) => (a.date === b.date ? 0 : !a.date ? 1 : !b.date ? -1 : a.date < b.date ? 1 : -1));
  const filtered = words.length > 0 || view.mod !== 'all' || range !== null || view.cat !== '' || view.status !== '';
  return { hits: kept, cats: sortedFacet(cats), statuses: sortedFacet(statuses), filtered };
}
