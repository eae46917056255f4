/*
 * Covers option lists from seeding through lookup, colours and counts to adding and archiving, all
 * on a state built anew before each test. The tests change option records in place, since the
 * lookups return the records held in the state, and then read the effect back through the public
 * functions. Built-in lists are told apart from tracker lists by key, and seeded options are known
 * by ids that outlast a rename.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../test/app';
import { defaultState } from './defaults';
import { normalize } from './normalize';
import { OPTION_LIST_KEYS, OPTION_LISTS, seedOptions, slug } from './optionLists';
import {
  ARCHIVE_REFUSED,
  addOption,
  archiveOption,
  isSystemOption,
  listInfo,
  optActive,
  optAll,
  optColor,
  optCount,
  optFind,
  optLabel,
} from './options';
import { setState, state } from './state';
import type { OptionItem } from './types';

beforeEach(() => {
  setState(normalize(defaultState()));
});

/**
 * Unlike `optFind`, this matches the exact current name and ignores aliases, so it does not depend
 * on the lookup rules under test. It throws when a seed is missing.
 */
const byName = (key: string, name: string): OptionItem => {
  const found = optAll(key).find((o) => o.name === name);
  if (!found) throw new Error(`no option ${name} in ${key}`);
  return found;
};

describe('seeds and fixed ids', () => {
  it('seeds every built-in list under ids made of the list key and the slug', () => {
    const seeded = seedOptions();
    // The order matters too: the result is filled in page order, and an object lists such string
    // keys in the order they were added.
    expect(Object.keys(seeded)).toEqual(OPTION_LIST_KEYS);
    for (const key of OPTION_LIST_KEYS) {
      expect(seeded[key]?.map((o) => o.name)).toEqual(OPTION_LISTS[key]?.seed);
      for (const o of seeded[key] ?? []) {
        expect(o).toEqual({
          id: `o_${key}_${slug(o.name)}`,
          name: o.name,
          color: '',
          icon: '',
          hidden: false,
          archived: false,
          aliases: [],
        });
      }
    }
    // Two phones seeding apart create the same ids.
    expect(seedOptions()).toEqual(seeded);
  });

  // Each run of other characters becomes one hyphen: " / " gives a single one, and the "é" and the
  // space after it form one run, hence "caf-au-lait". Text with no usable character is reduced to
  // nothing and falls back to "x".
  it.each([
    ['Lazy / no motivation', 'lazy-no-motivation'],
    ['Bills & Utilities', 'bills-utilities'],
    ['Short / Reel', 'short-reel'],
    ['In progress', 'in-progress'],
    ['Café au lait', 'caf-au-lait'],
    ['?!… ', 'x'],
  ])('slug of %j is %s', (text, expected) => {
    expect(slug(text)).toBe(expected);
  });

  // These ids are built from the seed names, so editing a seed's wording changes its id and fails
  // here.
  it('knows the fixed ids the app relies on', () => {
    const ids = [
      'o_reasonCat_lazy-no-motivation',
      'o_brStatus_idea',
      'o_brStatus_scheduled',
      'o_brStatus_published',
      'o_brOppStatus_won',
      'o_brOppStatus_lost',
      'o_taskStage_in-progress',
    ];
    const all = Object.values(seedOptions())
      .flat()
      .map((o) => o.id);
    for (const id of ids) expect(all).toContain(id);
  });
});

describe('lookup', () => {
  it('finds by current name in any case, then by former name; a current name wins over an alias', () => {
    const food = byName('expenseCat', 'Food');
    const rent = byName('expenseCat', 'Rent');
    food.aliases = ['Groceries'];
    // "food" is now both the current name of one option and a former name of another, and the
    // current name has to win.
    rent.aliases = ['food'];
    expect(optFind('expenseCat', 'food')).toBe(food);
    expect(optFind('expenseCat', 'GROCERIES')).toBe(food);
    expect(optLabel('expenseCat', 'groceries')).toBe('Food');
  });

  it('shows a value that is no option unchanged, and an empty value as empty', () => {
    // Text that matches no option is its own label, so a record keeps showing what it stores. Null
    // and undefined become the empty string, not the words "null" or "undefined".
    const cases: [unknown, string][] = [
      ['Gardening', 'Gardening'],
      ['', ''],
      [undefined, ''],
      [null, ''],
    ];
    for (const [value, label] of cases) expect(optLabel('taskCat', value)).toBe(label);
    expect(optFind('taskCat', 'Gardening')).toBeUndefined();
  });

  it('finds hidden and archived options, but pickers offer neither', () => {
    byName('taskCat', 'Work').hidden = true;
    byName('taskCat', 'Other').archived = true;
    expect(optFind('taskCat', 'work')?.name).toBe('Work');
    expect(optFind('taskCat', 'other')?.name).toBe('Other');
    expect(optActive('taskCat').map((o) => o.name)).not.toContain('Work');
    expect(optActive('taskCat').map((o) => o.name)).not.toContain('Other');
  });

  it('creates a missing list empty, and never on the prototype', () => {
    // Asking for a list that does not exist also stores it: the empty array becomes an own key of
    // the options, so this read changes the state.
    expect(optAll('trk:abc')).toEqual([]);
    expect(Object.hasOwn(state().options, 'trk:abc')).toBe(true);
    // Plain assignment to this key would replace the object's prototype and store no list. The
    // checks below require an own key and an untouched prototype.
    expect(optAll('__proto__')).toEqual([]);
    expect(Object.getPrototypeOf(state().options)).toBe(Object.prototype);
    expect(Object.hasOwn(state().options, '__proto__')).toBe(true);
  });

  it('gives a colour as a theme reference, else the fallback', () => {
    byName('taskCat', 'Work').color = 'green';
    // Such text would end the CSS value and start another declaration, so it has to give the
    // fallback, as the empty colour of "Learning" does.
    byName('taskCat', 'Health').color = 'red);background:url(x)';
    expect(optColor('taskCat', 'work', 'var(--gray)')).toBe('var(--green)');
    expect(optColor('taskCat', 'Health', 'var(--gray)')).toBe('var(--gray)');
    expect(optColor('taskCat', 'Learning', 'var(--gray)')).toBe('var(--gray)');
  });

  it('counts values under their current names with a Map, whatever the text', () => {
    byName('reasonCat', 'Health').aliases = ['Sick'];
    // "health" and the former name "Sick" both count as "Health", giving 2, and the two empty
    // values are skipped. In a plain object "constructor" would already hold an inherited
    // function, so its count could not start from nothing.
    const counts = optCount('reasonCat', ['health', 'Sick', 'constructor', '__proto__', 'constructor', '', undefined]);
    expect([...counts]).toEqual([
      ['Health', 2],
      ['constructor', 2],
      ['__proto__', 1],
    ]);
  });
});

