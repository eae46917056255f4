// The left navigation drawer: its open state, its slide position and its contents.
import { icon } from '../platform/icons';
import { A } from './actions';
import { tile } from './builders';
import { $ } from './dom';
import { attrs, html, type Markup } from './html';
import { isFav, modInfo, visibleModules } from './menu';
import { paint as paintInto, stripTags } from './render';
import { services, userLabel } from './services';
import { S } from './state';
import type { State } from './types';
import { UI } from './ui';

const SLIDE_MS = 300;
const FADE_MS = 280;

let pos = 0;
let fadeTimer: ReturnType<typeof setTimeout> | undefined;

function backdrop(): HTMLElement | null {
  return $('drawerBackdrop');
}

// The sync engine's status line is markup text with its message escaped; the drawer shows it as
// plain text, so its tags go and its character references are decoded before escaping it once.
export function plainText(markupText: string): string {
  const doc = new DOMParser().parseFromString(stripTags(markupText), 'text/html');
  return doc.body.textContent ?? '';
}

function section(title: string, items: Markup[]): Markup {
  return html`<div class="dr-head">${title}</div>${items}`;
}

function moduleList(s: State): Markup {
  const keys = visibleModules(s);
  const favs = keys.filter((k) => isFav(s, k));
  const rest = keys.filter((k) => !isFav(s, k));
  const items = (list: string[]) => list.map((k) => Drawer.item(k));
  if (!favs.length) return section('Menu', items(rest));
  return html`${section('Favourites', items(favs))}${section('Modules', items(rest))}`;
}

// One full-width menu entry; `tab` is the page key a module entry switches to.
function row(
  glyph: string,
  color: string,
  label: string,
  action: string,
  current: boolean,
  tab?: string,
  star = false,
): Markup {
  const extra = attrs({ 'data-action': action, 'data-tab': tab, 'aria-current': current ? 'page' : null });
  return html`<button class="dr-item${current ? ' on' : ''}" type="button"${extra}>${tile(glyph, color)}<span class="dr-name">${label}</span>${star ? icon('star', 14, 'dr-star') : ''}</button>`;
}

function contents(s: State): Markup {
  const who = userLabel();
  const sync = plainText(services.syncStatus());
  return html`<div class="dr-top">
  <img class="dr-logo" src="icon.svg" alt="">
  <div class="dr-app"><b>Korvela</b>${who ? html`<div class="dr-user">${who}</div>` : ''}</div>
  <button class="nav-btn" type="button" data-action="drawer-close" aria-label="Close menu">${icon('x', 22)}</button>
</div>
${A.has('open-search') ? html`<button class="dr-search" type="button" data-action="open-search">${icon('search', 18)}<span>Search everything</span></button>` : ''}
<div class="dr-list" id="drList">${moduleList(s)}
<div class="dr-sep"></div>
${A.has('settings') ? row('settings', 'gray', 'Settings', 'settings', UI.tab === 'settings') : ''}
${A.has('goto-modules') ? row('sliders-horizontal', 'purple', 'Customise menu', 'goto-modules', false) : ''}
</div>
<div class="dr-foot" id="drSync">${sync}</div>`;
}

/** The drawer: open or closed, and the finger-driven position in between. */
export const Drawer = {
  isOpen: false,

  /** The drawer element. */
  get el(): HTMLElement | null {
    return $('drawer');
  },

  /** Slides the drawer in; not while the sign-in screens are shown. */
  open(): void {
    if (Drawer.isOpen || document.body.classList.contains('auth')) return;
    slideDrawer(true);
  },

  /** Slides the drawer out. */
  close(): void {
    if (!Drawer.isOpen) return;
    slideDrawer(false);
  },

  /** Places the drawer at p (0 closed, 1 open); without animation it follows the finger. */
  setPos(p: number, animate: boolean): void {
    pos = Math.min(1, Math.max(0, p));
    const el = Drawer.el;
    const bd = backdrop();
    if (el) {
      el.style.transition = animate ? `transform ${SLIDE_MS}ms, box-shadow ${SLIDE_MS}ms` : 'none';
      el.style.transform = `translateX(${-(1 - pos) * 100}%)`;
      el.style.setProperty('--drawer-pos', String(pos));
    }
    if (!bd) return;
    clearTimeout(fadeTimer);
    bd.style.transition = animate ? `opacity ${FADE_MS}ms` : 'none';
    bd.style.opacity = String(pos);
    bd.style.pointerEvents = pos > 0 ? 'auto' : 'none';
    const hide = () => bd.style.setProperty('visibility', 'hidden');
    // Fading out, the backdrop stays visible until the fade has run.
    if (pos > 0) bd.style.visibility = 'visible';
    else if (animate) fadeTimer = setTimeout(hide, FADE_MS);
    else hide();
  },

  /** The menu entry of a module key; nothing for a key no module answers to. */
  item(key: string): Markup {
    const s = S;
    const info = s ? modInfo(s, key) : undefined;
    if (!s || !info) return html``;
    return row(info.icon, info.color, info.name, 'tab', UI.tab === key, key, isFav(s, key));
  },

  /** Rebuilds the drawer's contents, keeping the module list's scroll offset. */
  paint(): void {
    const inner = $('drawerInner');
    if (!inner || !S) return;
    const top = $('drList')?.scrollTop ?? 0;
    paintInto(inner, contents(S));
    const list = $('drList');
    if (list) list.scrollTop = top;
  },
};

/** The drawer's full open or close, whatever its flag says (the end of a drag). */
export function slideDrawer(open: boolean): void {
  Drawer.isOpen = open;
  if (open) Drawer.paint();
  document.body.classList.toggle('drawer-open', open);
  const el = Drawer.el;
  if (el) {
    el.setAttribute('aria-hidden', String(!open));
    el.toggleAttribute('inert', !open);
  }
  Drawer.setPos(open ? 1 : 0, true);
}

/** The drawer's position from 0 (closed) to 1 (open). */
export function drawerPos(): number {
  return pos;
}

/** Installs the tap on the drawer backdrop that closes it and places the closed drawer; once at start-up. */
export function installDrawer(): void {
  backdrop()?.addEventListener('click', () => Drawer.close());
  Drawer.setPos(0, false);
}
