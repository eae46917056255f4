// Records are the objects of id-bearing lists; this is how they are found, named, signed and deleted.
import { state } from './current';
import { isObj } from './text';
import type { JsonObject, Rec } from './types';

/** True for a record list: not empty, and every element an object (not a list) with an own `id`. */
export function hasIds(v: unknown): v is Rec[] {
  if (!Array.isArray(v) || v.length === 0) return false;
  for (const e of v) if (!isObj(e) || !Object.hasOwn(e, 'id')) return false;
  return true;
}

/** "<record path>#<id>"; ids are compared and keyed as text, so a numeric id from old data still matches. */
export function recordKey(path: string, id: unknown): string {
  return `${path}#${String(id)}`;
}

/** Called for each record with its record path. */
export type RecordVisit = (path: string, rec: Rec) => void;

/** Every record below `node`, depth first, each before the records nested in it; `path` is empty for the state. */
export function walkRecords(node: unknown, visit: RecordVisit, path = ''): void {
  if (Array.isArray(node)) {
    if (!hasIds(node)) return;
    for (const rec of node) {
      visit(path, rec);
      walkRecords(rec, visit, `${path}.${String(rec.id)}`);
    }
    return;
  }
  if (!isObj(node)) return;
  for (const key of Object.keys(node)) {
    if (path === '' && key === 'deleted') continue;
    const v = node[key];
    if (typeof v === 'object' && v !== null) walkRecords(v, visit, path ? `${path}.${key}` : key);
  }
}

/** The compact JSON of a record's own fields: all but `updatedAt` and the fields holding record lists. */
export function recordSig(rec: JsonObject): string {
  // A null-prototype holder, so a stored "__proto__" field is an ordinary key here.
  const own: JsonObject = Object.create(null);
  for (const key of Object.keys(rec)) {
    const v = rec[key];
    if (key !== 'updatedAt' && !hasIds(v)) own[key] = v;
  }
  return JSON.stringify(own);
}

/** Writes the deletion record of that record with the current time. */
export function tomb(path: string, id: unknown): void {
  state().deleted[recordKey(path, id)] = Date.now();
}

/**
 * Deletes a record and everything nested in it, writing a deletion record for each; gives back the new list
 * (without every element of that id), which the caller stores in place of the old one.
 */
export function drop<T extends Rec>(path: string, list: readonly T[], id: unknown): T[] {
  const want = String(id);
  const found = list.find((e) => String(e.id) === want);
  if (!found) return [...list];
  walkRecords(found, (p, rec) => tomb(p, rec.id), `${path}.${want}`);
  tomb(path, want);
  return list.filter((e) => String(e.id) !== want);
}
