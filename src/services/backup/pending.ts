// What the backup sheets hold between steps, in memory only: the envelope waiting for its password and the backup
// shown in the restore preview.
import type { JsonObject } from '../../core/types';

/** A backup waiting in the preview, with the label it was opened under. */
export interface PendingRestore {
  d: JsonObject;
  label: string;
}

declare module '../../core/ui' {
  interface UIState {
    /** The encrypted file waiting for its password. */
    pendingEnc?: JsonObject | null;
    /** The backup shown in the restore preview. */
    pendingRestore?: PendingRestore | null;
  }
}
