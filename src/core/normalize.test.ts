/*
 * Checks that `normalize` turns whatever was stored into a usable state, and that running it on
 * its own result changes nothing more. Generated input covers the general promises: no throw, no
 * prototype reached, the same result in place as on a copy. Fixed documents then pin down single
 * repairs and the menu upgrade from older formats. Tests that compare with `BUILTIN_ORDER` need
 * the modules registered first, because that list starts empty and fills as `registerModule` runs.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../test/app';
import { SCHEMA } from './consts';
import { defaultState } from './defaults';
import { BUILTIN_ORDER } from './modules';
import { cleanJson, normalize, tryNormalizeParsed } from './normalize';
import { OPTION_LIST_KEYS, seedList } from './optionLists';
import type { JsonObject, State } from './types';

/**
 * Local noon on 15 June 2026, as months count from 0. The clock is frozen here so that the ages of
 * deletion records come out exact.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
const DAY = 86_400_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/** A stored document: a fresh state as JSON with some keys changed. */
function doc(patch: JsonObject): JsonObject {
  // The patch replaces whole top-level keys and merges nothing: `doc({ settings: { weekStart: 1 }
  // })` stores a settings object with that single field, so every other setting in the result was
  // filled in by `normalize`.
  return { ...(JSON.parse(JSON.stringify(defaultState())) as JsonObject), ...patch };
}

/**
 * What a save followed by a load would give: keys holding undefined disappear and no object is
 * shared with the original.
 */
const roundTrip = (s: State): unknown => JSON.parse(JSON.stringify(s));

