/*
 * Follows the theme from the stored choice and the phone's preference, through `applyTheme`, to
 * the root attribute and the browser chrome colour, then drives the Appearance page through its
 * actions. The phone's preference is simulated by replacing `matchMedia`, and storage failures by
 * spying on `KV`. The tests share the document, the store and `UI`, so the hooks reset the shell,
 * the theme attribute and the stored key around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KV } from '../../platform/kv';
import { loadState, mountShell, run, viewText } from '../../test/kit';
import { $ } from '../dom';
import { render } from '../render';
import { state } from '../state';
import { closeSubPage, UI } from '../ui';
import { applyTheme, currentTheme, getThemePref, THEME_KEY } from './theme';

// The phone's dark-mode preference as the view reports it.
function phonePrefersDark(dark: boolean): void {
  // The stub has only `matches` and `media`, enough for `currentTheme`; code that adds a change
  // listener to it would throw, and the cast hides that from the type checker.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) => ({ matches: dark && query.includes('dark'), media: query }) as MediaQueryList,
  );
}

function meta(): string | null | undefined {
  // Undefined means there is no such meta element, null that it has no `content`.
  return document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
}

function openAppearance(): void {
  UI.tab = 'settings';
  closeSubPage();
  UI.sp = 'appearance';
  render();
}

beforeEach(() => {
  mountShell();
  document.head.innerHTML = '<meta name="theme-color" content="#f2f2f7">';
  // `applyTheme` writes only when this attribute differs from the theme in force, so it has to
  // start out agreeing with the light colour in the meta tag.
  document.documentElement.dataset.theme = 'light';
  KV.remove(THEME_KEY);
});

afterEach(() => {
  // The real `KV` methods and `matchMedia` come back before the key is cleared, so no stub
  // outlives its test.
  vi.restoreAllMocks();
  KV.remove(THEME_KEY);
});

describe('the theme in force', () => {
  it.each([
    [null, false, 'system', 'light'],
    [null, true, 'system', 'dark'],
    ['system', true, 'system', 'dark'],
    ['light', true, 'light', 'light'],
    ['dark', false, 'dark', 'dark'],
    ['sepia', true, 'system', 'dark'],
  ])('stored %j with a dark phone %s: choice %s, theme %s', (stored, dark, pref, theme) => {
    // A null row leaves the key absent. An unknown text such as `sepia` is stored but read as
    // `system`, so the phone's dark preference decides.
    if (stored !== null) KV.set(THEME_KEY, stored);
    phonePrefersDark(dark);
    expect(getThemePref()).toBe(pref);
    expect(currentTheme()).toBe(theme);
  });

  it('counts an unreadable store as "system" and a missing preference as light', () => {
    vi.spyOn(KV, 'get').mockImplementation(() => {
      throw new Error('store gone');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The throw is caught and gives a null query, whose missing `matches` counts as not dark.
    vi.spyOn(window, 'matchMedia').mockImplementation(() => {
      throw new Error('no media queries');
    });
    expect(getThemePref()).toBe('system');
    expect(currentTheme()).toBe('light');
  });

  it('sets the palette and the browser chrome colour only when the theme changes', () => {
    KV.set(THEME_KEY, 'dark');
    applyTheme();
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(meta()).toBe('#000000');
    // Something else touched the colour: with the theme unchanged it is not set again.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', 'x');
    applyTheme();
    expect(meta()).toBe('x');
    KV.set(THEME_KEY, 'light');
    applyTheme();
    // Going from dark to light is a real change, so the colour is written again and replaces the
    // `x`.
    expect(meta()).toBe('#f2f2f7');
  });
});

describe('the Appearance page', () => {
  it('shows Saturday as the week start of a fresh state; Monday is stored as 1', async () => {
    loadState();
    openAppearance();
    const select = $('weekStart') as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe('Saturday');
    select.value = '1';
    // Setting `value` from code fires no change event, so the action is run directly with the
    // select as its element.
    await run('set-num', { key: 'weekStart' }, select);
    expect(state().settings.weekStart).toBe(1);
  });

  it('set-theme stores the choice, redraws and moves the check mark', async () => {
    loadState();
    openAppearance();
    // The root element carries `data-theme` too, but only ever `light` or `dark`, so the `system`
    // expected first can come only from a row.
    const checked = () => document.querySelector('.set-check')?.closest('[data-theme]')?.getAttribute('data-theme');
    expect(checked()).toBe('system');
    await run('set-theme', { theme: 'dark' });
    expect(KV.get(THEME_KEY)).toBe('dark');
    expect(checked()).toBe('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
  });

  it('a refused write changes nothing: the earlier choice stays in force', async () => {
    loadState();
    KV.set(THEME_KEY, 'light');
    openAppearance();
    // Bound before the spy is installed, so the stub can still reach the real method instead of
    // calling itself.
    const real = KV.set.bind(KV);
    vi.spyOn(KV, 'set').mockImplementation((key, text) => {
      // The text is written and yet reported as refused, so the test passes only if `setThemePref`
      // writes `light` back over `dark`.
      real(key, text);
      return false;
    });
    await run('set-theme', { theme: 'dark' });
    expect(getThemePref()).toBe('light');
    expect(document.documentElement.dataset.theme).toBe('light');
  });

  it('ignores a theme that is none of the three', async () => {
    loadState();
    await run('set-theme', { theme: 'sepia' });
    expect(KV.get(THEME_KEY)).toBeNull();
    // The page was never opened here, so any text in the view would mean that the handler had
    // drawn despite the bad value.
    expect(viewText()).toBe('');
  });
});
