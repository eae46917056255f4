// Deletion records as the merge reads them: joined from two copies and indexed by list path, so checking a
// list's records costs one lookup for the list and then one per id, however many deletion records there are.

import { recordKey } from '../core/records';
import { isObj } from '../core/text';
import type { Deleted } from '../core/types';

/** A deletion time that counts: a finite number of milliseconds above 0; anything else is 0. */
export function deathTime(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

/** Keys that could reach an object's prototype; they are never written. */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** The two sides' deletion records joined, the later time winning; entries without a valid time are left out. */
export function joinDeleted(local: unknown, other: unknown): Deleted {
  const joined: Deleted = {};
  for (const side of [other, local]) {
    if (!isObj(side)) continue;
    for (const key of Object.keys(side)) {
      const t = deathTime(side[key]);
      if (t === 0 || UNSAFE_KEYS.has(key)) continue;
      if (!Object.hasOwn(joined, key) || (joined[key] ?? 0) < t) joined[key] = t;
    }
  }
  return joined;
}

/** Which records have a deletion record that counts. */
export class DeadSet {
  private readonly byList = new Map<string, Set<string>>();

  constructor(private readonly records: Deleted) {
    for (const key of Object.keys(records)) {
      if (deathTime(records[key]) === 0) continue;
      // Split at the last "#": a path may hold an id with "#" in it; ids with one are checked by key below.
      const cut = key.lastIndexOf('#');
      if (cut < 0) continue;
      const path = key.slice(0, cut);
      const ids = this.byList.get(path) ?? new Set<string>();
      ids.add(key.slice(cut + 1));
      this.byList.set(path, ids);
    }
  }

  /** True when the record with this id (as text) in the list at this path is deleted. */
  has(path: string, id: string): boolean {
    if (id.includes('#')) {
      const key = recordKey(path, id);
      return Object.hasOwn(this.records, key) && deathTime(this.records[key]) > 0;
    }
    return this.byList.get(path)?.has(id) === true;
  }

  /** The deletion records as given, or as an index made of them. */
  static of(dead: Deleted | DeadSet): DeadSet {
    return dead instanceof DeadSet ? dead : new DeadSet(dead);
  }
}
