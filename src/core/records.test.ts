/*
 * Tests how records are recognised, walked and deleted. Deleting writes into the current state, so
 * each test starts with a fresh normalized one and a frozen clock, which makes the time in every
 * deletion record exactly NOW.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../test/app';
import { setState, state } from './current';
import { defaultState } from './defaults';
import { normalize } from './normalize';
import { drop, hasIds, walkRecords } from './records';
import type { Rec } from './types';

const NOW = new Date(2026, 4, 1, 12, 0, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setState(normalize(defaultState()));
});
afterEach(() => {
  vi.useRealTimers();
  setState(null);
});

describe('record lists', () => {
  // Having an own id field is what counts, not its value, so null passes. An empty list is not a
  // record list.
  it.each<[string, unknown, boolean]>([
    ['objects with ids', [{ id: 'a' }, { id: 0 }], true],
    ['an id of any value', [{ id: null }], true],
    ['empty', [], false],
    ['one element without id', [{ id: 'a' }, { name: 'b' }], false],
    ['texts', ['a'], false],
    ['a nested list', [[{ id: 'a' }]], false],
  ])('%s: %s', (_name, v, want) => {
    expect(hasIds(v)).toBe(want);
  });

  it('walks every record with its path, parents before children, skipping only the top-level deleted', () => {
    const seen: string[] = [];
    // Ids become path segments, so a step of p1 is found under plans.p1.steps. Plain objects such
    // as the days add only their key.
    const doc = {
      deleted: [{ id: 'no' }],
      plans: [{ id: 'p1', steps: [{ id: 's1' }] }],
      days: { '2026-01-01': { tasks: [{ id: 't1', subtasks: [{ id: 'u1' }] }] } },
      english: { deleted: [{ id: 'yes' }] },
    };
    walkRecords(doc, (path, r) => seen.push(`${path}#${r.id}`));
    expect(seen).toEqual([
      'plans#p1',
      'plans.p1.steps#s1',
      'days.2026-01-01.tasks#t1',
      'days.2026-01-01.tasks.t1.subtasks#u1',
      'english.deleted#yes',
    ]);
  });
});

describe('drop', () => {
  it('deletes a plan with its steps and writes a deletion record for each', () => {
    const plans: Rec[] = [
      { id: 'p1', steps: [{ id: 's1' }, { id: 's2' }] },
      { id: 'p2', steps: [] },
    ];
    // drop returns the new list and leaves storing it to the caller; only the deletion records go
    // into the state.
    const out = drop('plans', plans, 'p1');
    expect(out.map((p) => p.id)).toEqual(['p2']);
    expect(state().deleted).toEqual({ 'plans#p1': NOW, 'plans.p1.steps#s1': NOW, 'plans.p1.steps#s2': NOW });
  });

  it('finds a numeric id from old data by its text, and removes every element of that id', () => {
    // Ids are compared as text, so 7 and "7" are both removed, and they share one deletion key.
    const tx = [{ id: 7 }, { id: 'x' }, { id: '7' }] as unknown as Rec[];
    expect(drop('finance.tx', tx, '7').map((t) => t.id)).toEqual(['x']);
    expect(state().deleted).toEqual({ 'finance.tx#7': NOW });
  });

  it('writes nothing and keeps every element for an id that is not there', () => {
    const list: Rec[] = [{ id: 'a' }];
    const out = drop('goals', list, 'zz');
    expect(out).toEqual(list);
    // Even when nothing matches the caller gets a copy, never the list it passed in.
    expect(out).not.toBe(list);
    expect(state().deleted).toEqual({});
  });
});
