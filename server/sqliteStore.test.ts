import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SqliteStore } from './sqliteStore';

const dir = mkdtempSync(join(tmpdir(), 'korvela-store-'));
const file = join(dir, 'nested', 'korvela.db');
let store = new SqliteStore(file);
afterAll(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

const newUser = (email: string) => store.createUser({ name: 'N', email, passwordHash: 'h', createdAt: 1 });

describe('SqliteStore', () => {
  it('hands a reset code to one consumer only', async () => {
    const user = (await newUser('code@example.com'))!;
    await store.setReset({ userId: user.id, codeHash: 'abc', expiresAt: 10, tries: 0 });
    expect(await store.consumeReset(user.id, 'other')).toBe(false);
    expect(await store.consumeReset(user.id, 'abc')).toBe(true);
    expect(await store.consumeReset(user.id, 'abc')).toBe(false);
  });

  it('stores a copy only on the current version and keeps what it replaced', async () => {
    const user = (await newUser('copy@example.com'))!;
    expect(await store.putCopy(user.id, 1, '{"a":1}', 100, 30)).toEqual({ ok: false, current: null });
    expect(await store.putCopy(user.id, 0, '{"a":1}', 100, 30)).toEqual({ ok: true, version: 1 });
    expect(await store.putCopy(user.id, 0, '{"a":2}', 200, 30)).toEqual({
      ok: false,
      current: { version: 1, data: '{"a":1}', savedAt: 100 },
    });
    expect(await store.putCopy(user.id, 1, '{"a":2}', 200, 30)).toEqual({ ok: true, version: 2 });
    expect(await store.history(user.id)).toEqual([{ id: expect.any(Number), version: 1, size: 7, savedAt: 100 }]);
  });

  it('keeps everything across a reopen of the file', async () => {
    const user = (await newUser('reopen@example.com'))!;
    await store.putCopy(user.id, 0, '{"kept":true}', 5, 30);
    store.close();
    store = new SqliteStore(file);
    expect((await store.copy(user.id))?.data).toBe('{"kept":true}');
    expect(await newUser('reopen@example.com')).toBeNull();
  });
});
