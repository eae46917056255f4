// What follows every replacement of the state by the server's copy or a merge with it.
import { replaceState } from '../core/state';

/**
 * Installs `doc` as the state through the one replacement path, stored without a sync mark (merged records are no
 * local edits). False when the phone's store refused the text: the caller must not move the sync record's base
 * then, so the same copy is fetched and merged again.
 */
export function afterRemoteChange(doc: unknown): boolean {
  return replaceState(doc, { markDirty: false });
}
