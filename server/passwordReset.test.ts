/*
 * Exercises the `forgot` and `reset` operations through a running test server, reading the codes
 * from the mails it collects and moving its clock to make them expire. One server serves the whole
 * file except the mail transport test, so its counters, mails and clock carry over from test to
 * test. Tests that need an account therefore sign up an e-mail of their own, which keeps the
 * per-account limits of one test from refusing requests in another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RESET_TTL_MS } from './ops/passwordReset';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  // The test with 20 wrong codes goes past the 5 free `reset` attempts of `SLOWDOWN`, after which
  // checks take turns; at the normal 5000 ms spacing it would crawl.
  t = await startTestServer({ guessSpacingMs: 1 });
});
afterAll(() => t.close());

/** Asks for a code and returns the six digits from the mail. */
async function askCode(email: string): Promise<string> {
  // Remembering the count first makes `mails[before]` the mail sent by this very request. If none
  // was sent it is undefined and the address check fails, so this helper cannot be used while an
  // earlier code still works.
  const before = t.mails.length;
  expect((await t.api('forgot', { email })).body.ok).toBe(true);
  const mail = t.mails[before];
  expect(mail?.to).toBe(email.toLowerCase());
  // The word boundaries demand a run of exactly six digits, so the "15" of "15 minutes" in the
  // same text cannot match.
  const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
  expect(code).toBeDefined();
  return code!;
}

