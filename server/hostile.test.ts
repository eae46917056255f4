/*
 * Tests that the API turns away calls before they cost anything: foreign origins, body types other
 * than JSON, overlong passwords and too many uploads at once. The tests share `t`, a server
 * started before each one and closed after it. Requests that need exact headers or a body held
 * open go through `node:http`, the rest through the test server's own client. Effects are read
 * from the answers and from `t.mails`.
 */
import { request } from 'node:http';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UPLOADS_IN_FLIGHT } from './api';
import { startTestServer, type TestReply, type TestServer } from './testServer';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

/** A raw POST with chosen headers, from a chosen loopback address. */
function rawPost(action: string, body: string, headers: Record<string, string>, from = '127.0.0.1') {
  // Adds no content type of its own, since some tests depend on a missing one. Resolves once the
  // whole answer has arrived; a connection error rejects, so the test fails instead of hanging.
  return new Promise<TestReply>((done, fail) => {
    const req = request(
      `${t.handle.apiUrl}?action=${action}`,
      { method: 'POST', headers, localAddress: from },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (chunk: Buffer) => parts.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(parts).toString('utf8')) }),
        );
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

describe('calls from other sites', () => {
  // Valid JSON whatever content type a test declares, so a refusal can come only from the headers.
  const forgot = JSON.stringify({ email: 'owner@example.com' });

  // A foreign origin gives 403; without an origin, a type other than JSON gives 415. The first row
  // breaks both rules and expects 403, so the origin has to be judged before the type.
  it.each([
    [
      'another site, as plain text (no preflight)',
      { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
      403,
    ],
    ['another site, as JSON', { Origin: 'https://evil.example', 'Content-Type': 'application/json' }, 403],
    ['a sandboxed frame or a file', { Origin: 'null', 'Content-Type': 'application/json' }, 403],
    ['no origin, as plain text', { 'Content-Type': 'text/plain' }, 415],
    ['no origin, as a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['no origin, no type', {}, 415],
  ])('refuses %s before it has any effect', async (_label, headers, status) => {
    // The account must exist: an unknown email gets no mail anyway, and the empty `t.mails` below
    // would then prove nothing.
    await t.signUp('owner@example.com', 'right password');
    const reply = await rawPost('forgot', forgot, headers);
    expect(reply).toEqual({ status, body: { ok: false, error: expect.any(String) } });
    expect(t.mails).toHaveLength(0);
  });

  it('counts no failure for refused logins, so they cannot lock anyone out', async () => {
    await t.signUp('owner@example.com', 'right password');
    const wrong = JSON.stringify({ email: 'owner@example.com', password: 'wrong password' });
    // Twelve tries, two more than the ten wrong logins that hold up an address in limits.test.ts,
    // so counting refused calls could turn the login below into a 429.
    for (let i = 0; i < 12; i++) {
      const reply = await rawPost('login', wrong, { Origin: 'https://evil.example', 'Content-Type': 'text/plain' });
      expect(reply.status).toBe(403);
    }
    expect((await t.api('login', { email: 'owner@example.com', password: 'right password' })).body.ok).toBe(true);
  });

  // The origins are functions because this table is built while tests are collected, before
  // `beforeEach` has set `t`; `t.handle.url` can be read only inside the test.
  it.each([
    ['the app served by this server', () => t.handle.url],
    ['the phone shell', () => 'capacitor://localhost'],
    ['the phone shell over https', () => 'https://localhost'],
  ])('carries out calls from %s, as JSON with any charset', async (_label, origin) => {
    await t.signUp('owner@example.com', 'right password');
    const headers = { Origin: origin(), 'Content-Type': 'application/json; charset=utf-8' };
    expect((await rawPost('forgot', forgot, headers)).body.ok).toBe(true);
    expect(t.mails).toHaveLength(1);
  });
});

describe('login', () => {
  it("refuses a password over 1024 characters before hashing it, with the sign-up's message", async () => {
    await t.signUp('owner@example.com', 'right password');
    const long = 'x'.repeat(50_000);
    const signUp = await t.api('register', { name: 'Long', email: 'long@example.com', password: long });
    const started = performance.now();
    const login = await t.api('login', { email: 'owner@example.com', password: long });
    expect(performance.now() - started).toBeLessThan(200);
    // The sign-up's own body is the expected value, so both actions must answer with the same
    // fields and the same sentence.
    expect(login).toEqual({ status: 400, body: signUp.body });
    expect(login.body.error).toBe('Password can have at most 1024 characters');
    // 1024 characters are still checked as a password.
    expect((await t.api('login', { email: 'owner@example.com', password: 'x'.repeat(1024) })).status).toBe(401);
  });
});

describe('uploads in flight', () => {
  // Inflates to 64 MB, far past the 20 MB limit, from a body of about 64 KB.
  const bomb = gzipSync(Buffer.alloc(64 * 1024 * 1024));

  /** Starts an upload and holds back its last bytes, so that it stays in progress until `finish`. */
  function heldUpload(token: string, from: string) {
    let finish = () => {};
    const reply = new Promise<TestReply>((done, fail) => {
      const req = request(
        `${t.handle.apiUrl}?action=data_put`,
        {
          method: 'POST',
          localAddress: from,
          headers: {
            'Content-Type': 'application/json',
            'Content-Encoding': 'gzip',
            'Content-Length': String(bomb.length),
            Authorization: `Bearer ${token}`,
          },
        },
        (res) => {
          const parts: Buffer[] = [];
          res.on('data', (chunk: Buffer) => parts.push(chunk));
          res.on('end', () =>
            done({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(parts).toString('utf8')) }),
          );
        },
      );
      req.on('error', fail);
      // `Content-Length` declares the full size, so with ten bytes missing the request stays
      // incomplete for the server. About 64 KB is declared, far below the body limit, so the
      // header alone gives no 413.
      req.write(bomb.subarray(0, bomb.length - 10));
      finish = () => req.end(bomb.subarray(bomb.length - 10));
    });
    const upload = { reply, finish: () => finish(), early: null as TestReply | null };
    // A promise cannot be asked whether it has settled, so the answer is also copied into `early`,
    // which stays null while the upload is in progress.
    void reply.then((answer) => {
      upload.early = answer;
    });
    return upload;
  }

  /** The answers that came while every upload was still held back. */
  const earlyStatuses = (held: { early: TestReply | null }[]) =>
    held.flatMap((upload) => (upload.early ? [upload.early.status] : []));

  const settle = () => new Promise((done) => setTimeout(done, 100));

  it('lets a few uploads of one account be in progress, refuses the rest with 429, and frees their places', async () => {
    const { token } = await t.signUp('bombs@example.com');
    const held = Array.from({ length: 10 }, () => heldUpload(token, '127.0.11.1'));
    await settle();
    // Refused at once, while the first ones are still arriving.
    expect(earlyStatuses(held)).toEqual(Array(10 - UPLOADS_IN_FLIGHT.account).fill(429));
    for (const upload of held) upload.finish();
    const all = await Promise.all(held.map((upload) => upload.reply));
    // The admitted uploads fail on their inflated size once they are complete, so the number of
    // 413 answers equals the number of places given out.
    expect(all.filter((reply) => reply.status === 413)).toHaveLength(UPLOADS_IN_FLIGHT.account);
    // Every place is free again: an ordinary upload goes through.
    expect((await t.api('data_put', { data: { a: 1 }, base_version: 0 }, { token })).body.ok).toBe(true);
  });

  it('bounds the uploads of one address across its accounts', async () => {
    const accounts = await Promise.all([1, 2, 3].map((i) => t.signUp(`bombs${i}@example.com`)));
    // Two uploads per account, in account order, so account i owns entries 2i and 2i + 1: the
    // third account has 4 and 5. The search for `free` below relies on this.
    const held = accounts.flatMap(({ token }) => [heldUpload(token, '127.0.11.2'), heldUpload(token, '127.0.11.2')]);
    await settle();
    expect(earlyStatuses(held)).toEqual(Array(held.length - UPLOADS_IN_FLIGHT.address).fill(429));
    // Another address is not held up by this one: an account with no upload in progress saves from there.
    const free = accounts.find((_, i) => held[2 * i]!.early && held[2 * i + 1]!.early)!;
    const other = await t.api('data_put', { data: { a: 1 }, base_version: 0 }, { token: free.token });
    expect(other.body.ok).toBe(true);
    // The held uploads are ended only now, so the save above ran while the address's places were
    // still taken.
    for (const upload of held) upload.finish();
    const all = await Promise.all(held.map((upload) => upload.reply));
    expect(all.filter((reply) => reply.status === 413)).toHaveLength(UPLOADS_IN_FLIGHT.address);
  });
});
