// Three phones edit one account offline and sync through a model of the server's version rule: an upload is
// accepted only when it builds on the server's current version, otherwise the server answers with its copy.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { recordKey, walkRecords } from '../core/records';
import { mergeState } from './merge';

/**
 * Both aliases stay loose because documents come out of JSON.parse; only `id` is promised on a
 * record.
 */
type Doc = Record<string, unknown>;
type Rec = Record<string, unknown> & { id: string };

/**
 * `base` is the server version this document was last built on, and `dirty` means it holds
 * something the server has not accepted. Merging moves `base` forward but leaves `dirty` set,
 * because the joined document still has to be uploaded.
 */
interface Phone {
  doc: Doc;
  base: number;
  dirty: boolean;
}
/**
 * The document is kept as JSON text, so no phone shares objects with the server. `data` stays null
 * until the first accepted upload, which turns version 0 into 1.
 */
interface Server {
  version: number;
  data: string | null;
}
interface World {
  phones: Phone[];
  server: Server;
  /**
   * One counter serves all three phones, so records added offline on different phones cannot
   * collide on an id.
   */
  nextId: number;
  /** Record key → its parent record's key, for every record ever added. */
  added: Map<string, string | null>;
  /**
   * Keys deleted on any phone, whether or not that phone has synced yet. Nothing is ever taken
   * out, since a deletion is final.
   */
  dead: Set<string>;
  answered: Set<string>;
}

/**
 * Just two days, so phones often add to the same task list and the merge has to join it.
 */
const DATES = ['2026-03-04', '2026-03-05'] as const;
const ANSWERS = ['done', 'partial', 'missed', 'rescheduled'] as const;

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const emptyDoc = (): Doc => ({ notes: [], days: {}, settings: { theme: 'light' }, deleted: {} });

type Located = { rec: Rec; list: Rec[]; path: string; parentKey: string | null };

/** Every record of a phone's document with the list that holds it. */
function located(doc: Doc): Located[] {
  const out: Located[] = [];
  // The path grows with the nesting: task r3 on the first date has subtasks at
  // "days.2026-03-04.tasks.r3.subtasks". These paths must match the ones the merge builds, or the
  // deletion keys made from them would hit nothing.
  const visit = (list: Rec[], path: string, parentKey: string | null) => {
    for (const rec of list) {
      out.push({ rec, list, path, parentKey });
      const subs = rec.subtasks;
      if (Array.isArray(subs)) visit(subs as Rec[], `${path}.${rec.id}.subtasks`, recordKey(path, rec.id));
    }
  };
  visit(doc.notes as Rec[], 'notes', null);
  const days = doc.days as Record<string, { tasks: Rec[] }>;
  for (const date of Object.keys(days)) visit(days[date]?.tasks ?? [], `days.${date}.tasks`, null);
  return out;
}

type Cmd =
  | { op: 'addNote' | 'addTask' | 'addSub' | 'edit' | 'answer' | 'delete'; phone: number; pick: number; t: number }
  | { op: 'pull' | 'push' | 'sync'; phone: number };

const phoneArb = fc.integer({ min: 0, max: 2 });
// Times from a small range, so phones' clocks tie and disagree.
const editArb = fc.record({
  op: fc.constantFrom('addNote', 'addTask', 'addSub', 'edit', 'answer', 'delete' as const),
  phone: phoneArb,
  pick: fc.nat(20),
  t: fc.integer({ min: 1, max: 30 }),
});
const syncArb = fc.record({ op: fc.constantFrom('pull', 'push', 'sync' as const), phone: phoneArb });
/**
 * Edits outnumber syncs three to two, so phones drift apart between syncs yet still meet often
 * enough to merge.
 */
const cmdArb: fc.Arbitrary<Cmd> = fc.oneof({ arbitrary: editArb, weight: 3 }, { arbitrary: syncArb, weight: 2 });

