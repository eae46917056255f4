// A module declared only here, in a test: core shows it everywhere a module appears, with no core file naming it,
// and a second declaration of any of its names stops the start-up.
import { describe, expect, it } from 'vitest';
import '../test/app';
import { quickEntries, quickOrder } from './dash/quick';
import { defaultState, keyOrder } from './defaults';
import { defineModule, type ModuleDeclaration } from './define';
import { Drawer } from './drawer';
import { __KT } from './kt';
import { allModuleKeys, BUILTIN_ORDER, enabled } from './modules';
import { renderModules } from './modulesPage/modulesPage';
import { normalize } from './normalize';
import { setState } from './state';
import { repairOrder } from './stateParts';
import type { JsonValue, State } from './types';

/**
 * This is type-only and adds nothing at run time. The key is optional because the first test reads
 * a state built before the module is declared.
 */
declare module './types' {
  interface ModuleState {
    demo?: { items: JsonValue[]; repaired?: boolean };
  }
}

/**
 * The exact orders expected below rest on these places: menu place 135 falls between `screen` and
 * `reports`, state place 150 after `dash`, and repair place 35 between `screen` and
 * `productivity`. Changing a place here, or giving a real module one nearby, changes those lists.
 */
const DEMO: ModuleDeclaration = {
  key: 'demo',
  menu: { name: 'Demo Log', icon: 'box', color: 'teal', desc: 'A module declared in a test', place: 135 },
  state: { demo: { fresh: () => ({ items: [] }), place: 150 } },
  repair: {
    name: 'demo',
    // The flag is the visible trace that normalize ran this step. Because of the guard, it also
    // proves that a missing key was filled with its fresh value before the step ran.
    step: (s) => {
      if (s.demo) s.demo.repaired = true;
    },
    place: 35,
  },
  quick: {
    demo: {
      icon: 'box',
      color: 'teal',
      label: 'Demo entry',
      shown: (s) => enabled(s, 'demo'),
      start: () => {},
      place: 85,
    },
  },
  inspect: { demo: () => 'the demo member' },
};

/**
 * Fresh states hide every module outside FIXED_MODULES, so the demo module must be taken out of
 * `nav.hidden` to appear. Before the declaration the filter removes nothing. The state is also
 * made current, since the drawer and the Modules page are drawn without being passed one.
 */
function shown(): State {
  const s = normalize(defaultState());
  s.nav.hidden = s.nav.hidden.filter((k) => k !== 'demo');
  setState(s);
  return s;
}

function drawerTabs(): string[] {
  document.body.innerHTML = '<nav id="drawer"><div id="drawerInner"></div></nav>';
  Drawer.paint();
  return [...document.querySelectorAll<HTMLElement>('[data-action="tab"]')].map((el) => el.dataset.tab ?? '');
}

// In this order: first without the declaration, then with it.
describe('a module declared in a test', () => {
  it('is nowhere while it is not declared', () => {
    const s = shown();
    expect(allModuleKeys(s)).not.toContain('demo');
    expect(drawerTabs()).not.toContain('demo');
    expect(String(renderModules())).not.toContain('Demo Log');
    expect(quickOrder()).not.toContain('demo');
    expect(repairOrder()).not.toContain('demo');
    expect(keyOrder()).not.toContain('demo');
    expect(s.demo).toBeUndefined();
    expect(Object.keys(__KT)).not.toContain('demo');
  });

  it('once declared is in the menu, the Modules page, Quick add, the repair and store order and the hook', () => {
    // The declaration stays registered for the rest of the file, so the tests after this one
    // depend on it and fail when run alone.
    defineModule(DEMO);
    expect(BUILTIN_ORDER.slice(-3)).toEqual(['screen', 'demo', 'reports']);
    const fresh = defaultState();
    expect(fresh.nav.hidden).toContain('demo');
    // defaultState inserts its keys one by one while keyOrder builds its own list, so both are
    // checked for the same order.
    expect(Object.keys(fresh).slice(-3)).toEqual(['dash', 'demo', 'settings']);
    expect(keyOrder().slice(-3)).toEqual(['dash', 'demo', 'settings']);
    expect(repairOrder()).toEqual(['finance', 'branding', 'screen', 'demo', 'productivity']);

    const s = shown();
    expect(s.demo).toEqual({ items: [], repaired: true });
    expect(drawerTabs()).toEqual(['dashboard', 'tasks', 'demo']);
    const page = String(renderModules());
    expect(page).toContain('Demo Log');
    expect(page).toContain('A module declared in a test');
    expect(quickEntries(s).map(([key]) => key)).toEqual(['task', 'demo']);
    // The declaration holds a function, but reading the member gives that function's result.
    expect(__KT.demo).toBe('the demo member');
  });

  it('repairs a stored document that lacks its key, and menus saved before it existed take it in', () => {
    // The JSON round trip makes a detached plain document, as a stored one would be. Its menu is
    // then cut to three keys, none of them the new module's.
    const old = JSON.parse(JSON.stringify(defaultState())) as Record<string, unknown>;
    delete old.demo;
    old.nav = { order: ['dashboard', 'tasks', 'reports'], hidden: ['reports'], fav: [] };
    const s = normalize(old);
    expect(s.demo).toEqual({ items: [], repaired: true });
    expect(s.nav.order).toContain('demo');
  });

  // Each case after the first has a module key of its own. defineModule records the key before it
  // registers the parts, so a refused case still leaves its key taken; with a shared key, the next
  // case would throw from the module check and never reach the registry it is meant to test.
  it.each<[string, ModuleDeclaration]>([
    ['its key', { key: 'demo' }],
    ['a state key', { key: 'demo 3', state: { demo: { fresh: () => ({ items: [] }) } } }],
    ['a Quick add entry', { key: 'demo 4', quick: DEMO.quick }],
    ['an inspection member', { key: 'demo 5', inspect: { demo: () => 1 } }],
    ['an action', { key: 'demo 6', actions: { 'save-log': () => {} } }],
    ['a setting', { key: 'demo 7', settings: { weekStart: 0 } }],
    [
      'an option list',
      { key: 'demo 8', optionLists: { taskCat: { name: '', icon: '', color: '', used: '', seed: [], place: 1 } } },
    ],
  ])('refuses a second declaration of %s', (_what, twice) => {
    expect(() => defineModule(twice)).toThrow(/twice/);
  });
});
