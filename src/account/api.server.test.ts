// The client against the real account server on a loopback port, with the server's own failure switches.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_TTL_MS } from '../../server/session';
import { startTestServer, type TestServer } from '../../server/testServer';
import { KV } from '../platform/kv';
import { api, OFFLINE_TEXT, onSessionEnd, UNEXPECTED_TEXT } from './api';
import { API_OVERRIDE_KEY, AUTH, loadAccount, readSession, setAuth } from './session';

/**
 * Checks how the answers of a running server come out of `api`, and which of them reach the
 * session-end handler. One server serves the whole file; before a test runs, a new account is
 * registered through the client itself and its session stored, so later calls carry a valid token.
 * A test then makes the server fail, moves its clock or changes the account, and looks at the
 * reply and at `kicked`. That mock only records calls and leaves the session in place, so a test
 * can go on calling after a refusal.
 */
let srv: TestServer;
let userId = 0;
const kicked = vi.fn();

beforeAll(async () => {
  srv = await startTestServer();
  KV.set(API_OVERRIDE_KEY, srv.handle.apiUrl);
  await loadAccount();
  onSessionEnd(kicked);
});

afterAll(async () => {
  onSessionEnd(() => {});
  KV.remove(API_OVERRIDE_KEY);
  await setAuth(null);
  await srv.close();
});

beforeEach(async () => {
  // The mock is shared, so calls counted in the test before would break a later
  // `not.toHaveBeenCalled`.
  kicked.mockClear();
  // Every test signs up from this one address: a new hour keeps the sign-up limit out of the way.
  srv.advance(60 * 60 * 1000);
  const email = `user${++userId}@example.com`;
  const reply = await api('register', { name: 'Nadia', email, password: 'a good password' });
  expect(reply.ok).toBe(true);
  await setAuth(readSession(reply));
});

afterEach(() => {
  srv.handle.setFault(null);
});