function pull(w: World, p: Phone): void {
  const { version, data } = w.server;
  // An empty server makes even an unedited phone dirty, so the next push uploads its document and
  // the server has a copy from then on.
  if (data === null) {
    p.dirty = true;
    p.base = 0;
  } else if (version > p.base) {
    // Only a dirty phone merges; a clean one has nothing of its own to keep and takes the server's
    // copy whole.
    p.doc = p.dirty ? mergeState(p.doc, JSON.parse(data)) : JSON.parse(data);
    p.base = version;
  }
}

function push(w: World, p: Phone): void {
  if (!p.dirty) return;
  // The version rule: with the server at 3, a phone whose base is 3 uploads and both become 4. A
  // phone at base 2 is refused, merges the server's copy, moves to base 3 and stays dirty, so its
  // next push is accepted.
  if (p.base === w.server.version) {
    w.server.version += 1;
    w.server.data = JSON.stringify(p.doc);
    p.base = w.server.version;
    p.dirty = false;
  } else if (w.server.data !== null) {
    p.doc = mergeState(p.doc, JSON.parse(w.server.data));
    p.base = w.server.version;
  }
}

function sync(w: World, p: Phone): void {
  pull(w, p);
  // After the pull `base` equals the server's version and no other phone runs in between, so the
  // first push is accepted. The limit of four keeps a broken rule from looping forever.
  for (let i = 0; i < 4 && p.dirty; i++) push(w, p);
}

function edit(w: World, p: Phone, cmd: Extract<Cmd, { t: number }>): void {
  const all = located(p.doc);
  // The modulo turns any pick into a valid position: pick 17 among 5 records takes index 2. An
  // empty document gives no target, and the commands that need one then change nothing.
  const target = all.length ? all[cmd.pick % all.length] : undefined;
  // The number is used up even when no record is added; an edit puts it in the title, so no two
  // edits write the same text.
  const id = `r${w.nextId++}`;
  const add = (list: Rec[], path: string, rec: Rec, parentKey: string | null) => {
    list.push(rec);
    w.added.set(recordKey(path, id), parentKey);
  };
  if (cmd.op === 'addNote') {
    add(p.doc.notes as Rec[], 'notes', { id, title: id, updatedAt: cmd.t }, null);
  } else if (cmd.op === 'addTask') {
    const date = DATES[cmd.pick % DATES.length] ?? DATES[0];
    const days = p.doc.days as Record<string, { tasks: Rec[] }>;
    days[date] ??= { tasks: [] };
    add(days[date].tasks, `days.${date}.tasks`, { id, title: id, status: 'pending', updatedAt: cmd.t }, null);
  } else if (!target) {
    return;
  } else if (cmd.op === 'addSub') {
    // Subtasks go under tasks only, so nesting stops at one level; the check for lost records
    // relies on that. Returning here skips the dirty mark, as nothing changed.
    if (target.path.endsWith('subtasks') || target.path === 'notes') return;
    target.rec.subtasks = Array.isArray(target.rec.subtasks) ? target.rec.subtasks : [];
    const parentKey = recordKey(target.path, target.rec.id);
    add(target.rec.subtasks as Rec[], `${target.path}.${target.rec.id}.subtasks`, { id, done: false }, parentKey);
  } else if (cmd.op === 'edit') {
    target.rec.title = `p${cmd.phone}-${id}`;
    // The time may be lower than the one already there, as with a phone whose clock runs behind.
    target.rec.updatedAt = cmd.t;
  } else if (cmd.op === 'answer') {
    if (!('status' in target.rec)) return;
    target.rec.status = ANSWERS[cmd.pick % ANSWERS.length];
    target.rec.updatedAt = cmd.t;
    w.answered.add(recordKey(target.path, target.rec.id));
  } else {
    const deleted = p.doc.deleted as Record<string, number>;
    const key = recordKey(target.path, target.rec.id);
    // Nested records get deletion records of their own, not just the one that was picked.
    walkRecords(
      target.rec,
      (path, rec) => {
        deleted[recordKey(path, rec.id)] = cmd.t;
        w.dead.add(recordKey(path, rec.id));
      },
      `${target.path}.${target.rec.id}`,
    );
    deleted[key] = cmd.t;
    w.dead.add(key);
    target.list.splice(target.list.indexOf(target.rec), 1);
  }
  p.dirty = true;
}

