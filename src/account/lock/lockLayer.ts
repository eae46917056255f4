// The lock screen's layer over the whole page. While it shows, everything beneath is inert (no tap, no Tab,
// nothing for a screen reader) and the page does not scroll behind it.
import { $ } from '../../core/dom';
import type { Markup } from '../../core/html';
import { paint } from '../../core/render';

const LAYER = 'lockLayer';
// Marks the elements this layer made inert, so that uncovering leaves the others (a closed drawer) as they were.
const MARK = 'data-lock-inert';

/** Shows the layer with its markup over an inert page. */
export function coverPage(markup: Markup): void {
  const layer = $(LAYER);
  if (!layer) return;
  document.body.classList.add('locked');
  for (const el of document.body.children) {
    if (el === layer || el.tagName === 'SCRIPT' || el.hasAttribute('inert')) continue;
    el.setAttribute('inert', '');
    el.setAttribute('aria-hidden', 'true');
    el.setAttribute(MARK, '');
  }
  paint(layer, markup);
  layer.hidden = false;
}

/** Removes the layer and gives the page back. */
export function uncoverPage(): void {
  const layer = $(LAYER);
  document.body.classList.remove('locked');
  for (const el of document.body.querySelectorAll(`[${MARK}]`)) {
    el.removeAttribute('inert');
    el.removeAttribute('aria-hidden');
    el.removeAttribute(MARK);
  }
  if (!layer) return;
  layer.hidden = true;
  layer.innerHTML = '';
}
