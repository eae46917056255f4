// The Settings sub-pages by key, filled at start-up by whoever draws them, and the navigation bar's back button.
// A key ending in ":" names a family of sub-pages ("list:<list key>", "fields:<tracker id>"); the text after the
// prefix is handed to the family's renderer.
import { icon } from '../../platform/icons';
import { html, type Markup } from '../html';
import { familyGet, makeRegistry } from '../registry';

/** One Settings sub-page. */
export interface SubPage {
  /** The navigation bar title; a family's title may depend on the key's argument. */
  title: string | ((arg: string) => string);
  /** The back button's label; "Settings" when missing. */
  back?: string;
  /** The page body; null when what the key names no longer exists (the home shows instead). */
  render(arg: string): Markup | null;
  /** Wiring that needs the live page, run once the body is in place. */
  after?(arg: string): void;
}

/** A sub-page key resolved: its page and the argument of a family key (empty for a plain key). */
export interface OpenSubPage {
  page: SubPage;
  arg: string;
}

const SUB_PAGES = makeRegistry<SubPage>('settings sub-page');

/** Adds a Settings sub-page: a plain key ("backup"), or a family prefix ending in ":" ("list:"). */
export function registerSubPage(key: string, page: SubPage): void {
  SUB_PAGES.add(key, page);
}

/** Every registered plain key and family prefix, in registration order. */
export function subPageKeys(): string[] {
  return SUB_PAGES.names();
}

/** Whether a plain key or a family prefix has a sub-page. */
export function hasSubPage(key: string): boolean {
  return SUB_PAGES.has(key);
}

/** The sub-page a key opens: an exact key first, then the family of its prefix up to the first ":". */
export function subPageOf(key: string): OpenSubPage | undefined {
  const found = familyGet(SUB_PAGES, key);
  return found && { page: found.entry, arg: found.arg };
}

/** The navigation bar's back button: a left chevron and the label; its action is `sp-back` unless told. */
export function backBtn(label: string, action = 'sp-back'): Markup {
  return html`<button class="nav-back" type="button" data-action="${action}">${icon('chevron-left', 24)}<span>${label}</span></button>`;
}
