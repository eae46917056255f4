// The lock record of this phone (`korvela_lock`), never synced: the PIN's salted hash, the count of wrong PINs
// and the wait they bring, the relock choice, and the biometric and hide-in-recent-apps switches.
import { isObj } from '../../core/text';
import { KV } from '../../platform/kv';

export const LOCK_KEY = 'korvela_lock';

/** The PIN hash's round count. */
export const PIN_ROUNDS = 150_000;

/** The relock choices in minutes, with their labels; −1 locks only at a cold start. */
export const LOCK_AFTER: ReadonlyArray<readonly [minutes: number, label: string]> = [
  [0, 'Immediately'],
  [1, 'After 1 minute'],
  [5, 'After 5 minutes'],
  [15, 'After 15 minutes'],
  [-1, 'Only when the app starts'],
];

/** The lock record; an empty one means the lock is off. */
export interface LockRecord {
  on?: boolean;
  hash?: string;
  salt?: string;
  iter?: number;
  len?: number;
  fails?: number;
  until?: number;
  after?: number;
  bio?: boolean;
  secure?: boolean;
}

const count = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** The record from untrusted stored text: each field kept only when it has its type; anything else is empty. */
export function readLockRecord(text: string | null): LockRecord {
  if (!text) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isObj(raw)) return {};
  const rec: LockRecord = {};
  if (raw.on === true) rec.on = true;
  if (typeof raw.hash === 'string' && raw.hash) rec.hash = raw.hash;
  if (typeof raw.salt === 'string') rec.salt = raw.salt;
  if (count(raw.iter) && raw.iter > 0) rec.iter = raw.iter;
  if (count(raw.len)) rec.len = raw.len;
  if (count(raw.fails)) rec.fails = raw.fails;
  if (typeof raw.until === 'number' && Number.isFinite(raw.until) && raw.until > 0) rec.until = raw.until;
  if (typeof raw.after === 'number' && LOCK_AFTER.some(([m]) => m === raw.after)) rec.after = raw.after;
  if (raw.bio === true) rec.bio = true;
  if (raw.secure === true) rec.secure = true;
  return rec;
}

/** The PIN's length as the lock screen shows it: 4 to 6, else 4. */
export function pinLength(rec: LockRecord): number {
  const len = rec.len ?? 4;
  return len >= 4 && len <= 6 ? len : 4;
}

/** The round count of the stored hash: 150000 when missing. */
export function pinRounds(rec: LockRecord): number {
  return rec.iter ?? PIN_ROUNDS;
}

/** Reads the stored record. */
export function loadLockRecord(): LockRecord {
  return readLockRecord(KV.get(LOCK_KEY));
}

/** Writes the record through; a failing store is ignored (the lock keeps working in memory). */
export function storeLockRecord(rec: LockRecord): void {
  try {
    if (!KV.set(LOCK_KEY, JSON.stringify(rec))) console.warn('lock', 'store refused');
  } catch (err) {
    console.warn('lock', err);
  }
}

/** Removes the stored record. */
export function removeLockRecord(): void {
  try {
    KV.remove(LOCK_KEY);
  } catch (err) {
    console.warn('lock', err);
  }
}
