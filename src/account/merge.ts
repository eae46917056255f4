// Joins this phone's state document with another copy (the server's, or a backup) without asking anyone.
// Records match by id (as text); of two copies the newer `updatedAt` wins field by field, this phone's on a tie;
// a deletion record beats any edit; an answered task stays answered.
//
// Both inputs come from outside (another phone, a backup file), so nothing here trusts their shapes, and no key
// that could reach an object's prototype is ever written.
// Trap: the result shares objects with the inputs and the pruning pass writes into them; callers replace their
// state with the result and drop the inputs.

import { hasIds } from '../core/records';
import { isObj } from '../core/text';
import type { Deleted } from '../core/types';
import { DeadSet, joinDeleted, UNSAFE_KEYS } from './deadSet';

type Obj = Record<string, unknown>;
/** The joined deletion records, as stored or already indexed. */
type Dead = Deleted | DeadSet;

const childPath = (path: string, key: string): string => (path ? `${path}.${key}` : key);

/** A record's edit time: `updatedAt` when it is a finite number, else 0. */
function editTime(rec: Obj): number {
  const t = rec.updatedAt;
  return typeof t === 'number' && Number.isFinite(t) ? t : 0;
}

const hasId = (v: unknown): v is Obj => isObj(v) && Object.hasOwn(v, 'id');

/** Two lists of which at least one is a record list: the other side's order, then this phone's extra records. */
function mergeRecordList(local: unknown[], other: unknown[], path: string, dead: DeadSet): Obj[] {
  const out: Obj[] = [];
  const at = new Map<string, number>();
  for (const rec of other) {
    if (!hasId(rec)) continue;
    const id = String(rec.id);
    if (dead.has(path, id)) continue;
    if (!at.has(id)) at.set(id, out.length);
    out.push(rec);
  }
  const merged = new Set<string>();
  for (const rec of local) {
    if (!hasId(rec)) continue;
    const id = String(rec.id);
    if (dead.has(path, id)) continue;
    const index = at.get(id);
    if (index === undefined) {
      at.set(id, out.length);
      merged.add(id);
      out.push(rec);
    } else if (!merged.has(id)) {
      // A second copy of one id on this phone is already represented by the first.
      merged.add(id);
      const theirs = out[index];
      if (theirs) out[index] = mergeItem(rec, theirs, `${path}.${id}`, dead);
    }
  }
  return out;
}

/** Two plain objects key by key: the other side's keys in their order, then this phone's remaining keys. */
function mergeObject(local: Obj, other: Obj, path: string, dead: DeadSet): Obj {
  const out: Obj = {};
  for (const key of Object.keys(other)) {
    if (skipKey(path, key)) continue;
    out[key] = Object.hasOwn(local, key) ? mergeData(local[key], other[key], childPath(path, key), dead) : other[key];
  }
  for (const key of Object.keys(local)) {
    if (skipKey(path, key) || Object.hasOwn(other, key)) continue;
    out[key] = local[key];
  }
  return out;
}

/** Keys never merged as data: prototype keys anywhere, and the deletion records at the top. */
function skipKey(path: string, key: string): boolean {
  return UNSAFE_KEYS.has(key) || (path === '' && key === 'deleted');
}

/** Merges this phone's value with the other side's at a path, under the joined deletion records. */
export function mergeData(local: unknown, other: unknown, path: string, deleted: Dead): unknown {
  const dead = DeadSet.of(deleted);
  if (Array.isArray(local) && Array.isArray(other)) {
    if (hasIds(local) || hasIds(other)) return mergeRecordList(local, other, path, dead);
    // Plain lists are never joined element by element.
    return local.length > 0 ? local : other;
  }
  if (isObj(local) && isObj(other)) return mergeObject(local, other, path, dead);
  // Single values, or values of different kinds: this phone's, unless it has none (false, 0 and "" are values).
  return local === undefined || local === null ? other : local;
}

const ANSWER_FIELDS = ['status', 'reasonCat', 'reason', 'instead'] as const;

/** Merges two copies of one record at its own path ("<list path>.<id>"). */
export function mergeItem(local: Obj, other: Obj, path: string, deleted: Dead): Obj {
  const dead = DeadSet.of(deleted);
  const localTime = editTime(local);
  const otherTime = editTime(other);
  const otherNewer = otherTime > localTime;
  const newer = otherNewer ? other : local;
  const older = otherNewer ? local : other;
  const out: Obj = {};
  const keys = Object.keys(older);
  for (const key of Object.keys(newer)) if (!Object.hasOwn(older, key)) keys.push(key);
  for (const key of keys) {
    if (UNSAFE_KEYS.has(key)) continue;
    const mine = local[key];
    const theirs = other[key];
    if (hasIds(mine) || hasIds(theirs)) {
      // Nested records merge by id whichever copy is newer.
      const a = Array.isArray(mine) ? mine : [];
      const b = Array.isArray(theirs) ? theirs : [];
      out[key] = mergeRecordList(a, b, `${path}.${key}`, dead);
    } else {
      out[key] = Object.hasOwn(newer, key) ? newer[key] : older[key];
    }
  }
  // An answer is never undone by a copy that still shows the task pending.
  const answered = typeof older.status === 'string' && older.status !== '' && older.status !== 'pending';
  if (out.status === 'pending' && answered) {
    for (const field of ANSWER_FIELDS) {
      if (Object.hasOwn(older, field)) out[field] = older[field];
      else delete out[field];
    }
  }
  if (localTime === 0 && otherTime === 0 && other.done === true) out.done = true;
  return out;
}

/** Removes every deleted record below a value at a path; record lists come back as new lists. */
export function pruneDead(value: unknown, path: string, deleted: Dead): unknown {
  const dead = DeadSet.of(deleted);
  if (Array.isArray(value)) {
    if (!hasIds(value)) return value;
    const kept: typeof value = [];
    for (const rec of value) {
      const id = String(rec.id);
      if (dead.has(path, id)) continue;
      pruneInside(rec, `${path}.${id}`, dead);
      kept.push(rec);
    }
    return kept;
  }
  if (isObj(value)) pruneInside(value, path, dead);
  return value;
}

/** Cleans an object in place: each object or list under it is pruned, and prototype keys are removed. */
export function pruneInside(obj: Obj, path: string, deleted: Dead): void {
  const dead = DeadSet.of(deleted);
  for (const key of Object.keys(obj)) {
    if (UNSAFE_KEYS.has(key)) {
      delete obj[key];
      continue;
    }
    if (path === '' && key === 'deleted') continue;
    const v = obj[key];
    if (typeof v === 'object' && v !== null) obj[key] = pruneDead(v, childPath(path, key), dead);
  }
}

/**
 * Merges this phone's state with another copy of it: deletion records joined (the later time wins), the
 * documents merged, every deleted record removed, and the joined deletion records set as `deleted`.
 * The caller repairs the result with `normalize`.
 */
export function mergeState(local: unknown, other: unknown): Obj {
  const mine = isObj(local) ? local : {};
  const theirs = isObj(other) ? other : {};
  const deleted = joinDeleted(mine.deleted, theirs.deleted);
  const dead = new DeadSet(deleted);
  const merged = mergeObject(mine, theirs, '', dead);
  pruneInside(merged, '', dead);
  merged.deleted = deleted;
  return merged;
}
