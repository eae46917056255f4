/*
 * Runs the Dashboard's actions against a loaded state and a mounted shell, then checks both the
 * stored layout and the text drawn in the page. The shared set-up fixes the clock at noon, loads
 * the state, mounts the shell and opens the Dashboard before each test; a test that needs other
 * modules or logs calls it again with a change. Switches are set by hand before their action runs,
 * since the handlers read the box and not the action's data. Several tests also watch what must
 * not happen: a reminder rebuild, a sync mark or a redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_KEY } from '../../core/consts';
import { $ } from '../../core/dom';
import { goTab, render } from '../../core/render';
import { services } from '../../core/services';
import { state } from '../../core/state';
import type { State } from '../../core/types';
import { UI } from '../../core/ui';
import { KV } from '../../platform/kv';
import { tracker } from '../../practice/fixture';
import { mountShell, run, runAnswering, sheetText, viewText } from '../../test/kit';
import { spyPhase } from '../../test/phases';
import { clockAt, loadState } from '../fixture';
import { DASH_DEFAULT } from '../tables';

/**
 * A Wednesday. The expected texts below spell this day out, so another date means changing them
 * too.
 */
const TODAY = '2026-02-04';

/**
 * `change` runs last on the state being loaded, so it can override what is set here, and
 * everything is in place before the Dashboard is first drawn.
 */
function setup(change?: (s: State) => void): void {
  clockAt(TODAY, '12:00');
  loadState((s) => {
    s.firstUse = '2025-01-01';
    change?.(s);
  });
  mountShell();
  goTab('dashboard');
}

/**
 * A module is on when its key is missing from `nav.hidden`, so switching on means filtering out.
 * Keys that are already on are left alone.
 */
const on = (s: State, ...keys: string[]) => {
  s.nav.hidden = s.nav.hidden.filter((k) => !keys.includes(k));
};

/**
 * Throws with the action and key, so a missing switch fails by name and not as a null error
 * further on.
 */
function switchBox(action: string, key: string): HTMLInputElement {
  const box = document.querySelector<HTMLInputElement>(`#view input[data-action="${action}"][data-k="${key}"]`);
  if (!box) throw new Error(`no switch ${action} ${key}`);
  return box;
}

/**
 * Names come in document order, so comparing the list checks the order of the widgets as well.
 */
const widgetNames = (): string[] =>
  [...document.querySelectorAll('#view .wcard .w-name')].map((e) => e.textContent ?? '');
const quickLabels = (): string[] => [...document.querySelectorAll('#view .qa-b')].map((e) => e.textContent ?? '');

// The arrow keeps the hook's own argument from arriving as `change`.
beforeEach(() => setup());
// Takes back the forced `signedIn` and the other spies, and the 18:00 clock of the last test.
afterEach(() => {
  vi.restoreAllMocks();
  clockAt(TODAY);
});

