// The two restore modes and undo on fixture states: what comes back, what goes, and what the other phones learn.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAsk, dialogOpen } from '../../core/dialog';
import { recordKey, walkRecords } from '../../core/records';
import { state } from '../../core/state';
import type { State } from '../../core/types';
import { UI } from '../../core/ui';
import { oneTime } from '../../planning/fixture';
import { KV } from '../../platform/kv';
import { FILE_KEY } from '../../platform/phoneFiles';
import { clockAt, loadState, mountShell, run, runAnswering, toastText } from '../../test/kit';
import { backupObject } from './format';
import { UNDO_AT_KEY } from './restore';
import { restoreMerge, restoreReplace } from './restoreModes';
import { accountDir, dailyCopies } from './snapshot';

/**
 * Fixtures and clock share this day. snapshot names its file after todayStr(), so the tests can
 * look for korvela-2026-03-05.json without working out a date.
 */
const TODAY = '2026-03-05';

/**
 * A JSON round trip cuts every shared reference. Both restore modes write into the backup they are
 * given (stamps, deletion records), so a backup used twice or compared later has to be copied
 * first.
 */
function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/**
 * Each call loads a new live state, so a backup is made by copying the result before the next call
 * loads the present one.
 */
function withTasks(...ids: string[]): State {
  return loadState((s) => {
    s.days[TODAY] = { tasks: ids.map((id) => ({ ...oneTime(id, TODAY, '09:00', '10:00'), status: 'pending' })) };
  });
}

/**
 * A state without this day gives an empty list instead of an error.
 */
function taskIds(s: State): string[] {
  return (s.days[TODAY]?.tasks ?? []).map((t) => t.id);
}

beforeEach(() => {
  clockAt(TODAY, '09:30');
  mountShell();
  // The undo time and its owner are stored under this prefix. An undo time left by one test would
  // otherwise let bk-undo look for a copy in the next.
  for (const key of KV.keys('korvela_')) KV.remove(key);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // A restore that is declined at the safety-copy question returns before it clears the waiting
  // backup, so it is cleared here.
  UI.pendingRestore = null;
});

describe('restore modes', () => {
  it('merge brings a deleted record back once, stamped now, and a backup deletion record removes nothing', () => {
    const backup = copy(withTasks('a', 'b'));
    // restoreMerge empties the backup's deletion records before the merge, so this one cannot take
    // away note n1, which exists now.
    backup.deleted['notes#n1'] = 5;
    const present = withTasks('a');
    present.notes.push({ id: 'n1', kind: 'note', title: 'kept', text: '', tags: [], pinned: false } as never);
    present.deleted[`days.${TODAY}.tasks#b`] = 100;
    // Task b is the one backup record with no match in the present state: the count is 1, b gets
    // the stamp 7000, and its deletion record from time 100 is dropped.
    const first = restoreMerge(copy(backup), present, 7_000);
    expect(first.count).toBe(1);
    expect(taskIds(first.state)).toEqual(['a', 'b']);
    expect(first.state.days[TODAY]?.tasks.find((t) => t.id === 'b')?.updatedAt).toBe(7_000);
    expect(first.state.deleted[`days.${TODAY}.tasks#b`]).toBeUndefined();
    expect(first.state.notes.map((n) => n.id)).toEqual(['n1']);
    // The live state was not touched.
    expect(present.deleted[`days.${TODAY}.tasks#b`]).toBe(100);
    // With b back in the state, the same backup finds nothing missing. It is copied again because
    // the first merge changed its own copy.
    expect(restoreMerge(copy(backup), first.state, 8_000).count).toBe(0);
  });

  it('merge keeps what exists only now, list elements without ids included', () => {
    const backup = copy(withTasks('a'));
    const present = withTasks('a', 'c');
    // Neither element has an id to be matched by, so keepLoose compares their JSON text and adds
    // back whichever the merged list lacks.
    (present.settings as Record<string, unknown>).pinned = ['x', { label: 'no id' }];
    // The loose log sits one level deeper: keepLoose first pairs the two goals by id g1, then
    // compares their logs.
    present.goals.push({ id: 'g1', title: 'Run', logs: [{ note: 'loose' }, { id: 'l1' }] } as never);
    backup.goals.push({ id: 'g1', title: 'Run', logs: [{ id: 'l1' }] } as never);
    const { state: out } = restoreMerge(copy(backup), present, 9_000);
    expect(taskIds(out)).toEqual(['a', 'c']);
    expect((out.settings as Record<string, unknown>).pinned).toEqual(['x', { label: 'no id' }]);
    expect(out.goals[0]?.logs).toContainEqual({ note: 'loose' });
  });

  it('replace deletes what the backup lacks on every phone, and stamps what it holds', () => {
    const backup = copy(withTasks('a'));
    const present = withTasks('a', 'c');
    const { state: out, count } = restoreReplace(copy(backup), present, 9_000);
    expect(taskIds(out)).toEqual(['a']);
    // Task c is present but not in the backup, so it gets a deletion record at 9000. Task a is in
    // both and must have none, or the record would contradict the restored task.
    expect(out.deleted[`days.${TODAY}.tasks#c`]).toBe(9_000);
    expect(out.deleted[`days.${TODAY}.tasks#a`]).toBeUndefined();
    let keys = 0;
    walkRecords(out, (path, rec) => {
      keys += 1;
      // The key stands on both sides only so that a failing comparison names the record that
      // missed its stamp.
      expect([recordKey(path, rec.id), rec.updatedAt]).toEqual([recordKey(path, rec.id), 9_000]);
    });
    expect(count).toBe(keys);
  });
});

