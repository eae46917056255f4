// The small per-phone records of the online side, kept beside the state document: the session, the sync record,
// the owner marker and the server's address. Read once at start-up, then held in memory and written through.
//
// Trap: the session token is a secret. It lives only in protected storage and in `AUTH`; never log it, show it or
// hand `AUTH` to the inspection hook.

import { isObj } from '../core/text';
import { KV } from '../platform/kv';
import { SecureStore } from '../platform/secureStore';

export const AUTH_KEY = 'korvela_auth';
export const SYNC_KEY = 'korvela_sync';
export const OWNER_KEY = 'korvela_owner';
/** A developer's stand-in for the server address; the app reads it at start-up and never writes it. */
export const API_OVERRIDE_KEY = 'korvela_api_override';

/** The server endpoint of this build: relative, so the web build talks to the server that served it. */
const BUILD_API: string = (() => {
  // Outside Vite (the benchmarks under tsx) there is no build environment.
  const configured: unknown = import.meta.env?.VITE_KORVELA_API;
  return typeof configured === 'string' && configured.trim() ? configured.trim() : 'api/index.php';
})();

/** The account as the server sent it at sign-in. */
export interface AuthUser {
  id: string | number;
  name: string;
  email: string;
}

/** The session: the token the server issued and its account. */
export interface AuthRecord {
  token: string;
  user: AuthUser;
}

/** What the phone knows about its sync with the server. */
export interface SyncRecord {
  /** The server version the phone's copy builds on; 0 when none. */
  base: number;
  /** Local changes exist that the server has not accepted. */
  dirty: boolean;
  /** Count of local saves; never sent. */
  rev: number;
  /** ISO date-time (UTC) of the last sync run that finished without error. */
  last: string | null;
  /**
   * This phone sent its own state as the account's first copy and has not yet heard that it was taken. A copy
   * found on the server then may be that very upload, not an account copy this phone never had.
   */
  sentFirst: boolean;
}

/** The endpoint address for this run. */
export let API: string = BUILD_API;
/** The session, or null while signed out. */
export let AUTH: AuthRecord | null = null;
/** The sync record; changed in place by sync, sign-in and log-out, then stored with `saveSync`. */
export const SYNC: SyncRecord = { base: 0, dirty: false, rev: 0, last: null, sentFirst: false };
/** The id (as text) of the account whose data is on this phone, or null. */
export let OWNER: string | null = null;

/** The stored JSON under a key, or the fallback when missing, not JSON, or null, false, 0 or empty text. */
export function readJSON(key: string, fallback: unknown = null): unknown {
  const text = KV.get(key);
  if (text === null) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return value === null || value === false || value === 0 || value === '' ? fallback : value;
  } catch {
    return fallback;
  }
}

const wholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** A session from untrusted input (a stored record or a sign-in reply); null unless it has a token and a user. */
export function readSession(value: unknown): AuthRecord | null {
  if (!isObj(value)) return null;
  const { token, user } = value;
  if (typeof token !== 'string' || !token || !isObj(user)) return null;
  const { id, name, email } = user;
  if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) return null;
  return {
    token,
    user: { id, name: typeof name === 'string' ? name : '', email: typeof email === 'string' ? email : '' },
  };
}

/** The sync record from untrusted input: the defaults overlaid by every stored field of the right type. */
export function readSyncRecord(value: unknown): SyncRecord {
  const rec = isObj(value) ? value : {};
  return {
    base: wholeNumber(rec.base) ? rec.base : 0,
    dirty: rec.dirty === true,
    rev: wholeNumber(rec.rev) ? rec.rev : 0,
    last: typeof rec.last === 'string' ? rec.last : null,
    sentFirst: rec.sentFirst === true,
  };
}

/** Reads every record from storage; awaited once at start-up, after the key-value store is ready. */
export async function loadAccount(): Promise<void> {
  const override = KV.get(API_OVERRIDE_KEY);
  API = override?.trim() ? override.trim() : BUILD_API;
  Object.assign(SYNC, readSyncRecord(readJSON(SYNC_KEY, {})));
  const owner = KV.get(OWNER_KEY);
  OWNER = owner ? owner : null;
  const stored = await SecureStore.get(AUTH_KEY);
  AUTH = null;
  if (stored !== null) {
    try {
      AUTH = readSession(JSON.parse(stored));
    } catch {
      // An unreadable session is no session: the login screen follows.
      AUTH = null;
    }
  }
}

/** True while a session with a token exists. */
export function signedIn(): boolean {
  return AUTH !== null;
}

/**
 * Replaces the session (null signs out) at once in memory and writes it through to protected storage.
 * Resolves to false when the protected store refused the write; the session then lasts for this run only.
 */
export async function setAuth(next: AuthRecord | null): Promise<boolean> {
  AUTH = next;
  if (next === null) {
    await SecureStore.remove(AUTH_KEY);
    return true;
  }
  return SecureStore.set(AUTH_KEY, JSON.stringify(next));
}

/** Stores the whole sync record; false when the store refused it. */
export function saveSync(): boolean {
  return KV.set(SYNC_KEY, JSON.stringify(SYNC));
}

/** Puts the sync record in memory back to its defaults (the caller stores or removes it). */
export function resetSync(): void {
  Object.assign(SYNC, readSyncRecord(null));
}

/** Resets the sync record in memory and removes the stored one (log-out). */
export function removeSync(): void {
  resetSync();
  KV.remove(SYNC_KEY);
}

/** Marks this phone's data as the given account's. */
export function setOwner(id: string): boolean {
  OWNER = id;
  return KV.set(OWNER_KEY, id);
}

/** Removes the owner marker (log-out). */
export function removeOwner(): void {
  OWNER = null;
  KV.remove(OWNER_KEY);
}
