// The rows the Settings pages are made of: a tile, a title with an optional line below, a right-hand side, and the
// Move up and Move down pair of the ordered lists.
import { icon } from '../../platform/icons';
import { chev, tile } from '../builders';
import { type Attrs, attrs, html, type Markup } from '../html';

/** How a row looks and what it does. */
export interface RowSpec {
  /** The row's tile. */
  glyph: string;
  color: string;
  title: Markup | string;
  /** The line under the title. */
  sub?: Markup | string;
  /** The right-hand side before the chevron. */
  value?: Markup | string;
  /** The tap action of the whole row; without one the row is not tappable. */
  action?: string;
  /** The action's data attributes and any other attributes of the row. */
  data?: Attrs;
  /** End with a chevron (default: when the row is tappable). */
  chevron?: boolean;
  /** Extra classes of the row. */
  cls?: string;
}

function main(title: Markup | string, sub?: Markup | string): Markup {
  return html`<div class="row-main"><div class="row-t">${title}</div>${sub ? html`<div class="row-s">${sub}</div>` : ''}</div>`;
}

/** One list row; tappable rows are buttons naming their action. */
export function setRow(r: RowSpec): Markup {
  const cls = r.cls ? `row ${r.cls}` : 'row';
  const end = (r.chevron ?? r.action !== undefined) ? chev() : '';
  const right = r.value !== undefined || end ? html`<div class="row-r">${r.value}${end}</div>` : '';
  const inner = html`${tile(r.glyph, r.color)}${main(r.title, r.sub)}${right}`;
  if (!r.action) return html`<div class="${cls}"${attrs(r.data)}>${inner}</div>`;
  return html`<button class="${cls}" type="button" data-action="${r.action}"${attrs(r.data)}>${inner}</button>`;
}

/** A row whose tile and title open something while its right-hand controls keep their own actions. */
export function splitRow(
  lead: { glyph: string; color: string; title: Markup | string; sub?: Markup | string },
  open: { action: string; data?: Attrs } | null,
  controls: Markup,
  cls?: string,
): Markup {
  const body = html`${tile(lead.glyph, lead.color)}${main(lead.title, lead.sub)}`;
  const left = open
    ? html`<button class="row-open" type="button" data-action="${open.action}"${attrs(open.data)}>${body}</button>`
    : html`<div class="row-open">${body}</div>`;
  return html`<div class="${cls ? `row ${cls}` : 'row'}">${left}<div class="row-r">${controls}</div></div>`;
}

/** A list of rows in one rounded block. */
export function rowList(rows: readonly Markup[]): Markup {
  return html`<div class="list">${rows}</div>`;
}

/** The Move up and Move down buttons of an ordered row; the first row cannot go up nor the last go down. */
export function moveButtons(action: string, data: Attrs, first: boolean, last: boolean): Markup {
  const btn = (dir: -1 | 1, glyph: string, label: string, off: boolean) =>
    html`<button class="mv-btn" type="button" data-action="${action}"${attrs(data)} data-dir="${dir}" aria-label="${label}"${attrs({ disabled: off })}>${icon(glyph, 18)}</button>`;
  return html`${btn(-1, 'arrow-up', 'Move up', first)}${btn(1, 'arrow-down', 'Move down', last)}`;
}

/** The star that pins a module to the favourites or takes it off (`toggle-fav`), marked while it is one. */
export function favStar(key: string, fav: boolean): Markup {
  return html`<button class="set-star${fav ? ' on' : ''}" type="button" data-action="toggle-fav" data-key="${key}" aria-label="${fav ? 'Remove from favourites' : 'Add to favourites'}" aria-pressed="${fav}">${icon('star', 20)}</button>`;
}

/** A small inline label after a name ("Hidden", "Required"). */
export function tag(text: string): Markup {
  return html` <span class="chip set-tag">${text}</span>`;
}

/** A form switch that a Save button reads later: no action of its own. */
export function formSwitch(id: string, on: boolean, label: string, extra?: Attrs): Markup {
  return html`<label class="sw"><input type="checkbox" role="switch" id="${id}" aria-label="${label}"${attrs({ checked: on })}${attrs(extra)}><span class="sw-t" aria-hidden="true"></span></label>`;
}

/** A sheet row with a title, a line under it and a switch that the sheet's Save reads. */
export function switchRow(id: string, on: boolean, title: string, sub: string): Markup {
  return html`<div class="list"><div class="row"><div class="row-main"><div class="row-t">${title}</div><div class="row-s">${sub}</div></div>${formSwitch(id, on, title)}</div></div>`;
}
