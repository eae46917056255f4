/*
 * Exercises SqliteStore against real database files in a temporary folder. Most tests share one
 * store and keep apart by creating a user with an e-mail address of their own. The reopen test
 * replaces that shared store, and the helpers read the variable at call time, so they follow it to
 * the new one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { SqliteStore } from './sqliteStore';
import type { NewCopy } from './store';

const dir = mkdtempSync(join(tmpdir(), 'korvela-store-'));
/**
 * The "nested" folder does not exist yet, so the store has to create it before opening the file.
 */
const file = join(dir, 'nested', 'korvela.db');
let store = new SqliteStore(file);
afterAll(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The size is that of the unpacked text in bytes, not of the gzip data: '{"a":1}' counts as 7.
 */
const copy = (text: string): NewCopy => ({ packed: gzipSync(text), size: Buffer.byteLength(text) });
/**
 * Gives null when the address is taken, hence the "!" where a fresh one is used.
 */
const newUser = (email: string) => store.createUser({ name: 'N', email, passwordHash: 'h', createdAt: 1 });

describe('SqliteStore', () => {
  it('hands a reset code to one consumer only', async () => {
    const user = (await newUser('code@example.com'))!;
    await store.setReset({ userId: user.id, codeHash: 'abc', expiresAt: 10 });
    // A wrong code must not use up the stored one, which still works on the next line.
    expect(await store.consumeReset(user.id, 'other')).toBe(false);
    expect(await store.consumeReset(user.id, 'abc')).toBe(true);
    expect(await store.consumeReset(user.id, 'abc')).toBe(false);
  });

  it('stores a copy only on the current version and keeps what it replaced', async () => {
    const user = (await newUser('copy@example.com'))!;
    // The second argument is the version the caller built on: 1 fails while nothing is stored, 0
    // creates version 1, and a second 0 is stale and gets the current copy back.
    expect(await store.putCopy(user.id, 1, copy('{"a":1}'), 100, 30)).toEqual({ ok: false, current: null });
    expect(await store.putCopy(user.id, 0, copy('{"a":1}'), 100, 30)).toEqual({ ok: true, version: 1 });
    expect(await store.putCopy(user.id, 0, copy('{"a":2}'), 200, 30)).toEqual({
      ok: false,
      current: { version: 1, data: '{"a":1}', savedAt: 100 },
    });
    expect(await store.putCopy(user.id, 1, copy('{"a":2}'), 200, 30)).toEqual({ ok: true, version: 2 });
    expect(await store.history(user.id)).toEqual([{ id: expect.any(Number), version: 1, size: 7, savedAt: 100 }]);
  });

  it('keeps everything across a reopen of the file', async () => {
    const user = (await newUser('reopen@example.com'))!;
    await store.putCopy(user.id, 0, copy('{"kept":true}'), 5, 30);
    store.close();
    // Assigned to the shared variable so that afterAll closes the open store.
    store = new SqliteStore(file);
    expect((await store.copy(user.id))?.data).toBe('{"kept":true}');
    expect(await newUser('reopen@example.com')).toBeNull();
  });

  it('opens a database of the older layout and moves its unpacked copy into the history', async () => {
    const old = join(dir, 'old.db');
    const db = new Database(old);
    // In this layout the copy is plain text and there is no history table.
    db.exec(`
      CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL, blocked INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL);
      CREATE TABLE copies (user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        version INTEGER NOT NULL, data TEXT NOT NULL, saved_at INTEGER NOT NULL);
      CREATE TABLE resets (user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0);
      INSERT INTO users (name, email, password_hash, created_at) VALUES ('Old', 'old@example.com', 'h', 1);
      INSERT INTO copies VALUES (1, 4, '{"old":"é"}', 50);
    `);
    db.close();
    const reopened = new SqliteStore(old);
    try {
      expect(await reopened.putCopy(1, 4, copy('{"new":1}'), 60, 30)).toEqual({ ok: true, version: 5 });
      const [entry] = await reopened.history(1);
      // The old text has 11 characters, but "é" takes two bytes, so the size is 12.
      expect(entry).toMatchObject({ version: 4, size: 12, savedAt: 50 });
      expect((await reopened.historyCopy(1, entry!.id))?.data).toBe('{"old":"é"}');
      await reopened.setReset({ userId: 1, codeHash: 'c', expiresAt: 9 });
      expect(await reopened.reset(1)).toEqual({ userId: 1, codeHash: 'c', expiresAt: 9 });
    } finally {
      reopened.close();
    }
  });
});
