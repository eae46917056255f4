// The six actions of Search: opening and closing the page, following a hit, and changing the search state.
import type { ActionData, Handler } from '../actions';
import { addDays, isDateText, todayStr } from '../dates';
import { $ } from '../dom';
import { openRecord } from '../recordLinks';
import { goTab, render } from '../render';
import { UI } from '../ui';
import { searchModules } from './searchPage';
import { SEARCH_RANGES } from './searchView';

/** How long after switching to Search the box takes the focus (the page must be drawn first). */
const FOCUS_DELAY_MS = 60;

function focusBox(): void {
  $('q')?.focus();
}

function controlValue(el?: HTMLElement): string | null {
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el.value : null;
}

// A change of one field of the search state; a value that field cannot hold is ignored and nothing is stored.
function filter(d: ActionData, el?: HTMLElement): void {
  const value = controlValue(el);
  if (value === null) return;
  const view = UI.search;
  switch (d.k) {
    case 'range':
      if (!SEARCH_RANGES.some(([key]) => key === value)) return;
      view.range = value;
      if (value === 'custom' && !view.from) view.from = addDays(todayStr(), -30);
      break;
    case 'from':
    case 'to':
      if (value !== '' && !isDateText(value)) return;
      view[d.k] = value;
      break;
    case 'cat':
    case 'status':
      view[d.k] = value;
      break;
    default:
      return;
  }
  render();
}

/** The Search handlers by action name. */
export const searchActions: Readonly<Record<string, Handler>> = {
  'open-search': () => {
    if (UI.tab !== 'search') UI.searchFrom = UI.tab;
    goTab('search');
    setTimeout(focusBox, FOCUS_DELAY_MS);
  },
  'close-search': () => goTab(UI.searchFrom || 'dashboard'),
  'search-open': (d) => {
    const i = Number(d.i);
    const hit = Number.isInteger(i) && i >= 0 ? UI.searchHits?.[i] : undefined;
    if (hit) openRecord(hit.open);
  },
  'search-clear': () => {
    UI.search.q = '';
    render();
    focusBox();
  },
  'search-mod': (d) => {
    const k = d.k ?? '';
    if (k !== 'all' && !searchModules().includes(k)) return;
    UI.search.mod = k;
    UI.search.cat = '';
    UI.search.status = '';
    render();
  },
  'search-filter': filter,
};