describe('restore and undo through their actions', () => {
  it('replace then undo gives back the state before it, and the undo row goes', async () => {
    withTasks('a', 'c');
    const before = taskIds(state());
    // withTasksOnly builds the backup and puts tasks a and c back as the live state, so the
    // replace really has something to remove.
    UI.pendingRestore = { d: backupObject(copy(withTasksOnly('a'))), label: 'File · 2026-03-01' };
    await runAnswering('bk-restore', { mode: 'replace' }, true);
    expect(taskIds(state())).toEqual(['a']);
    expect(toastText()).toBe('Backup restored');
    // writeUndo stores Date.now() as text. The comparison is exact because the clock is held by
    // the test.
    expect(KV.get(UNDO_AT_KEY)).toBe(String(Date.now()));
    await runAnswering('bk-undo', {}, true);
    expect(taskIds(state())).toEqual(before);
    expect(toastText()).toBe('Restore undone');
    expect(KV.get(UNDO_AT_KEY)).toBeNull();
    // The undo time is gone, so undo stops at its toast before asking anything.
    await runAnswering('bk-undo', {}, true);
    expect(toastText()).toBe('No restore to undo');
  });

  it("undo keeps its safety copy beside today's daily copy, never over it", async () => {
    withTasks('a', 'c');
    await run('bk-snap-now', {});
    const dir = accountDir();
    // The text is kept to compare after the undo, since a same-day safety copy is the case where
    // an overwrite could happen.
    const todays = KV.get(`${FILE_KEY}${dir}/korvela-${TODAY}.json`);
    UI.pendingRestore = { d: backupObject(copy(withTasksOnly('a'))), label: 'File · 2026-03-01' };
    await runAnswering('bk-restore', { mode: 'replace' }, true);
    await runAnswering('bk-undo', {}, true);
    expect(toastText()).toBe('Restore undone');
    expect(KV.get(`${FILE_KEY}${dir}/korvela-${TODAY}.json`)).toBe(todays);
    // The day's own name is taken, so besideName starts at 2. The copy holds the state just before
    // the undo, which is the replaced one with only a. A missing file would parse to null and make
    // taskIds throw.
    const beside = JSON.parse(KV.get(`${FILE_KEY}${dir}/korvela-${TODAY}-2.json`) ?? 'null') as State;
    expect(taskIds(beside)).toEqual(['a']);
    // The day's own copy counts as number 1 and sorts before number 2. Plain text order would turn
    // them round, because "-" comes before ".".
    expect((await dailyCopies()).map((f) => f.name)).toEqual([`korvela-${TODAY}.json`, `korvela-${TODAY}-2.json`]);
  });

  it('a merge restore says what came back, and nothing when nothing was missing', async () => {
    withTasks('a');
    const d = backupObject(copy(withTasksOnly('a', 'b')));
    withTasks('a');
    UI.pendingRestore = { d, label: 'x' };
    await runAnswering('bk-restore', { mode: 'merge' }, true);
    expect(toastText()).toBe('1 item brought back');
    // The first restore cleared the waiting backup, so it is set again. Task b is present by now,
    // which makes the count 0.
    UI.pendingRestore = { d, label: 'x' };
    await runAnswering('bk-restore', { mode: 'merge' }, true);
    expect(toastText()).toBe('Nothing was missing — no change');
  });

  it('a refused undo copy asks first; declining changes nothing and keeps the earlier undo time', async () => {
    withTasks('a', 'c');
    KV.set(UNDO_AT_KEY, '123');
    // Bound before the spy is installed, so that the mock passes other keys to the real set and
    // does not call itself.
    const set = KV.set.bind(KV);
    vi.spyOn(KV, 'set').mockImplementation((key, text) => (key.startsWith(FILE_KEY) ? false : set(key, text)));
    UI.pendingRestore = { d: backupObject(copy(withTasksOnly('a'))), label: 'x' };
    // Not awaited yet, because the action stays open until the question is answered. Merge mode
    // has no question of its own, so the first dialog is the one about the safety copy.
    const done = run('bk-restore', { mode: 'merge' });
    // The question comes once the undo copy was refused.
    await vi.waitFor(() => expect(dialogOpen()).toBe(true));
    expect(document.getElementById('askBox')?.textContent).toContain('Could not save a safety copy');
    closeAsk(false);
    await done;
    expect(taskIds(state())).toEqual(['a', 'c']);
    // The copy is written before the undo time is stamped, so a refused copy leaves the earlier
    // time as it was.
    expect(KV.get(UNDO_AT_KEY)).toBe('123');
  });

  it('a hostile backup restores its data only: no prototype key survives', async () => {
    withTasks('a');
    // Parsed from text on purpose: JSON.parse makes "__proto__" an own key, while an object
    // literal would set the prototype instead.
    const d = JSON.parse(
      `{"app":"Korvela","routine":[],"prayers":{},"days":{"${TODAY}":{"tasks":[{"id":"h","title":"<img src=x onerror=alert(1)>","start":"09:00","end":"10:00","__proto__":{"polluted":true}}]}},"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}`,
    );
    UI.pendingRestore = { d, label: 'x' };
    await runAnswering('bk-restore', { mode: 'replace' }, true);
    // A fresh object would show the key if it had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.hasOwn(state(), '__proto__')).toBe(false);
    expect(Object.hasOwn(state(), 'constructor')).toBe(false);
    // The title is stored unchanged as text, and the page must hold no element built from it.
    expect(state().days[TODAY]?.tasks[0]?.title).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img[onerror]')).toBeNull();
  });
});

// A state holding exactly these tasks today, without touching the loaded one's records beyond it.
function withTasksOnly(...ids: string[]): State {
  // withTasks replaces the live state, so the current one is saved here and put back at the end.
  const current = copy(state());
  const s = withTasks(...ids);
  const out = copy(s);
  loadState(() => {});
  // Assigned key by key over a freshly loaded state. The values are copies, so objects taken from
  // state() before the call are no longer the live ones.
  Object.assign(state(), current);
  return out;
}
