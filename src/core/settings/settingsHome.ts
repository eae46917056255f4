// The Settings home: the profile, the sub-pages, the data section, the about section and the log-out row. Rows
// whose sub-page or action no subsystem has registered yet stay out, as the drawer's do.
import { APP_INFO } from '../../platform/appInfo';
import { icon } from '../../platform/icons';
import { A } from '../actions';
import { head, section } from '../builders';
import { plainText } from '../drawer';
import { html, type Markup } from '../html';
import { visibleModules } from '../menu';
import { enabled } from '../modules';
import { services } from '../services';
import { state } from '../state';
import { getThemePref } from '../theme/theme';
import { dataSizeText } from './dataSize';
import { rowList, setRow } from './rows';
import { hasSubPage } from './subPages';

/**
 * Indexed directly with what `getThemePref` returns, so a new theme preference needs its name here
 * or the Appearance row has no text to show.
 */
const THEME_NAMES = { system: 'System', light: 'Light', dark: 'Dark' } as const;

/** The account server's host name: the host of the sync endpoint, which may be relative to the page. */
export function serverHost(): string {
  // An absolute sync address keeps its own host and ignores the page's address; a relative or
  // empty one resolves against the page, so the page's host comes back. `host` includes a port
  // that isn't the default one.
  try {
    return new URL(services.apiUrl() || '.', window.location.href).host;
  } catch {
    // `new URL` throws on an address it can't parse. The page's host then stands in, so the footer
    // that calls this on each drawing of the home still gets a text.
    return window.location.host;
  }
}

/** The server's privacy page, always over HTTPS. */
export function privacyPageUrl(): string {
  return `https://${serverHost()}/privacy.php`;
}

/**
 * The key goes into `data-sp`, which the `sp` action in settingsPage.ts reads to open the
 * sub-page. An unregistered key gives null, so callers must drop nulls before handing rows to
 * `rowList`.
 */
function sub(key: string, glyph: string, color: string, title: string, value?: string): Markup | null {
  if (!hasSubPage(key)) return null;
  return setRow({ glyph, color, title, value, action: 'sp', data: { 'data-sp': key } });
}

function profile(): Markup | null {
  if (!hasSubPage('account')) return null;
  const { name, email } = services.userInfo();
  // `Array.from` splits by code point, so a name starting with an emoji keeps the whole character
  // where `name[0]` would cut it in half. "  zed" gives "Z"; an empty or blank name has no first
  // element and gives "?".
  const letter = (Array.from(name.trim())[0] ?? '?').toUpperCase();
  return html`<div class="list"><button class="row set-profile" type="button" data-action="sp" data-sp="account"><span class="set-badge">${letter}</span><div class="row-main"><div class="row-t">${name}</div><div class="row-s">${email}</div></div>${icon('chevron-right', 18, 'chev')}</button></div>`;
}

/**
 * Reads the state on each call, so the count of shown modules, the lock text and the theme name
 * are those of the moment of drawing.
 */
function mainRows(): Markup[] {
  const s = state();
  // The array order is the order on screen. A row that doesn't apply holds its place as null until
  // the filter at the end. Salah times needs both its module switched on and its action
  // registered.
  const rows = [
    sub('modules', 'layers', 'purple', 'Menu & modules', `${visibleModules(s).length} shown`),
    sub('dashboard', 'layout-dashboard', 'blue', 'Dashboard layout'),
    sub('lists', 'tag', 'orange', 'Lists & categories'),
    sub('notifications', 'bell', 'red', 'Notifications'),
    sub('security', 'lock', 'blue', 'Security', services.lockOn() ? 'Lock on' : 'Off'),
    sub('appearance', 'sun-moon', 'indigo', 'Appearance', THEME_NAMES[getThemePref()]),
    enabled(s, 'salah') && A.has('edit-prayer-times')
      ? setRow({ glyph: 'moon-star', color: 'green', title: 'Salah times', action: 'edit-prayer-times' })
      : null,
  ];
  // The type predicate is what turns the element type from `Markup | null` into `Markup`.
  return rows.filter((r): r is Markup => r !== null);
}

/**
 * Never returns an empty list, because the Data size row is added without a condition;
 * `renderSettingsHome` relies on that and draws this list unchecked.
 */
function dataRows(): Markup[] {
  const rows: Markup[] = [];
  if (A.has('sync-now')) {
    // The status is reduced to plain text before it is tested, so a status that comes out empty
    // falls through to the default sentence.
    const line = plainText(services.syncStatus()) || 'Saved online automatically';
    rows.push(
      setRow({
        glyph: 'cloud',
        color: 'blue',
        title: 'Sync now',
        sub: html`<span id="syncLine">${line}</span>`,
        action: 'sync-now',
      }),
    );
  }
  if (hasSubPage('backup')) {
    rows.push(
      setRow({
        glyph: 'archive',
        color: 'teal',
        title: 'Backup & restore',
        sub: 'Export (with password), daily copies, online history, undo',
        action: 'sp',
        data: { 'data-sp': 'backup' },
      }),
    );
  }
  rows.push(
    setRow({
      glyph: 'hourglass',
      color: 'gray',
      title: 'Data size',
      // The copy is online only while the server takes it: a refused one says so here too.
      sub: services.syncTooLarge()
        ? 'Saved on this phone only: too large to go online'
        : 'Saved on this phone and online',
      value: dataSizeText(),
    }),
  );
  return rows;
}

/**
 * Version and the privacy policy are unconditional, so this list has at least two rows. The update
 * row is pushed between them, which keeps the privacy policy last.
 */
function aboutRows(): Markup[] {
  const rows = [
    setRow({ glyph: 'smartphone', color: 'gray', title: 'Version', value: `${APP_INFO.version} (${APP_INFO.build})` }),
  ];
  if (A.has('check-update')) {
    rows.push(setRow({ glyph: 'refresh-cw', color: 'green', title: 'Check for updates', action: 'check-update' }));
  }
  rows.push(setRow({ glyph: 'shield', color: 'blue', title: 'Privacy policy', action: 'open-privacy' }));
  return rows;
}

/** The body of the Settings home. */
export function renderSettingsHome(): Markup {
  // Built ahead of the template because its length decides whether a list is drawn: with no
  // sub-pages registered and no Salah row it is empty, and `rowList` is skipped.
  const main = mainRows();
  // The hidden file input is part of this markup, so it goes away with the home when a sub-page
  // replaces the body, and each new drawing brings a fresh, empty one.
  return html`${head('Settings')}
${profile()}
${main.length ? rowList(main) : ''}
${section('Data')}${rowList(dataRows())}
${section('About')}${rowList(aboutRows())}
${A.has('logout') ? html`<div class="list"><button class="row set-logout" type="button" data-action="logout">Log out</button></div>` : ''}
<p class="set-foot">Korvela · ${serverHost()}</p>
<input type="file" id="importFile" accept=".json,application/json" hidden>`;
}
