/*
 * Checks the sectioned store and its change tracker against a plain walk of every record. Random
 * runs of edits, reloads and replacements are applied, mostly through the app's own actions, and
 * after each step the stamps and the stored text are compared with the state in memory. The clock
 * moves on one second per step, so a stamp equal to the current time can only come from that step.
 * Edits must stamp exactly the records they changed, while reloads and replacements must stamp
 * none. Further tests pin down which keys are written in particular cases.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mergeState } from '../account/merge';
import { dayTask, loadState, oneTime } from '../planning/fixture';
import type { Task } from '../planning/types';
import { KV } from '../platform/kv';
import { fill, mountShell, run, runAnswering } from '../test/kit';
import { LAYOUT_KEY, SECTION_PREFIX, SMALL_SECTION, storedDocument } from './docStore';
import { recordKey, recordSig, walkRecords } from './records';
import { closeModal } from './sheet';
import { load, persistLocal, replaceState, S, save, setState, state } from './state';
import type { State } from './types';

/**
 * The text names no time zone, so this is local noon and the date is 20 March wherever the tests
 * run.
 */
const T0 = new Date('2026-03-20T12:00:00').getTime();
/**
 * Three months, two of them with two days, so that a change to one day can be checked against its
 * neighbour in the same section.
 */
const DATES = ['2026-01-10', '2026-01-11', '2026-02-14', '2026-03-02', '2026-03-20'];
// Long enough that every month is a section the tracker skips unless a change names it.
const FILL = 'x'.repeat(SMALL_SECTION / 2);

function task(id: string, date: string): Task {
  return {
    ...dayTask(id, 'pending', '09:00', '10:00'),
    note: FILL,
    subtasks: [
      { id: `${id}-a`, title: 'One', done: false },
      { id: `${id}-b`, title: 'Two', done: false },
    ],
    date,
  } as Task;
}

function fixture(): void {
  loadState((s) => {
    s.firstUse = '2026-01-01';
    // Two notes of 8192 characters make 16384, and the rest of the JSON takes even February, with
    // its single day, over `SMALL_SECTION`.
    for (const d of DATES) s.days[d] = { tasks: [task(`${d}-1`, d), task(`${d}-2`, d)] };
    s.extras = [
      oneTime('w1', '2026-04-01', '08:00', '09:00', { subtasks: [{ id: 'w1-a', title: 'Pack', done: false }] }),
    ];
    s.notes = [{ id: 'n1', title: 'Idea', body: FILL } as State['notes'][number]];
  });
  mountShell();
}

interface Seen {
  sig: string;
  updatedAt: unknown;
}

// The full walk the tracker must agree with: every record's own content and stamp.
function records(s: State): Map<string, Seen> {
  const out = new Map<string, Seen>();
  // The walk gets a copy, so nothing it does can reach the state the tracker is about to compare.
  walkRecords(structuredClone(s), (path, rec) => {
    out.set(recordKey(path, rec.id), { sig: recordSig(rec), updatedAt: rec.updatedAt });
  });
  return out;
}

/** Exactly the records whose content changed since `before` carry `now`; unchanged ones keep their stamp. */
function expectStamps(before: Map<string, Seen>, now: number): void {
  // Goes over the records that exist now; those deleted by the step are not looked at.
  for (const [key, after] of records(state())) {
    const was = before.get(key);
    if (!was) {
      // A record that was not there before needs a numeric stamp, but not necessarily this step's.
      expect(after.updatedAt, key).toBeTypeOf('number');
      continue;
    }
    const changed = was.sig !== after.sig;
    // Tested in both directions: a missed stamp fails, and so does a stamp on a record whose
    // content stayed the same.
    expect(after.updatedAt === now, `${key} changed: ${changed}`).toBe(changed);
    if (!changed) expect(after.updatedAt, key).toBe(was.updatedAt);
  }
}

function expectNoneAt(now: number): void {
  for (const [key, seen] of records(state())) expect(seen.updatedAt, key).not.toBe(now);
}

function expectStored(): void {
  // The state goes through JSON as well, so fields that are undefined drop out on both sides. With
  // nothing stored, the left side is null and the check fails.
  expect(JSON.parse(storedDocument() ?? 'null')).toEqual(JSON.parse(JSON.stringify(S)));
}

