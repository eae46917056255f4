// The in-memory view state: which page shows and how each page is scrolled into its parts.
// Never stored and never synced; it survives every render.

/** The filters of the global search. */
export interface SearchView {
  q: string;
  mod: string;
  range: string;
  from: string;
  to: string;
  cat: string;
  status: string;
}

/**
 * The view state. Pages that keep state of their own between renders add it as optional fields
 * through module augmentation of this interface, under keys of their own.
 */
export interface UIState {
  /** The current page: a module key, `settings` or `search`. */
  tab: string;
  /** The page before the current one, not counting Search. */
  prevTab: string;
  /** The open settings sub-page. */
  sp: string | null;
  /** Settings sub-pages under the open one, oldest first. */
  spStack: string[];
  /** The page to return to when a sub-page was opened straight from another page. */
  spReturn: string | null;
  /** The open income plan. */
  planId: string | null;
  /** The open goal. */
  goalId: string | null;
  /** The working copy of a form's picked colour and icon. */
  draft: { color?: string; icon?: string };
  search: SearchView;
}

/** The one view state of the running app. */
export const UI: UIState = {
  tab: 'dashboard',
  prevTab: 'dashboard',
  sp: null,
  spStack: [],
  spReturn: null,
  planId: null,
  goalId: null,
  draft: {},
  search: { q: '', mod: 'all', range: 'all', from: '', to: '', cat: '', status: '' },
};

/** Closes any settings sub-page: no sub-page, no history, no page to return to. */
export function closeSubPage(): void {
  UI.sp = null;
  UI.spStack = [];
  UI.spReturn = null;
}
