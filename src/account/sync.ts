// The sync engine: keeps the phone's state document and the account's copy on the server in step. A run asks
// for the server's copy, naming the version the phone builds on (an unchanged copy does not travel), takes it
// whole or merges it, then uploads the stored document, compressed, against the version it builds on until the
// server accepts it (at most four uploads a run).
//
// Traps: a reply belongs to the session that sent it. After every server call the run checks that its session
// is still the current one; a log-out or another sign-in meanwhile stops it with nothing changed. And the state
// is repaired and stored before `base` moves: a copy the phone could not store is fetched and merged again.
import { storedPieces } from '../core/docStore';
import { loadInfo, S } from '../core/state';
import { api, UNEXPECTED_TEXT } from './api';
import { userWork } from './freshStart';
import { mergeState } from './merge';
import { afterRemoteChange } from './remoteChange';
import { AUTH, SYNC, saveSync, signedIn } from './session';
import { readDownload, readUpload, type SyncFailure } from './syncReplies';
import { paintStatus, type SyncPhase, statusMarkup } from './syncStatus';

/** A run starts this long after the last commit. */
export const DEBOUNCE_MS = 2500;
/** A run asked for during a run follows this long after it. */
export const AGAIN_MS = 500;
/** A failed run is tried again this long after. */
export const RETRY_MS = 60_000;
/** Uploads of one run; conflicts beyond this wait for the next run. */
export const MAX_UPLOADS = 4;

/** Shown when the phone could not store the copy a run received. */
export const NOT_STORED_TEXT = "This phone's storage refused the synced data";

/** Merges the server's copy into the phone's state as the rules for this phone's starting point say. */
function merged(remote: unknown): unknown {
  const local = S;
  if (!SYNC.dirty) return remote;
  // `base` 0 with a copy on the server: the phone started fresh without it, so only the user's own records go
  // into the account's copy, which keeps its settings, menu and layout. Unless the copy may be this phone's own
  // first upload, whose answer never came (the app was closed meanwhile): then both sides are this phone's.
  const fresh = SYNC.base === 0 && !SYNC.sentFirst;
  return fresh ? mergeState(remote, userWork(local)) : mergeState(local, remote);
}

/** The sync engine: one run at a time, one pending timer for debounce, retry and follow-up. */
export const Sync = {
  timer: null as ReturnType<typeof setTimeout> | null,
  busy: false,
  again: false,
  state: 'idle' as SyncPhase,
  error: null as string | null,
  /** The last upload was refused as too large: the copy is on this phone only until an upload is taken. */
  tooLarge: false,
  /** The run in progress, so callers that arrive during it can wait for it. */
  current: null as Promise<void> | null,

  /** Marks unsent changes and schedules a run; nothing while signed out. Called by every commit. */
  markDirty(): void {
    if (!signedIn()) return;
    SYNC.dirty = true;
    SYNC.rev += 1;
    saveSync();
    Sync.schedule(DEBOUNCE_MS);
  },

  /** Replaces any pending scheduled run by one `ms` from now. */
  schedule(ms: number): void {
    if (Sync.timer !== null) clearTimeout(Sync.timer);
    Sync.timer = setTimeout(() => {
      Sync.timer = null;
      void Sync.run();
    }, ms);
  },

  /** Cancels the pending scheduled run (log-out). */
  cancel(): void {
    if (Sync.timer !== null) clearTimeout(Sync.timer);
    Sync.timer = null;
  },

  /** One sync run; during a run it asks for one more and resolves when the current one ends. Never rejects. */
  run(): Promise<void> {
    // Nothing loaded yet (a sign-in still setting up): entering the app starts the run.
    if (!signedIn() || !S) return Promise.resolve();
    if (Sync.busy) {
      Sync.again = true;
      return Sync.current ?? Promise.resolve();
    }
    Sync.busy = true;
    Sync.state = 'syncing';
    Sync.paint();
    Sync.current = (async () => {
      try {
        await work();
      } catch (err) {
        Sync.state = 'error';
        Sync.error = null;
        console.warn(err);
      } finally {
        Sync.busy = false;
        Sync.current = null;
        Sync.paint();
        if (Sync.again) {
          Sync.again = false;
          Sync.schedule(AGAIN_MS);
        }
      }
    })();
    return Sync.current;
  },

  /** The status line as markup text. */
  statusText(): string {
    return String(statusMarkup(Sync, SYNC));
  },

  /** Rewrites the status line wherever it is shown. */
  paint(): void {
    paintStatus(Sync, SYNC);
  },

  afterRemoteChange,
};

function fail(f: SyncFailure): void {
  Sync.state = f.offline ? 'offline' : 'error';
  Sync.error = f.message;
  Sync.schedule(RETRY_MS);
}

/** Installs the server's copy at its version; false (the run has failed) when the phone could not store it. */
function adopt(remote: unknown, version: number): boolean {
  if (!afterRemoteChange(merged(remote))) {
    fail({ kind: 'failed', offline: false, message: NOT_STORED_TEXT });
    return false;
  }
  SYNC.base = version;
  SYNC.sentFirst = false;
  saveSync();
  return true;
}

// The stored text is the state's own JSON (every change is stored before a run), so it is sent as it stands.
function upload(doc: NonNullable<typeof S>, base: number) {
  const pieces = storedPieces();
  if (!pieces) return api('data_put', { data: doc, base_version: base }, { gzip: true });
  return api('data_put', { base_version: base }, { gzip: true, jsonFields: { data: pieces } });
}

async function work(): Promise<void> {
  const session = AUTH;
  const gone = (): boolean => AUTH !== session;
  if (loadInfo.unreadable) {
    // The stored state could not be read, so the fresh one builds on no server version: take the account's copy.
    loadInfo.unreadable = false;
    SYNC.base = 0;
    SYNC.sentFirst = false;
    saveSync();
  }

  const down = readDownload(await api('data_get', SYNC.base > 0 ? { version: SYNC.base } : {}));
  if (gone()) return;
  if (down.kind === 'failed') return fail(down);
  if (down.kind === 'unchanged' && down.version !== SYNC.base) {
    return fail({ kind: 'failed', offline: false, message: UNEXPECTED_TEXT });
  }
  // Unchanged: the copy on the server is the one this phone builds on, and nothing needs taking.
  if (down.kind === 'copy') {
    if (down.version > SYNC.base && !adopt(down.data, down.version)) return;
  } else if (down.kind === 'none') {
    // The server holds no copy: the whole state goes up as the first one.
    SYNC.dirty = true;
    SYNC.base = 0;
    SYNC.sentFirst = true;
    saveSync();
  }

  for (let attempt = 0; attempt < MAX_UPLOADS && SYNC.dirty; attempt++) {
    const doc = S;
    if (!doc) return;
    const rev = SYNC.rev;
    const up = readUpload(await upload(doc, SYNC.base));
    if (gone()) return;
    if (up.kind === 'failed') {
      saveSync();
      Sync.tooLarge = up.tooLarge === true;
      return fail(up);
    }
    if (up.kind === 'conflict') {
      if (!adopt(up.data, up.version)) return;
      continue;
    }
    SYNC.base = up.version;
    SYNC.sentFirst = false;
    Sync.tooLarge = false;
    if (SYNC.rev === rev) SYNC.dirty = false;
    saveSync();
  }

  SYNC.last = new Date().toISOString();
  saveSync();
  Sync.state = 'ok';
  Sync.error = null;
}
