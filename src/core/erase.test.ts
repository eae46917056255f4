/*
 * Runs `eraseAll` on a state holding a transaction, a plan with a nested step and an earlier
 * deletion record, then checks the new state, its deletion records and what was stored. Fake time
 * stands still unless moved, so each stamp tells which stage wrote it: setup at `T0`, the erase a
 * minute later, the final save a minute after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../test/app';
import { KV } from '../platform/kv';
import { STORE_KEY } from './consts';
import { setState, state } from './current';
import { defaultState } from './defaults';
import { Stamp } from './docStore';
import { eraseAll } from './erase';
import { normalize } from './normalize';
import { OPTION_LIST_KEYS } from './optionLists';
import { recordKey, walkRecords } from './records';
import { services } from './services';
import { save } from './state';

const T0 = new Date(2026, 4, 1, 12, 0, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setState(null);
});

describe('eraseAll', () => {
  it('leaves a fresh state whose records survive, and a deletion record for every old one', () => {
    const old = normalize(defaultState());
    old.finance.tx.push({
      id: 'tx1',
      kind: 'expense',
      type: 'expense',
      amount: 5,
      account: 'acc_cash',
      date: '2026-04-30',
    });
    // The step has a key of its own under its plan, so it shows that nested records get deletion
    // records too.
    old.plans.push({ id: 'p1', steps: [{ id: 's1' }] } as unknown as (typeof old.plans)[number]);
    old.deleted['goals#g0'] = T0 - 1000;
    setState(old);
    Stamp.reset();
    // Collected before erasing, because afterwards `state()` returns the replacement.
    const oldKeys: string[] = [];
    walkRecords(old, (path, rec) => oldKeys.push(recordKey(path, rec.id)));
    const dirty = vi.spyOn(services, 'signedIn').mockReturnValue(true);
    const mark = vi.spyOn(services, 'markDirty');

    vi.setSystemTime(T0 + 60_000);
    eraseAll();
    const s = state();
    expect(s).not.toBe(old);
    expect(s.routine).toHaveLength(7);
    expect(s.finance.tx).toEqual([]);
    expect(s.plans).toEqual([]);
    const freshKeys = new Set<string>();
    walkRecords(s, (path, rec) => {
      freshKeys.add(recordKey(path, rec.id));
      expect(rec.updatedAt).toBe(T0 + 60_000);
    });
    expect(freshKeys.has('options.taskCat#o_taskCat_work')).toBe(true);
    // Seeded records have the same keys in both states: the first walk marks them deleted and the
    // second must remove that mark.
    for (const key of freshKeys) expect(s.deleted[key]).toBeUndefined();
    for (const key of oldKeys.filter((k) => !freshKeys.has(k))) expect(s.deleted[key]).toBe(T0 + 60_000);
    expect(s.deleted['plans.p1.steps#s1']).toBe(T0 + 60_000);
    // No old record had this key, so its earlier time is carried over instead of being renewed.
    expect(s.deleted['goals#g0']).toBe(T0 - 1000);
    expect(dirty).toHaveBeenCalled();
    expect(mark).toHaveBeenCalledTimes(1);
    for (const key of OPTION_LIST_KEYS) expect(s.options[key]?.length).toBeGreaterThan(0);
    // Stored as erased, and the fresh records are the new baseline: the next save stamps nothing.
    expect(KV.get(STORE_KEY)).toBe(JSON.stringify(s));
    // A later clock makes an unwanted stamp visible: it would read `T0 + 120_000`.
    vi.setSystemTime(T0 + 120_000);
    save();
    walkRecords(s, (path, rec) => {
      // Today's record, made as the erased state was installed, holds records created then.
      const created = path.startsWith('days.') ? T0 + 60_000 : undefined;
      // `eraseAll` sets only `updatedAt` on the fresh records, which is why `createdAt` stays
      // undefined outside `days.`.
      expect([rec.createdAt, rec.updatedAt]).toEqual([created, T0 + 60_000]);
    });
  });
});
