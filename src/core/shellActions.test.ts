/*
 * Taps real buttons in a mounted shell and checks what the dispatched actions leave behind in the
 * view state, the drawer, the sheet, the dialog and the stored data. The dispatcher is installed
 * once, while the shell, the state and the view state are set afresh before each test. Actions
 * that ask the user first continue asynchronously, so those tests answer the dialog and let
 * pending promise callbacks run before they look at the result.
 */
import { mountShell } from '../test/shell';
import '../test/app';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pwField } from './builders';
import { defaultState } from './defaults';
import { installDispatch } from './dispatch';
import { Drawer } from './drawer';
import { html } from './html';
import { normalize } from './normalize';
import { paint } from './render';
import { modalOpen, sheet } from './sheet';
import { S, setState, state } from './state';
import { UI } from './ui';

/**
 * Throws when nothing matches, so a wrong selector fails at the tap and not at a later
 * expectation. The click bubbles, so a listener above the tapped element can receive it.
 */
function tapOn(selector: string): void {
  const el = document.querySelector(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

const dialogTitle = () => document.querySelector('#askBox .ask-t')?.textContent ?? '';

// Runs before the first `mountShell` of `beforeEach`, so the dispatcher can't depend on elements
// that each mounting creates.
beforeAll(() => installDispatch());

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  mountShell();
  document.body.className = '';
  setState(normalize(defaultState()));
  // Writes into the existing `UI` object, since the modules under test hold that same object.
  // `spStack` gets a new array each time because `openSub` pushes onto it in place.
  Object.assign(UI, { tab: 'dashboard', prevTab: 'dashboard', sp: null, spStack: [], spReturn: null });
});

describe('shell actions', () => {
  it('switches pages from a drawer entry and closes the drawer', () => {
    Drawer.open();
    tapOn('[data-action="tab"][data-tab="tasks"]');
    expect([UI.tab, UI.prevTab, Drawer.isOpen]).toEqual(['tasks', 'dashboard', false]);
  });

  it('opens the drawer from the menu button and closes it from its close button', () => {
    // Paints its own menu button, so the test doesn't depend on which page would draw one.
    paint(document.getElementById('navLeft'), html`<button data-action="drawer-open">m</button>`);
    tapOn('#navLeft [data-action="drawer-open"]');
    expect(Drawer.isOpen).toBe(true);
    tapOn('#drawerInner [data-action="drawer-close"]');
    expect(Drawer.isOpen).toBe(false);
  });

  it('closes a sheet from its Cancel button', () => {
    sheet('Task', html`<p>body</p>`);
    expect(modalOpen()).toBe(true);
    tapOn('#modal [data-action="close-modal"]');
    expect(modalOpen()).toBe(false);
  });

  it('shows and hides a password, switching the eye and its label', () => {
    paint(document.getElementById('view'), pwField('pw', 'Password', 'current-password', ''));
    const input = document.getElementById('pw') as HTMLInputElement;
    tapOn('[data-action="toggle-pw"]');
    // Fetched once and kept across the second tap, so the last expectation also requires that the
    // button is updated in place and not replaced.
    const eye = document.querySelector('[data-action="toggle-pw"]')!;
    expect([input.type, eye.getAttribute('aria-label')]).toEqual(['text', 'Hide password']);
    expect(eye.querySelector('svg')?.getAttribute('width')).toBe('20');
    // Hits the icon inside the button: the action must be found on an ancestor of the click's
    // target.
    tapOn('[data-action="toggle-pw"] svg');
    expect([input.type, eye.getAttribute('aria-label')]).toEqual(['password', 'Show password']);
  });
});

describe('erase all data', () => {
  async function answer(ok: boolean): Promise<void> {
    tapOn(ok ? '[data-action="ask-yes"]' : '[data-action="ask-no"]');
    // Gives one turn to the promise callbacks, so that code waiting for the answer can go on, for
    // instance to put up the second question.
    await Promise.resolve();
  }

  it.each([
    ['the first question', 1],
    ['the second question', 2],
  ])('changes nothing when %s is cancelled', async (_what, cancelAt) => {
    const before = state();
    UI.tab = 'tasks';
    document.body.insertAdjacentHTML('beforeend', '<button id="erase" data-action="reset-all">Erase</button>');
    tapOn('#erase');
    // With `cancelAt` 1 the first question gets a no; with 2 it gets a yes and the second question
    // gets the no.
    if (cancelAt === 2) await answer(true);
    await answer(false);
    // `S` is a live import binding, so this reads the current state, and `toBe` demands the very
    // same object as before the tap.
    expect(S).toBe(before);
    expect(UI.tab).toBe('tasks');
  });

  it('asks twice, erases, shows the Dashboard without a sub-page and says so', async () => {
    const before = state();
    // Plants an entry of the user's own in the first option list, so that there is something
    // beyond the defaults for the erasing to remove.
    const [list] = Object.keys(before.options);
    const mine = { id: 'mine', name: 'Mine', color: 'blue', icon: 'tag', hidden: false, archived: false, aliases: [] };
    if (list) before.options[list]?.push(mine);
    // Starts two levels deep in Settings, so the final check on the tab, sub-page and stack can't
    // pass by their reset values.
    Object.assign(UI, { tab: 'settings', sp: 'account', spStack: ['security'] });
    document.body.insertAdjacentHTML('beforeend', '<button id="erase" data-action="reset-all">Erase</button>');
    tapOn('#erase');
    expect(dialogTitle()).toBe('Erase all your data?');
    expect(document.querySelector('#askBox .ask-m')?.textContent).toBe(
      'Everything on this phone and online is deleted. Your account stays. Export a backup first.',
    );
    expect(document.querySelector('#askBox [data-action="ask-yes"]')?.textContent).toBe('Erase');
    await answer(true);
    expect(dialogTitle()).toBe('Are you absolutely sure?');
    expect(document.querySelector('#askBox [data-action="ask-yes"]')?.textContent).toBe('Erase everything');
    await answer(true);
    // A second turn after the one inside `answer`, as the erasing goes on after the last yes
    // before its result can be read.
    await Promise.resolve();
    expect(S).not.toBe(before);
    // The new state has to remember the removal under the list and the entry's id: for a list `x`
    // the key is `options.x#mine`. Merely swapping in a default state would fail here.
    expect(Object.keys(state().deleted)).toContain(`options.${list}#mine`);
    // Expects false and not undefined, so the list itself must still exist after the erasing, only
    // without the planted entry.
    expect(state().options[list ?? '']?.some((o) => o.id === 'mine')).toBe(false);
    expect([UI.tab, UI.sp, UI.spStack]).toEqual(['dashboard', null, []]);
    expect(document.getElementById('toast')?.textContent).toBe('All data erased');
  });
});
