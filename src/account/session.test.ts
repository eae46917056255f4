/*
 * Checks how the phone's account records are read from storage, repaired when damaged, and written
 * back. The pure readers are given good and broken values directly. The others go through storage:
 * a test writes a key or calls a setter, runs `loadAccount` as at start-up, and looks at the live
 * bindings `AUTH`, `SYNC`, `OWNER` and `API`. Those bindings are shared by all tests here, so the
 * keys are removed and the account loaded again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KV } from '../platform/kv';
import {
  API,
  API_OVERRIDE_KEY,
  AUTH,
  AUTH_KEY,
  loadAccount,
  OWNER,
  OWNER_KEY,
  readJSON,
  readSession,
  readSyncRecord,
  removeOwner,
  removeSync,
  SYNC,
  SYNC_KEY,
  saveSync,
  setAuth,
  setOwner,
} from './session';

const KEYS = [AUTH_KEY, SYNC_KEY, OWNER_KEY, API_OVERRIDE_KEY, 'korvela_test'];

beforeEach(async () => {
  for (const key of KEYS) KV.remove(key);
  // Removing the keys does not touch what is already in memory; loading again brings the live
  // bindings back to their empty state.
  await loadAccount();
});

describe('readJSON', () => {
  // Every falsy result gives the default, not just missing or broken text: a stored 0, false or ""
  // cannot be told from nothing. A caller that needs such a value must wrap it in an object.
  it.each([
    ['missing', null, 'dflt'],
    ['not JSON', '{oops', 'dflt'],
    ['null', 'null', 'dflt'],
    ['false', 'false', 'dflt'],
    ['0', '0', 'dflt'],
    ['empty text', '""', 'dflt'],
    ['an object', '{"a":1}', { a: 1 }],
    ['true', 'true', true],
    ['a number', '5', 5],
  ])('%s gives %j', (_, stored, expected) => {
    // For the missing case nothing is written; `beforeEach` has already removed the key.
    if (stored !== null) KV.set('korvela_test', stored);
    expect(readJSON('korvela_test', 'dflt')).toEqual(expected);
  });
});

describe('the sync record', () => {
  // Each field falls back by itself, so a record with just `base` keeps its 7 and gets defaults
  // for the rest. Counts must be whole, not negative and not huge: 1.5, -1 and 2 ** 60, which lies
  // beyond the safe integers, all become 0. Text such as "7" is not converted.
  it.each([
    ['only base 7', { base: 7 }, { base: 7, dirty: false, rev: 0, last: null, sentFirst: false }],
    [
      'every field',
      { base: 3, dirty: true, rev: 9, last: '2026-03-05T14:07:00.000Z', sentFirst: true },
      { base: 3, dirty: true, rev: 9, last: '2026-03-05T14:07:00.000Z', sentFirst: true },
    ],
    [
      'wrong types',
      { base: '7', dirty: 'yes', rev: 1.5, last: 12, sentFirst: 'yes' },
      { base: 0, dirty: false, rev: 0, last: null, sentFirst: false },
    ],
    [
      'negative or huge counts',
      { base: -1, rev: 2 ** 60 },
      { base: 0, dirty: false, rev: 0, last: null, sentFirst: false },
    ],
    ['a list', [1, 2], { base: 0, dirty: false, rev: 0, last: null, sentFirst: false }],
  ])('reads %s field by field', (_, stored, expected) => {
    expect(readSyncRecord(stored)).toEqual(expected);
  });

  it('is read at start-up and written whole', async () => {
    KV.set(SYNC_KEY, '{"base":7}');
    await loadAccount();
    expect(SYNC).toEqual({ base: 7, dirty: false, rev: 0, last: null, sentFirst: false });
    // The fields are changed in place, since an imported binding cannot be assigned from here;
    // `saveSync` then writes the whole record, including the defaults that the stored text lacked.
    SYNC.dirty = true;
    SYNC.rev = 2;
    expect(saveSync()).toBe(true);
    expect(JSON.parse(KV.get(SYNC_KEY) ?? '')).toEqual({ base: 7, dirty: true, rev: 2, last: null, sentFirst: false });
    // Removal has to reset the record in memory as well, or the next save would bring the old base
    // back.
    removeSync();
    expect(KV.get(SYNC_KEY)).toBeNull();
    expect(SYNC).toEqual({ base: 0, dirty: false, rev: 0, last: null, sentFirst: false });
  });
});

describe('the session', () => {
  // A token with text in it and a user with an id are required; a missing name or email becomes
  // empty text. The id keeps its type, 3 or "3", and extra fields such as `ok` are left out.
  it.each([
    [
      'a sign-in reply',
      { ok: true, token: 't', user: { id: 3, name: 'A', email: 'a@b.c' } },
      { token: 't', user: { id: 3, name: 'A', email: 'a@b.c' } },
    ],
    [
      'a text id, missing name',
      { token: 't', user: { id: '3' } },
      { token: 't', user: { id: '3', name: '', email: '' } },
    ],
    ['no token', { user: { id: 3 } }, null],
    ['an empty token', { token: '', user: { id: 3 } }, null],
    ['no user', { token: 't' }, null],
    ['a user without id', { token: 't', user: { name: 'A' } }, null],
    ['not an object', 'token', null],
  ])('from %s', (_, value, expected) => {
    expect(readSession(value)).toEqual(expected);
  });

  it('is written through and read back at start-up', async () => {
    await setAuth({ token: 'secret', user: { id: 1, name: 'N', email: 'n@example.com' } });
    // Loading again makes the token come from storage rather than from the value just set in
    // memory.
    await loadAccount();
    expect(AUTH?.token).toBe('secret');
    await setAuth(null);
    expect(AUTH).toBeNull();
    // The second load shows that signing out also reached storage; otherwise the old session would
    // return at the next start.
    await loadAccount();
    expect(AUTH).toBeNull();
  });

  it('treats an unreadable stored session as none', async () => {
    KV.set(AUTH_KEY, '{not json');
    await loadAccount();
    expect(AUTH).toBeNull();
  });
});

describe('owner marker and endpoint', () => {
  it('keeps the owner as text', async () => {
    // The comparison is strict, so an owner read back as the number 42 would fail.
    setOwner('42');
    await loadAccount();
    expect(OWNER).toBe('42');
    removeOwner();
    await loadAccount();
    expect(OWNER).toBeNull();
  });

  it('uses the override for the run when one is stored, else the build setting', async () => {
    expect(API).toBe('api/index.php');
    // The override takes effect at the next `loadAccount`, not when it is stored, and the spaces
    // around it are trimmed.
    KV.set(API_OVERRIDE_KEY, ' http://127.0.0.1:9/api/index.php ');
    await loadAccount();
    expect(API).toBe('http://127.0.0.1:9/api/index.php');
  });
});
