// The Menu & modules sub-page: every module with its switch and star, the archived trackers, and the menu order.
// The tracker rows' own actions (edit, create, restore) belong to the trackers and show once they are registered.
import { icon } from '../../platform/icons';
import { A } from '../actions';
import { head, section, sw, tile } from '../builders';
import { html, type Markup } from '../html';
import { isFav, modInfo, visibleModules } from '../menu';
import { enabled, FIXED_MODULES, isBuiltin, validModule } from '../modules';
import { favStar, moveButtons, rowList, setRow, splitRow } from '../settings/rows';
import { state } from '../state';
import { plural } from '../text';
import type { State } from '../types';

function isFixed(key: string): boolean {
  return FIXED_MODULES.some((k) => k === key);
}

/**
 * The star depends on the module being on, matching `setModuleOn`, which unpins whatever it
 * switches off. A fixed module gets a lock in place of the switch, since its toggle would be
 * refused.
 */
function controls(s: State, key: string): Markup {
  const on = enabled(s, key);
  const fav = isFav(s, key);
  const star = on ? favStar(key, fav) : '';
  const end = isFixed(key)
    ? icon('lock', 18, 'dim')
    : sw(on, 'toggle-module', modInfo(s, key)?.name ?? key, { 'data-key': key });
  return html`${star}${end}`;
}

function moduleRow(s: State, key: string): Markup {
  const info = modInfo(s, key);
  // A key without menu information yields an empty row, so one bad key does not stop the page from
  // rendering.
  if (!info) return html``;
  const tracker = info.tracker;
  // Both conditions are needed: without the registered action, the row would promise "tap to edit"
  // and open nothing.
  const editable = tracker !== undefined && A.has('edit-tracker');
  const sub = tracker ? `${info.desc}${editable ? ' · tap to edit' : ''}` : info.desc;
  const open = editable ? { action: 'edit-tracker', data: { 'data-id': tracker.id } } : null;
  return splitRow({ glyph: info.icon, color: info.color, title: info.name, sub }, open, controls(s, key));
}

function archivedRows(s: State): Markup {
  // Archived trackers are read from `s.trackers` because their keys are not expected in
  // `nav.order`.
  const archived = s.trackers.filter((t) => t.archived);
  if (!archived.length) return html``;
  const rows = archived.map((t) => {
    const restore = A.has('restore-tracker')
      ? html`<button class="btn small" type="button" data-action="restore-tracker" data-id="${t.id}">Restore</button>`
      : html``;
    return splitRow(
      { glyph: t.icon, color: 'gray', title: t.name, sub: `${plural(t.logs.length, 'entry')} kept` },
      null,
      restore,
    );
  });
  return html`${section('Archived trackers')}${rowList(rows)}`;
}

function orderRows(s: State): Markup {
  const keys = visibleModules(s);
  // With fewer than two enabled modules there is nothing to reorder, so the heading goes too.
  if (keys.length < 2) return html``;
  // The ends are judged among the enabled keys, as `moveModule` does. A module followed by
  // switched-off keys only is therefore last, and its down button is disabled.
  const rows = keys.map((key, i) => {
    const info = modInfo(s, key);
    return html`<div class="row">${tile(info?.icon ?? 'circle', info?.color)}<div class="row-main"><div class="row-t">${info?.name ?? key}</div></div><div class="row-r">${moveButtons('move-module', { 'data-key': key }, i === 0, i === keys.length - 1)}</div></div>`;
  });
  return html`${section('Menu order')}${rowList(rows)}<p class="note">Favourites appear first in the menu, then the rest in this order. Open the menu with the ${icon('menu', 14)} button or by swiping in from the left edge.</p>`;
}

/** The body of the Menu & modules page. */
export function renderModules(): Markup {
  const s = state();
  // Switched-off keys stay in this list, unlike in `visibleModules`; otherwise a hidden module
  // would have no switch to bring it back.
  const keys = s.nav.order.filter((k) => validModule(s, k));
  const builtin = keys.filter(isBuiltin).map((k) => moduleRow(s, k));
  const trackers = keys.filter((k) => !isBuiltin(k)).map((k) => moduleRow(s, k));
  // The create row goes into the same list, so "My trackers" appears even when there is no tracker
  // yet.
  if (A.has('new-tracker')) {
    trackers.push(
      setRow({
        glyph: 'plus',
        color: 'blue',
        title: 'Create a tracker',
        sub: 'Gym, Quran, Reading, Coding… anything you want to track',
        action: 'new-tracker',
        chevron: false,
      }),
    );
  }
  return html`${head('Menu & modules', html`Choose what appears in the menu. Star a module to pin it under Favourites. Dashboard, Tasks and Settings are always available.`)}
${section('Built-in')}${rowList(builtin)}
${trackers.length ? html`${section('My trackers')}${rowList(trackers)}` : ''}
${archivedRows(s)}
${orderRows(s)}`;
}
