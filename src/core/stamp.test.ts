/*
 * Checks the change tracker from two sides. Hand-written cases set the fake clock, take a baseline
 * with `Stamp.reset`, edit the live state and call `Stamp.run`, then read which records got which
 * stamp. Generated documents go through `stampAndSerialise` twice, first with a null baseline and
 * then against the one it returned, and are compared with `JSON.stringify`, with `recordSig` and
 * with a plain record-by-record version of the rule. The order matters: an edit made before the
 * baseline is taken becomes part of it and leaves no stamp.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../test/app';
import { setState } from './current';
import { defaultState } from './defaults';
import { forget, Stamp } from './docStore';
import { normalize } from './normalize';
import { recordSig, walkRecords } from './records';
import { stampAndSerialise } from './stamp';
import type { Rec, State } from './types';

/**
 * Months count from zero, so this is 09:00 local time on 8 March 2026, the day the fixture's task
 * is filed under.
 */
const T0 = new Date(2026, 2, 8, 9, 0, 0).getTime();

function at(ms: number): void {
  vi.setSystemTime(ms);
}

function fixture(): State {
  const s = normalize(defaultState());
  s.days['2026-03-08'] = {
    tasks: [
      {
        id: 'tk',
        title: 'Write',
        start: '09:00',
        end: '10:00',
        category: 'Work',
        priority: '',
        tags: ['a', 'b'],
        subtasks: [{ id: 'st1', title: 'Outline', done: false }],
        dependsOn: [],
        status: 'pending',
        fromRoutine: false,
      },
    ],
  };
  return s;
}

const task = (s: State) => s.days['2026-03-08']!.tasks[0]!;

beforeEach(() => {
  vi.useFakeTimers();
  at(T0);
});
afterEach(() => {
  vi.useRealTimers();
  setState(null);
  forget();
});