describe('listInfo', () => {
  it('describes built-in lists and existing trackers only', () => {
    expect(listInfo('taskCat')?.name).toBe('Task categories');
    state().trackers.push({
      id: 'run',
      name: 'Running',
      icon: 'footprints',
      color: 'teal',
      logs: [],
      archived: true,
      goal: 0,
      unit: 'km',
    });
    expect(listInfo('trk:run')).toEqual({
      name: 'Running categories',
      icon: 'footprints',
      color: 'teal',
      used: 'Running log',
      seed: [],
    });
    // A key with the right prefix but no tracker behind it gives nothing, and neither does a name
    // that ordinary objects inherit.
    expect(listInfo('trk:gone')).toBeUndefined();
    expect(listInfo('constructor')).toBeUndefined();
  });
});

describe('adding and archiving', () => {
  it('adds a trimmed name cut to 40 characters at the end of the list', () => {
    // Trimming has to come before the cut: cutting first would spend two of the 40 characters on
    // the leading spaces and leave only 38 letters.
    const added = addOption('taskCat', `  ${'g'.repeat(45)} `);
    expect(added?.name).toBe('g'.repeat(40));
    expect(optAll('taskCat').at(-1)).toBe(added);
    // The "o_" prefix marks the fixed ids of seeds, so an option added by hand must not carry it.
    expect(added?.id).not.toMatch(/^o_/);
    expect(addOption('taskCat', '   ')).toBeUndefined();
  });

  it('brings back an archived or hidden option instead of adding a second one', () => {
    const other = byName('taskCat', 'Other');
    other.archived = true;
    other.hidden = true;
    const count = optAll('taskCat').length;
    // `toBe` asks for the same record, not an equal copy, and both flags must be cleared for the
    // option to be offered again.
    expect(addOption('taskCat', 'OTHER')).toBe(other);
    expect([other.archived, other.hidden, optAll('taskCat').length]).toEqual([false, false, count]);
  });

  it('refuses to archive a system option, found by id after a rename', () => {
    const stage = byName('taskStage', 'In progress');
    // Only the name changes; the id stays "o_taskStage_in-progress", and that is what still marks
    // the option as built in.
    stage.name = 'Doing';
    expect(isSystemOption('taskStage', stage)).toBe(true);
    expect(archiveOption('taskStage', stage)).toBe(ARCHIVE_REFUSED);
    expect(ARCHIVE_REFUSED).toBe('Built-in options cannot be archived');
    expect(stage.archived).toBe(false);
    // Being seeded is not enough to be a system option: "Scheduled" and "Waiting" share their
    // lists with protected options and can still be archived.
    const cases: [string, string, boolean][] = [
      ['brStatus', 'Idea', true],
      ['brStatus', 'Published', true],
      ['brStatus', 'Scheduled', false],
      ['brOppStatus', 'Won', true],
      ['taskStage', 'Waiting', false],
    ];
    // The second argument of `expect` names the option in the failure message, since all the rows
    // share one assertion.
    for (const [key, name, system] of cases) expect(isSystemOption(key, byName(key, name)), name).toBe(system);
  });

  it('archives any other option', () => {
    const scheduled = byName('brStatus', 'Scheduled');
    // Null means the option was archived; a refusal returns the message to show instead.
    expect(archiveOption('brStatus', scheduled)).toBeNull();
    expect(scheduled.archived).toBe(true);
  });
});