describe('against the account server', () => {
  it('uploads and downloads the state, and answers a stale upload with the current copy', async () => {
    const first = await api('data_put', { data: { notes: [{ id: 'n1' }] }, base_version: 0 });
    expect(first).toMatchObject({ ok: true, status: 200, version: 1 });
    const got = await api('data_get', {});
    expect(got).toMatchObject({ ok: true, version: 1, data: { notes: [{ id: 'n1' }] } });
    // The first upload took the copy from version 0 to 1, so a second one based on 0 is out of
    // date. The reply carries version 1 and note n1, which shows the refused upload changed
    // nothing.
    const stale = await api('data_put', { data: { notes: [] }, base_version: 0 });
    expect(stale).toMatchObject({
      ok: false,
      conflict: true,
      version: 1,
      status: 409,
      data: { notes: [{ id: 'n1' }] },
    });
    expect(kicked).not.toHaveBeenCalled();
  });

  it('reads the release record with a GET', async () => {
    const reply = await api('version');
    expect(reply.status).toBe(200);
    expect(typeof reply.ok).toBe('boolean');
  });

  it('gives the unexpected-reply text and the status for an HTML error page', async () => {
    srv.handle.setFault({ htmlError: true, status: 502 });
    // `toEqual` compares the whole reply: the HTML does not parse as JSON, so the client builds
    // the reply itself and keeps only the status 502.
    expect(await api('data_get', {})).toEqual({ ok: false, error: UNEXPECTED_TEXT, status: 502 });
  });

  it('gives the offline reply, without a status, for a dropped connection', async () => {
    srv.handle.setFault({ dropConnection: true });
    expect(await api('data_get', {})).toEqual({ ok: false, offline: true, error: OFFLINE_TEXT });
  });

  it('gives the offline reply when the server does not answer within 25 s', async () => {
    srv.handle.setFault({ delayMs: 60_000 });
    // Only these two functions are faked, so socket traffic still runs in real time. The delay of
    // 60 s outlasts the limit, which leaves the client's own time-out to settle the call: pending
    // at 24,999 ms, done at 25,000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const call = api('data_get', {}).finally(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(24_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await call).toEqual({ ok: false, offline: true, error: OFFLINE_TEXT });
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes a JSON 500 through as it is and ends no session', async () => {
    srv.handle.setFault({ status: 500 });
    const reply = await api('data_get', {});
    expect(reply).toMatchObject({ ok: false, status: 500 });
    expect(reply.error).toEqual(expect.any(String));
    expect(kicked).not.toHaveBeenCalled();
  });

  it('ends the session when the server no longer knows the token, with its message', async () => {
    await setAuth({ token: 'not-a-session', user: { id: 1, name: 'x', email: 'x@example.com' } });
    const reply = await api('data_get', {});
    expect(reply).toMatchObject({ ok: false, auth: false, status: 401 });
    expect(kicked).toHaveBeenCalledExactlyOnceWith(reply.error);
  });

  it('ends the session of a blocked account, but not on log-out or the password check', async () => {
    const id = AUTH?.user.id;
    await srv.handle.store.setBlocked(Number(id), true);
    // Both actions are in `NO_KICK_ACTIONS`, so their 403 with `blocked` comes back as a plain
    // reply. The same refusal to `history_list` below does call the handler.
    for (const action of ['logout', 'verify_password']) {
      expect(await api(action, { password: 'a good password' })).toMatchObject({ status: 403, blocked: true });
    }
    expect(kicked).not.toHaveBeenCalled();
    const reply = await api('history_list', {});
    expect(reply).toMatchObject({ ok: false, auth: false, blocked: true, status: 403 });
    expect(kicked).toHaveBeenCalledOnce();
  });

  // What the real server answers, through the client: only a session the server no longer honours ends it here;
  // a wrong password, a conflict or a refused name never does.
  const PASSWORD = 'a good password';
  // The rows hold functions, so their requests start inside the test, after `beforeEach` has
  // signed in. The boolean says whether the handler must run, judged on the last call a row makes.
  it.each([
    ['a wrong password to the lock check', false, async () => api('verify_password', { password: 'wrong one' })],
    [
      'a wrong current password',
      false,
      async () => api('change_password', { old_password: 'wrong one', new_password: 'another good one' }),
    ],
    ['a wrong password to account deletion', false, async () => api('delete_account', { password: 'wrong one' })],
    ['a refused name', false, async () => api('update_profile', { name: 'x' })],
    [
      'an upload on a stale version',
      false,
      async () => {
        await api('data_put', { data: {}, base_version: 0 });
        return api('data_put', { data: {}, base_version: 0 });
      },
    ],
    [
      'a session that has expired',
      true,
      async () => {
        srv.advance(SESSION_TTL_MS + 1);
        return api('data_get', {});
      },
    ],
    [
      'a token revoked by log-out',
      true,
      async () => {
        // Log-out is exempt from the rule and the client's session stays set, so the next call
        // sends the revoked token.
        expect((await api('logout', {})).ok).toBe(true);
        return api('history_list', {});
      },
    ],
    [
      'a token revoked by a password change on another phone',
      true,
      async () => {
        const email = String(AUTH?.user.email);
        // A second log-in gives the account a second token. The password is changed under that
        // one, then the first session is put back, whose token the server no longer accepts.
        const other = await api('login', { email, password: PASSWORD });
        const mine = AUTH;
        await setAuth(readSession(other));
        expect((await api('change_password', { old_password: PASSWORD, new_password: 'a newer password' })).ok).toBe(
          true,
        );
        await setAuth(mine);
        return api('data_get', {});
      },
    ],
  ])('%s ends the session: %s', async (_, ends, call) => {
    const reply = await call();
    expect(reply.ok).toBe(false);
    if (ends) {
      expect(reply).toMatchObject({ status: 401, auth: false });
      expect(kicked).toHaveBeenCalledExactlyOnceWith(reply.error);
    } else {
      expect(reply.auth).toBeUndefined();
      expect(typeof reply.error).toBe('string');
      expect(kicked).not.toHaveBeenCalled();
    }
  });
});