describe('Stamp.run', () => {
  it('stamps a new task with the time of the save, then nothing while nothing changes', () => {
    const s = normalize(defaultState());
    setState(s);
    Stamp.reset();
    s.days['2026-03-08'] = { tasks: [{ ...fixture().days['2026-03-08']!.tasks[0]! }] };
    at(T0 + 1000);
    Stamp.run();
    expect([task(s).createdAt, task(s).updatedAt]).toEqual([T0 + 1000, T0 + 1000]);
    expect(task(s).subtasks[0]?.createdAt).toBe(T0 + 1000);
    // The kept signature is taken again after stamping, since `createdAt` is part of it. Were the
    // earlier one kept, this run would see the new `createdAt` as a change and move `updatedAt` to
    // T0 + 2000.
    at(T0 + 2000);
    Stamp.run();
    expect([task(s).createdAt, task(s).updatedAt]).toEqual([T0 + 1000, T0 + 1000]);
  });

  // `want` says whose `updatedAt` moves. A filled subtask list is left out of the task's
  // signature, so ticking a subtask touches the subtask alone. An emptied list is an ordinary
  // field again, `"subtasks":[]`, so removing the last one changes the task.
  it.each<[string, (s: State) => void, { task: boolean; sub: boolean }]>([
    ['a new title', (s) => Object.assign(task(s), { title: 'Rewrite' }), { task: true, sub: false }],
    ['tags reordered', (s) => task(s).tags.reverse(), { task: true, sub: false }],
    ['a subtask ticked', (s) => Object.assign(task(s).subtasks[0]!, { done: true }), { task: false, sub: true }],
    ['the last subtask removed', (s) => task(s).subtasks.splice(0), { task: true, sub: false }],
    ['a field added', (s) => Object.assign(task(s), { note: 'x' }), { task: true, sub: false }],
    ['only updatedAt changed', (s) => Object.assign(task(s), { updatedAt: 5 }), { task: false, sub: false }],
  ])('%s', (_name, change, want) => {
    const s = fixture();
    setState(s);
    Stamp.reset();
    at(T0 + 10);
    Stamp.run();
    // The reset already put the task in the baseline, so the run above stamps nothing and this is
    // undefined; an edit must not fill it in either.
    const created = task(s).createdAt;
    change(s);
    at(T0 + 5000);
    Stamp.run();
    expect(task(s).updatedAt === T0 + 5000).toBe(want.task);
    expect(task(s).createdAt).toBe(created);
    const sub = task(s).subtasks[0];
    if (sub) expect(sub.updatedAt === T0 + 5000).toBe(want.sub);
  });

  // The reverse of removing the last subtask: `"subtasks":[]` drops out of the signature once the
  // list holds a record, so the task differs from its baseline, and the subtask, whose list had no
  // entries there, counts as new.
  it('adding the first subtask changes the task; a reset stamps nothing', () => {
    const s = fixture();
    task(s).subtasks = [];
    setState(s);
    Stamp.reset();
    expect(task(s).updatedAt).toBeUndefined();
    task(s).subtasks.push({ id: 'n', title: 'New', done: false });
    at(T0 + 7000);
    Stamp.run();
    expect(task(s).updatedAt).toBe(T0 + 7000);
    expect(task(s).subtasks[0]?.createdAt).toBe(T0 + 7000);
  });

  // A baseline entry is found by path and id, so under the new date the task looks new; `stamp`
  // fills in missing stamps alone, which leaves these two at T0 + 10.
  it('a record moved to another list keeps its stamps', () => {
    const s = fixture();
    Object.assign(task(s), { createdAt: T0 + 10, updatedAt: T0 + 10 });
    setState(s);
    Stamp.reset();
    const moved = task(s);
    s.days['2026-03-08']!.tasks = [];
    s.days['2026-03-09'] = { tasks: [moved] };
    at(T0 + 9000);
    Stamp.run();
    expect([moved.createdAt, moved.updatedAt]).toEqual([T0 + 10, T0 + 10]);
  });

  // One element without an id turns the whole list into plain JSON, so none of its elements is
  // stamped. The skipping of `deleted` applies to the document's top level; under `english` it is
  // a list like others.
  it('leaves a list with an element lacking an id alone, and walks into a nested field named deleted', () => {
    const s = fixture();
    const loose = [{ id: 'a', title: 'x' }, { title: 'no id' }] as unknown as Rec[];
    Object.assign(s.english, { vocab: loose, deleted: [{ id: 'd1', word: 'x' }] });
    setState(s);
    Stamp.reset();
    s.english.vocab.push({ id: 'b' });
    at(T0 + 10);
    Stamp.run();
    expect(loose[0]?.createdAt).toBeUndefined();
    const nested = (s.english as unknown as { deleted: Rec[] }).deleted;
    nested.push({ id: 'd2' });
    Stamp.run();
    expect(nested[1]?.createdAt).toBe(T0 + 10);
  });
});

