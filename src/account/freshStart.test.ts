/*
 * Feeds hand-built states to `userWork` and compares the whole result, so a leftover default fails
 * a case just as a lost edit does. The first group turns on change stamps and derived ids, the
 * second on comparison with an explicit fresh state.
 */
import { describe, expect, it } from 'vitest';
import { userWork } from './freshStart';

describe("the user's part of a fresh-start state", () => {
  it('keeps records made or edited since, drops untouched defaults and what derives from them', () => {
    // `sample@2026-03-05` carries a stamp and still must go: its source `sample` has no
    // `updatedAt`, and the source is checked before the record's own stamp.
    const local = {
      settings: { weekStart: 6 },
      prayers: [{ name: 'Fajr', from: '04:30' }],
      routine: [
        { id: 'sample', title: 'Sample' },
        { id: 'edited', title: 'Renamed', updatedAt: 50 },
      ],
      days: {
        '2026-03-05': {
          tasks: [
            { id: 'sample@2026-03-05', createdAt: 40, updatedAt: 40 },
            { id: 'edited@2026-03-05', createdAt: 40, updatedAt: 40 },
            { id: 'mine', createdAt: 60, updatedAt: 60 },
          ],
        },
        '2026-03-04': { tasks: [{ id: 'sample@2026-03-04' }] },
      },
      goals: [{ id: 'g-default', title: 'Read', steps: [{ id: 's-new', createdAt: 70, updatedAt: 70 }] }],
      deleted: { 'notes#n1': 55 },
    };
    // `g-default` is unstamped, so it survives only as a holder: its id and the new step, without
    // the title. The day 2026-03-04 vanishes because its only task is dropped.
    expect(userWork(local)).toEqual({
      routine: [{ id: 'edited', title: 'Renamed', updatedAt: 50 }],
      days: {
        '2026-03-05': {
          tasks: [
            { id: 'edited@2026-03-05', createdAt: 40, updatedAt: 40 },
            { id: 'mine', createdAt: 60, updatedAt: 60 },
          ],
        },
      },
      goals: [{ id: 'g-default', steps: [{ id: 's-new', createdAt: 70, updatedAt: 70 }] }],
      deleted: { 'notes#n1': 55 },
    });
  });

  it('gives an empty part for an untouched state or no state', () => {
    expect(userWork({ routine: [{ id: 'a' }], settings: {} })).toEqual({});
    // A null state differs from the fresh one and comes back as null; the fallback turns that into
    // an empty object.
    expect(userWork(null)).toEqual({});
  });
});

describe('values outside records in a fresh-start state', () => {
  const fresh = {
    firstUse: '2026-03-05',
    settings: { weekStart: 6, quiet: { on: false, from: '22:30' } },
    prayers: { config: [{ key: 'fajr', start: '04:30' }], log: {} },
    nav: { fav: [] as string[] },
  };

  it("keeps what differs from the fresh state and drops what it shares or a new day's empty list", () => {
    const local = {
      firstUse: '2026-03-05',
      settings: { weekStart: 6, quiet: { on: true, from: '22:30' }, added: 'x' },
      prayers: { config: [{ key: 'fajr', start: '04:30' }], log: { '2026-03-05': { fajr: 'ontime' } } },
      nav: { fav: ['finance'] },
      days: { '2026-03-05': { tasks: [] } },
    };
    // `quiet` is compared field by field, so `from` drops out, while `fav` is a list without ids
    // and is kept whole.
    expect(userWork(local, fresh)).toEqual({
      settings: { quiet: { on: true }, added: 'x' },
      prayers: { log: { '2026-03-05': { fajr: 'ontime' } } },
      nav: { fav: ['finance'] },
    });
  });

  it('gives nothing for the fresh state itself', () => {
    // The clone shares no references with `fresh`, so equality has to come from content.
    expect(userWork(structuredClone(fresh), fresh)).toEqual({});
  });
});
