/*
 * Draws and switches pages in a mounted shell, then checks the DOM, the `UI` fields and the
 * recorded calls. Stub pages registered once push the keys they draw into `drawn`, and their enter
 * and leave steps push into `moves`. The shell, state and page fields are set afresh before each
 * test. A test shapes the Notes page through `notesPage`, then either sets `UI.tab` and calls
 * `render`, or calls `goTab` to go through a whole switch.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testMenu, testTrackers } from '../test/menu';
import { mountShell } from '../test/shell';
import { registerActions } from './actions';
import { defaultState } from './defaults';
import { Drawer } from './drawer';
import { html } from './html';
import {
  goTab,
  navBtn,
  onScroll,
  type PageResult,
  registerPage,
  render,
  searchBtn,
  stripTags,
  TRACKER_PAGE,
} from './render';
import { setState, state } from './state';
import type { State } from './types';
import { UI } from './ui';

testMenu(['dashboard', 'tasks', 'notes', 'money']);
testTrackers();

const drawn: string[] = [];
let notesPage: Partial<PageResult> = {};

/**
 * `extra` is spread last, so it replaces the stub's own title or body. An explicit `title:
 * undefined` replaces the name too, which the empty title test relies on.
 */
function page(name: string, extra: Partial<PageResult> = {}): (key: string) => PageResult {
  return (key) => {
    drawn.push(key);
    return { title: name, html: html`<p id="body">${name} ${key}</p>`, ...extra };
  };
}

/**
 * Not emptied by `beforeEach`, unlike `drawn`; a test that compares it must clear it first.
 */
const moves: string[] = [];

/**
 * Takes `notes` out of the hidden list, because `render` sends a page that is not enabled back to
 * the Dashboard.
 */
function fixture(): State {
  const s = { ...defaultState(), trackers: [] } as State;
  s.nav.hidden = s.nav.hidden.filter((k) => k !== 'notes');
  return s;
}

// Registered once for the whole run: the page registry throws when a name is added a second time,
// so `beforeEach` would fail from the second test on.
beforeAll(() => {
  registerPage('dashboard', { render: page('Dashboard'), leave: () => moves.push('leave dashboard') });
  // The wrapper reads `notesPage` at each draw. Passing `page('Notes', notesPage)` directly would
  // hold on to the object present at registration and miss what a test assigns later.
  registerPage('notes', { render: (key) => page('Notes', notesPage)(key), enter: () => moves.push('enter notes') });
  registerPage(TRACKER_PAGE, { render: page('Tracker') });
});

