// What the account server keeps, behind an interface so another database can stand in for SQLite.
// Times are milliseconds since the epoch; the account's copy is kept as the JSON text the client sent.

/** An account. `email` is stored lower-cased and trimmed. */
export interface UserRecord {
  id: number;
  name: string;
  email: string;
  passwordHash: string;
  /** Set by an administrator; a blocked account cannot log in and its sessions are refused. */
  blocked: boolean;
  createdAt: number;
}

/** The account's current copy of the state document. */
export interface CopyRecord {
  version: number;
  /** JSON text of the state object. */
  data: string;
  savedAt: number;
}

/** One older copy kept when an upload replaced it. */
export interface HistoryEntry {
  id: number;
  version: number;
  /** Byte length of the JSON text. */
  size: number;
  /** When that copy had been saved. */
  savedAt: number;
}

/** A session; the token itself is never stored, only its hash. */
export interface SessionRecord {
  tokenHash: string;
  userId: number;
  expiresAt: number;
}

/** A pending password-reset code, stored hashed. */
export interface ResetRecord {
  userId: number;
  codeHash: string;
  expiresAt: number;
}

/** A copy to store: its JSON text gzipped, and the byte length of the text. */
export interface NewCopy {
  packed: Uint8Array;
  size: number;
}

/** Result of an upload: the new version, or the copy that is current instead. */
export type PutResult = { ok: true; version: number } | { ok: false; current: CopyRecord | null };

/** Storage of accounts, sessions, copies, history and reset codes. */
export interface Store {
  /** Creates an account; null when the e-mail is taken. */
  createUser(user: Omit<UserRecord, 'id' | 'blocked'>): Promise<UserRecord | null>;
  userById(id: number): Promise<UserRecord | null>;
  userByEmail(email: string): Promise<UserRecord | null>;
  setName(userId: number, name: string): Promise<void>;
  setPasswordHash(userId: number, hash: string): Promise<void>;
  setBlocked(userId: number, blocked: boolean): Promise<void>;
  /** Removes the account with its copy, history, sessions and reset code. */
  deleteUser(userId: number): Promise<void>;

  addSession(session: SessionRecord): Promise<void>;
  session(tokenHash: string): Promise<SessionRecord | null>;
  setSessionExpiry(tokenHash: string, expiresAt: number): Promise<void>;
  deleteSession(tokenHash: string): Promise<void>;
  /** Ends every session of the account except `keepTokenHash` (all when null). */
  deleteSessions(userId: number, keepTokenHash: string | null): Promise<void>;
  /** Drops sessions and reset codes that expired before `now`. */
  purgeExpired(now: number): Promise<void>;

  copy(userId: number): Promise<CopyRecord | null>;
  /**
   * Stores `data` as the next version when `baseVersion` is the current version (0 when there is no copy), in one
   * atomic step; the replaced copy goes into the history, which keeps the newest `keep` entries.
   */
  putCopy(userId: number, baseVersion: number, copy: NewCopy, now: number, keep: number): Promise<PutResult>;
  /**
   * Drops the account's oldest history copies until the current copy and the history together take at most
   * `maxBytes` (counted as the byte length of their JSON text).
   */
  trimHistory(userId: number, maxBytes: number): Promise<void>;
  /** The account's history, newest first. */
  history(userId: number): Promise<HistoryEntry[]>;
  /** One history copy of this account (never another account's). */
  historyCopy(userId: number, id: number): Promise<{ data: string; savedAt: number } | null>;

  /** Replaces any earlier code of the account. */
  setReset(reset: ResetRecord): Promise<void>;
  reset(userId: number): Promise<ResetRecord | null>;
  /** Removes the code if it is still the one with `codeHash`; true for exactly one caller, so a code works once. */
  consumeReset(userId: number, codeHash: string): Promise<boolean>;
  deleteReset(userId: number): Promise<void>;

  close(): void;
}
