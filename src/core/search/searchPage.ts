// The Search page: the search box, the module chips, the date picker and the results area. Typing rebuilds the
// results area alone, so the box keeps its focus and the rest of the page stays as drawn.
import { icon } from '../../platform/icons';
import { chev, empty, tile } from '../builders';
import { todayStr } from '../dates';
import { $ } from '../dom';
import { attrs, html, type Markup } from '../html';
import { modInfo, visibleModules } from '../menu';
import { type PageResult, paint } from '../render';
import { backBtn } from '../settings/subPages';
import { state } from '../state';
import { UI } from '../ui';
import { markWords } from './markWords';
import { searchRun, searchWords } from './match';
import { SEARCH_RANGES } from './searchView';
import { type SearchHit, searchIndex } from './sources';

/** How many hits are drawn; the count line says when there are more. */
export const SHOWN_HITS = 100;

function picker(label: string, k: string, choices: ReadonlyArray<readonly [string, string]>, chosen: string): Markup {
  const options = choices.map(
    ([value, text]) => html`<option value="${value}"${attrs({ selected: value === chosen })}>${text}</option>`,
  );
  return html`<label class="sr-pick"><span class="sr-pl">${label}</span><select data-change="search-filter" data-k="${k}" aria-label="${label}">${options}</select></label>`;
}

function facet(label: string, k: string, values: readonly string[], chosen: string): Markup {
  return picker(label, k, [['', 'All'], ...values.map((v) => [v, v] as const)], chosen);
}

function hitRow(h: SearchHit, i: number, words: readonly string[]): Markup {
  const tail = [h.cat, h.status].filter((t) => t !== '').join(' · ');
  return html`<button type="button" class="row sr-row" data-action="search-open" data-i="${i}">${tile(h.icon, h.color)}<span class="row-main"><b class="row-t">${markWords(h.title, words)}</b><span class="row-s">${markWords(h.sub, words)}${tail ? ` · ${tail}` : ''}</span></span>${chev()}</button>`;
}

function countLine(n: number): string {
  if (n > SHOWN_HITS) return `Showing ${SHOWN_HITS} of ${n} results`;
  return n === 1 ? '1 result' : `${n} results`;
}

// The hits of the state as the page last drew it. Every record change redraws the page (a save, a sync, a
// restore), which builds them again, so the keystrokes in between filter this list instead of walking the whole
// state once per letter. Dropped when the user leaves Search.
let drawnIndex: SearchHit[] | null = null;

/** Forgets the hits of the last drawing. */
export function dropSearchIndex(): void {
  drawnIndex = null;
}

/** The facet pickers and the results for the current search state; keeps the shown hits in `UI.searchHits`. */
export function searchResultsHTML(index: readonly SearchHit[] = drawnIndex ?? searchIndex(state())): Markup {
  const view = UI.search;
  const res = searchRun(index, view, todayStr());
  const shown = res.hits.slice(0, SHOWN_HITS);
  UI.searchHits = shown;
  if (!res.filtered) {
    return empty(
      'search',
      'Search everything',
      'Tasks, routine, goals, notes, journal, practice logs, words, songs, money, income plans and your trackers.',
    );
  }
  const facets = html`<div class="sr-facets">${facet('Category', 'cat', res.cats, view.cat)}${facet('Status', 'status', res.statuses, view.status)}</div>`;
  if (shown.length === 0)
    return html`${facets}${empty('search-x', 'No results', 'Try fewer words or clear a filter.')}`;
  const words = searchWords(view.q);
  return html`${facets}<p class="sr-count">${countLine(res.hits.length)}</p><div class="list">${shown.map((h, i) => hitRow(h, i, words))}</div>`;
}

// Every edit of the box sets the query and redraws the results area only.
function bindBox(): void {
  const box = $('q');
  if (!(box instanceof HTMLInputElement)) return;
  box.addEventListener('input', () => {
    UI.search.q = box.value;
    paint($('searchResults'), searchResultsHTML());
  });
}

function chips(mods: readonly string[], chosen: string): Markup {
  const s = state();
  const chip = (key: string, name: string) =>
    html`<button type="button" class="${key === chosen ? 'chip on' : 'chip'}" data-action="search-mod" data-k="${key}" aria-pressed="${key === chosen ? 'true' : 'false'}">${name}</button>`;
  return html`<div class="sr-chips">${chip('all', 'All')}${mods.map((k) => chip(k, modInfo(s, k)?.name ?? k))}</div>`;
}

/** The modules a search can be narrowed to: every enabled one but the Dashboard, in menu order. */
export function searchModules(): string[] {
  return visibleModules(state()).filter((k) => k !== 'dashboard');
}

/** The page result of Search. */
export function renderSearch(): PageResult {
  const view = UI.search;
  const mods = searchModules();
  drawnIndex = searchIndex(state());
  if (view.mod !== 'all' && !mods.includes(view.mod)) view.mod = 'all';
  const clear = view.q
    ? html`<button type="button" class="sr-clear" data-action="search-clear" aria-label="Clear">${icon('circle-x', 18)}</button>`
    : '';
  const box = html`<label class="sr-box">${icon('search', 18)}<input type="search" id="q" placeholder="Search Korvela" enterkeyhint="search" autocomplete="off" autocapitalize="off" spellcheck="false" aria-label="Search" value="${view.q}">${clear}</label>`;
  const custom =
    view.range === 'custom'
      ? html`<div class="sr-custom"><label class="sr-pick"><span class="sr-pl">From</span><input type="date" data-change="search-filter" data-k="from" value="${view.from}" aria-label="From"></label><label class="sr-pick"><span class="sr-pl">To</span><input type="date" data-change="search-filter" data-k="to" value="${view.to}" aria-label="To"></label></div>`
      : '';
  const body = html`<div class="sr">${box}${chips(mods, view.mod)}<div class="sr-dates">${picker('Date', 'range', SEARCH_RANGES, view.range)}${custom}</div><div id="searchResults">${searchResultsHTML(drawnIndex)}</div></div>`;
  return { title: 'Search', left: backBtn('Back', 'close-search'), html: body, after: bindBox };
}
