/*
 * Keeps accounts, sessions, state copies, their history and reset codes in one SQLite database.
 * better-sqlite3 runs its statements synchronously, so the async methods do their SQL on the
 * calling thread, while inflating and the checkpoints after uploads happen elsewhere. An upload
 * goes through putCopy, which moves the replaced copy into the history and then asks for a
 * checkpoint. Copies are written as gzipped blobs, but rows that still hold plain text stay valid,
 * so code that touches stored copies has to cope with both forms.
 */
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import { promisify } from 'node:util';
import { gunzip, gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import type {
  CopyRecord,
  HistoryEntry,
  NewCopy,
  PutResult,
  ResetRecord,
  SessionRecord,
  Store,
  UserRecord,
} from './store';
import { WorkerPool } from './workerPool';

/**
 * user_id is the primary key of copies and resets, so each account has at most one row there and
 * both can be written as upserts; history holds many rows per account. AUTOINCREMENT never reuses
 * an id, so a higher history id is a later entry, which pruning, trimming and listing rely on.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  blocked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS copies (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  version INTEGER NOT NULL,
  -- The JSON text of a copy stored before copies were kept gzipped in packed (empty since).
  data TEXT NOT NULL,
  saved_at INTEGER NOT NULL,
  packed BLOB,
  -- Byte length of the JSON text.
  size INTEGER
);
CREATE TABLE IF NOT EXISTS history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  version INTEGER NOT NULL,
  data TEXT NOT NULL,
  size INTEGER NOT NULL,
  saved_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS history_user ON history(user_id, id);
CREATE TABLE IF NOT EXISTS resets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/**
 * A users row as SELECT * returns it. The casts in userById and userByEmail are not checked at run
 * time, so a changed column must be changed here and in toUser as well.
 */
interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  blocked: number;
  created_at: number;
}

const toUser = (row: UserRow | undefined): UserRecord | null =>
  row
    ? {
        id: row.id,
        name: row.name,
        email: row.email,
        passwordHash: row.password_hash,
        blocked: row.blocked !== 0,
        createdAt: row.created_at,
      }
    : null;

const gunzipAsync = promisify(gunzip);

/** The SQLite store: one file, write-ahead log, foreign keys so that deleting an account removes all it owns. */
export class SqliteStore implements Store {
  private readonly db: Database.Database;
  /** Checkpoints the write-ahead log off the request thread; see `checkpointSoon`. */
  private readonly checkpointer = new WorkerPool<string, null>(new URL('./checkpointWorker.ts', import.meta.url), 1);
  /**
   * 'again' means that at least one upload finished while a checkpoint was running, so one more
   * run is due after it.
   */
  private checkpoint: 'idle' | 'running' | 'again' = 'idle';

  constructor(private readonly file: string) {
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    // The file is made owner-only before SQLite opens it: SQLite gives its journal files the database file's mode.
    closeSync(openSync(file, 'a', 0o600));
    // The mode passed to openSync counts only when the file is created, so a file that already
    // existed needs this chmod.
    chmodSync(file, 0o600);
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // With the write-ahead log this still never corrupts the file; a power cut may lose the last uploads, which the
    // phones still hold and send again (their next upload meets a conflict and merges).
    this.db.pragma('synchronous = NORMAL');
    // Checkpoints run in a worker after uploads; this one, on the request thread, only catches a log that grew
    // from many small writes.
    this.db.pragma('wal_autocheckpoint = 10000');
    // Journal files left by an older run may have been made with wider modes.
    for (const journal of ['-wal', '-shm', '-journal'])
      if (existsSync(file + journal)) chmodSync(file + journal, 0o600);
    // The ON DELETE CASCADE clauses work only while enforcement is on for this connection;
    // deleteUser deletes just the users row and leaves the rest to them.
    this.db.pragma('foreign_keys = ON');
    // A statement that finds the database locked by another connection waits up to 5000 ms before
    // it fails as busy.
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(SCHEMA);
    // Copies stored before they were kept gzipped beside their text.
    const columns = this.db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('copies') as string[];
    // CREATE TABLE IF NOT EXISTS leaves an existing table unchanged, so the columns are added
    // here. Older rows then have NULL in packed and size, which is how copy, putCopy and
    // trimHistory recognise them.
    if (!columns.includes('packed')) this.db.exec('ALTER TABLE copies ADD COLUMN packed BLOB');
    if (!columns.includes('size')) this.db.exec('ALTER TABLE copies ADD COLUMN size INTEGER');
  }

  /**
   * The unique constraint on email settles the race between two sign-ups for one address. It
   * compares the text exactly, so the caller has to normalise the address first.
   */
  async createUser(user: Omit<UserRecord, 'id' | 'blocked'>): Promise<UserRecord | null> {
    const info = this.db
      .prepare(
        'INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, ?) ON CONFLICT(email) DO NOTHING',
      )
      .run(user.name, user.email, user.passwordHash, user.createdAt);
    // Must come before lastInsertRowid is used: when the conflict clause skipped the insert, that
    // id does not belong to this call.
    if (info.changes === 0) return null;
    return this.userById(Number(info.lastInsertRowid));
  }

