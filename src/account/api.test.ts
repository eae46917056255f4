// The client against a loopback fixture that records each request and answers whatever the test sets, for the
// cases the real server never produces on its own (odd statuses and bodies).

import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Capacitor } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KV } from '../platform/kv';
import { api, deviceName, OFFLINE_TEXT, onSessionEnd, UNEXPECTED_TEXT } from './api';
import { API_OVERRIDE_KEY, type AuthRecord, loadAccount, setAuth } from './session';

/**
 * Checks what `api` puts on the wire and how it turns answers into replies. A small HTTP server in
 * the same process pushes what it received into `seen` and replies from `answer`, which it reads
 * only when a request has fully arrived, so a test sets `answer` first, calls, then reads `seen`.
 * Both are reset and a fixed session is stored before a test runs. The time-out tests move a fake
 * clock, one of them with `fetch` replaced, and the `deviceName` tests need no request.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let seen: Seen[] = [];
let answer: { status: number; body: string; stall?: boolean } = { status: 200, body: '{"ok":true}' };

const SESSION: AuthRecord = { token: 'tok-123', user: { id: 4, name: 'Rafi', email: 'rafi@example.com' } };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => {
      body += chunk.toString('utf8');
    });
    // Recording waits for the end of the body and comes before the answer, so once a call has its
    // reply its request is already in `seen`.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      // A stalled answer: the status and part of the body arrive, the rest never does.
      if (answer.stall) res.write(answer.body);
      else res.end(answer.body);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  KV.set(API_OVERRIDE_KEY, `http://127.0.0.1:${port}/api/index.php`);
  await loadAccount();
});

afterAll(async () => {
  KV.remove(API_OVERRIDE_KEY);
  await setAuth(null);
  const closed = new Promise<void>((done) => server.close(() => done()));
  // `close` waits for open connections to finish, and the stalled answer below never does, so they
  // are cut before `closed` is awaited.
  server.closeAllConnections();
  await closed;
});

beforeEach(async () => {
  seen = [];
  answer = { status: 200, body: '{"ok":true}' };
  await setAuth(SESSION);
});

describe('requests', () => {
  it('sends a POST with the version and device first, the body winning a clash, and both token headers', async () => {
    await api('update_profile', { name: 'Rafi', device: 'Mine' });
    const [req] = seen;
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe('/api/index.php?action=update_profile');
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.headers.authorization).toBe('Bearer tok-123');
    expect(req?.headers['x-auth-token']).toBe('tok-123');
    // Entries are compared as a list because the order counts. Spreading the body over the
    // defaults changes the value of `device` but keeps its place, so 'Mine' stands second, ahead
    // of `name`.
    expect(Object.entries(JSON.parse(req?.body ?? '{}'))).toEqual([
      ['app_version', '2.0.2'],
      ['device', 'Mine'],
      ['name', 'Rafi'],
    ]);
  });

  it('sends `version` as a GET without a body, still with the content type and both token headers', async () => {
    await api('version');
    const [req] = seen;
    expect(req?.method).toBe('GET');
    expect(req?.body).toBe('');
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.headers.authorization).toBe('Bearer tok-123');
    expect(req?.headers['x-auth-token']).toBe('tok-123');
  });

  it('sends no token header while signed out', async () => {
    await setAuth(null);
    await api('data_get', {});
    expect(seen[0]?.headers.authorization).toBeUndefined();
    expect(seen[0]?.headers['x-auth-token']).toBeUndefined();
  });

  it('keeps the headers fixed when the call was made, though the session is cleared meanwhile', async () => {
    // `api` runs up to its first await at once, so the token is already in the headers when the
    // session is cleared on the next line.
    const call = api('logout', {});
    await setAuth(null);
    await call;
    expect(seen[0]?.headers['x-auth-token']).toBe('tok-123');
  });
});

describe('replies', () => {
  // The replies are compared whole. The body's own `status` "x" gives way to 500; only a literal
  // true counts as `ok`, so "yes" becomes false; and `offline` from the server is dropped, as that
  // field is the client's to set.
  it.each([
    [
      'a JSON body of a 500 as it is',
      500,
      '{"ok":false,"error":"Broken","status":"x"}',
      { ok: false, error: 'Broken', status: 500 },
    ],
    ['a success with its fields', 200, '{"ok":true,"version":3}', { ok: true, version: 3, status: 200 }],
    ['an HTML page as unexpected', 502, '<html>Bad Gateway</html>', { ok: false, error: UNEXPECTED_TEXT, status: 502 }],
    ['a JSON list as unexpected', 200, '[1,2]', { ok: false, error: UNEXPECTED_TEXT, status: 200 }],
    ['an empty body as unexpected', 200, '', { ok: false, error: UNEXPECTED_TEXT, status: 200 }],
    [
      'a non-boolean ok as a failure, a server `offline` ignored',
      200,
      '{"ok":"yes","offline":true}',
      { ok: false, status: 200 },
    ],
  ])('gives %s', async (_, status, body, expected) => {
    answer = { status, body };
    expect(await api('data_get', {})).toEqual(expected);
  });
});

describe('session-end rule', () => {
  const ends = JSON.stringify({ ok: false, auth: false, error: 'Your session has ended.' });
  // The two rows that end the session are a 401 with `auth` exactly false and a 403 that also has
  // `blocked` exactly true. The others miss by one thing: null or an absent field for `auth`, text
  // or nothing for `blocked`, another status, the `noKick` option or an exempt action.
  it.each([
    ['401 with auth false', 'data_get', 401, ends, {}, true],
    ['403 blocked with auth false', 'data_get', 403, '{"ok":false,"auth":false,"blocked":true}', {}, true],
    ['401 without auth', 'data_get', 401, '{"ok":false}', {}, false],
    ['401 with auth null', 'data_get', 401, '{"ok":false,"auth":null}', {}, false],
    ['403 with auth false but not blocked', 'data_get', 403, '{"ok":false,"auth":false}', {}, false],
    ['403 blocked as text', 'data_get', 403, '{"ok":false,"auth":false,"blocked":"true"}', {}, false],
    ['500 with auth false', 'data_get', 500, '{"ok":false,"auth":false}', {}, false],
    ['401 with auth false and noKick', 'data_get', 401, ends, { noKick: true }, false],
    ['401 with auth false to logout', 'logout', 401, ends, {}, false],
    ['401 with auth false to verify_password', 'verify_password', 401, ends, {}, false],
  ])('%s ends the session: %s', async (_, action, status, body, opts, kicks) => {
    const kicked = vi.fn();
    onSessionEnd(kicked);
    answer = { status, body };
    const reply = await api(action, {}, opts);
    expect(reply.status).toBe(status);
    // The 403 row has no `error` in its body, so the handler is expected to get undefined.
    if (kicks) expect(kicked).toHaveBeenCalledExactlyOnceWith(JSON.parse(body).error);
    else expect(kicked).not.toHaveBeenCalled();
  });

  it('never lets a late reply to an older session end the session that replaced it', async () => {
    const kicked = vi.fn();
    onSessionEnd(kicked);
    answer = { status: 401, body: ends };
    const late = api('data_get', {});
    // Not awaited, so the session changes while the request is under way. The 401 belongs to
    // tok-123 and the current token is tok-new, so the comparison in `api` skips the handler.
    void setAuth({ token: 'tok-new', user: { id: 5, name: 'Mina', email: 'mina@example.com' } });
    expect((await late).status).toBe(401);
    expect(kicked).not.toHaveBeenCalled();
    expect(seen[0]?.headers.authorization).toBe('Bearer tok-123');
  });

  it('never fires while signed out', async () => {
    const kicked = vi.fn();
    onSessionEnd(kicked);
    await setAuth(null);
    answer = { status: 401, body: ends };
    await api('data_get', {});
    expect(kicked).not.toHaveBeenCalled();
  });

  it('still returns the reply when the handler throws', async () => {
    onSessionEnd(() => {
      throw new Error('handler broke');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    answer = { status: 401, body: ends };
    expect((await api('data_get', {})).error).toBe('Your session has ended.');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    // Handlers stay registered across tests, so the throwing one is replaced.
    onSessionEnd(() => {});
  });
});

describe('the time-out', () => {
  it('aborts at 25 s, not before, and leaves no timer behind', async () => {
    // This `fetch` settles only when its signal aborts, so the reply can come from nothing but the
    // client's timer.
    const hang = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_url, init) =>
          new Promise((_, fail) =>
            init?.signal?.addEventListener('abort', () => fail(new DOMException('', 'AbortError'))),
          ),
      );
    vi.useFakeTimers();
    try {
      let reply: unknown = null;
      const call = api('data_get', {}).then((r) => {
        reply = r;
      });
      await vi.advanceTimersByTimeAsync(24999);
      expect(reply).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await call;
      expect(reply).toEqual({ ok: false, offline: true, error: OFFLINE_TEXT });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
      hang.mockRestore();
    }
  });

  it('gives up on an answer whose body stalls after the status has arrived', async () => {
    // The JSON is cut off and the response never ended, so reading the body hangs although status
    // 200 has arrived. The limit has to cover the body as well as the headers.
    answer = { status: 200, body: '{"ok":true,"data":', stall: true };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let reply: unknown = null;
      const call = api('data_get', {}).then((r) => {
        reply = r;
      });
      // `setImmediate` is not faked, so these turns let real socket work proceed while the faked
      // clock stands still. The loop stops once the request is recorded, or after 200 turns; a
      // request that never comes then fails the next check instead of hanging.
      for (let i = 0; i < 200 && seen.length === 0; i++) await new Promise((done) => setImmediate(done));
      expect(seen).toHaveLength(1);
      // A few more turns of the event loop, so the status line reaches the client before the clock moves.
      for (let i = 0; i < 20; i++) await new Promise((done) => setImmediate(done));
      await vi.advanceTimersByTimeAsync(24999);
      expect(reply).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await call;
      expect(reply).toEqual({ ok: false, offline: true, error: OFFLINE_TEXT });
    } finally {
      vi.useRealTimers();
    }
  });

  it('clears its timer when the answer comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await api('data_get', {});
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('deviceName', () => {
  // The model is the text after the Android version, up to ` Build` or the closing bracket. The
  // row with only spaces there trims to nothing and falls back to Browser, as does the one without
  // Android; 150 letters are cut to 100.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-A525F) AppleWebKit/537.36', 'SM-A525F'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'K'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro Build/AP1A.240305.019; wv) AppleWebKit', 'Pixel 8 Pro'],
    ['Mozilla/5.0 (Linux; Android 4.4.2; GT-I9505 Build/KOT49H) AppleWebKit', 'GT-I9505'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'Browser'],
    ['Mozilla/5.0 (Linux; Android 13;  ) AppleWebKit', 'Browser'],
    [`Mozilla/5.0 (Linux; Android 13; ${'M'.repeat(150)})`, 'M'.repeat(100)],
  ])('%s gives %s', (ua, name) => {
    expect(deviceName(ua)).toBe(name);
  });

  it('says "Android" inside the phone shell when the agent text names no model', () => {
    const shell = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    try {
      // With no Android version in the text the pattern finds nothing, so the shell decides the
      // name; in the next line a model is found and wins over the shell.
      expect(deviceName('Mozilla/5.0 (Linux; U) AppleWebKit/537.36')).toBe('Android');
      expect(deviceName('Mozilla/5.0 (Linux; Android 13; SM-A525F) AppleWebKit')).toBe('SM-A525F');
    } finally {
      shell.mockRestore();
    }
  });
});