function play(cmds: Cmd[]): World {
  const w: World = {
    phones: [0, 1, 2].map(() => ({ doc: emptyDoc(), base: 0, dirty: false })),
    server: { version: 0, data: null },
    nextId: 1,
    added: new Map(),
    dead: new Set(),
    answered: new Set(),
  };
  for (const cmd of cmds) {
    const p = w.phones[cmd.phone];
    if (!p) continue;
    if (cmd.op === 'pull') pull(w, p);
    else if (cmd.op === 'push') push(w, p);
    else if (cmd.op === 'sync') sync(w, p);
    else if ('t' in cmd) edit(w, p, cmd);
  }
  return w;
}

function finish(w: World): Doc {
  // One round gathers and the next hands out: phone 2 ends round one with everybody's edits, and
  // phones 0 and 1 receive them in round two.
  for (let round = 0; round < 2; round++) for (const p of w.phones) sync(w, p);
  return JSON.parse(w.server.data ?? 'null') as Doc;
}

/** Record key → record, of every record in a document. */
function recordsOf(doc: Doc): Map<string, Record<string, unknown>> {
  const out = new Map<string, Record<string, unknown>>();
  walkRecords(doc, (path, rec) => out.set(recordKey(path, rec.id), rec));
  return out;
}

const cmdsArb = fc.array(cmdArb, { minLength: 20, maxLength: 80 });

describe('three phones syncing through the server', () => {
  it('end equal to the server copy after every phone syncs twice in turn', () => {
    fc.assert(
      fc.property(cmdsArb, (cmds) => {
        const w = play(cmds);
        const final = finish(w);
        for (const p of w.phones) expect(p.doc).toEqual(final);
      }),
      { numRuns: 300 },
    );
  });

  it('never bring back a deleted record and never lose a live one', () => {
    fc.assert(
      fc.property(cmdsArb, (cmds) => {
        const w = play(cmds);
        const final = recordsOf(finish(w));
        for (const key of w.dead) expect(final.has(key)).toBe(false);
        for (const [key, parent] of w.added) {
          // A subtask added on one phone while another deletes its task has no deletion record of
          // its own, yet it goes with the task. Looking one parent up is enough, because subtasks
          // are never nested deeper.
          const live = !w.dead.has(key) && (parent === null || !w.dead.has(parent));
          expect(final.has(key)).toBe(live);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('never return an answered task to pending', () => {
    fc.assert(
      fc.property(cmdsArb, (cmds) => {
        const w = play(cmds);
        const final = recordsOf(finish(w));
        for (const key of w.answered) {
          const task = final.get(key);
          // An answered task may also have been deleted, and then there is no status to check.
          if (task) expect(task.status).not.toBe('pending');
        }
      }),
      { numRuns: 300 },
    );
  });

  it('leave any phone copy unchanged when merged with itself', () => {
    fc.assert(
      fc.property(cmdsArb, phoneArb, (cmds, which) => {
        const doc = play(cmds).phones[which]?.doc ?? emptyDoc();
        // The snapshot is taken first because the merge can write into the objects it is given.
        const before = clone(doc);
        expect(mergeState(doc, clone(doc))).toEqual(before);
      }),
      { numRuns: 300 },
    );
  });
});

describe('merging any JSON', () => {
  it('never throws and never keeps a record that has a deletion record', () => {
    // Few key names make both sides share keys often, while the values may be any JSON, including
    // a `deleted` that is a list or plain text.
    const docArb = fc.dictionary(fc.constantFrom('notes', 'settings', 'deleted', 'x'), fc.jsonValue({ maxDepth: 3 }));
    fc.assert(
      fc.property(docArb, docArb, (a, b) => {
        const out = mergeState(clone(a), clone(b));
        const dead = out.deleted as Record<string, number>;
        walkRecords(out, (path, rec) => expect(Object.hasOwn(dead, recordKey(path, rec.id))).toBe(false));
      }),
    );
  });
});