const dayTaskPick = fc.record({ day: fc.nat(DATES.length - 1), n: fc.constantFrom(1, 2) });
/**
 * Day 2 with n 1 gives the date 2026-02-14 and the id 2026-02-14-1, matching the ids the fixture
 * builds.
 */
const taskOf = ({ day, n }: { day: number; n: number }) => ({ date: DATES[day]!, id: `${DATES[day]}-${n}` });

/**
 * Steps name a task by day index and number, not by reference, since an earlier step may have
 * deleted it or a reload replaced the object.
 */
type Op =
  | { kind: 'tick'; day: number; n: number; sub: 'a' | 'b' }
  | { kind: 'tickWaiting' }
  | { kind: 'edit'; day: number; n: number; title: string }
  | { kind: 'add'; day: number; title: string }
  | { kind: 'delete'; day: number; n: number }
  | { kind: 'quickDone'; day: number; n: number }
  | { kind: 'direct'; day: number; n: number; note: string }
  | { kind: 'reload' }
  | { kind: 'remote'; day: number; title: string }
  | { kind: 'merge'; day: number; title: string };

/**
 * An edit title that is blank after trimming becomes "T", so the form is not sent an empty one.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc
    .record({ kind: fc.constant('tick' as const), sub: fc.constantFrom('a' as const, 'b' as const) })
    .chain((o) => dayTaskPick.map((p) => ({ ...o, ...p }))),
  fc.constant({ kind: 'tickWaiting' as const }),
  fc.tuple(dayTaskPick, fc.string({ minLength: 1, maxLength: 8 })).map(([p, title]) => ({
    kind: 'edit' as const,
    ...p,
    title: title.trim() || 'T',
  })),
  fc.record({ kind: fc.constant('add' as const), day: fc.nat(DATES.length - 1), title: fc.constantFrom('A', 'B') }),
  dayTaskPick.map((p) => ({ kind: 'delete' as const, ...p })),
  dayTaskPick.map((p) => ({ kind: 'quickDone' as const, ...p })),
  fc.tuple(dayTaskPick, fc.string({ maxLength: 4 })).map(([p, note]) => ({ kind: 'direct' as const, ...p, note })),
  fc.constant({ kind: 'reload' as const }),
  fc.record({ kind: fc.constant('remote' as const), day: fc.nat(DATES.length - 1), title: fc.string() }),
  fc.record({ kind: fc.constant('merge' as const), day: fc.nat(DATES.length - 1), title: fc.string() }),
);

// Another phone's copy: this one's with a task of that day renamed at an older time.
function remoteCopy(day: number, title: string): State {
  const copy = structuredClone(state());
  const t = copy.days[DATES[day]!]?.tasks[0];
  // Older than every step's time, the first of which is T0 + 1000, so this stamp cannot be
  // mistaken for one the tracker gave.
  if (t) Object.assign(t, { title, updatedAt: T0 - 5 });
  return copy;
}

/**
 * Carries out one step and tells the caller which rule applies: changed records stamped, or no
 * record stamped.
 */