describe('the single pass', () => {
  const leaf = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.double({ noNaN: false }));
  // `updatedAt` may be an object, which `scalar` gives no text for; such a record goes through
  // `piecewiseRecord`. The JSON round trip at the end drops undefined fields and turns NaN into
  // null, so the input holds what stored JSON could hold.
  const rec = (depth: number): fc.Arbitrary<Record<string, unknown>> =>
    fc
      .record({
        id: fc.oneof(fc.string({ minLength: 1, maxLength: 4 }), fc.integer()),
        title: leaf,
        tags: fc.array(fc.string(), { maxLength: 3 }),
        meta: fc.dictionary(fc.string({ maxLength: 3 }), leaf, { maxKeys: 3 }),
        createdAt: fc.option(fc.integer({ min: 0, max: 10 }), { nil: undefined }),
        updatedAt: fc.option(fc.oneof(fc.integer({ min: 0, max: 10 }), fc.string(), fc.constant({ at: 1 })), {
          nil: undefined,
        }),
        kids: depth > 0 ? fc.array(rec(depth - 1), { maxLength: 3 }) : fc.constant([]),
      })
      .map((r) => JSON.parse(JSON.stringify(r)) as Record<string, unknown>);
  const docArb = fc.record({
    days: fc.dictionary(fc.string({ maxLength: 4 }), fc.record({ tasks: fc.array(rec(2), { maxLength: 4 }) }), {
      maxKeys: 3,
    }),
    goals: fc.array(rec(1), { maxLength: 4 }),
    plain: fc.jsonValue(),
    deleted: fc.dictionary(fc.string(), fc.integer()),
  });

  it('gives exactly JSON.stringify of the stamped state, and the signatures of recordSig', () => {
    fc.assert(
      fc.property(docArb, fc.boolean(), (d, mutate) => {
        const s = d as unknown as State;
        const { baseline } = stampAndSerialise(s, null, 1);
        // Forget one list's first record, so that the next pass sees it as new.
        const first = [...baseline.values()][0];
        first?.delete([...first.keys()][0] ?? '');
        if (mutate) walkRecords(s, (_p, r) => Object.assign(r, { title: 'changed' }));
        const { text, baseline: next } = stampAndSerialise(s, baseline, 99);
        expect(text).toBe(JSON.stringify(s));
        // Records sharing a key keep the last one's signature, as a map by key does.
        const want = new Map<string, Map<string, string>>();
        walkRecords(s, (path, r) => {
          const list = want.get(path) ?? new Map<string, string>();
          want.set(path, list.set(String(r.id), recordSig(r)));
        });
        for (const [path, list] of want) {
          // The baseline keeps signatures without their closing brace while `recordSig` gives
          // whole JSON, so one is added: `{"id":1` becomes `{"id":1}`.
          for (const [id, sig] of list) expect(`${next.get(path)?.get(id)}}`).toBe(sig);
        }
      }),
      { numRuns: 300 },
    );
  });

  // The stamping rule as written, record by record, for comparison with the single pass.
  function referenceRun(doc: State, base: Map<string, string> | null, now: number): Map<string, string> {
    const next = new Map<string, string>();
    walkRecords(doc, (path, r) => {
      const key = `${path}#${String(r.id)}`;
      const sig = recordSig(r);
      if (base && !base.has(key)) {
        if (!r.createdAt) r.createdAt = now;
        if (!r.updatedAt) r.updatedAt = now;
      } else if (base && base.get(key) !== sig) r.updatedAt = now;
      next.set(key, recordSig(r));
    });
    return next;
  }

  const edit = fc.record({ kind: fc.constantFrom('title', 'kid', 'unstamp', 'tags'), at: fc.nat() });

  it('stamps exactly what the record-by-record rule stamps', () => {
    fc.assert(
      fc.property(docArb, fc.array(edit, { maxLength: 6 }), (d, edits) => {
        const mine = structuredClone(d) as unknown as State;
        const ref = structuredClone(d) as unknown as State;
        const baseline = stampAndSerialise(mine, null, 1).baseline;
        const refBase = referenceRun(ref, null, 1);
        for (const doc of [mine, ref]) {
          // Collected before editing, so a child added by one edit is no target for the next, and
          // both documents pick the same records.
          const recs: Rec[] = [];
          walkRecords(doc, (_p, r) => recs.push(r));
          for (const e of edits) {
            // With 3 records an `at` of 7 picks index 1. With none the index is 0 and nothing is
            // found, so the edit is skipped.
            const r = recs[e.at % Math.max(recs.length, 1)];
            if (!r) continue;
            if (e.kind === 'title') r.title = `t${e.at}`;
            // A known record that loses its `createdAt` gets a new `updatedAt` but not its
            // `createdAt` back, as the baseline still has its key.
            if (e.kind === 'unstamp') delete r.createdAt;
            if (e.kind === 'tags') r.tags = ['x', String(e.at)];
            if (e.kind === 'kid') {
              const kids = Array.isArray(r.kids) ? (r.kids as Rec[]) : [];
              r.kids = [...kids, { id: `k${e.at}`, title: 'new' }];
            }
          }
        }
        stampAndSerialise(mine, baseline, 99);
        referenceRun(ref, refBase, 99);
        expect(mine).toEqual(ref);
      }),
      { numRuns: 300 },
    );
  });
});