beforeEach(() => {
  mountShell();
  document.body.className = '';
  setState(fixture());
  Object.assign(UI, { tab: 'dashboard', prevTab: 'dashboard', sp: null, spStack: [], spReturn: null });
  drawn.length = 0;
  notesPage = {};
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const text = (id: string) => document.getElementById(id)?.textContent ?? '';

describe('render', () => {
  it.each([
    ['a switched-off module', 'money'],
    ['an unknown key', 'nowhere'],
    ['a tracker that does not exist', 't:gone'],
  ])('sends %s back to the Dashboard and makes it current', (_what, key) => {
    // `render` rewrites `UI.tab` before it picks a renderer, so the stub gets the key `dashboard`,
    // and the body reads as its name followed by that key.
    UI.tab = key;
    render();
    expect(UI.tab).toBe('dashboard');
    expect(text('body')).toBe('Dashboard dashboard');
  });

  it('draws an enabled tracker through the tracker renderer with its key', () => {
    const s = state();
    Object.assign(s, { trackers: [{ id: 'gym', name: 'Gym', archived: false }] });
    // No page is registered as `t:gym`, so the lookup cuts after the first ":" and finds the
    // shared `t:` entry. The renderer still receives the whole key, not just `gym`.
    UI.tab = 't:gym';
    render();
    expect(drawn).toEqual(['t:gym']);
  });

  it('fills the bar from the page result, with the menu button and an empty right slot by default', () => {
    UI.tab = 'notes';
    render();
    expect(text('navTitle')).toBe('Notes');
    expect(document.querySelector('#navLeft [data-action="drawer-open"]')?.getAttribute('aria-label')).toBe(
      'Open menu',
    );
    expect(document.getElementById('navRight')?.innerHTML).toBe('');
  });

  it('shows the title as plain text and puts the given slots in place', () => {
    // Must come before the registration below: `searchBtn` gives empty markup until an
    // `open-search` action exists.
    expect(String(searchBtn())).toBe('');
    registerActions({ 'open-search': () => {} });
    notesPage = { title: '<b>Notes</b> & more', left: html`<button id="back">Back</button>`, right: searchBtn() };
    UI.tab = 'notes';
    render();
    // The title goes in through `textContent`, so its tags show up as characters and create no `b`
    // element.
    expect(text('navTitle')).toBe('<b>Notes</b> & more');
    expect(document.querySelector('#navTitle b')).toBeNull();
    expect(document.getElementById('back')).not.toBeNull();
    expect(document.querySelector('#navRight [data-action="open-search"]')?.getAttribute('aria-label')).toBe('Search');
  });

  it('gives an empty title when the page names none', () => {
    notesPage = { title: undefined };
    UI.tab = 'notes';
    render();
    expect(text('navTitle')).toBe('');
  });

  it('runs the after step once, with the body in place', () => {
    const seen: string[] = [];
    // Reading the body from inside the step shows that the markup was already in place, and a
    // single entry in `seen` shows that it ran once.
    notesPage = { after: () => seen.push(text('body')) };
    UI.tab = 'notes';
    render();
    expect(seen).toEqual(['Notes notes']);
  });

  it('keeps the scroll position and sets the scroll mark', () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    // 100 is past the 44 px limit, so the redraw has to set the mark. `restoreAllMocks` does not
    // undo a defined property, hence the reset to 0 at the end.
    Object.defineProperty(window, 'scrollY', { value: 100, configurable: true });
    render();
    expect(scroll).not.toHaveBeenCalled();
    expect(document.body.classList.contains('scrolled')).toBe(true);
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });
});

describe('goTab', () => {
  beforeEach(() => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  });

  // `prevTab` starts as `dashboard`. Leaving Tasks or Notes for another page records it, while
  // leaving Search, or going to the page already shown, keeps the old value.
  it.each([
    ['tasks', 'search', 'tasks'],
    ['search', 'settings', 'dashboard'],
    ['tasks', 'tasks', 'dashboard'],
    ['notes', 'tasks', 'notes'],
  ])('from %s to %s leaves %s as the previous page', (from, to, prev) => {
    UI.tab = from;
    goTab(to);
    expect([UI.tab, UI.prevTab]).toEqual([to, prev]);
  });

  it('remembers Tasks across Search: Tasks → Search → Settings', () => {
    UI.tab = 'tasks';
    goTab('search');
    goTab('settings');
    expect(UI.prevTab).toBe('tasks');
  });

  it('leaves the old page and enters the new one, closes sub-pages and the drawer, and scrolls to the top', () => {
    Object.assign(UI, { sp: 'modules', spStack: ['lists'], spReturn: 'notes' });
    moves.length = 0;
    Drawer.open();
    goTab('notes');
    expect(moves).toEqual(['leave dashboard', 'enter notes']);
    expect([UI.sp, UI.spStack, UI.spReturn]).toEqual([null, [], null]);
    // Switching to the page already shown enters it again but leaves nothing.
    goTab('notes');
    expect(moves).toEqual(['leave dashboard', 'enter notes', 'enter notes']);
    expect(Drawer.isOpen).toBe(false);
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
  });
});

describe('bar pieces', () => {
  // The limit is strict: 44 stays unmarked and 45 is the first marked value.
  it.each([
    [44, false],
    [45, true],
    [0, false],
  ])('scrolled by %i px: marked %s', (y, marked) => {
    Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
    onScroll();
    expect(document.body.classList.contains('scrolled')).toBe(marked);
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });

  it('builds a nav button with its action, extra attributes and label (the glyph when none)', () => {
    document.body.innerHTML = `${navBtn('plus', 'add-task', { 'data-date': '2026-06-10' })}`;
    const b = document.querySelector('button')!;
    expect([b.dataset.action, b.dataset.date, b.getAttribute('aria-label')]).toEqual([
      'add-task',
      '2026-06-10',
      'plus',
    ]);
    expect(b.querySelector('svg')?.getAttribute('width')).toBe('22');
  });

  // A match runs from a "<" to the next ">" and may cross another "<", so `<a<b>c` loses `<a<b>`
  // as one piece. `a < b` has no ">" and stays whole.
  it.each([
    ['<b>Synced</b> just now', 'Synced just now'],
    ['a < b', 'a < b'],
    ['<a<b>c', 'c'],
    ['x <span class="e">y</span> z', 'x y z'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('stripTags(%j) is %j', (input, out) => {
    expect(stripTags(input)).toBe(out);
  });
});