async function apply(o: Op, now: number): Promise<'stamped' | 'unstamped'> {
  switch (o.kind) {
    case 'tick':
      await run('toggle-subtask', { ...taskOf(o), sub: `${taskOf(o).id}-${o.sub}` });
      break;
    case 'tickWaiting':
      // This task waits in `extras`, outside the month sections.
      await run('toggle-subtask', { date: '2026-04-01', id: 'w1', sub: 'w1-a' });
      break;
    case 'edit':
      await run('edit-task', taskOf(o));
      // An earlier step may have deleted the task; no form opens then and there is nothing to
      // save.
      if (!document.getElementById('t_title')) break;
      fill('t_title', o.title);
      await run('save-task', taskOf(o));
      break;
    case 'add':
      await run('add-task', { date: DATES[o.day]! });
      fill('t_title', o.title);
      fill('t_start', '11:00');
      fill('t_end', '12:00');
      await run('save-task', { date: DATES[o.day]! });
      break;
    case 'delete':
      await runAnswering('del-task', taskOf(o), true);
      break;
    case 'quickDone':
      await run('quick-done', taskOf(o));
      break;
    case 'direct': {
      const t = state().days[taskOf(o).date]?.tasks.find((x) => x.id === taskOf(o).id);
      // Changed behind the actions' back, and the save names no path, so only a walk of every
      // section can find it.
      if (t) t.note = o.note;
      save({ reschedule: false });
      break;
    }
    case 'reload': {
      const before = JSON.parse(JSON.stringify(S));
      // With the memory copy gone, `load` has to rebuild the state from the store. The first store
      // after it must stamp nothing, so the comparison covers stamps too.
      setState(null);
      load();
      persistLocal();
      expect(JSON.parse(JSON.stringify(S))).toEqual(before);
      return 'unstamped';
    }
    case 'remote':
      // The renamed task brings its own older stamp, which must not be replaced by this step's
      // time.
      replaceState(remoteCopy(o.day, o.title), { markDirty: false });
      return 'unstamped';
    case 'merge':
      replaceState(mergeState(state(), remoteCopy(o.day, o.title)), { markDirty: false });
      return 'unstamped';
  }
  // A sheet left open by this step would otherwise still be there for the next one.
  closeModal();
  void now;
  return 'stamped';
}

beforeEach(() => {
  for (const k of KV.keys('korvela_')) KV.remove(k);
  // Only `Date` is faked, so timers used by the asynchronous actions still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  closeModal();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setState(null);
});

describe('the sectioned store and its change tracker', () => {
  it('agree with a full walk and with JSON.stringify through any run of edits, loads and replacements', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 12 }), async (ops) => {
        // `beforeEach` runs once for the whole property, so each generated run has to clear the
        // store and reset the clock itself.
        for (const k of KV.keys('korvela_')) KV.remove(k);
        vi.setSystemTime(T0);
        fixture();
        // Puts the fixture in the store, so the first step is compared with a stored state.
        save({ reschedule: false });
        let now = T0;
        for (const o of ops) {
          now += 1000;
          vi.setSystemTime(now);
          // Taken before the step, because edits change the state in place.
          const before = records(state());
          const kind = await apply(o, now);
          if (kind === 'stamped') expectStamps(before, now);
          else expectNoneAt(now);
          expectStored();
        }
      }),
      { numRuns: 40 },
    );
  });

  it('writes only the sections a tick changed, with the layout untouched, in one call', async () => {
    fixture();
    save({ reschedule: false });
    const setMany = vi.spyOn(KV, 'setMany');
    await run('toggle-subtask', { date: DATES[0]!, id: `${DATES[0]}-1`, sub: `${DATES[0]}-1-a` });
    expect(setMany).toHaveBeenCalledTimes(1);
    // Small sections are walked on this save too, but their text stays the same, so January's is
    // the only key written.
    expect(setMany.mock.calls[0]?.[0].map(([k]) => k)).toEqual([`${SECTION_PREFIX}d:2026-01`]);
  });

  it('reads a document stored whole by an older version and moves it into sections on the first store', () => {
    fixture();
    const whole = JSON.stringify(state());
    // Removes the sections and the layout, leaving only the whole text set below, as an older
    // version would have.
    for (const k of KV.keys('korvela_')) KV.remove(k);
    KV.set('korvela_v1', whole);
    setState(null);
    load();
    expect(JSON.stringify(S)).toBe(whole);
    persistLocal();
    expect(KV.get(LAYOUT_KEY)).not.toBeNull();
    // Compared as text, so the sections must also come back together in the original key order.
    expect(storedDocument()).toBe(whole);
    expect(KV.keys('korvela_v1').filter((k) => !k.startsWith(SECTION_PREFIX))).toEqual(['korvela_v1']);
  });

  it('start-up rewrites nothing when the store already holds the repaired state', () => {
    fixture();
    save({ reschedule: false });
    setState(null);
    load();
    const setMany = vi.spyOn(KV, 'setMany');
    persistLocal();
    // The writes are counted, not the calls, because a store with nothing to write still calls
    // `setMany` with an empty list.
    expect(setMany.mock.calls.flatMap(([w]) => w)).toEqual([]);
  });
});