describe('normalize on any input', () => {
  // Runs while the suite is collected, before `beforeEach` freezes the clock. Only the key names
  // are used, so the date in this state does not matter.
  const stateKeys = Object.keys(defaultState());
  const wrongKinds = fc.oneof(
    fc.jsonValue(),
    fc.constant(null),
    fc.array(fc.oneof(fc.constant(null), fc.string(), fc.integer(), fc.dictionary(fc.string(), fc.jsonValue()))),
  );
  // Maps whose keys would reach a prototype if copied by assignment, as JSON.parse makes them (own keys).
  const hostileMap = fc
    .dictionary(
      fc.constantFrom('__proto__', 'constructor', 'prototype', 'quiet', 'on', 'tasks'),
      fc.jsonValue({ maxDepth: 2 }),
    )
    .map((m) => JSON.parse(JSON.stringify(m)) as unknown);
  // Real state keys with wrong contents get past the top level and reach the repair of each part,
  // which plain random JSON would rarely do.
  const stateShaped = fc.dictionary(
    fc.constantFrom(...stateKeys, 'version', '__proto__', 'constructor'),
    fc.oneof(wrongKinds, hostileMap, fc.dictionary(fc.string({ maxLength: 12 }), hostileMap, { maxKeys: 3 })),
  );
  // Names of everything on the two shared prototypes, compared before and after a run; a key
  // leaked by any of the generated inputs would remain there and show up.
  const protoKeys = () => [Object.getOwnPropertyNames(Object.prototype), Object.getOwnPropertyNames(Array.prototype)];

  it('never throws, gives a state, pollutes no prototype, and a second pass changes nothing', () => {
    const protoBefore = protoKeys();
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), stateShaped), (raw) => {
        // Going through text gives ordinary objects in which `__proto__` is an own key, as in
        // loaded data.
        const once = normalize(JSON.parse(JSON.stringify(raw ?? null)));
        expect(Array.isArray(once.nav.order)).toBe(true);
        expect(once.version).toBeGreaterThanOrEqual(SCHEMA);
        // The colon limits the match to keys; a user's text that happens to be "constructor" is a
        // legitimate value.
        expect(JSON.stringify(once)).not.toMatch(/"(__proto__|constructor|prototype)":/);
        expect(Object.getPrototypeOf(once.settings)).toBe(Object.prototype);
        expect(Object.getPrototypeOf(once.settings.quiet)).toBe(Object.prototype);
        // State is normalized again on later loads, so a repair that kept altering its own output
        // would make the data drift.
        const twice = normalize(roundTrip(once));
        expect(twice).toEqual(roundTrip(once));
      }),
      { numRuns: 300 },
    );
    expect(protoKeys()).toEqual(protoBefore);
    // `on` is one of the generated map keys, so a polluted prototype would make it visible on this
    // empty object.
    expect(({} as { on?: unknown }).on).toBeUndefined();
  }, 20_000);

  it('repairs parsed text in place exactly as it repairs a copy, -0 and unsafe keys included', () => {
    const protoBefore = protoKeys();
    // The fresh parts get ids from the random source: the same ids for both.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // `JSON.stringify` writes -0 as 0, so the sign has to be put into the text afterwards. The
    // pattern touches a lone 0 between separators: `[0,10,0]` becomes `[-0,10,-0]`, while the 0 in
    // 10 has a digit before it and stays.
    const text = fc
      .oneof(fc.jsonValue(), stateShaped)
      .map((raw) => JSON.stringify(raw ?? null).replace(/(?<=[:[,])0(?=[,\]}])/g, '-0'));
    fc.assert(
      fc.property(text, (t) => {
        // The text is parsed separately for each side, because the in-place repair may change the
        // object it is given.
        const inPlace = tryNormalizeParsed(JSON.parse(t));
        // Comparing text also compares the order of keys, which `toEqual` would ignore.
        expect(JSON.stringify(inPlace)).toBe(JSON.stringify(normalize(JSON.parse(t))));
        // A missing result does not slip through the `?.`: `Object.getPrototypeOf(undefined)`
        // throws.
        expect(Object.getPrototypeOf(inPlace?.settings)).toBe(Object.prototype);
      }),
      { numRuns: 300 },
    );
    expect(protoKeys()).toEqual(protoBefore);
  }, 20_000);

  // The cases are JSON text because `__proto__` in an object literal would set the prototype,
  // whereas `JSON.parse` creates an own key of that name.
  it.each([
    ['top level', '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}'],
    ['settings', '{"settings":{"__proto__":{"polluted":1},"quiet":{"__proto__":{"polluted":1}}}}'],
    ['days map', '{"days":{"__proto__":{"tasks":[]},"2026-01-01":{"tasks":[{"id":"a","__proto__":{"polluted":1}}]}}}'],
    ['options', '{"options":{"__proto__":[{"id":"x","name":"x"}],"prototype":[]}}'],
    ['deleted', '{"deleted":{"__proto__":5,"constructor":5}}'],
  ])('never writes a prototype key (%s)', (_name, text) => {
    const s = normalize(JSON.parse(text));
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
    expect(JSON.stringify(s)).not.toMatch(/__proto__|"constructor"|"prototype"/);
  });

  // The input refers to itself, so it cannot be serialized directly; both snapshots swap `self`
  // for null first. In the cleaned copy the cycle becomes null, and so do NaN and undefined inside
  // an array, which keeps the other items at their index.
  it('does not change its input, and cuts cycles and non-JSON values out of a live object', () => {
    const input: Record<string, unknown> = { days: { '2026-01-01': { tasks: [] } }, settings: { weekStart: 0 } };
    input.self = input;
    (input.settings as Record<string, unknown>).fn = () => 1;
    const before = JSON.stringify({ ...input, self: null });
    const s = normalize(input);
    expect(JSON.stringify({ ...input, self: null })).toBe(before);
    expect(s.settings.weekStart).toBe(0);
    expect(cleanJson(input)).toMatchObject({ self: null });
    expect(cleanJson([1, Number.NaN, undefined])).toEqual([1, null, null]);
    // JSON.parse can give -0, which no stored text keeps: a second pass must not differ from the first.
    expect(Object.is(cleanJson(JSON.parse('-0')), 0)).toBe(true);
    const once = normalize({ dash: { '': [-0] } });
    expect(normalize(once)).toEqual(once);
  });

  // `it.each` spreads each row into arguments, hence the extra brackets: `[[]]` passes one empty
  // array.
  it.each([[null], [[]], ['text'], [42], [undefined]])('replaces %j by the fresh state', (raw) => {
    const s = normalize(raw);
    expect(s.routine).toHaveLength(7);
    expect(s.nav.order).toEqual([...BUILTIN_ORDER]);
    expect(s.version).toBe(SCHEMA);
  });
});

