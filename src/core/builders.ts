// The small pieces every page and sheet is made of. Label, title and message arguments are text and are escaped
// here; arguments typed `Markup` go in as they are, so callers escape stored text they put there (with `html`).
import { icon } from '../platform/icons';
import { clampPct, cssColor } from './colors';
import { type Attrs, attrs, html, type Markup } from './html';

export { type Bar, bars, ring } from './charts';
export { cssColor, scoreColor, THEME_COLORS, type ThemeColor } from './colors';
export { monthGrid } from './monthGrid';

/** A coloured rounded-square tile with a glyph: 17 px, or 22 px in the large (`lg`) tile. */
export function tile(glyph: string, color = 'blue', size?: 'lg'): Markup {
  const lg = size === 'lg';
  return html`<span class="${lg ? 'tile lg' : 'tile'}" style="background:${cssColor(color, 'var(--blue)')}">${icon(glyph, lg ? 22 : 17)}</span>`;
}

/** The right chevron that ends a tappable row. */
export function chev(): Markup {
  return icon('chevron-right', 18, 'chev');
}

/** A labelled form field: the label above the given input. */
export function fld(label: string, input: Markup, cls?: string): Markup {
  const id = firstControlId(input);
  const tag =
    id === null ? html`<label class="fld-l">${label}</label>` : html`<label class="fld-l" for="${id}">${label}</label>`;
  return html`<div class="${cls ? `fld ${cls}` : 'fld'}">${tag}${input}</div>`;
}

const ENTITY: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/**
 * The id of the first input, select or text area in the markup, so that a field's label names its control. The
 * markup's attributes are double-quoted and escaped, so the id is read back to text and escaped again in `for`.
 */
function firstControlId(input: Markup): string | null {
  const found = /<(?:input|select|textarea)\b[^>]*?\sid="([^"]*)"/.exec(String(input))?.[1];
  return found === undefined ? null : found.replace(/&(?:amp|lt|gt|quot|#39);/g, (e) => ENTITY[e] ?? e);
}

/** A labelled password input with the eye button (`toggle-pw`) that shows or hides its text. */
export function pwField(id: string, label: string, autocomplete: string, placeholder: string): Markup {
  return html`<div class="fld"><label class="fld-l" for="${id}">${label}</label><div class="pw"><input type="password" id="${id}" autocomplete="${autocomplete}" placeholder="${placeholder}" autocapitalize="off" spellcheck="false"><button type="button" class="pw-eye" data-action="toggle-pw" aria-label="Show password">${icon('eye', 20)}</button></div></div>`;
}

/**
 * A segmented control: one button per key and label, the active one marked; each carries the action, `sub` and
 * any `extra` attributes (such as the module key a page's control belongs to).
 */
export function seg(
  items: ReadonlyArray<readonly [key: string, label: string]>,
  active: string,
  action: string,
  extra?: Attrs,
): Markup {
  const buttons = items.map(([key, label]) => {
    const on = key === active;
    return html`<button type="button" class="${on ? 'seg-b on' : 'seg-b'}" data-action="${action}" data-sub="${key}"${attrs(extra)} aria-pressed="${on}">${label}</button>`;
  });
  return html`<div class="seg" role="group">${buttons}</div>`;
}

/**
 * An on/off switch, named for a screen reader by `label` (its row shows the name beside it). The action sits on
 * the check box itself, so the box has toggled before the handler reads it.
 */
export function sw(on: boolean, action: string, label: string, extra?: Attrs): Markup {
  return html`<label class="sw"><input type="checkbox" role="switch" data-action="${action}" aria-label="${label}"${attrs(extra)}${attrs({ checked: on })}><span class="sw-t" aria-hidden="true"></span></label>`;
}

/** An empty-state block: a 34 px glyph, the title in bold, an optional paragraph and an optional button below. */
export function empty(glyph: string, title: string, text?: string, button?: Markup): Markup {
  return html`<div class="empty">${icon(glyph, 34, 'dim')}<b class="empty-t">${title}</b>${text ? html`<p>${text}</p>` : ''}${button}</div>`;
}

/** The large title at the top of a page, with an optional line of markup below it. */
export function head(title: string, sub?: Markup): Markup {
  return html`<div class="head"><h1>${title}</h1>${sub ? html`<div class="head-sub">${sub}</div>` : ''}</div>`;
}

/** A section header: the title on the left, optional markup (a link, a count, a button) on the right. */
export function section(title: string, right?: Markup): Markup {
  return html`<div class="sec"><h2>${title}</h2>${right ? html`<div class="sec-r">${right}</div>` : ''}</div>`;
}

function track(pct: number | null | undefined, color: string): Markup {
  return html`<div class="track"><div class="fill" style="width:${clampPct(pct)}%;background:${color}"></div></div>`;
}

/** A labelled horizontal bar: label left, markup right, over a track filled to the percent (0 to 100). */
export function hbar(label: string, right: Markup, pct: number | null | undefined, color: string): Markup {
  return html`<div class="hbar"><div class="hbar-h"><span class="hbar-l">${label}</span><span class="hbar-r">${right}</span></div>${track(pct, cssColor(color, 'var(--blue)'))}</div>`;
}

/** A progress bar filled to the percent (0 to 100), green unless told otherwise. */
export function progress(pct: number | null | undefined, color = 'var(--green)'): Markup {
  return html`<div class="progress">${track(pct, cssColor(color, 'var(--green)'))}</div>`;
}
