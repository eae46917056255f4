// The light or dark look: this phone's choice (never synced, never in a backup), the theme in force, and bringing
// the page and the phone's system bars in line with it.
import { KV } from '../../platform/kv';
import { native } from '../../platform/native';
import { type BarStyle, systemBars } from '../../platform/systemBars';

/** This phone's theme choice. */
export type ThemePref = 'system' | 'light' | 'dark';

/** The theme in force. */
export type Theme = 'light' | 'dark';

/** Where the choice lives: the key-value store, beside (never inside) the state document. */
export const THEME_KEY = 'korvela_theme';

const PREFS: readonly ThemePref[] = ['system', 'light', 'dark'];

/** The browser chrome's colour of each theme: the page background. */
export const CHROME_COLOR: Readonly<Record<Theme, string>> = { light: '#f2f2f7', dark: '#000000' };

const DARK_QUERY = '(prefers-color-scheme: dark)';

// What the system bars were last asked for; nothing at start, so the first application always sends.
let barsSent: BarStyle | null = null;

/** Whether a text is one of the three choices. */
export function isThemePref(v: unknown): v is ThemePref {
  return PREFS.some((p) => p === v);
}

/** The stored choice; "system" when nothing usable is stored or the store cannot be read. */
export function getThemePref(): ThemePref {
  try {
    const stored = KV.get(THEME_KEY);
    return isThemePref(stored) ? stored : 'system';
  } catch (err) {
    console.warn('theme', err);
    return 'system';
  }
}

/** Stores the choice; false when the store refused it, and then the choice before it stays in force. */
export function setThemePref(pref: ThemePref): boolean {
  const before = KV.get(THEME_KEY);
  if (KV.set(THEME_KEY, pref)) return true;
  // The store keeps a refused text in memory; put the old choice back so the tap changes nothing.
  if (before === null) KV.remove(THEME_KEY);
  else KV.set(THEME_KEY, before);
  return false;
}

function darkQuery(): MediaQueryList | null {
  try {
    return typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null;
  } catch (err) {
    console.warn('theme', err);
    return null;
  }
}

/** The theme in force: the fixed choice, or for "system" the phone's preference (light when it cannot tell). */
export function currentTheme(): Theme {
  const pref = getThemePref();
  if (pref !== 'system') return pref;
  return darkQuery()?.matches ? 'dark' : 'light';
}

/** Brings the page's palette, the browser chrome's colour and the system bars in line with the theme in force. */
export function applyTheme(): void {
  const theme = currentTheme();
  const root = document.documentElement;
  if (root.dataset.theme !== theme) {
    root.dataset.theme = theme;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', CHROME_COLOR[theme]);
  }
  // The bars keep their own memory: the page attribute says nothing about what the shell was last told.
  const style: BarStyle = theme === 'dark' ? 'DARK' : 'LIGHT';
  if (native() && systemBars.available() && style !== barsSent) {
    barsSent = style;
    systemBars.setStyle(style);
  }
}

/** Re-applies the theme, without a redraw, whenever the phone's dark-mode preference changes; once at start-up. */
export function installThemeListener(): void {
  darkQuery()?.addEventListener('change', () => {
    try {
      applyTheme();
    } catch (err) {
      console.warn('theme', err);
    }
  });
}

/** Forgets what the system bars were told, as at start (tests only). */
export function resetBarsMemory(): void {
  barsSent = null;
}
