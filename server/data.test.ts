/*
 * Drives the sync operations of a running test server over HTTP: uploading a copy, downloading it
 * and browsing the copies it replaced. An upload names the version it was based on. A match stores
 * the copy as the next version and moves the old one into the history, while a mismatch returns a
 * conflict with the current copy. Nearly all tests share one server, database and movable clock,
 * so they stay apart by signing up under addresses of their own. A few look past the API into the
 * store or the SQLite file, to check what was really kept.
 */
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HISTORY_KEEP } from './ops/data';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Builds a copy that differs only in its task id, so comparing a reply with `state(2)` tells which
 * upload it came from. The title holds non-ASCII letters on purpose: they show up damage to the
 * encoding and make byte counts differ from character counts.
 */
const state = (n: number) => ({
  version: 16,
  days: { '2026-03-05': { tasks: [{ id: `t${n}`, title: 'Ünïcode ৳' }] } },
});

describe('data_get and data_put', () => {
  // Version 0 with null data stands for an account without a copy, which is why the first upload
  // has to name 0 as its base.
  it('starts empty, takes a first copy on version 0 and returns the same object', async () => {
    const { token } = await t.signUp('first@example.com');
    expect((await t.api('data_get', {}, { token })).body).toEqual({ ok: true, data: null, version: 0 });
    expect((await t.api('data_put', { data: state(1), base_version: 0 }, { token })).body).toEqual({
      ok: true,
      version: 1,
    });
    expect((await t.api('data_get', {}, { token })).body).toEqual({ ok: true, data: state(1), version: 1 });
    expect((await t.api('data_put', { data: state(2), base_version: 1 }, { token })).body).toEqual({
      ok: true,
      version: 2,
    });
  });

  // The account is at version 2 when the tested upload arrives, so 0, 1 and 9 all miss it: two
  // from below and one from above. A server that only refused older bases would let 9 through.
  it.each([
    ['0 against an existing copy', 0],
    ['an older version', 1],
    ['a version the server never had', 9],
  ])('answers an upload on %s with a conflict carrying the current copy, and keeps it', async (_label, base) => {
    const { token } = await t.signUp(`conflict${base}@example.com`);
    await t.api('data_put', { data: state(1), base_version: 0 }, { token });
    await t.api('data_put', { data: state(2), base_version: 1 }, { token });
    const reply = await t.api('data_put', { data: state(3), base_version: base }, { token });
    expect(reply.body).toMatchObject({ ok: false, conflict: true, data: state(2), version: 2 });
    expect((await t.api('data_get', {}, { token })).body).toMatchObject({ data: state(2), version: 2 });
    // The single entry is `state(1)`, pushed out by `state(2)`. A second one would mean that the
    // refused upload had still touched the history.
    expect(
      await t.handle.store.history((await t.handle.store.userByEmail(`conflict${base}@example.com`))!.id),
    ).toHaveLength(1);
  });

  // Both requests go out together with base 1, and either may arrive first. The checks therefore
  // sort the replies by outcome and never assume which one won.
  it('lets exactly one of two uploads on the same version win', async () => {
    const { token } = await t.signUp('race@example.com');
    await t.api('data_put', { data: state(0), base_version: 0 }, { token });
    const [a, b] = await Promise.all([
      t.api('data_put', { data: state(1), base_version: 1 }, { token }),
      t.api('data_put', { data: state(2), base_version: 1 }, { token }),
    ]);
    const winners = [a, b].filter((r) => r.body.ok === true);
    const losers = [a, b].filter((r) => r.body.conflict === true);
    expect(winners).toHaveLength(1);
    expect(losers).toHaveLength(1);
    expect(winners[0]!.body.version).toBe(2);
    const kept = (await t.api('data_get', {}, { token })).body;
    // The loser must be handed the winner's data and not `state(0)`, so its conflict has to be
    // built from what is stored after the winning write.
    expect(losers[0]!.body).toMatchObject({ version: 2, data: kept.data });
    expect([state(1), state(2)]).toContainEqual(kept.data);
  });

  // Each body breaks one rule and is otherwise acceptable, so a 400 can be traced to the field
  // named in the label.
  it.each([
    ['data missing', { base_version: 0 }],
    ['data as text', { data: '{"a":1}', base_version: 0 }],
    ['data as a list', { data: [1, 2], base_version: 0 }],
    ['base_version missing', { data: {} }],
    ['base_version as text', { data: {}, base_version: '0' }],
    ['base_version negative', { data: {}, base_version: -1 }],
    ['base_version fractional', { data: {}, base_version: 0.5 }],
  ])('refuses an upload with %s and stores nothing', async (_label, body) => {
    const { token } = await t.signUp(`bad-${_label.replace(/\W/g, '')}@example.com`);
    const reply = await t.api('data_put', body, { token });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ ok: false, error: expect.any(String) });
    expect((await t.api('data_get', {}, { token })).body).toEqual({ ok: true, data: null, version: 0 });
  });

  it('answers malformed JSON and a non-object body with 400 JSON errors', async () => {
    const { token } = await t.signUp('malformed@example.com');
    // The first text is cut off in the middle of an object. The other two are valid JSON, but a
    // list and a string hold no fields to read.
    for (const body of ['{"data": {', '[1,2]', '"text"']) {
      const reply = await t.api('data_put', body, { token });
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ ok: false, error: expect.any(String) });
    }
  });

  it('takes a body up to 20 MB and refuses a larger one with 413 as JSON', async () => {
    const { token } = await t.signUp('large@example.com');
    // 19 * 1024 * 1024 is 19,922,944 bytes, which leaves room for the surrounding JSON below the
    // limit. The 21 MB body further down is clearly above it, so neither case depends on the exact
    // boundary.
    const big = { blob: 'x'.repeat(19 * 1024 * 1024) };
    expect((await t.api('data_put', { data: big, base_version: 0 }, { token })).body).toEqual({
      ok: true,
      version: 1,
    });
    // Base 1 is the current version here, so size is the only ground for refusing this upload.
    const tooBig = await t.api(
      'data_put',
      { data: { blob: 'x'.repeat(21 * 1024 * 1024) }, base_version: 1 },
      { token },
    );
    expect(tooBig.status).toBe(413);
    expect(tooBig.body).toMatchObject({ ok: false, error: expect.stringMatching(/too large/) });
    expect((await t.api('data_get', {}, { token })).body.version).toBe(1);
  });
});