  async userById(id: number): Promise<UserRecord | null> {
    return toUser(this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
  }

  async userByEmail(email: string): Promise<UserRecord | null> {
    return toUser(this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined);
  }

  async setName(userId: number, name: string): Promise<void> {
    this.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, userId);
  }

  async setPasswordHash(userId: number, hash: string): Promise<void> {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
  }

  async setBlocked(userId: number, blocked: boolean): Promise<void> {
    this.db.prepare('UPDATE users SET blocked = ? WHERE id = ?').run(blocked ? 1 : 0, userId);
  }

  async deleteUser(userId: number): Promise<void> {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  }

  async addSession(session: SessionRecord): Promise<void> {
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(session.tokenHash, session.userId, session.expiresAt);
  }

  /**
   * An expired session is still returned until purgeExpired removes it, so the caller has to
   * compare expiresAt itself.
   */
  async session(tokenHash: string): Promise<SessionRecord | null> {
    const row = this.db.prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?').get(tokenHash) as
      | { user_id: number; expires_at: number }
      | undefined;
    return row ? { tokenHash, userId: row.user_id, expiresAt: row.expires_at } : null;
  }

  async setSessionExpiry(tokenHash: string, expiresAt: number): Promise<void> {
    this.db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(expiresAt, tokenHash);
  }

  async deleteSession(tokenHash: string): Promise<void> {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
  }

  /**
   * IS NOT treats NULL as an ordinary value. With a null keepTokenHash the condition holds for
   * every stored hash and all the account's sessions go; with != it would hold for none.
   */
  async deleteSessions(userId: number, keepTokenHash: string | null): Promise<void> {
    this.db
      .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?')
      .run(userId, keepTokenHash ?? null);
  }

  /**
   * The bound is inclusive: a row whose expires_at equals now is removed.
   */
  async purgeExpired(now: number): Promise<void> {
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    this.db.prepare('DELETE FROM resets WHERE expires_at <= ?').run(now);
  }

  /**
   * The whole row is read before the await, so an upload that lands during inflating cannot mix
   * its version with this data.
   */
  async copy(userId: number): Promise<CopyRecord | null> {
    const row = this.db.prepare('SELECT version, data, packed, saved_at FROM copies WHERE user_id = ?').get(userId) as
      | { version: number; data: string; packed: Buffer | null; saved_at: number }
      | undefined;
    if (!row) return null;
    // Inflated off the request thread; a copy stored before copies were kept gzipped is its text.
    const data = row.packed ? (await gunzipAsync(row.packed)).toString('utf8') : row.data;
    return { version: row.version, data, savedAt: row.saved_at };
  }

  /**
   * Checks the version, archives the old copy, prunes the history and writes the new copy in one
   * transaction. With version 3 stored, a baseVersion of 3 moves copy 3 into the history and
   * stores version 4; a baseVersion of 2 changes nothing and returns copy 3.
   */
  async putCopy(userId: number, baseVersion: number, copy: NewCopy, now: number, keep: number): Promise<PutResult> {
    const put = this.db.transaction((): boolean => {
      const current = this.db
        .prepare('SELECT version, packed IS NULL AS plain FROM copies WHERE user_id = ?')
        .get(userId) as { version: number; plain: number } | undefined;
      // An account without a copy counts as version 0, so its first upload must pass 0 and becomes
      // version 1.
      const version = current?.version ?? 0;
      if (baseVersion !== version) return false;
      if (current?.plain) {
        // Once per account: its copy from before copies were kept gzipped.
        const { data, saved_at } = this.db
          .prepare('SELECT data, saved_at FROM copies WHERE user_id = ?')
          .get(userId) as {
          data: string;
          saved_at: number;
        };
        // SQLite keeps a blob as a blob even in the TEXT column data, and historyCopy later tells
        // the two forms apart by the type it gets back.
        this.db
          .prepare('INSERT INTO history (user_id, version, data, size, saved_at) VALUES (?, ?, ?, ?, ?)')
          .run(userId, version, gzipSync(data), Buffer.byteLength(data), saved_at);
      } else if (current) {
        // The replaced copy moves into the history as it is kept, gzipped: nothing is read into the request thread.
        this.db
          .prepare(
            'INSERT INTO history (user_id, version, data, size, saved_at) SELECT user_id, version, packed, size, saved_at FROM copies WHERE user_id = ?',
          )
          .run(userId);
      }
      // Runs after the insert, so the entry just archived counts towards keep: with keep 10 and
      // ten older entries, the eleventh pushes out the oldest.
      if (current) {
        this.db
          .prepare(
            'DELETE FROM history WHERE user_id = ? AND id NOT IN (SELECT id FROM history WHERE user_id = ? ORDER BY id DESC LIMIT ?)',
          )
          .run(userId, userId, keep);
      }
      // packed becomes a Buffer over the same memory; offset and length are passed because the
      // view may cover only part of its underlying buffer.
      this.db
        .prepare(
          "INSERT INTO copies (user_id, version, data, saved_at, packed, size) VALUES (?, ?, '', ?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET version = excluded.version, data = excluded.data, saved_at = excluded.saved_at, packed = excluded.packed, size = excluded.size",
        )
        .run(
          userId,
          version + 1,
          now,
          Buffer.from(copy.packed.buffer, copy.packed.byteOffset, copy.packed.byteLength),
          copy.size,
        );
      return true;
    });
    // immediate takes the write lock before the version is read, so no other connection can write
    // between the check and the update.
    if (!put.immediate()) return { ok: false, current: await this.copy(userId) };
    this.checkpointSoon();
    return { ok: true, version: baseVersion + 1 };
  }

