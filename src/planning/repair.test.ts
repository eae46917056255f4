/*
 * Checks that `normalize` turns old or damaged stored documents into a state the planning code can
 * work with. Each document starts as a fresh default state in JSON form, gets its damage laid over
 * it, and goes through `normalize`; the repaired result is then compared field by field. One test
 * also installs the result as the live state to build a day from it, and the last one replaces the
 * hand-made damage with random JSON. The bare import of the subsystems is there for its side
 * effects alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultState } from '../core/defaults';
import { normalize } from '../core/normalize';
import { setState, state } from '../core/state';
import { isObj } from '../core/text';
import '../subsystems';
import { getDay } from './dayplan';
import { clockAt } from './fixture';
import { DASH_DEFAULT } from './tables';

/**
 * Loose on purpose: the tests must be able to store values that the real state type would forbid.
 */
type Raw = Record<string, unknown>;

/** A stored document: a fresh state as JSON, changed by the test. */
function stored(change: (raw: Raw) => void): Raw {
  // The round trip through JSON makes a deep copy, so a test can change nested parts without
  // touching the default state's objects, and leaves only what a stored document can hold.
  const raw = JSON.parse(JSON.stringify(defaultState())) as Raw;
  change(raw);
  return raw;
}

/**
 * Calendar stands before Tasks and Reports in the middle, so the upgrade has something to move in
 * both directions. The two tests below differ only in the version stored with this menu.
 */
const OLD_MENU = ['dashboard', 'salah', 'calendar', 'tasks', 'english', 'reports', 'focus', 'money', 'goals', 'notes'];

describe('menu upgrade of format 7', () => {
  it('puts Calendar, Focus, Goals and Notes right after Tasks and Reports last in a version-6 menu', () => {
    const s = normalize(
      stored((raw) => Object.assign(raw, { version: 6, nav: { order: OLD_MENU, hidden: [], fav: [] } })),
    );
    const order = s.nav.order;
    const at = order.indexOf('tasks');
    // Tasks ends up at index 2, so the slice covers the first seven keys: the two before it, Tasks
    // itself and the four that must follow it.
    expect(order.slice(0, at + 5)).toEqual(['dashboard', 'salah', 'tasks', 'calendar', 'focus', 'goals', 'notes']);
    expect(order.at(-1)).toBe('reports');
    // Calendar must be moved, not copied: its old place before Tasks has to be gone.
    expect(order.filter((k) => k === 'calendar')).toHaveLength(1);
  });

  it('leaves the menu of a version-7 document as it is', () => {
    const s = normalize(
      stored((raw) => Object.assign(raw, { version: 7, nav: { order: OLD_MENU, hidden: [], fav: [] } })),
    );
    // Only as many keys as the stored menu had are compared, so keys added behind them do not
    // matter here.
    expect(s.nav.order.slice(0, OLD_MENU.length)).toEqual(OLD_MENU);
  });
});

