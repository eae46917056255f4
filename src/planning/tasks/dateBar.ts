// The date bar of the Day and Week views: back, a centre that returns to the current date, forward.
import { html, type Markup } from '../../core/html';
import { icon } from '../../platform/icons';

/** Back and forward buttons naming `action` with `n` "-1" and "1", the centre with "0"; `names` for their labels. */
export function dateBar(
  action: string,
  title: string,
  sub: string,
  names: { back: string; forward: string } = { back: 'Back', forward: 'Forward' },
): Markup {
  return html`<div class="datebar"><button type="button" class="datebar-b" data-action="${action}" data-n="-1" aria-label="${names.back}">${icon('chevron-left', 22)}</button><button type="button" class="datebar-c" data-action="${action}" data-n="0"><b>${title}</b><span>${sub}</span></button><button type="button" class="datebar-b" data-action="${action}" data-n="1" aria-label="${names.forward}">${icon('chevron-right', 22)}</button></div>`;
}
