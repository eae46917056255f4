/*
 * Drives the menu actions through `run` against a mounted shell and checks what they leave in
 * `nav`, the `modules.tabs` mirror, the toast, the drawer and the page. Every test starts from a
 * freshly loaded state in which just `dashboard` and `tasks` are on, so a test that needs more
 * modules calls `turnOn` first. Expected lists therefore start from those two keys and grow by
 * what the test switched on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadState, mountShell, run, toastText } from '../../test/kit';
import { Drawer } from '../drawer';
import { visibleModules } from '../menu';
import { render } from '../render';
import { mirrorModules, state } from '../state';
import { closeSubPage, UI } from '../ui';

/**
 * Edits `hidden` directly, with no commit: the mirror in `modules.tabs` follows at the next
 * committed action or a call of `mirrorModules`.
 */
function turnOn(...keys: string[]): void {
  state().nav.hidden = state().nav.hidden.filter((k) => !keys.includes(k));
}

/**
 * `wantedOn` reads `checked` as the state asked for, so pass the state the box has after the tap,
 * not before it.
 */
function checkbox(checked: boolean): HTMLInputElement {
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.checked = checked;
  return box;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  mountShell();
  loadState();
  UI.tab = 'settings';
  closeSubPage();
  UI.sp = 'modules';
  render();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('switching modules', () => {
  it('switching Salah on shows it at its place in the menu order, after Notes which stays off', async () => {
    await run('toggle-module', { key: 'salah' }, checkbox(true));
    expect(visibleModules(state())).toEqual(['dashboard', 'tasks', 'salah']);
    expect(toastText()).toBe('Salah added to the menu');
    expect(state().modules.tabs).toEqual(['dashboard', 'tasks', 'salah']);
  });

  // All three cases ask for off: by the tick, by `on: 'false'`, and by the toggle of a module that
  // is on. `setModuleOn` refuses fixed keys, and the handler then ticks the box again, which the
  // last check covers.
  it.each([
    ['an unticked switch', { key: 'dashboard' }, checkbox(false)],
    ['a direct call asking for off', { key: 'tasks', on: 'false' }, undefined],
    ['a direct call without a state', { key: 'dashboard' }, undefined],
  ])('never switches off Dashboard or Tasks: %s', async (_how, data, el) => {
    await run('toggle-module', data, el);
    expect(state().nav.hidden).not.toContain(data.key);
    expect(visibleModules(state())).toContain(data.key);
    if (el) expect(el.checked).toBe(true);
  });

  it('switching a favourite off unpins it; switching it on again does not pin it again', async () => {
    turnOn('salah');
    await run('toggle-fav', { key: 'salah' });
    expect(toastText()).toBe('Pinned to favourites');
    await run('toggle-module', { key: 'salah' }, checkbox(false));
    expect(state().nav.fav).toEqual([]);
    expect(toastText()).toBe('Salah hidden from the menu');
    await run('toggle-module', { key: 'salah' }, checkbox(true));
    expect(state().nav.fav).toEqual([]);
    await run('toggle-fav', { key: 'salah' });
    await run('toggle-fav', { key: 'salah' });
    expect(toastText()).toBe('Removed from favourites');
  });

  it('pinning does not change the mirror', async () => {
    turnOn('salah', 'money');
    await run('toggle-fav', { key: 'money' });
    expect(state().modules.tabs).toEqual(['dashboard', 'tasks', 'salah', 'money']);
  });

  it('favourites appear first in the drawer', async () => {
    turnOn('salah', 'notes');
    await run('toggle-fav', { key: 'salah' });
    Drawer.paint();
    // Headings carry no `data-tab`, so they come out as "# text"; one list then proves both the
    // grouping and that `salah` is not repeated under Modules.
    const heads = [...document.querySelectorAll('#drList .dr-head, #drList [data-tab]')].map(
      (el) => (el as HTMLElement).dataset.tab ?? `# ${el.textContent}`,
    );
    expect(heads).toEqual(['# Favourites', 'salah', '# Modules', 'dashboard', 'tasks', 'notes']);
  });
});

describe('moving modules', () => {
  const order = () => state().nav.order;

  // With `money` on, the enabled keys are dashboard, tasks, money. One step up exchanges the slots
  // of `money` and `tasks` in the full order, and everything between them stays put.
  it('swaps with the enabled neighbour across switched-off keys, which keep their places', async () => {
    turnOn('money');
    const before = [...order()];
    await run('move-module', { key: 'money', dir: '-1' });
    const expected = [...before];
    expected[before.indexOf('tasks')] = 'money';
    expected[before.indexOf('money')] = 'tasks';
    expect(order()).toEqual(expected);
    expect(visibleModules(state())).toEqual(['dashboard', 'money', 'tasks']);
  });

  // `tasks` counts as last because the later keys are switched off. The step of two shows that a
  // `dir` other than one place up or down is refused, not rounded.
  it.each([
    ['the first up', 'dashboard', '-1'],
    ['the last down', 'tasks', '1'],
    ['a switched-off key', 'salah', '1'],
    ['an unknown key', 'nosuch', '1'],
    ['a step of two', 'tasks', '2'],
  ])('moves nothing for %s', async (_what, key, dir) => {
    const before = [...order()];
    await run('move-module', { key, dir });
    expect(order()).toEqual(before);
  });
});

describe('the Menu & modules page', () => {
  it('shows a switch for every module but the fixed two, stars only enabled ones, and the order with ends disabled', () => {
    turnOn('salah');
    // `turnOn` made no commit, so the mirror is brought up to date by hand before the page is
    // drawn.
    mirrorModules();
    render();
    const switches = [...document.querySelectorAll<HTMLInputElement>('[data-action="toggle-module"]')];
    expect(switches.map((s) => s.dataset.key)).not.toContain('dashboard');
    expect(switches).toHaveLength(12);
    expect(switches.find((s) => s.dataset.key === 'salah')?.checked).toBe(true);
    const stars = [...document.querySelectorAll<HTMLElement>('[data-action="toggle-fav"]')].map((s) => s.dataset.key);
    expect(stars).toEqual(['dashboard', 'tasks', 'salah']);
    const moves = [...document.querySelectorAll<HTMLButtonElement>('[data-action="move-module"]')];
    expect(moves.filter((b) => b.disabled).map((b) => `${b.dataset.key} ${b.dataset.dir}`)).toEqual([
      'dashboard -1',
      'salah 1',
    ]);
  });
});
