// The client against the real account server on a loopback port, with the server's own failure switches.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testServer';
import { KV } from '../platform/kv';
import { api, OFFLINE_TEXT, onSessionEnd, UNEXPECTED_TEXT } from './api';
import { API_OVERRIDE_KEY, AUTH, loadAccount, readSession, setAuth } from './session';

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
  kicked.mockClear();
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
    expect(await api('data_get', {})).toEqual({ ok: false, error: UNEXPECTED_TEXT, status: 502 });
  });

  it('gives the offline reply, without a status, for a dropped connection', async () => {
    srv.handle.setFault({ dropConnection: true });
    expect(await api('data_get', {})).toEqual({ ok: false, offline: true, error: OFFLINE_TEXT });
  });

  it('gives the offline reply when the server does not answer within 25 s', async () => {
    srv.handle.setFault({ delayMs: 60_000 });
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
    for (const action of ['logout', 'verify_password']) {
      expect(await api(action, { password: 'a good password' })).toMatchObject({ status: 403, blocked: true });
    }
    expect(kicked).not.toHaveBeenCalled();
    const reply = await api('history_list', {});
    expect(reply).toMatchObject({ ok: false, auth: false, blocked: true, status: 403 });
    expect(kicked).toHaveBeenCalledOnce();
  });
});