  /** Starts a checkpoint in the worker, or one more after the running one: uploads never wait for it. */
  private checkpointSoon(): void {
    // However many uploads arrive during one run, they add up to a single further run.
    if (this.checkpoint !== 'idle') {
      this.checkpoint = 'again';
      return;
    }
    this.checkpoint = 'running';
    this.checkpointer.run(this.file).then(
      () => {
        // Read before the state is reset, since the reset wipes out the request.
        const again = this.checkpoint === 'again';
        this.checkpoint = 'idle';
        // The database may have been closed while the worker ran; no new run is started then.
        if (again && this.db.open) this.checkpointSoon();
      },
      // A failed checkpoint loses nothing (the log keeps every write); the next upload tries again.
      () => {
        this.checkpoint = 'idle';
      },
    );
  }

  /**
   * Adds up sizes from the newest entry to the oldest and deletes from the first one that exceeds
   * the limit. With a copy of 40 bytes, entries of 30, 20 and 50 and a limit of 100, the total
   * goes 70, 90, 140, so the 50-byte entry and everything older go. The current copy is never
   * deleted, even if it exceeds the limit alone.
   */
  async trimHistory(userId: number, maxBytes: number): Promise<void> {
    const trim = this.db.transaction(() => {
      const copy = this.db
        .prepare('SELECT coalesce(size, length(CAST(data AS BLOB))) AS size FROM copies WHERE user_id = ?')
        .get(userId) as { size: number } | undefined;
      const rows = this.db.prepare('SELECT id, size FROM history WHERE user_id = ? ORDER BY id DESC').all(userId) as {
        id: number;
        size: number;
      }[];
      let total = copy?.size ?? 0;
      for (const row of rows) {
        total += row.size;
        if (total <= maxBytes) continue;
        this.db.prepare('DELETE FROM history WHERE user_id = ? AND id <= ?').run(userId, row.id);
        return;
      }
    });
    trim.immediate();
  }

  async history(userId: number): Promise<HistoryEntry[]> {
    const rows = this.db
      .prepare('SELECT id, version, size, saved_at FROM history WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as { id: number; version: number; size: number; saved_at: number }[];
    return rows.map((row) => ({ id: row.id, version: row.version, size: row.size, savedAt: row.saved_at }));
  }

  /**
   * Matching user_id as well as id makes another account's entry look the same as a missing one:
   * null.
   */
  async historyCopy(userId: number, id: number): Promise<{ data: string; savedAt: number } | null> {
    const row = this.db.prepare('SELECT data, saved_at FROM history WHERE id = ? AND user_id = ?').get(id, userId) as
      | { data: string | Buffer; saved_at: number }
      | undefined;
    // Copies are kept gzip-compressed; rows written before that hold the text itself.
    if (!row) return null;
    return {
      data: typeof row.data === 'string' ? row.data : (await gunzipAsync(row.data)).toString('utf8'),
      savedAt: row.saved_at,
    };
  }

  async setReset(reset: ResetRecord): Promise<void> {
    this.db
      .prepare(
        'INSERT INTO resets (user_id, code_hash, expires_at) VALUES (?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at',
      )
      .run(reset.userId, reset.codeHash, reset.expiresAt);
  }

  async reset(userId: number): Promise<ResetRecord | null> {
    const row = this.db.prepare('SELECT code_hash, expires_at FROM resets WHERE user_id = ?').get(userId) as
      | { code_hash: string; expires_at: number }
      | undefined;
    return row ? { userId, codeHash: row.code_hash, expiresAt: row.expires_at } : null;
  }

  /**
   * Check and removal are one statement, so of two calls with the same code only one sees a
   * changed row. expires_at plays no part in the match.
   */
  async consumeReset(userId: number, codeHash: string): Promise<boolean> {
    return (
      this.db.prepare('DELETE FROM resets WHERE user_id = ? AND code_hash = ?').run(userId, codeHash).changes === 1
    );
  }

  async deleteReset(userId: number): Promise<void> {
    this.db.prepare('DELETE FROM resets WHERE user_id = ?').run(userId);
  }

  /**
   * The pool's shutdown is started but not awaited, which keeps this method synchronous as Store
   * declares it.
   */
  close(): void {
    void this.checkpointer.close();
    if (this.db.open) this.db.close();
  }
}