describe('the layout page', () => {
  it('opens from "Customise dashboard" under Settings with its sections in order', async () => {
    await run('open-sub', { sp: 'dashboard' });
    expect($('navTitle')?.textContent).toBe('Dashboard');
    expect($('navLeft')?.textContent).toContain('Settings');
    expect(viewText()).toContain('Show, hide and reorder the parts of your dashboard.');
    const first = document.querySelector('#view .row');
    expect(first?.textContent).toContain('Quick add');
    expect(first?.querySelector<HTMLButtonElement>('[data-dir="-1"]')?.disabled).toBe(true);
    // No module on: no widget rows.
    expect([...document.querySelectorAll('#view .sec h2')].map((h) => h.textContent)).toEqual(['Sections']);
  });

  // The defaults begin with quick and summary and end with reasons and journal. Quick up gives
  // position -1 and journal down gives the list's length, so both are refused; bogus isn't found,
  // and a step of 2 is neither 1 nor -1. Only the two middle rows swap neighbours.
  it.each([
    ['quick', '-1', DASH_DEFAULT],
    ['journal', '1', DASH_DEFAULT],
    ['quick', '1', ['summary', 'quick', ...DASH_DEFAULT.slice(2)]],
    ['journal', '-1', [...DASH_DEFAULT.slice(0, -2), 'journal', 'reasons']],
    ['bogus', '1', DASH_DEFAULT],
    ['now', '2', DASH_DEFAULT],
  ])('dash-move %s by %s', async (k, dir, order) => {
    const save = spyPhase('remind');
    await run('dash-move', { k, dir });
    expect(state().dash.order).toEqual(order);
    expect(save).not.toHaveBeenCalled();
  });

  it('a section switched off is gone from the Dashboard; Reset brings it back and keeps the period', async () => {
    setup((s) => on(s, 'salah'));
    await run('open-sub', { sp: 'dashboard' });
    const box = switchBox('dash-toggle', 'summary');
    box.checked = false;
    // Setting `checked` as a property doesn't alter innerHTML, so this snapshot can differ later
    // only if the page is drawn again.
    const page = $('view')?.innerHTML;
    await run('dash-toggle', { k: 'summary' }, box);
    expect(state().dash.hidden).toEqual(['summary']);
    // No redraw: the switch already shows its state.
    expect($('view')?.innerHTML).toBe(page);
    const w = switchBox('dash-widget', 'salah');
    w.checked = false;
    await run('dash-widget', { k: 'salah' }, w);
    expect(state().dash.hideW).toEqual(['salah']);
    // Gives the reset a period to keep and an order to restore, besides the two switched-off
    // entries.
    await run('dash-period', { sub: 'month' });
    await run('dash-move', { k: 'week', dir: '-1' });

    goTab('dashboard');
    expect($('view')?.querySelector('.perf')).toBeNull();
    expect(widgetNames()).toEqual([]);

    // The dialog is answered with no first: the handler must leave before it touches the layout.
    await runAnswering('dash-reset', {}, false);
    expect(state().dash.hidden).toEqual(['summary']);
    await runAnswering('dash-reset', {}, true);
    expect(state().dash).toEqual({ order: [...DASH_DEFAULT], hidden: [], hideW: [], period: 'month' });
    // The Dashboard tab is still open, so the card returns through the redraw of the reset's own
    // commit.
    expect($('view')?.querySelector('.perf')).not.toBeNull();
  });

  it('lists the menu modules with their stars and keeps a widget off across switching its module off and on', async () => {
    setup((s) => {
      on(s, 'salah', 'money');
      s.nav.fav = ['money'];
    });
    await run('open-sub', { sp: 'dashboard' });
    // Text content joins the name and the line below it without a space.
    expect(viewText()).toContain('FinanceFavourite — shown first');
    expect(viewText()).toContain('Change the order of module widgets in Menu & modules.');
    const box = switchBox('dash-widget', 'money');
    box.checked = false;
    await run('dash-widget', { k: 'money' }, box);
    // Off and on again changes `nav.hidden` alone; `dash.hideW` still holds money, so only Salah
    // is drawn.
    state().nav.hidden.push('money');
    on(state(), 'money');
    goTab('dashboard');
    expect(widgetNames()).toEqual(['Salah']);
  });

  // Both keys exist on every plain object, so a bare `in` test would accept them. The box is real
  // and unchecked, which leaves the key check as the only ground for refusal; without it the keys
  // would land in the hidden lists.
  it('refuses switches of keys that name no section or module', async () => {
    const box = document.createElement('input');
    box.type = 'checkbox';
    await run('dash-toggle', { k: 'constructor' }, box);
    await run('dash-widget', { k: '__proto__' }, box);
    expect(state().dash).toMatchObject({ hidden: [], hideW: [] });
  });
});