describe('normalize repairs', () => {
  // Windows are matched by key first; five windows with unknown keys are matched by place.
  // Reversing puts the fifth prayer at index 0, so its "25:00" falls back to the default start
  // while its valid end "02:00" is kept.
  it('keeps the five fixed prayers with their keys and names, taking only valid times from the stored windows', () => {
    const fresh = defaultState().prayers.config;
    const timed = fresh.map((w) => ({ ...w, start: '01:00', end: '02:00' }));
    // Renamed prayers and changed keys get the fixed ones back; the times of five windows stay, found by place.
    const renamed = timed.map((w, i) => ({ ...w, key: `k${i}`, name: `Prayer ${i}` }));
    expect(normalize(doc({ prayers: { config: renamed, log: {} } })).prayers.config).toEqual(timed);
    // Found by key when the order changed; a time that is no time keeps the default.
    const shuffled = [...timed].reverse().map((w, i) => (i === 0 ? { ...w, start: '25:00' } : w));
    const isha = fresh[4];
    expect(normalize(doc({ prayers: { config: shuffled, log: {} } })).prayers.config).toEqual([
      ...timed.slice(0, 4),
      { ...timed[4], start: isha?.start },
    ]);
    // Four windows with unknown keys match neither by key nor by a full set of five, so all times
    // return to the defaults. The list given as `log` becomes an empty map.
    for (const config of [timed.slice(0, 4).map((w) => ({ ...w, key: 'x' })), [null], 'x']) {
      expect(normalize(doc({ prayers: { config, log: [] } })).prayers).toEqual({ config: fresh, log: {} });
    }
  });

  // A built-in list must never end up empty, so `[null, 'x']`, which holds no usable option, is
  // reseeded like `[]`. For a tracker's list, empty is a valid choice and survives; a value that
  // is no list is removed with its key.
  it('reseeds an empty or broken built-in option list, leaves an empty tracker list, drops non-lists', () => {
    const s = normalize(
      doc({ options: { taskCat: [], reasonCat: [null, 'x'], 'trk:t1': [], 'trk:t2': 'bad', noteCat: 5 } }),
    );
    expect(s.options.taskCat).toEqual(seedList('taskCat'));
    expect(s.options.reasonCat).toEqual(seedList('reasonCat'));
    expect(s.options.noteCat).toEqual(seedList('noteCat'));
    expect(s.options['trk:t1']).toEqual([]);
    expect('trk:t2' in s.options).toBe(false);
    for (const key of OPTION_LIST_KEYS) expect(s.options[key]?.length).toBeGreaterThan(0);
  });

  it('fills the fields of stored options', () => {
    const s = normalize(
      doc({ options: { 'trk:t1': [{ id: 'o1', name: 'Gym', hidden: 1, aliases: 'x', color: null }] } }),
    );
    expect(s.options['trk:t1']).toEqual([
      { id: 'o1', name: 'Gym', hidden: true, aliases: [], color: '', archived: false, icon: '' },
    ]);
  });

  // The date keys survive even when their value is unusable, and a null among the tasks is dropped
  // without losing its neighbours.
  it('turns broken day entries into empty day records and keeps the rest', () => {
    const task = { id: 't1', title: 'Keep me', start: '09:00', end: '10:00', status: 'done' };
    const s = normalize(doc({ days: { '2026-01-01': null, '2026-01-02': 7, '2026-01-03': { tasks: [task, null] } } }));
    expect(s.days['2026-01-01']).toEqual({ tasks: [] });
    expect(s.days['2026-01-02']).toEqual({ tasks: [] });
    expect(s.days['2026-01-03']?.tasks.map((t) => t.title)).toEqual(['Keep me']);
  });

  it('overlays stored settings on the defaults', () => {
    const s = normalize(doc({ settings: { weekStart: 1, finTabs: { order: ['tx'] }, practiceRemind: 3 } }));
    expect(s.settings.weekStart).toBe(1);
    expect(s.settings.finTabs).toEqual({ order: ['tx'] });
    expect(s.settings.practiceRemind).toEqual({});
    expect(s.settings.quiet).toEqual({ on: false, from: '22:30', to: '06:30', mode: 'silent', salah: true });
    // Nested settings are overlaid field by field: storing just `on` must not lose the quiet hours
    // or the mode.
    const q = normalize(doc({ settings: { quiet: { on: true } } })).settings.quiet;
    expect(q).toEqual({ on: true, from: '22:30', to: '06:30', mode: 'silent', salah: true });
    expect(normalize(doc({ settings: 'x' })).settings.notifyStart).toBe(true);
  });

  it('a damaged transaction list costs only that list', () => {
    const people = [{ id: 'p1', name: 'Rahim' }];
    const s = normalize(doc({ finance: { tx: 'broken', people } }));
    expect(s.finance.tx).toEqual([]);
    expect(s.finance.people?.[0]?.name).toBe('Rahim');
    expect(normalize(doc({ finance: [] })).finance.tx).toEqual([]);
  });

  // Each part is repaired by itself: the null tracker and null log go, a non-list becomes an empty
  // list, and a missing goal becomes 30.
  it('repairs trackers and the practice parts', () => {
    const s = normalize(
      doc({
        trackers: [{ id: 'g', name: 'Gym', logs: 'x', color: '', goal: 1, unit: 'min' }, null],
        english: { logs: [null, { id: 'l', date: '2026-01-01', minutes: 5 }], vocab: 'x' },
        guitar: 'x',
      }),
    );
    expect(s.trackers).toEqual([
      { id: 'g', name: 'Gym', logs: [], color: 'blue', goal: 1, unit: 'min', icon: 'target', archived: false },
    ]);
    expect(s.english).toEqual({ logs: [{ id: 'l', date: '2026-01-01', minutes: 5 }], vocab: [], goal: 30 });
    expect(s.guitar).toEqual({ goal: 30, logs: [], chords: [], songs: [] });
    // A stored goal of 0 is a real value; filling the default by truthiness would turn it into 30.
    expect(normalize(doc({ english: { goal: 0, logs: [], vocab: [] } })).english.goal).toBe(0);
  });

  // A missing id is made from the tracker's place: the first becomes `trk1`. The second would be
  // `trk2`, but the third tracker already holds that id, so an x is appended. The stored id wins
  // because its menu key and option list refer to it.
  it('gives a tracker without an id, name or unit what its menu entry and page are built from', () => {
    const s = normalize(
      doc({
        trackers: [
          { logs: [], goal: 2 },
          { id: '', name: ' ', unit: 7, goal: 2 },
          { id: 'trk2', goal: 1 },
        ],
      }),
    );
    expect(s.trackers.map((t) => [t.id, t.name, t.unit])).toEqual([
      ['trk1', 'Tracker', 'min'],
      ['trk2x', 'Tracker', 'min'],
      ['trk2', 'Tracker', 'min'],
    ]);
    expect(normalize(JSON.parse(JSON.stringify(s)))).toEqual(s);
  });

  // The limit itself is already too old: at exactly 180 days the record goes, 60,000 ms later in
  // time it stays. Numeric text counts as a number.
  it.each([
    ['exactly 180 days old', NOW.getTime() - 180 * DAY, false],
    ['a minute younger', NOW.getTime() - 180 * DAY + 60_000, true],
    ['not a number', 'soon', false],
    ['yesterday as text', String(NOW.getTime() - DAY), true],
  ])('a deletion record %s is kept: %s', (_name, time, kept) => {
    const s = normalize(doc({ deleted: { 'finance.tx#a': time } }));
    expect('finance.tx#a' in s.deleted).toBe(kept);
  });

  // From the stored order `tasks` and `money` remain; the repeat, the unknown key, the archived
  // tracker and the number go. The missing declared keys and the live tracker `t:on` are then
  // added, hence the length of one more than `BUILTIN_ORDER`.
  it('repairs the menu: first occurrence only, known keys only, fixed modules never hidden', () => {
    const s = normalize(
      doc({
        trackers: [
          { id: 'on', name: 'A', logs: [], archived: false },
          { id: 'off', name: 'B', logs: [], archived: true },
        ],
        nav: { order: ['tasks', 'money', 'tasks', 'nope', 't:off', 3], hidden: ['tasks', 'salah', 't:off'], fav: 'x' },
      }),
    );
    expect(s.nav.order.slice(0, 2)).toEqual(['tasks', 'money']);
    expect(s.nav.order).toHaveLength(BUILTIN_ORDER.length + 1);
    expect(s.nav.order).toContain('t:on');
    expect(s.nav.order).not.toContain('t:off');
    expect(s.nav.hidden).toEqual(['salah']);
    expect(s.nav.fav).toEqual([]);
    expect(s.modules.tabs).toEqual(s.nav.order.filter((k) => k !== 'salah'));
  });

  // Lowering the number to `SCHEMA` would label newer data as an older format, so 8 stays 8 and
  // the text "9" becomes 9. Only an unreadable number is replaced.
  it('keeps the number of a newer format', () => {
    expect(normalize(doc({ version: 8 })).version).toBe(8);
    expect(normalize(doc({ version: '9' })).version).toBe(9);
    expect(normalize(doc({ version: 'x' })).version).toBe(SCHEMA);
  });
});

