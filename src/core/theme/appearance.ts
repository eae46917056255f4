// The Appearance sub-page: the synced first day of the week, and this phone's theme choice.
import { icon } from '../../platform/icons';
import type { Handler } from '../actions';
import { head } from '../builders';
import { DAY_LONG } from '../consts';
import { html, type Markup } from '../html';
import { render } from '../render';
import { rowList, setRow } from '../settings/rows';
import { weekStartDay } from '../weeks';
import { getThemePref, isThemePref, setThemePref, type ThemePref } from './theme';

/**
 * Rows appear in this order. Each `pref` travels out as the row's `data-theme` and comes back to
 * the `set-theme` handler as `d.theme`, so it must be a value that `isThemePref` accepts.
 */
const CHOICES: readonly { pref: ThemePref; glyph: string; color: string; title: string; sub?: string }[] = [
  { pref: 'system', glyph: 'smartphone', color: 'gray', title: 'System', sub: 'Follow the phone setting' },
  { pref: 'light', glyph: 'sun', color: 'orange', title: 'Light' },
  { pref: 'dark', glyph: 'moon', color: 'indigo', title: 'Dark' },
];

function weekStartSelect(): Markup {
  // The option values are indexes into `DAY_LONG`, so the list's order must match the stored day
  // numbers; Monday, for example, is stored as 1.
  const current = weekStartDay();
  const options = DAY_LONG.map(
    (name, i) => html`<option value="${i}"${i === current ? html` selected` : ''}>${name}</option>`,
  );
  // A change goes to the shared `set-num` action with the key `weekStart`, which is why
  // `appearanceActions` has no entry for it.
  return html`<select class="set-select" id="weekStart" data-change="set-num" data-key="weekStart" aria-label="Week starts on">${options}</select>`;
}

/** The body of the Appearance sub-page. */
export function renderAppearance(): Markup {
  // Read once per drawing, so exactly one row can match and carry the check mark; moving the mark
  // takes a new drawing.
  const pref = getThemePref();
  const themes = CHOICES.map((c) =>
    setRow({
      glyph: c.glyph,
      color: c.color,
      title: c.title,
      sub: c.sub,
      value: c.pref === pref ? icon('check', 20, 'set-check') : undefined,
      action: 'set-theme',
      data: { 'data-theme': c.pref },
      chevron: false,
    }),
  );
  const week = setRow({
    glyph: 'calendar',
    color: 'blue',
    title: 'Week starts on',
    sub: 'Used by weekly reports and budgets',
    value: weekStartSelect(),
  });
  return html`${head('Appearance')}${rowList([week])}${rowList(themes)}`;
}

/** The Appearance page's own action. */
export const appearanceActions: Readonly<Record<string, Handler>> = {
  'set-theme': (d) => {
    // The type check must come first, since it narrows `d.theme` for the store call. When the
    // store refuses, `setThemePref` has already put the earlier choice back, so the page is still
    // right without a redraw.
    if (!isThemePref(d.theme) || !setThemePref(d.theme)) return;
    // Drawing applies the theme and moves the check mark.
    render();
  },
};
