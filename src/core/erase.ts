// Erasing all data of the account: every old record leaves by a deletion record, and a fresh state takes over.
import { defaultState } from './defaults';
import { onEraseAll } from './eraseHooks';
import { fireHooks } from './hooks';
import { normalize } from './normalize';
import { recordKey, walkRecords } from './records';
import { replaceState, state } from './state';

/**
 * Replaces the state with a fresh, repaired default state whose records all carry a new `updatedAt`, keeping a
 * deletion record for every old record key. Fixed-id records of the fresh state (seeded options, the Cash account)
 * lose their deletion record, so they survive on every phone and win every merge. Then stores and syncs.
 */
export function eraseAll(): void {
  const now = Date.now();
  const old = state();
  const deleted: Record<string, number> = { ...old.deleted };
  walkRecords(old, (path, rec) => {
    deleted[recordKey(path, rec.id)] = now;
  });
  const fresh = normalize(defaultState());
  walkRecords(fresh, (path, rec) => {
    delete deleted[recordKey(path, rec.id)];
    rec.updatedAt = now;
  });
  fresh.deleted = deleted;
  replaceState(fresh, { markDirty: true });
  fireHooks(onEraseAll);
}