describe('compressed uploads and unchanged downloads', () => {
  // A body sent as the app sends it: gzip-compressed JSON.
  async function post(action: string, body: Buffer | string, token: string, encoding = 'gzip') {
    // Calls `fetch` directly so that a case can declare an encoding that doesn't match its bytes.
    // The JSON content type is needed: without it the API answers 415 before looking at the body,
    // and the unsupported-encoding case would pass for the wrong reason.
    const res = await fetch(`${t.handle.apiUrl}?action=${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Encoding': encoding, Authorization: `Bearer ${token}` },
      body: typeof body === 'string' ? body : new Uint8Array(body),
    });
    // `res.json()` throws on anything that isn't JSON, so refusals are checked for their format as
    // well.
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }
  const gz = (v: unknown) => gzipSync(JSON.stringify(v));

  it('takes a gzip body, and a plain one beside it', async () => {
    const { token } = await t.signUp('gzip@example.com');
    expect(await post('data_put', gz({ data: state(1), base_version: 0 }), token)).toEqual({
      status: 200,
      body: { ok: true, version: 1 },
    });
    expect((await t.api('data_get', {}, { token })).body).toEqual({ ok: true, data: state(1), version: 1 });
    expect((await t.api('data_put', { data: state(2), base_version: 1 }, { token })).body.version).toBe(2);
  });

  // Bodies are functions, so the 21 MB text is built only when its case runs. That run of one
  // letter shrinks to a tiny fraction when compressed, so a limit on the received bytes alone
  // would miss it; the inflated size has to be counted.
  it.each([
    ['inflates past 20 MB', () => gz({ data: { blob: 'x'.repeat(21 * 1024 * 1024) }, base_version: 0 }), 'gzip', 413],
    ['is no gzip data', () => Buffer.from('{"data":{},"base_version":0}'), 'gzip', 400],
    ['is in an encoding the server does not read', () => gz({ data: {}, base_version: 0 }), 'br', 415],
  ])('refuses a body that %s and stores nothing', async (_label, body, encoding, status) => {
    // The expected status keeps the addresses apart, so another case with the same status would
    // need a different address.
    const { token } = await t.signUp(`enc-${status}@example.com`);
    const reply = await post('data_put', body(), token, encoding);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ ok: false, error: expect.any(String) });
    expect((await t.api('data_get', {}, { token })).body).toEqual({ ok: true, data: null, version: 0 });
  });

  it("answers a download for the version the phone holds with 'unchanged' and no copy", async () => {
    const { token } = await t.signUp('unchanged@example.com');
    await t.api('data_put', { data: state(1), base_version: 0 }, { token });
    await t.api('data_put', { data: state(2), base_version: 1 }, { token });
    // `toEqual` rejects additional fields, which proves that no `data` was sent along.
    expect((await t.api('data_get', { version: 2 }, { token })).body).toEqual({
      ok: true,
      version: 2,
      unchanged: true,
    });
    expect((await t.api('data_get', { version: 1 }, { token })).body).toEqual({ ok: true, data: state(2), version: 2 });
    // The text '2' doesn't count as version 2: the full copy comes back instead of `unchanged`.
    expect((await t.api('data_get', { version: '2' }, { token })).body).toMatchObject({ data: state(2) });
  });

  it('keeps the history compressed and still hands out copies stored as text', async () => {
    const { token, id } = await t.signUp('packed@example.com');
    // The 21-character phrase repeated 2000 times gives 42,000 characters, so the stored row must
    // come in at roughly 2,100 bytes to pass the one-twentieth check below.
    const big = { ...state(1), note: 'the same words again '.repeat(2000) };
    await t.api('data_put', { data: big, base_version: 0 }, { token });
    await t.api('data_put', { data: state(2), base_version: 1 }, { token });
    // Opens a second connection to the file the server is using, since the API only returns copies
    // already unpacked.
    const db = new Database(join(t.dataDir, 'korvela.db'));
    try {
      // Only one copy has been replaced on this account, so the query has a single row to find.
      const row = db.prepare('SELECT id, data, size FROM history WHERE user_id = ?').get(id) as {
        id: number;
        data: unknown;
        size: number;
      };
      expect(Buffer.isBuffer(row.data)).toBe(true);
      expect((row.data as Buffer).length).toBeLessThan(row.size / 20);
      expect((await t.api('history_get', { id: row.id }, { token })).body.data).toEqual(big);
      // A row an earlier server wrote as text.
      db.prepare('UPDATE history SET data = ? WHERE id = ?').run(JSON.stringify(state(7)), row.id);
      expect((await t.api('history_get', { id: row.id }, { token })).body.data).toEqual(state(7));
    } finally {
      db.close();
    }
  });
});

describe('history', () => {
  it(`keeps each replaced copy, newest first, at most ${HISTORY_KEEP}`, async () => {
    const { token } = await t.signUp('history@example.com');
    expect((await t.api('history_list', {}, { token })).body).toEqual({ ok: true, items: [] });
    // Uploading `state(v)` produces version v + 1, so the last upload is current and HISTORY_KEEP
    // + 2 copies were replaced. Versions 1 and 2 must have been dropped, leaving 3 up to `total -
    // 1`.
    const total = HISTORY_KEEP + 3;
    for (let v = 0; v < total; v++) {
      // Moves the shared clock a minute per upload, giving the copies different dates. It stays
      // moved for the tests that follow.
      t.advance(60_000);
      await t.api('data_put', { data: state(v), base_version: v }, { token });
    }
    const items = (await t.api('history_list', {}, { token })).body.items as {
      id: number;
      created_at: string;
      version: number;
      size: number;
    }[];
    expect(items).toHaveLength(HISTORY_KEEP);
    expect(items.map((i) => i.version)).toEqual(Array.from({ length: HISTORY_KEEP }, (_, k) => total - 1 - k));
    for (const item of items) expect(item.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const newest = items[0]!;
    // The newest kept copy is version `total - 1`, which holds `state(total - 2)`. Its size is
    // that of the uncompressed JSON in UTF-8 bytes, where the nine-character title takes 13.
    expect(newest.size).toBe(Buffer.byteLength(JSON.stringify(state(total - 2))));

    const copy = await t.api('history_get', { id: newest.id }, { token });
    expect(copy.body).toEqual({ ok: true, data: state(total - 2), created_at: newest.created_at });
  });

  it('dates a kept copy by when it was saved, in UTC', async () => {
    // Needs a server of its own because the exact date is compared, and the shared clock has
    // already been moved.
    const own = await startTestServer();
    try {
      const { token } = await own.signUp('stamp@example.com');
      await own.api('data_put', { data: state(1), base_version: 0 }, { token });
      own.advance(3_600_000);
      await own.api('data_put', { data: state(2), base_version: 1 }, { token });
      const reply = await own.api('history_list', {}, { token });
      // The test clock starts at 2026-03-05 14:07:00 UTC; the replacement an hour later does not date the copy.
      expect(reply.body.items).toEqual([expect.objectContaining({ version: 1, created_at: '2026-03-05 14:07:00' })]);
    } finally {
      await own.close();
    }
  });

  it("never lists or hands out another account's copies", async () => {
    const owner = await t.signUp('owner@example.com');
    const stranger = await t.signUp('stranger@example.com');
    await t.api('data_put', { data: state(1), base_version: 0 }, { token: owner.token });
    await t.api('data_put', { data: state(2), base_version: 1 }, { token: owner.token });
    const [item] = (await t.api('history_list', {}, { token: owner.token })).body.items as { id: number }[];
    // An empty list would leave `item` undefined; this fails with a clear message before
    // `item!.id` is read.
    expect(item).toBeDefined();
    expect((await t.api('history_list', {}, { token: stranger.token })).body).toEqual({ ok: true, items: [] });
    // The id belongs to an existing copy, so the 404 can only come from checking whose it is.
    const stolen = await t.api('history_get', { id: item!.id }, { token: stranger.token });
    expect(stolen.status).toBe(404);
    expect(stolen.body.ok).toBe(false);
    expect(stolen.body.data).toBeUndefined();
  });

  // `%j` prints the value as JSON, so the text "7" keeps its quotes in the test name. These ids
  // are refused as malformed with 400, unlike the well-formed id of another account, which gets
  // 404.
  it.each([['7'], [null], [0], [1.5]])('refuses history_get with id %j', async (id) => {
    const { token } = await t.signUp(`id-${String(id)}@example.com`);
    const reply = await t.api('history_get', { id }, { token });
    expect(reply.status).toBe(400);
    expect(reply.body.ok).toBe(false);
  });
});
