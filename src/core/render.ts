// Page drawing: the table of page renderers, `render` (the one writer of the page body) and page
// switching, plus the small pieces of the navigation bar.
import { icon } from '../platform/icons';
import { A } from './actions';
import { $ } from './dom';
import { Drawer } from './drawer';
import { type Attrs, attrs, html, type Markup } from './html';
import { enabled } from './modules';
import { placeholderPage } from './placeholder';
import { familyGet, makeRegistry } from './registry';
import { state } from './state';
import { applyTheme } from './theme/theme';
import { closeSubPage, UI } from './ui';

/** What a page renderer gives back. */
export interface PageResult {
  /** The navigation bar title, plain text; shown once the page is scrolled under it. */
  title?: string;
  /** The left slot; missing means the menu button. */
  left?: Markup;
  /** The right slot; missing means empty. */
  right?: Markup;
  /** The whole page body. */
  html: Markup;
  /** Wiring that needs the live elements, run once the body is in place. */
  after?: () => void;
}

/** Draws one page; called with the page key (a tracker's renderer needs its id). */
export type PageRenderer = (key: string) => PageResult;

/** A registered page: its renderer, and what it does as the user enters or leaves it. */
export interface Page {
  render: PageRenderer;
  /** Runs on every switch to the page (also to the page already shown), before it is drawn. */
  enter?: () => void;
  /** Runs when the user switches from the page to another one. */
  leave?: () => void;
}

/** The two pages that are not modules and are never switched off. */
export const SPECIAL_PAGES: readonly string[] = ['settings', 'search'];

/** The page renderers by page key; custom trackers share the one renderer under `TRACKER_PAGE`. */
export const PAGES = makeRegistry<Page>('page');

/** The registry key of the renderer of every "t:<tracker id>" page. */
export const TRACKER_PAGE = 't:';

/** Adds a page under its key (a module key, `settings`, `search` or `TRACKER_PAGE`). */
export function registerPage(key: string, page: Page): void {
  PAGES.add(key, page);
}

// The page of a key; every "t:<tracker id>" key shares the one tracker page.
function pageOf(key: string): Page | undefined {
  return familyGet(PAGES, key)?.entry;
}

/** The renderer that draws a page key; a page no subsystem draws yet gets a bare placeholder. */
export function pageRenderer(key: string): PageRenderer {
  return pageOf(key)?.render ?? placeholderPage;
}

/** Writes markup into a shell element; the only route from markup to the live page. */
export function paint(el: Element | null, m: Markup): void {
  if (el) el.innerHTML = String(m);
}

/** A round navigation bar button showing a glyph and naming an action. */
export function navBtn(glyph: string, action: string, extra?: Attrs, label?: string): Markup {
  return html`<button class="nav-btn" type="button" data-action="${action}"${attrs(extra)} aria-label="${label ?? glyph}">${icon(glyph, 22)}</button>`;
}

/** The button that opens Search; nearly every page ends its right slot with it. Absent until Search is registered. */
export function searchBtn(): Markup {
  return A.has('open-search') ? navBtn('search', 'open-search', undefined, 'Search') : html``;
}

/** Marks the body `scrolled` exactly while the window is scrolled down more than 44 px. */
export function onScroll(): void {
  document.body.classList.toggle('scrolled', window.scrollY > 44);
}

/** Installs the passive scroll listener of the navigation bar; once at start-up. */
export function installScroll(): void {
  window.addEventListener('scroll', onScroll, { passive: true });
}

/** The text with every run from "<" to the next ">" removed; missing gives empty text. */
export function stripTags(text?: string | null): string {
  return (text ?? '').replace(/<[^>]*>/g, '');
}

/** Redraws the current page from the state: bar, body and drawer. Keeps the scroll position. */
export function render(): void {
  applyTheme();
  const s = state();
  if (!SPECIAL_PAGES.includes(UI.tab) && !enabled(s, UI.tab)) UI.tab = 'dashboard';
  const page = pageRenderer(UI.tab)(UI.tab);
  const title = $('navTitle');
  if (title) title.textContent = page.title ?? '';
  paint($('navLeft'), page.left ?? navBtn('menu', 'drawer-open', undefined, 'Open menu'));
  paint($('navRight'), page.right ?? html``);
  paint($('view'), page.html);
  page.after?.();
  Drawer.paint();
  onScroll();
}

/** Makes a page current and draws it from the top. */
export function goTab(key: string): void {
  if (UI.tab !== key) pageOf(UI.tab)?.leave?.();
  if (UI.tab !== key && UI.tab !== 'search') UI.prevTab = UI.tab;
  UI.tab = key;
  // An open income plan or goal belongs to the page it was opened on.
  UI.planId = null;
  UI.goalId = null;
  closeSubPage();
  pageOf(key)?.enter?.();
  Drawer.close();
  render();
  window.scrollTo(0, 0);
}