/**
 * A code that differs from the right one but still passes the six-digit format check, so it gets
 * as far as being compared and counted. 000041 gives 42, padded to 000042; 999999 wraps round to
 * 000000.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('forgot', () => {
  it('answers an unknown e-mail exactly like a known one and mails nothing', async () => {
    await t.signUp('someone@example.com');
    const known = await t.api('forgot', { email: 'someone@example.com' });
    // Taken after the known address had its mail, so a change in the count can only come from the
    // unknown one.
    const sent = t.mails.length;
    const unknown = await t.api('forgot', { email: 'no-one@example.com' });
    expect(unknown).toEqual(known);
    expect(t.mails.length).toBe(sent);
  });

  it('limits code requests per e-mail', async () => {
    await t.signUp('spam@example.com');
    // Only the first request mails a code; the other two find it still working. They count all the
    // same, because `forgot` counts before it looks up the account, so the fourth exceeds the
    // limit of 3.
    for (let i = 0; i < 3; i++) expect((await t.api('forgot', { email: 'spam@example.com' })).status).toBe(200);
    const limited = await t.api('forgot', { email: 'spam@example.com' });
    expect(limited.status).toBe(429);
    expect(limited.body.error).toMatch(/Too many attempts/);
  });
});

describe('reset', () => {
  it('sets the new password with the mailed code, once, and ends every session', async () => {
    const { token } = await t.signUp('reset@example.com', 'old password');
    const code = await askCode('reset@example.com');
    // The mixed-case address must find the account, since `reset` lowercases it before the lookup.
    const done = await t.api('reset', { email: 'Reset@Example.com', code, password: 'new password' });
    expect(done.body).toEqual({ ok: true, message: 'Password changed. Log in now.' });
    expect((await t.api('data_get', {}, { token })).status).toBe(401);
    expect((await t.api('login', { email: 'reset@example.com', password: 'new password' })).body.ok).toBe(true);

    // The first reset removed the stored code, so this one is compared with the dummy hash and
    // gets the same answer as a wrong code. The login below shows that the refused password was
    // not stored.
    const again = await t.api('reset', { email: 'reset@example.com', code, password: 'third password' });
    expect(again.status).toBe(400);
    expect(again.body.error).toMatch(/wrong or has expired/);
    expect((await t.api('login', { email: 'reset@example.com', password: 'third password' })).body.ok).toBe(false);
  });

  it('refuses a code after 15 minutes', async () => {
    await t.signUp('late@example.com', 'old password');
    const code = await askCode('late@example.com');
    // Exactly the lifetime is enough: a code works only while `expiresAt` is greater than the
    // current time, so it is already dead when the two are equal.
    t.advance(RESET_TTL_MS);
    const late = await t.api('reset', { email: 'late@example.com', code, password: 'new password' });
    expect(late.body).toMatchObject({ ok: false, error: expect.stringMatching(/expired/) });
    expect((await t.api('login', { email: 'late@example.com', password: 'old password' })).body.ok).toBe(true);
  });

  it('sends nothing more while a code works, and a new code once it has run out', async () => {
    await t.signUp('newest@example.com', 'old password');
    const first = await askCode('newest@example.com');
    const sent = t.mails.length;
    expect((await t.api('forgot', { email: 'newest@example.com' })).body.ok).toBe(true);
    expect(t.mails.length).toBe(sent);
    t.advance(RESET_TTL_MS);
    const second = await askCode('newest@example.com');
    const old = await t.api('reset', { email: 'newest@example.com', code: first, password: 'new password' });
    // Two codes can turn out equal. The old one is then also the current one and has to work, so
    // the expected result follows the comparison instead of being a fixed false.
    expect(old.body.ok).toBe(first === second);
  });

  it('never voids the code for wrong codes from strangers: four addresses sending five each', async () => {
    await t.signUp('tries@example.com', 'old password');
    const code = await askCode('tries@example.com');
    for (let i = 0; i < 20; i++) {
      const from = `127.0.9.${Math.floor(i / 5) + 1}`;
      const body = { email: 'tries@example.com', code: wrongOf(code), password: 'x password' };
      expect((await t.api('reset', body, { from })).status).toBe(400);
    }
    const after = await t.api('reset', { email: 'tries@example.com', code, password: 'new password' });
    expect(after.body).toEqual({ ok: true, message: 'Password changed. Log in now.' });
    expect((await t.api('login', { email: 'tries@example.com', password: 'new password' })).body.ok).toBe(true);
  });

  it('lets only one of two racing requests use a code', async () => {
    await t.signUp('race-reset@example.com', 'old password');
    const code = await askCode('race-reset@example.com');
    // Both requests may find the code right before either removes it; `consumeReset` then lets one
    // go on. Which one wins is not fixed, so only the number of successes is checked.
    const replies = await Promise.all(
      ['first password', 'second password'].map((password) =>
        t.api('reset', { email: 'race-reset@example.com', code, password }),
      ),
    );
    expect(replies.filter((r) => r.body.ok === true)).toHaveLength(1);
  });

  it("holds up a stranger's wrong codes at their address and keeps the owner's code", async () => {
    await t.signUp('guess-code@example.com', 'old password');
    const code = await askCode('guess-code@example.com');
    const stranger = { from: '127.0.8.1' };
    for (let i = 0; i < 5; i++) {
      const body = { email: 'guess-code@example.com', code: wrongOf(code), password: 'new password' };
      expect((await t.api('reset', body, stranger)).status).toBe(400);
    }
    // This sixth attempt carries the right code and is still refused, because the limit is tested
    // before the code is looked at.
    const limited = await t.api('reset', { email: 'guess-code@example.com', code, password: 'new password' }, stranger);
    expect(limited.status).toBe(429);
    expect(limited.body.error).toMatch(/Too many attempts/);
    // The owner, from the address the code was asked from, still sets the password with the same code.
    const owner = await t.api('reset', { email: 'guess-code@example.com', code, password: 'owner password' });
    expect(owner.body.ok).toBe(true);
    expect((await t.api('login', { email: 'guess-code@example.com', password: 'owner password' })).body.ok).toBe(true);
  });

  // Each row breaks one rule and keeps the other fields valid, so the message shows which check
  // refused it. These checks run before `startGuess`, so the rows use up no attempts, and the
  // address needs no account.
  it.each([
    [{ email: 'x@example.com', code: '12345', password: '12345678' }, 'Enter the 6-digit code'],
    [{ email: 'x@example.com', code: '12a456', password: '12345678' }, 'Enter the 6-digit code'],
    [{ email: 'x@example.com', code: '123456', password: '1234567' }, 'Password must be at least 8 characters'],
    [{ code: '123456', password: '12345678' }, 'Enter your email'],
  ])('refuses %j with "%s"', async (body, error) => {
    expect((await t.api('reset', body)).body).toEqual({ ok: false, error });
  });
});

describe('the default mail transport', () => {
  it('writes the message to mail.log in the data folder, and no secret reaches the server log', async () => {
    const lines: string[] = [];
    // Needs a server of its own: without the collecting transport the mail goes to the file, and
    // `lines` gathers what the server logs.
    const own = await startTestServer({ mail: undefined, log: (line) => lines.push(line) });
    try {
      await own.signUp('log@example.com', 'secret password');
      await own.api('forgot', { email: 'log@example.com' });
      const log = readFileSync(join(own.dataDir, 'mail.log'), 'utf8');
      expect(log).toMatch(/To: log@example.com/);
      const code = /\b(\d{6})\b/.exec(log)?.[1];
      expect(code).toBeDefined();
      await own.api('reset', { email: 'log@example.com', code, password: 'another password' });
      // A body that is not valid JSON, to see that the failure path logs no secret either.
      await own.api('data_put', '{broken', {});
      // Looks for any standalone six-digit number, not just this code, so an unrelated one in a
      // log line would fail the test as well.
      expect(lines.join('\n')).not.toMatch(/secret password|another password|\b\d{6}\b/);
    } finally {
      await own.close();
    }
  });
});
