// The Dashboard layout page in Settings: the sections with their order and switches, the module widgets with
// their stars and switches, and the reset.
import { head, section, sw, tile } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { isFav, modInfo } from '../../core/menu';
import { favStar, moveButtons, rowList } from '../../core/settings/rows';
import { state } from '../../core/state';
import { icon } from '../../platform/icons';
import { DASH_SECTIONS, isKeyOf } from '../tables';
import { widgetKeys } from './sections';

/**
 * Rows follow the stored order itself, so a row's position is the index that `dash-move` swaps.
 */
function sectionRows(): Markup {
  const { order, hidden } = state().dash;
  const rows = order.map((key, i) => {
    // A key that names no section still gets a row, labelled with the key. Leaving it out would
    // shift the first and last rows away from the ends of the stored order.
    const info = isKeyOf(DASH_SECTIONS, key) ? DASH_SECTIONS[key] : { label: key, icon: 'circle' };
    // `hidden` lists what is off, hence the negation. The two flags disable up on the first row
    // and down on the last.
    const controls = html`${moveButtons('dash-move', { 'data-k': key }, i === 0, i === order.length - 1)}${sw(!hidden.includes(key), 'dash-toggle', info.label, { 'data-k': key })}`;
    return html`<div class="row">${tile(info.icon, 'blue')}<div class="row-main"><div class="row-t">${info.label}</div></div><div class="row-r">${controls}</div></div>`;
  });
  return html`${section('Sections')}${rowList(rows)}`;
}

function widgetRows(): Markup | '' {
  const s = state();
  // Takes the keys before `hideW` is applied: a widget that is switched off must keep its row
  // here, or it could not be switched on again. Rows stay in menu order, and favourites are only
  // marked.
  const keys = widgetKeys(s);
  // With no module on, the heading and the note go too.
  if (!keys.length) return '';
  const rows = keys.map((key) => {
    const info = modInfo(s, key);
    const fav = isFav(s, key);
    const sub = fav ? html`<div class="row-s">Favourite — shown first</div>` : '';
    return html`<div class="row">${tile(info?.icon ?? 'circle', info?.color)}<div class="row-main"><div class="row-t">${info?.name ?? key}</div>${sub}</div><div class="row-r">${favStar(key, fav)}${sw(!s.dash.hideW.includes(key), 'dash-widget', info?.name ?? key, { 'data-k': key })}</div></div>`;
  });
  return html`${section('Module widgets')}${rowList(rows)}<p class="note">Change the order of module widgets in <button type="button" class="link" data-action="sp" data-sp="modules">Menu &amp; modules</button>.</p>`;
}

/** The body of the Settings sub-page `dashboard`. */
export function renderDashLayout(): Markup {
  return html`${head('Dashboard layout', html`Show, hide and reorder the parts of your dashboard. Module widgets follow your menu order, with favourites first.`)}${sectionRows()}${widgetRows()}<button type="button" class="btn dash-reset" data-action="dash-reset">${icon('rotate-ccw', 18)} Reset layout</button>`;
}
