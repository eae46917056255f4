/*
 * Paints the drawer into a nearly bare page and reads the resulting DOM back, so the tests cover
 * what `Drawer.paint` and `Drawer.item` produce rather than their helpers. Each case installs a
 * state with `setState`, sets `UI.tab` where it matters, paints and queries. The page, the tab and
 * the two `services` functions are shared between tests, so they are put back before each one.
 * Registered actions are not put back: they stay for the tests that follow in this file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testMenu } from '../test/menu';
import { registerActions } from './actions';
import { defaultState } from './defaults';
import { Drawer } from './drawer';
import { services } from './services';
import { setState, state } from './state';
import type { State } from './types';
import { UI } from './ui';

testMenu(['dashboard', 'tasks', 'notes', 'salah']);

/**
 * Builds a default state in which the keys of `on` are no longer hidden. Keys that are not hidden
 * by default, such as `tasks`, show up without being listed.
 */
function fixture(on: string[], fav: string[]): State {
  const s = { ...defaultState(), trackers: [] } as State;
  s.nav.hidden = s.nav.hidden.filter((k) => !on.includes(k));
  s.nav.fav = fav;
  return s;
}

// The menu as read off the drawer: headings and module entries in order.
function menu(): string[] {
  // Reads only headings and `tab` entries, so the Settings and Customise rows at the end of the
  // same list never enter the comparison.
  const list = document.getElementById('drList');
  return [...(list?.querySelectorAll('.dr-head, [data-action="tab"]') ?? [])].map((el) =>
    el instanceof HTMLElement && el.dataset.tab ? el.dataset.tab : `# ${el.textContent}`,
  );
}

/**
 * The same object under another name, not a copy: assigning to `lines.syncStatus` changes what the
 * drawer calls at its next paint.
 */
const lines = services;
/**
 * Both originals are taken while the file loads, before a test can replace them.
 */
const noStatus = services.syncStatus;
const noUser = services.userInfo;

beforeEach(() => {
  document.body.innerHTML = '<nav id="drawer"><div id="drawerInner"></div></nav>';
  UI.tab = 'dashboard';
  lines.userInfo = noUser;
  lines.syncStatus = noStatus;
});

describe('drawer contents', () => {
  // In the second case `salah` is the only visible favourite, so it moves under Favourites and the
  // other three keep their order under Modules. In the third, `notes` is a favourite but hidden;
  // visibility is filtered first, no favourite is left, and the single Menu heading is used.
  it.each([
    ['no favourite', ['salah'], [], ['# Menu', 'dashboard', 'tasks', 'salah']],
    [
      'one favourite',
      ['salah', 'notes'],
      ['salah'],
      ['# Favourites', 'salah', '# Modules', 'dashboard', 'tasks', 'notes'],
    ],
    ['a favourite switched off', ['salah'], ['notes'], ['# Menu', 'dashboard', 'tasks', 'salah']],
  ])('with %s lists the enabled modules in menu order', (_what, on, fav, expected) => {
    setState(fixture(on, fav));
    Drawer.paint();
    expect(menu()).toEqual(expected);
  });

  it('marks the current page and stars favourites', () => {
    setState(fixture(['salah'], ['salah']));
    UI.tab = 'tasks';
    Drawer.paint();
    const tasks = document.querySelector('[data-tab="tasks"]');
    expect(tasks?.getAttribute('aria-current')).toBe('page');
    // Rows that are not current pass null for `aria-current`, which must leave the attribute out
    // altogether.
    expect(document.querySelectorAll('[aria-current]')).toHaveLength(1);
    expect(document.querySelector('[data-tab="salah"] .dr-star')).not.toBeNull();
    expect(document.querySelector('[data-tab="tasks"] .dr-star')).toBeNull();
  });

  it('ends with Settings (current on the Settings page) and Customise menu, once their pages exist', () => {
    setState(fixture([], []));
    UI.tab = 'settings';
    Drawer.paint();
    // These three entries depend on `A.has`, so this half must run before anything registers their
    // actions.
    for (const name of ['settings', 'goto-modules', 'open-search']) {
      expect(document.querySelector(`[data-action="${name}"]`)).toBeNull();
    }
    registerActions({ settings: () => {}, 'goto-modules': () => {}, 'open-search': () => {} });
    Drawer.paint();
    const settings = document.querySelector('[data-action="settings"]');
    expect(settings?.textContent).toBe('Settings');
    expect(settings?.getAttribute('aria-current')).toBe('page');
    expect(document.querySelector('[data-action="goto-modules"]')?.textContent).toBe('Customise menu');
    expect(document.querySelector('[data-action="open-search"]')?.textContent).toBe('Search everything');
    expect(document.querySelector('[data-action="drawer-close"]')?.getAttribute('aria-label')).toBe('Close menu');
  });

  it('shows the sync line as plain text, decoding what the sync engine escaped and escaping it once', () => {
    setState(fixture([], []));
    // Tags are stripped while `&lt;img` is still a character reference, so it survives as text and
    // is decoded afterwards. The user's name is not decoded: it is plain text from the start.
    lines.syncStatus = () => 'Could not sync: Tom &amp; Jerry &lt;img src=x onerror=alert(1)&gt; — will retry';
    lines.userInfo = () => ({ id: '1', name: '<i>Rafi</i> & co', email: '' });
    Drawer.paint();
    expect(document.getElementById('drSync')?.textContent).toBe(
      'Could not sync: Tom & Jerry <img src=x onerror=alert(1)> — will retry',
    );
    expect(document.querySelector('.dr-user')?.textContent).toBe('<i>Rafi</i> & co');
    // Had either text been inserted as markup, it would have created an `i` or `img` element; the
    // logo is the one image expected.
    expect(document.querySelectorAll('#drawerInner i, #drawerInner img:not(.dr-logo)')).toHaveLength(0);
  });

  it('shows no user line without a user and an empty sync line without a status', () => {
    setState(fixture([], []));
    Drawer.paint();
    expect(document.querySelector('.dr-user')).toBeNull();
    expect(document.getElementById('drSync')?.textContent).toBe('');
  });

  it('keeps the scroll offset of the module list across a repaint', () => {
    setState(fixture(['salah', 'notes', 'goals'], []));
    Drawer.paint();
    const before = document.getElementById('drList')!;
    before.scrollTop = 120;
    Drawer.paint();
    const after = document.getElementById('drList')!;
    // Proves that the list element was replaced, so the 120 can only have been carried over by
    // `paint`.
    expect(after).not.toBe(before);
    expect(after.scrollTop).toBe(120);
  });

  it('draws nothing for a key no module answers to', () => {
    setState(fixture([], []));
    expect(String(Drawer.item('t:gone'))).toBe('');
    expect(String(Drawer.item('nowhere'))).toBe('');
  });

  it('does nothing before a state is loaded or without its container', () => {
    setState(null);
    Drawer.paint();
    expect(document.getElementById('drawerInner')?.innerHTML).toBe('');
    setState(fixture([], []));
    document.body.innerHTML = '';
    expect(() => Drawer.paint()).not.toThrow();
    // A state is loaded here, so the silent return above came from the absent container.
    expect(state().nav.order.length).toBeGreaterThan(0);
  });
});
