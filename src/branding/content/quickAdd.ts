// The "Add" chooser of the Branding page: one row for each kind of branding record.
import { chev, tile } from '../../core/builders';
import { html } from '../../core/html';
import { sheet } from '../../core/sheet';

/**
 * The order here is the order on screen. The last string of each entry is written to the button's
 * `data-action`, so it has to match an action name exactly; `br-new-item`, for one, opens the new
 * content sheet.
 */
const CHOICES: ReadonlyArray<readonly [title: string, sub: string, glyph: string, color: string, action: string]> = [
  ['Content idea', 'Capture it now, plan it later', 'lightbulb', 'red', 'br-new-item'],
  ['Branding activity', 'Writing, networking, engagement…', 'activity', 'teal', 'br-new-activity'],
  ['Platform numbers', 'Followers, views, engagement', 'chart-line', 'blue', 'br-new-metric'],
  ['Portfolio item', 'Case study, project, achievement…', 'award', 'purple', 'br-new-portfolio'],
  ['Opportunity', 'Work, collaboration, enquiry', 'handshake', 'green', 'br-new-opp'],
];

/** Opens the "Add" chooser. */
export function quickAdd(): void {
  // The whole row is one button, so a tap on the icon, either text or the chevron lands inside the
  // element carrying the action.
  const rows = CHOICES.map(
    ([title, sub, glyph, color, action]) =>
      html`<button type="button" class="row" data-action="${action}">${tile(glyph, color)}<span class="row-main"><span class="row-t">${title}</span><span class="row-s">${sub}</span></span>${chev()}</button>`,
  );
  sheet('Add', html`<div class="list">${rows}</div>`, { cancelLabel: 'Close' });
}
