/*
 * Checks the account rules of the server through its API: sign-up and login, how sessions end,
 * changes to an account, and the limits on password guessing. Calls go through t.api, which gives
 * back status and body, while t.handle.store reaches behind the API and t.advance moves the
 * server's clock instead of waiting. One server serves the tests except the last, so accounts,
 * counters and clock moves carry over from test to test, and tests that need an account sign up an
 * address of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SESSION_TTL_MS } from './session';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('register and login', () => {
  it('creates an account, signs it in and logs in again with any case of the e-mail', async () => {
    // Name and e-mail come back trimmed, and the e-mail in lower case, so one address cannot be
    // told apart by its spelling. The leading blank of the password is there for the check at the
    // end.
    const reg = await t.api('register', { name: '  Rafi  ', email: ' Rafi@Example.com ', password: ' leading blank' });
    expect(reg.status).toBe(200);
    expect(reg.body).toMatchObject({ ok: true, user: { name: 'Rafi', email: 'rafi@example.com' } });
    expect(String(reg.body.token).length).toBeGreaterThanOrEqual(22);

    const login = await t.api('login', { email: 'RAFI@example.com', password: ' leading blank' });
    expect(login.body).toMatchObject({ ok: true, user: reg.body.user });
    // Each of the two sign-ins has a token of its own, so one can be ended without the other.
    expect(login.body.token).not.toBe(reg.body.token);
    // The password is taken exactly as typed: without the leading blank it is wrong.
    const trimmed = await t.api('login', { email: 'rafi@example.com', password: 'leading blank' });
    expect(trimmed.body).toMatchObject({ ok: false, error: 'Wrong email or password.' });
  });

  // Each row breaks one rule and keeps the rest valid: a name of one letter, a domain without a
  // dot, 7 characters where 8 are needed, no password, and a name that is not a string. A missing
  // or mistyped value gets the ordinary message with 400, not a server error.
  it.each([
    [{ name: 'A', email: 'a@b.co', password: '12345678' }, 'Enter your name'],
    [{ name: 'Ab', email: 'a@bco', password: '12345678' }, 'Enter a valid email'],
    [{ name: 'Ab', email: 'a@b.co', password: '1234567' }, 'Password must be at least 8 characters'],
    [{ name: 'Ab', email: 'a@b.co' }, 'Password must be at least 8 characters'],
    [{ name: 42, email: 'a@b.co', password: '12345678' }, 'Enter your name'],
  ])('refuses %j with "%s"', async (body, error) => {
    const reply = await t.api('register', body);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ ok: false, error });
  });

  it('refuses a second account with the same e-mail', async () => {
    await t.signUp('twice@example.com');
    // In capitals on purpose: the address must collide in its lower-case form, or one person could
    // hold two accounts under one e-mail.
    const again = await t.api('register', { name: 'Other', email: 'TWICE@example.com', password: '12345678' });
    expect(again.status).toBe(409);
    expect(again.body.ok).toBe(false);
    expect(again.body.error).toMatch(/already exists/);
  });

  it('answers a wrong password and an unknown e-mail alike, never with auth false', async () => {
    await t.signUp('known@example.com');
    const wrong = await t.api('login', { email: 'known@example.com', password: 'not the one' });
    const unknown = await t.api('login', { email: 'nobody@example.com', password: 'not the one' });
    // Compares the whole reply, status included, since any difference would tell a stranger which
    // addresses have an account. The auth flag must be absent because auth false is the sign of a
    // session that is no longer valid, and a failed login has none.
    expect(wrong).toEqual(unknown);
    expect(wrong.body.auth).toBeUndefined();
  });
});

describe('session signals', () => {
  it('accepts the token from either header', async () => {
    const { token } = await t.signUp('headers@example.com');
    for (const header of ['bearer', 'x-auth-token'] as const) {
      const reply = await t.api('data_get', {}, { token, header });
      // Version 0 with null data is what an account has before its first save.
      expect(reply.body).toMatchObject({ ok: true, version: 0, data: null });
    }
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'made-up-token'],
  ])('answers %s with 401 and auth false', async (_label, token) => {
    const reply = await t.api('data_get', {}, token ? { token } : {});
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ ok: false, auth: false });
    expect(typeof reply.body.error).toBe('string');
  });

  it('ends a session that has not been used for the session lifetime, and keeps one in use', async () => {
    const idle = await t.signUp('idle@example.com');
    const busy = await t.signUp('busy@example.com');
    // The lifetime counts from the last use. Busy is used at half of it, then the clock moves on
    // by half plus one second: idle has now rested for the full lifetime and a second and is
    // expired, while busy has rested for little more than half.
    t.advance(SESSION_TTL_MS / 2);
    expect((await t.api('data_get', {}, { token: busy.token })).body.ok).toBe(true);
    t.advance(SESSION_TTL_MS / 2 + 1000);
    const expired = await t.api('data_get', {}, { token: idle.token });
    expect(expired.status).toBe(401);
    expect(expired.body).toMatchObject({ ok: false, auth: false, error: expect.stringMatching(/expired/) });
    expect((await t.api('data_get', {}, { token: busy.token })).body.ok).toBe(true);
  });

  it('answers every session call of a blocked account with 403, blocked and auth false, and refuses its login', async () => {
    const { token, id } = await t.signUp('blocked@example.com', 'blocked pass');
    // Set in the store after the sign-up, so the token in hand was valid until then. The answer
    // has to be 403 with blocked, not the 401 of an unknown token, and even logout is refused.
    await t.handle.store.setBlocked(id, true);
    for (const action of ['data_get', 'history_list', 'logout']) {
      const reply = await t.api(action, {}, { token });
      expect(reply.status).toBe(403);
      expect(reply.body).toMatchObject({ ok: false, blocked: true, auth: false });
    }
    // The password is right here, so the block alone is the reason for the refusal, and no token
    // may be handed out.
    const login = await t.api('login', { email: 'blocked@example.com', password: 'blocked pass' });
    expect(login.status).toBe(403);
    expect(login.body).toMatchObject({ ok: false, blocked: true });
    expect(login.body.token).toBeUndefined();
  });

  it('logout revokes only the calling token', async () => {
    const { token } = await t.signUp('logout@example.com', 'logout pass');
    const other = await t.api('login', { email: 'logout@example.com', password: 'logout pass' });
    expect((await t.api('logout', {}, { token })).body).toEqual({ ok: true });
    expect((await t.api('data_get', {}, { token })).status).toBe(401);
    expect((await t.api('data_get', {}, { token: String(other.body.token) })).body.ok).toBe(true);
  });
});

describe('account actions', () => {
  it('change_password checks the old one, keeps this session and ends the others', async () => {
    const { token } = await t.signUp('change@example.com', 'old password');
    // A second session of the same account, which the password change has to end.
    const other = String((await t.api('login', { email: 'change@example.com', password: 'old password' })).body.token);

    const wrong = await t.api('change_password', { old_password: 'not it', new_password: 'new password' }, { token });
    // A wrong old password is answered with 400 and no auth flag: the session itself is still good
    // and must not look ended.
    expect(wrong.status).toBe(400);
    expect(wrong.body.ok).toBe(false);
    expect(wrong.body.auth).toBeUndefined();
    // The old password is right this time, so only the length of the new one can be the reason.
    const short = await t.api('change_password', { old_password: 'old password', new_password: 'short' }, { token });
    expect(short.body).toEqual({ ok: false, error: 'New password must be at least 8 characters' });

    const done = await t.api(
      'change_password',
      { old_password: 'old password', new_password: 'new password' },
      { token },
    );
    expect(done.body).toEqual({ ok: true });
    // Both sides of the change are checked: the calling session goes on and the other gets 401,
    // then the old password fails at login and the new one works.
    expect((await t.api('data_get', {}, { token })).body.ok).toBe(true);
    expect((await t.api('data_get', {}, { token: other })).status).toBe(401);
    expect((await t.api('login', { email: 'change@example.com', password: 'old password' })).body.ok).toBe(false);
    expect((await t.api('login', { email: 'change@example.com', password: 'new password' })).body.ok).toBe(true);
  });

  it('update_profile renames the account, as the next login shows', async () => {
    const { token } = await t.signUp('rename@example.com', 'rename pass');
    // The same name rule as at sign-up. The reply to a rename carries no name, so the stored,
    // trimmed one is read from the next login.
    expect((await t.api('update_profile', { name: 'X' }, { token })).body).toEqual({
      ok: false,
      error: 'Enter your name',
    });
    expect((await t.api('update_profile', { name: '  New Name ' }, { token })).body).toEqual({ ok: true });
    const login = await t.api('login', { email: 'rename@example.com', password: 'rename pass' });
    expect(login.body.user).toMatchObject({ name: 'New Name' });
  });

  it('verify_password says yes or no without ending the session', async () => {
    const { token } = await t.signUp('verify@example.com', 'verify pass');
    expect((await t.api('verify_password', { password: 'verify pass' }, { token })).body).toEqual({ ok: true });
    const wrong = await t.api('verify_password', { password: 'nope' }, { token });
    expect(wrong.status).toBe(400);
    expect(wrong.body).toEqual({ ok: false, error: 'Wrong password.' });
  });

  it('delete_account needs the password, then removes the account, its copy, history and sessions', async () => {
    const { token, id } = await t.signUp('delete@example.com', 'delete pass');
    const other = String((await t.api('login', { email: 'delete@example.com', password: 'delete pass' })).body.token);
    // Gives the account something to remove. base_version names the version a change was made on:
    // 0 for the new account, then 1 after the first save.
    await t.api('data_put', { data: { a: 1 }, base_version: 0 }, { token });
    await t.api('data_put', { data: { a: 2 }, base_version: 1 }, { token });

    for (const password of ['', 'wrong']) {
      const refused = await t.api('delete_account', { password }, { token });
      expect(refused.status).toBe(400);
      expect(refused.body.auth).toBeUndefined();
    }
    // The refusals must have left the account in place; without this check an account removed too
    // early could go unnoticed.
    expect(await t.handle.store.userById(id)).not.toBeNull();

    expect((await t.api('delete_account', { password: 'delete pass' }, { token })).body).toEqual({ ok: true });
    // Looks into the store, because the API can no longer show anything for this account once its
    // sessions are gone.
    expect(await t.handle.store.userById(id)).toBeNull();
    expect(await t.handle.store.copy(id)).toBeNull();
    expect(await t.handle.store.history(id)).toEqual([]);
    for (const tok of [token, other]) expect((await t.api('data_get', {}, { token: tok })).status).toBe(401);
    // The e-mail is free again.
    expect((await t.signUp('delete@example.com')).id).not.toBe(id);
  });
});

describe('rate limits', () => {
  it('stops password guessing per e-mail with 429, for 15 minutes, then lets a right password in', async () => {
    await t.signUp('guess@example.com', 'right password');
    // Ten wrong guesses still get the ordinary 401. The eleventh try has the right password and is
    // stopped all the same, so a guesser cannot learn that it was right.
    for (let i = 0; i < 10; i++) {
      expect((await t.api('login', { email: 'guess@example.com', password: `guess ${i}` })).status).toBe(401);
    }
    const limited = await t.api('login', { email: 'guess@example.com', password: 'right password' });
    expect(limited.status).toBe(429);
    expect(limited.body).toMatchObject({ ok: false, error: expect.stringMatching(/Too many attempts/) });
    // Another e-mail from the same address is not held up by this one's counter.
    await t.signUp('fine@example.com', 'fine password');
    expect((await t.api('login', { email: 'fine@example.com', password: 'fine password' })).body.ok).toBe(true);

    // Moving the clock by the full 15 minutes is enough to open the login again.
    t.advance(15 * 60 * 1000);
    expect((await t.api('login', { email: 'guess@example.com', password: 'right password' })).body.ok).toBe(true);
  });

  it('limits wrong passwords of a signed-in account across verify_password and delete_account', async () => {
    const { token } = await t.signUp('lock@example.com', 'lock password');
    // Five failures on each action make ten only if both feed one counter; with separate counters
    // the right password below would be let in.
    for (let i = 0; i < 5; i++) await t.api('verify_password', { password: 'bad' }, { token });
    for (let i = 0; i < 5; i++) await t.api('delete_account', { password: 'bad' }, { token });
    const limited = await t.api('verify_password', { password: 'lock password' }, { token });
    expect(limited.status).toBe(429);
    // Being held up is not the end of the session, so the auth flag stays away and the same token
    // works after the wait.
    expect(limited.body.auth).toBeUndefined();
    t.advance(15 * 60 * 1000);
    expect((await t.api('verify_password', { password: 'lock password' }, { token })).body.ok).toBe(true);
  });

  it('limits each client address across e-mails', async () => {
    // A server of its own, so that logins of the earlier tests do not count here and these 51 do
    // not use up the shared server's allowance for this address.
    const own = await startTestServer();
    try {
      const answers: number[] = [];
      for (let i = 0; i < 51; i++) {
        // A new e-mail for each try keeps every per-e-mail counter at one, so only the count for
        // the client address can reach its limit.
        answers.push((await own.api('login', { email: `x${i}@example.com`, password: 'whatever1' })).status);
      }
      expect(answers.slice(0, 50).every((s) => s === 401)).toBe(true);
      // Index 50 is the 51st try, the first one over the limit of 50.
      expect(answers[50]).toBe(429);
    } finally {
      // In finally, so that the extra server is closed even when an expectation fails.
      await own.close();
    }
  });
});
