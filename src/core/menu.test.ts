/*
 * Checks looking up a menu key's name and description, listing the keys to show, and telling
 * favourites, on partial states holding just the trackers and menu order.
 */
import { describe, expect, it } from 'vitest';
import { isFav, modInfo, visibleModules } from './menu';
import '../test/app';
import { tracker } from '../test/trackers';
import type { Nav, State } from './types';

// The lookups read only the menu and the trackers.
const st = (part: Partial<State>): State => part as State;

/**
 * The archived `c` is still described by `modInfo`, yet `visibleModules` must drop it.
 */
const trackers = [
  tracker('a', '', [], { name: 'T a', goal: 20 }),
  tracker('b', 'pages', [], { name: 'T b', goal: 20 }),
  tracker('c', 'min', [], { name: 'T c', goal: 20, archived: true }),
];
const nav: Nav = { order: ['dashboard', 't:a', 'tasks', 'salah', 't:c', 't:b'], hidden: ['salah'], fav: ['t:b'] };

describe('menu lookups', () => {
  it.each([
    ['dashboard', 'Dashboard', 'Your day at a glance'],
    ['t:a', 'T a', '20 min a day'],
    ['t:b', 'T b', '20 pages a day'],
    ['t:c', 'T c', '20 min a day'],
  ])('knows %s as %s (%s)', (key, name, desc) => {
    expect(modInfo(st({ trackers }), key)).toMatchObject({ name, desc });
  });

  // `toString` and `__proto__` are inherited by plain objects, so a lookup by bare index would
  // wrongly find something for them.
  it.each(['t:gone', 'nowhere', 'toString', '__proto__'])('knows nothing of %s', (key) => {
    expect(modInfo(st({ trackers }), key)).toBeUndefined();
  });

  it('lists the enabled keys in menu order, leaving out switched-off and archived ones', () => {
    // Of six keys, `salah` goes as hidden and `t:c` as archived; the other four keep their order.
    expect(visibleModules(st({ trackers, nav }))).toEqual(['dashboard', 't:a', 'tasks', 't:b']);
    expect([isFav({ nav }, 't:b'), isFav({ nav }, 't:a')]).toEqual([true, false]);
  });
});