describe('the period switch', () => {
  it('stores the choice on the phone without a sync mark or rebuild', async () => {
    vi.spyOn(services, 'signedIn').mockReturnValue(true);
    const mark = vi.spyOn(services, 'markDirty');
    const rebuild = spyPhase('remind');
    await run('dash-period', { sub: 'month' });
    // Read from storage and not from the state, to show that the choice was written at once.
    expect(JSON.parse(KV.get(STORE_KEY) ?? '{}').dash.period).toBe('month');
    expect(mark).not.toHaveBeenCalled();
    expect(rebuild).not.toHaveBeenCalled();
    expect($('view')?.querySelector('.seg-b.on')?.textContent).toBe('Month');
    expect($('view')?.querySelector('.perf-line')?.textContent).toBe('0 min of 0 min completed · February 2026');
    // Year is not among the periods, so the handler returns early and month stays.
    await run('dash-period', { sub: 'year' });
    expect(state().dash.period).toBe('month');
  });
});

describe('module widgets', () => {
  it('follow the menu with favourites first and leave out modules that are off or switched off', () => {
    setup((s) => {
      on(s, 'salah', 'english', 'guitar', 'money', 'branding', 'reports');
      s.nav.fav = ['reports'];
      s.dash.hideW = ['guitar'];
    });
    // Reports jumps ahead as the favourite, guitar drops out through `hideW`, and the rest keep
    // menu order.
    expect(widgetNames()).toEqual(['Reports', 'Salah', 'English', 'Finance', 'Personal Branding']);
  });

  it('give the "Add more to Korvela" card when none is left', () => {
    expect(viewText()).toContain('Add more to KorvelaCalendar, Goals, Notes, Salah, English, Finance');
    expect(document.querySelector('#view .dash-more')?.getAttribute('data-action')).toBe('goto-modules');
  });
});

describe('Quick add', () => {
  it('offers only Task with every module off, and Task opens the new-task sheet for today', async () => {
    expect(quickLabels()).toEqual(['Task']);
    await run('quick');
    expect(sheetText()).toContain('Quick add');
    expect(document.querySelectorAll('#modal [data-action="quick"]')).toHaveLength(1);
    await run('quick', { k: 'task' });
    expect(sheetText()).toContain('New task');
    expect(sheetText()).toContain('Wed, 4 Feb 2026');
  });

  it('follows the modules: Finance gives Expense and Income, any practice module gives practice', () => {
    setup((s) => {
      on(s, 'money', 'guitar');
    });
    expect(quickLabels()).toEqual(['Task', 'Expense', 'Income', 'Practice / tracker']);
  });

  it('an entry of a module that is off does nothing', async () => {
    // No module is on here, so expense isn't offered and there is no entry to start.
    await run('quick', { k: 'expense' });
    expect(sheetText()).toBe('');
  });

  it('opens the one practice module on at once, and offers a choice of two', async () => {
    setup((s) => on(s, 'guitar'));
    await run('quick', { k: 'practice' });
    expect($('modal')?.querySelector('.sh-title')?.textContent).toBe('Log Guitar');

    setup((s) => {
      s.trackers = [tracker('tr1', 'pages', [], { name: 'Reading', goal: 20 })];
      on(s, 'guitar', 't:tr1');
      // These 15 minutes are the first figure in Guitar's row; Reading has no entry, hence 0 of
      // its goal of 20.
      s.guitar.logs = [{ id: 'l1', date: TODAY, minutes: 15 }];
    });
    await run('quick', { k: 'practice' });
    expect($('modal')?.querySelector('.sh-title')?.textContent).toBe('Log practice');
    expect(sheetText()).toContain('Guitar15 / 30 min today');
    expect(sheetText()).toContain('Reading0 / 20 pages today');
  });
});

describe('the minute redraw', () => {
  it('draws the page from the clock of the moment', () => {
    setup((s) => {
      s.routine = [];
      s.days[TODAY] = { tasks: [] };
    });
    UI.tab = 'dashboard';
    // The page was drawn at noon, when the greeting is "Good afternoon"; from 17:00 it must read
    // "Good evening".
    clockAt(TODAY, '18:00');
    render();
    expect($('view')?.querySelector('.head-sub')?.textContent).toBe('Good evening · Wednesday, 4 February 2026');
  });
});