describe('menu upgrade of data from before the menu', () => {
  // Passed without `doc`, which would add the fresh state's `nav` and version and so bypass the
  // upgrade. One prayer entry and one transaction are enough to show `salah` and `money`.
  it('format 1 shows the modules holding data, the rest hidden after them', () => {
    const s = normalize({
      prayers: { config: [], log: { '2026-01-01': { fajr: 'ontime' } } },
      finance: { tx: [{ id: 'x', kind: 'expense', amount: 5 }] },
    });
    expect(s.nav.order.slice(0, 4)).toEqual(['dashboard', 'tasks', 'salah', 'money']);
    expect(s.nav.hidden).not.toContain('salah');
    expect(s.nav.hidden).not.toContain('money');
    expect(s.nav.hidden).toContain('english');
    expect(s.modules.tabs.slice(0, 4)).toEqual(['dashboard', 'tasks', 'salah', 'money']);
    expect(s.version).toBe(SCHEMA);
  });

  // The listed keys lead the order and remain shown. The whole order is compared as a set, which
  // proves that no declared module is lost without fixing where the hidden ones stand.
  it('format 2 takes the older module list as the shown modules', () => {
    const s = normalize({ version: 2, modules: { tabs: ['dashboard', 'tasks', 'salah'] } });
    expect(s.nav.order.slice(0, 3)).toEqual(['dashboard', 'tasks', 'salah']);
    expect(new Set(s.nav.order)).toEqual(new Set(BUILTIN_ORDER));
    expect(s.nav.hidden).toEqual(BUILTIN_ORDER.filter((k) => !['dashboard', 'tasks', 'salah'].includes(k)));
  });
});
