/*
 * Feeds small hand-written documents to the merge and compares what comes out with the expected
 * result. Apart from one case that calls `mergeData` and `pruneDead` on part of a document,
 * everything goes through `mergeState`, which joins the deletion records, merges the two documents
 * and then prunes. The first argument stands for this phone and the second for the other copy; the
 * order matters for ties, for list order and for values without an edit time. Two helpers wrap a
 * task list into one fixed day and take it out again.
 */
import { describe, expect, it } from 'vitest';
import { mergeData, mergeState, pruneDead } from './merge';

type Doc = Record<string, unknown>;

/** A day holding one list of tasks, the shape most merges meet. */
const day = (tasks: Doc[]): Doc => ({ days: { '2026-03-05': { date: '2026-03-05', tasks } } });
/**
 * Gives an empty list when the day is missing, so a merge that loses the day fails on the
 * comparison and not on a property access.
 */
const tasksOf = (doc: Doc): Doc[] => {
  const days = doc.days as Record<string, { tasks: Doc[] }>;
  return days['2026-03-05']?.tasks ?? [];
};

describe('deletion records', () => {
  it.each([
    [
      'deleted here, edited there later',
      { notes: [], deleted: { 'notes#n1': 100 } },
      { notes: [{ id: 'n1', updatedAt: 900 }] },
    ],
    [
      'edited here later, deleted there',
      { notes: [{ id: 'n1', updatedAt: 900 }] },
      { notes: [], deleted: { 'notes#n1': 100 } },
    ],
  ])('a deletion beats any edit: %s', (_, local, other) => {
    // The edit at 900 is later than the deletion at 100 and still loses: times decide between two
    // edits or two deletions, never between an edit and a deletion.
    const out = mergeState(local, other);
    expect(out.notes).toEqual([]);
    expect(out.deleted).toEqual({ 'notes#n1': 100 });
  });

  it.each([
    [100, 200],
    [200, 100],
  ])('joins two times for one key to the later (%i here, %i there)', (mine, theirs) => {
    const out = mergeState({ deleted: { 'notes#x': mine } }, { deleted: { 'notes#x': theirs } });
    expect(out.deleted).toEqual({ 'notes#x': 200 });
  });

  // This phone has no such day, so the merge copies the other side's day whole without looking
  // inside its list. Only the pruning pass that follows can remove t1.
  it('removes a record that only the other side has, in a list only it has, when this phone deleted it', () => {
    const local = { days: {}, deleted: { 'days.2026-03-05.tasks#t1': 50 } };
    const other = day([
      { id: 't1', title: 'Run', updatedAt: 70 },
      { id: 't2', title: 'Read' },
    ]);
    expect(tasksOf(mergeState(local, other)).map((t) => t.id)).toEqual(['t2']);
  });

  it('removes deleted records nested at any depth, whichever side holds them', () => {
    const local = day([{ id: 't1', subtasks: [{ id: 's1' }, { id: 's2' }] }]);
    // The key spells out the whole way down: day, task list, task t1, its `subtasks`, then s2. The
    // other side has no `days` at all, so pruning has to recurse through this phone's copy to find
    // it.
    const other = { deleted: { 'days.2026-03-05.tasks.t1.subtasks#s2': 5 } };
    expect(tasksOf(mergeState(local, other))[0]?.subtasks).toEqual([{ id: 's1' }]);
  });

  // Only a finite time above 0 counts; anything else is neither applied nor kept.
  it.each([
    [0, false],
    [-5, false],
    ['200', false],
    [null, false],
    [true, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
    [1, true],
  ])('a deletion time of %s counts: %s', (time, counts) => {
    // Both sides hold n1, so it can disappear only through the deletion record; a time that does
    // not count must leave the record in place and drop out of the joined `deleted` too.
    const out = mergeState({ notes: [{ id: 'n1' }] }, { notes: [{ id: 'n1' }], deleted: { 'notes#n1': time } });
    expect(out.notes).toEqual(counts ? [] : [{ id: 'n1' }]);
    expect(out.deleted).toEqual(counts ? { 'notes#n1': time } : {});
  });

  // A key cannot be split at a fixed "#": "notes#a#b" means id "a#b" in `notes`, while in
  // "notes.p#1.subs#s" the first "#" belongs to the parent's id.
  it.each([
    ['an id holding "#"', { notes: [{ id: 'a#b' }, { id: 'b' }] }, { deleted: { 'notes#a#b': 1 } }, 'notes', ['b']],
    [
      'a parent id holding "#"',
      { notes: [{ id: 'p#1', subs: [{ id: 's' }, { id: 't' }] }] },
      { deleted: { 'notes.p#1.subs#s': 1 } },
      'notes',
      ['p#1'],
    ],
  ])('finds the deletion record of %s', (_, local, other, key, ids) => {
    const out = mergeState(local, other);
    expect((out[key] as Doc[]).map((r) => r.id)).toEqual(ids);
  });

  it('accepts the deletion records as stored when called on a part of the document', () => {
    // Raw deletion records are indexed on entry, so time 0 is ignored here as well and b stays.
    // Callers of a part must pass its path, since the keys are built from it.
    expect(mergeData([{ id: 'a' }, { id: 'b' }], [], 'notes', { 'notes#a': 1, 'notes#b': 0 })).toEqual([{ id: 'b' }]);
    expect(pruneDead({ l: [{ id: 'a' }] }, 'x', { 'x.l#a': 3 })).toEqual({ l: [] });
  });

  // As text "999" sorts after "1000", which would keep the earlier deletion. The second check
  // covers `deleted` values of the wrong kind, which join to an empty set.
  it('compares times as numbers, not as text', () => {
    const out = mergeState({ deleted: { 'a#1': 1000 } }, { deleted: { 'a#1': 999 } });
    expect(out.deleted).toEqual({ 'a#1': 1000 });
    expect(mergeState({ deleted: 'nonsense' }, { deleted: [1, 2] }).deleted).toEqual({});
  });
});

describe('record lists', () => {
  it("keeps the other side's order, then this phone's new records in its order", () => {
    const local = { notes: [{ id: 'm2' }, { id: 'b' }, { id: 'm1' }] };
    const other = { notes: [{ id: 'o1' }, { id: 'b' }, { id: 'o2' }] };
    // The shared record b keeps the other side's place between o1 and o2, and m2 and m1 follow in
    // the order this phone had them.
    expect((mergeState(local, other).notes as Doc[]).map((n) => n.id)).toEqual(['o1', 'b', 'o2', 'm2', 'm1']);
  });

  it('matches ids as text, so a numeric id meets its text twin', () => {
    const out = mergeState(
      { notes: [{ id: 7, t: 'mine', updatedAt: 2 }] },
      { notes: [{ id: '7', t: 'old', updatedAt: 1 }] },
    );
    // Time 2 beats 1, so the fields come from this phone, including the id as a number; the text
    // form serves only for matching.
    expect(out.notes).toEqual([{ id: 7, t: 'mine', updatedAt: 2 }]);
  });

  // One list made up of records is enough to merge by id, which drops elements without an id. When
  // neither list qualifies, as in the last row, this phone's list is kept untouched.
  it.each([
    ['two empty lists', [], [], []],
    ['empty here, records there', [], [{ id: 'a' }, { id: 'gone' }], [{ id: 'a' }]],
    ['records here, empty there', [{ id: 'a' }], [], [{ id: 'a' }]],
    ['elements without ids are dropped', [{ id: 'a' }, 'x', { no: 1 }], [{ id: 'b' }], [{ id: 'b' }, { id: 'a' }]],
    ['two plain lists are not joined', [{ id: 'a' }, 'x'], [{ id: 'b' }, 1], [{ id: 'a' }, 'x']],
  ])('%s', (_, notes, theirs, expected) => {
    expect(mergeState({ notes }, { notes: theirs, deleted: { 'notes#gone': 1 } }).notes).toEqual(expected);
  });

  // The outer task and its subtask are decided separately: the title comes from the other side (5
  // against 1), while subtask a comes from this phone (9 against 3). Taking the newer task whole
  // would undo the tick on a.
  it('merges a nested record list by id whichever outer copy is newer', () => {
    const local = day([{ id: 't', title: 'old', updatedAt: 1, subtasks: [{ id: 'a', done: true, updatedAt: 9 }] }]);
    const other = day([
      { id: 't', title: 'new', updatedAt: 5, subtasks: [{ id: 'a', done: false, updatedAt: 3 }, { id: 'b' }] },
    ]);
    const [task] = tasksOf(mergeState(local, other));
    expect(task?.title).toBe('new');
    expect(task?.subtasks).toEqual([{ id: 'a', done: true, updatedAt: 9 }, { id: 'b' }]);
  });
});

describe('two copies of one record', () => {
  // The newer copy wins only for fields it has; the older one fills the gaps, so b survives in the
  // first row. Without usable times on either side this phone counts as newer, except that `done:
  // true` on the other side is kept.
  it.each([
    [
      'the newer copy gives each field it has',
      { a: 1, b: 1, updatedAt: 1 },
      { a: 2, updatedAt: 2 },
      { a: 2, b: 1, updatedAt: 2 },
    ],
    ['a tie goes to this phone', { a: 1, updatedAt: 5 }, { a: 2, c: 3, updatedAt: 5 }, { a: 1, c: 3, updatedAt: 5 }],
    ['untimed copies are a tie', { a: 1 }, { a: 2 }, { a: 1 }],
    ['a text stamp counts as no stamp', { a: 1 }, { a: 2, updatedAt: '9' }, { a: 1, updatedAt: '9' }],
    [
      'a plain list inside comes whole from the newer copy',
      { tags: ['x', 'y'], updatedAt: 1 },
      { tags: [], updatedAt: 2 },
      { tags: [], updatedAt: 2 },
    ],
    [
      'a nested object comes whole from the newer copy',
      { o: { p: 1, q: 1 }, updatedAt: 3 },
      { o: { p: 2 }, updatedAt: 1 },
      { o: { p: 1, q: 1 }, updatedAt: 3 },
    ],
    ['untimed: done on the other side stays done', { done: false }, { done: true }, { done: true }],
    ['untimed: done here stays done', { done: true }, { done: false }, { done: true }],
  ])('%s', (_, mine, theirs, expected) => {
    const out = mergeState({ notes: [{ id: 'n', ...mine }] }, { notes: [{ id: 'n', ...theirs }] });
    expect(out.notes).toEqual([{ id: 'n', ...expected }]);
  });

  // The pending copy is newer (200 against 100), so it supplies the title and the time, but the
  // four answer fields move together from the older copy.
  it('never turns an answered task back to pending, whichever side answered', () => {
    const answered = {
      id: 't',
      status: 'done',
      reasonCat: 'Health',
      reason: 'ran late',
      instead: 'walk',
      updatedAt: 100,
    };
    const pending = { id: 't', status: 'pending', title: 'New title', updatedAt: 200 };
    const expected = {
      id: 't',
      status: 'done',
      reasonCat: 'Health',
      reason: 'ran late',
      instead: 'walk',
      title: 'New title',
      updatedAt: 200,
    };
    // The same two objects serve both directions, which works because merging two records builds a
    // new one and leaves these as they were.
    expect(tasksOf(mergeState(day([answered]), day([pending])))).toEqual([expected]);
    expect(tasksOf(mergeState(day([pending]), day([answered])))).toEqual([expected]);
  });

  // Without this, a task marked missed would carry the reason "stale" from the pending copy,
  // mixing two different answers.
  it('drops answer fields that the answered copy lacks', () => {
    const answered = { id: 't', status: 'missed', updatedAt: 1 };
    const pending = { id: 't', status: 'pending', reason: 'stale', updatedAt: 2 };
    expect(tasksOf(mergeState(day([answered]), day([pending])))).toEqual([{ id: 't', status: 'missed', updatedAt: 2 }]);
  });
});

describe('values outside records', () => {
  // Settings carry no edit time, so a key held by both sides keeps this phone's value: `theme`
  // stays dark, while `sound` is taken over.
  it('merges settings key by key and adds keys only the other side has', () => {
    const out = mergeState({ settings: { theme: 'dark', week: 6 } }, { settings: { theme: 'light', sound: true } });
    expect(out.settings).toEqual({ theme: 'dark', sound: true, week: 6 });
  });

  // Only null and undefined count as missing, plus an empty list when both sides are lists.
  // Testing for truthiness instead would let the other side overwrite false, 0 and empty text.
  it.each([
    ['a plain list here wins', ['b', 'a'], ['a', 'b', 'c'], ['b', 'a']],
    ['an empty list here yields', [], ['a'], ['a']],
    ['false is a value', false, true, false],
    ['0 is a value', 0, 5, 0],
    ['empty text is a value', '', 'x', ''],
    ['null is no value', null, 'x', 'x'],
    ['different kinds keep this phone', { a: 1 }, [1], { a: 1 }],
  ])('%s', (_, mine, theirs, expected) => {
    expect(mergeState({ v: mine }, { v: theirs }).v).toEqual(expected);
  });
});

describe('untrusted copies', () => {
  // It has to be parsed from text: JSON.parse creates a real own key named "__proto__", while an
  // object literal would set the prototype instead. Each call returns a new document, because
  // merging can write into it.
  const hostile = (): Doc =>
    JSON.parse(
      '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},' +
        '"settings":{"__proto__":{"polluted":1},"prototype":2,"ok":1},' +
        '"notes":[{"id":"n","__proto__":{"polluted":1},"constructor":1,"updatedAt":9}],' +
        '"deleted":{"__proto__":5,"notes#x":5}}',
    );

  // The three cases reach different code: the first two merge `settings` and note n key by key,
  // while the last takes them over whole, so there the pruning pass must remove the keys.
  it.each([
    ['as the other side', (doc: Doc) => mergeState({ settings: {}, notes: [{ id: 'n' }] }, doc)],
    ['as this phone', (doc: Doc) => mergeState(doc, { settings: {}, notes: [{ id: 'n' }] })],
    ['kept whole', (doc: Doc) => mergeState(doc, {})],
  ])('writes no prototype key %s', (_, merge) => {
    const out = merge(hostile());
    const seen: unknown[] = [out, out.settings, out.deleted, ...(out.notes as unknown[])];
    for (const obj of seen) {
      expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
      for (const key of ['__proto__', 'constructor', 'prototype'])
        expect(Object.hasOwn(obj as object, key)).toBe(false);
    }
    // A brand new object would show `polluted` if any write had reached the shared
    // Object.prototype.
    expect(({} as Doc).polluted).toBeUndefined();
    // The entry under "__proto__" has a valid time of 5 and is dropped for its key alone.
    expect(out.deleted).toEqual({ 'notes#x': 5 });
  });
});