describe('normalizeProductivity repairs damaged shapes', () => {
  it('repairs the dashboard layout', () => {
    // Pairs of a damaged layout and its repair. A value that is no object gives the full default.
    // In the second case the unknown "bogus" and the repeated "journal" go, the default keys not
    // yet listed follow in their default order, and the text in `hidden` becomes an empty list,
    // while the valid period and the unknown key `extra` are kept.
    const cases: [unknown, unknown][] = [
      [5, { order: [...DASH_DEFAULT], hidden: [], hideW: [], period: 'day' }],
      [
        { order: ['journal', 'bogus', 'journal', 'quick'], hidden: 'x', period: 'week', extra: 1 },
        {
          order: ['journal', 'quick', ...DASH_DEFAULT.filter((k) => k !== 'journal' && k !== 'quick')],
          hidden: [],
          hideW: [],
          period: 'week',
          extra: 1,
        },
      ],
      [{ order: 'no' }, { order: [...DASH_DEFAULT], hidden: [], hideW: [], period: 'day' }],
    ];
    for (const [dash, expected] of cases) {
      expect(normalize(stored((raw) => Object.assign(raw, { dash }))).dash).toEqual(expected);
    }
  });

  it('repairs goals, notes, focus and templates', () => {
    const s = normalize(
      stored((raw) =>
        Object.assign(raw, {
          goals: [
            { id: 'g1', title: 'a', period: 'decade', measure: 'vibes', target: '12', milestones: 'x' },
            { id: 'g2', title: 'b', period: 'weekly', measure: 'tasks', status: 'done', target: 'lots', logs: [] },
          ],
          notes: [
            { id: 'n1', kind: 'diary', pinned: 1 },
            { id: 'n2', kind: 'journal', tags: ['a'] },
          ],
          focus: [],
          templates: [
            { id: 't1', name: 'T', tasks: [{ id: 'tt', priority: 'urgent' }] },
            { id: 't2', name: 'U' },
          ],
        }),
      ),
    );
    // Unknown words fall back to a default: "decade" to monthly, "vibes" to manual, a missing
    // status to active. A numeric text is read as a number, so "12" gives 12, and "lots" gives 0.
    expect(s.goals.map((g) => [g.period, g.measure, g.status, g.target, g.milestones, g.logs])).toEqual([
      ['monthly', 'manual', 'active', 12, [], []],
      ['weekly', 'tasks', 'done', 0, [], []],
    ]);
    // An unknown kind becomes a note, and `pinned` is made a real boolean: 1 gives true, a missing
    // value false.
    expect(s.notes.map((n) => [n.kind, n.pinned, n.tags])).toEqual([
      ['note', true, []],
      ['journal', false, ['a']],
    ]);
    // An array is no valid focus record, even an empty one, so it is replaced by the object with
    // its session list.
    expect(s.focus).toEqual({ sessions: [] });
    expect(s.templates.map((t) => t.tasks)).toEqual([
      [{ id: 'tt', priority: '', tags: [], subtasks: [], dependsOn: [] }],
      [],
    ]);
  });

  it('repairs tasks and routine items and gives every item a repeat rule', () => {
    const s = normalize(
      stored((raw) =>
        Object.assign(raw, {
          days: { '2026-03-01': { tasks: [{ id: 'a', tags: 'x', priority: 'high' }, 7, null] } },
          extras: [{ id: 'w', date: '2026-04-01', dependsOn: {} }],
          routine: [
            { id: 'r1', rep: 'weekly' },
            { id: 'r2', rep: { type: 'fortnight', n: 2 }, days: [1] },
            { id: 'r3', rep: { type: 'every', n: 3, from: '2026-01-01' }, days: [] },
          ],
        }),
      ),
    );
    // The 7 and the null among the tasks are dropped, and the text in `tags` becomes an empty
    // list, while the known priority "high" survives.
    expect(s.days['2026-03-01']?.tasks).toEqual([{ id: 'a', tags: [], priority: 'high', subtasks: [], dependsOn: [] }]);
    expect(s.extras[0]).toMatchObject({ dependsOn: [], tags: [], subtasks: [], priority: '' });
    // A rule that is plain text or has an unknown type becomes the weekly one without leftovers
    // such as `n: 2`; the item's own `days` are kept. A valid "every" rule passes unchanged.
    expect(s.routine.map((r) => [r.rep, r.days])).toEqual([
      [{ type: 'week' }, []],
      [{ type: 'week' }, [1]],
      [{ type: 'every', n: 3, from: '2026-01-01' }, []],
    ]);
  });

  it('asks again for a task whose stored status the app does not know, and keeps the five it knows', () => {
    // The first four are unknown, among them "DONE", since the match is exact about case; the last
    // five are the known ones.
    const statuses = ['skipped', 7, null, 'DONE', 'done', 'partial', 'missed', 'rescheduled', 'pending'];
    const s = normalize(
      stored((raw) =>
        Object.assign(raw, {
          days: {
            '2026-03-01': {
              tasks: statuses.map((status, i) => ({ id: `t${i}`, start: `0${i}:00`, end: `0${i}:30`, status })),
            },
          },
          extras: [{ id: 'w', date: '2026-04-01' }],
        }),
      ),
    );
    expect(s.days['2026-03-01']?.tasks.map((t) => t.status)).toEqual([
      'pending',
      'pending',
      'pending',
      'pending',
      'done',
      'partial',
      'missed',
      'rescheduled',
      'pending',
    ]);
    // A waiting task keeps having no status.
    expect(s.extras[0]?.status).toBeUndefined();
  });

  it('drops checklist entries that are no objects, so a day can still be built from the item', () => {
    clockAt('2026-03-10');
    // `getDay` takes only a date and works on the live state, so the repaired document has to be
    // installed first.
    setState(
      normalize(
        stored((raw) =>
          Object.assign(raw, {
            firstUse: '2026-03-01',
            routine: [{ id: 'r', title: 'R', days: [2], subtasks: [null, 3, { id: 's', title: 'Shoes', done: true }] }],
            extras: [{ id: 'w', date: '2026-04-01', subtasks: ['x'] }],
          }),
        ),
      ),
    );
    expect(state().extras[0]?.subtasks).toEqual([]);
    // Of three checklist entries only the object is left. Its tick is cleared in the built day:
    // "Shoes" is done in the routine item but starts undone in the task.
    expect(getDay('2026-03-10', true).tasks[0]?.subtasks).toEqual([{ id: 's', title: 'Shoes', done: false }]);
  });

  it('gives the fresh sample routine its weekly rules', () => {
    // With nothing stored at all, `normalize` supplies the sample data, whose items must carry a
    // repeat rule just like repaired ones.
    const s = normalize(undefined);
    expect(s.routine).toHaveLength(7);
    expect(s.routine.every((r) => isObj(r.rep) && r.rep.type === 'week')).toBe(true);
    expect(s.routine.map((r) => r.title)[0]).toBe('Plan the day');
  });

  it('never throws on damaged planning keys and is idempotent', () => {
    const keys = ['days', 'routine', 'extras', 'templates', 'goals', 'notes', 'focus', 'dash'];
    // Each run overlays any subset of these keys with arbitrary JSON, and the keys left out keep
    // their default values, so damage in one list is also met next to intact ones.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), (damage) => {
        const once = normalize(stored((raw) => Object.assign(raw, damage)));
        // The second pass starts from a JSON copy, as if the repaired state had been saved and
        // loaded again. A repair that kept changing its own result would alter the data on every
        // load.
        const twice = normalize(JSON.parse(JSON.stringify(once)));
        expect(twice).toEqual(once);
      }),
      { numRuns: 200 },
    );
  });
});
