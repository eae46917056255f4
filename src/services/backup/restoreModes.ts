// The two restore modes as pure steps on copies: the live state is never touched until the result is installed.
import { mergeState } from '../../account/merge';
import { normalize } from '../../core/normalize';
import { recordKey, walkRecords } from '../../core/records';
import { isObj } from '../../core/text';
import type { Deleted, State } from '../../core/types';

/** A restore's result: the state to install and how many records it made or brought back. */
export interface RestoreResult {
  state: State;
  count: number;
}

function keysOf(s: State): Set<string> {
  const keys = new Set<string>();
  walkRecords(s, (path, rec) => keys.add(recordKey(path, rec.id)));
  return keys;
}

/**
 * Replace: the backup becomes the state, every record stamped now; the deletion records join both sides' (the
 * backup's time winning), lose every key the backup holds, and gain now for every present record it lacks.
 */
export function restoreReplace(backup: State, present: State, now = Date.now()): RestoreResult {
  const presentKeys = keysOf(present);
  const backupKeys = new Set<string>();
  walkRecords(backup, (path, rec) => {
    backupKeys.add(recordKey(path, rec.id));
    rec.updatedAt = now;
  });
  const deleted: Deleted = { ...present.deleted, ...backup.deleted };
  for (const key of backupKeys) delete deleted[key];
  for (const key of presentKeys) if (!backupKeys.has(key)) deleted[key] = now;
  backup.deleted = deleted;
  return { state: backup, count: backupKeys.size };
}

/**
 * Merge: every backup record missing now comes back (its deletion record removed, stamped now); then the backup,
 * without its deletion records, joins the present state, which keeps its own values and its newer records.
 */
export function restoreMerge(backup: State, present: State, now = Date.now()): RestoreResult {
  const mine = JSON.parse(JSON.stringify(present)) as State;
  const presentKeys = keysOf(mine);
  let count = 0;
  walkRecords(backup, (path, rec) => {
    const key = recordKey(path, rec.id);
    if (presentKeys.has(key)) return;
    delete mine.deleted[key];
    rec.updatedAt = now;
    count += 1;
  });
  backup.deleted = {};
  const merged = mergeState(mine, backup);
  keepLoose(present, merged);
  return { state: normalize(merged), count };
}

// The merge matches list elements by id and leaves out those without one; a restore must not lose this phone's,
// so each is put back into its list where the merged list lacks it.
function keepLoose(mine: unknown, merged: unknown): void {
  if (Array.isArray(mine) && Array.isArray(merged)) {
    const byId = new Map<string, unknown>();
    for (const el of merged) if (isObj(el) && Object.hasOwn(el, 'id')) byId.set(String(el.id), el);
    const have = new Set(
      merged.filter((el) => !(isObj(el) && Object.hasOwn(el, 'id'))).map((el) => JSON.stringify(el)),
    );
    for (const el of mine) {
      if (isObj(el) && Object.hasOwn(el, 'id')) keepLoose(el, byId.get(String(el.id)));
      else if (!have.has(JSON.stringify(el))) merged.push(el);
    }
    return;
  }
  if (isObj(mine) && isObj(merged) && !Array.isArray(mine)) {
    for (const key of Object.keys(mine)) if (Object.hasOwn(merged, key)) keepLoose(mine[key], merged[key]);
  }
}
