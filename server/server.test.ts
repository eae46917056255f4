/*
 * Drives the server over real HTTP, mostly through one shared instance that is started before the
 * tests and closed after them. Static requests go through rawGet or fetch, API calls through the
 * test server's helper or fetch. The tests share the instance's data folder and fault setting, so
 * a fault is cleared in a finally block, while a release file stays for the tests after it. Tests
 * that watch the log or file modes start a server of their own and close it themselves.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH } from './json';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
let root: string;

// The static folder lies inside the data folder, whose path is known only once the server has
// started, so these files are written under a running server.
beforeAll(async () => {
  t = await startTestServer();
  root = join(t.dataDir, 'static');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'lib'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'main-1a2b.js'), 'console.log(1)');
  writeFileSync(join(root, 'assets', 'style.css'), 'body{}');
  // The space in the name makes the request path need percent-decoding before the file can be
  // found.
  writeFileSync(join(root, 'lib', 'font file.ttf'), 'font');
  // One level above the static root, so a single step up would reach it; its text is the marker
  // the refusal tests look for.
  writeFileSync(join(t.dataDir, 'secret.txt'), 'do not serve');
  // The link's own path lies inside the root and only its target is outside, so a check on the
  // path text alone would let it through.
  symlinkSync(join(t.dataDir, 'secret.txt'), join(root, 'link.txt'));
});
afterAll(() => t.close());

/** A GET whose path goes out exactly as written (fetch would tidy up "..").  */
function rawGet(path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  return new Promise((done, fail) => {
    // The path option replaces the path of the URL, so the URL supplies just host and port.
    const req = request(`${t.handle.url}/`, { path, method }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        body += chunk;
      });
      // A missing content type turns into the text "undefined", which then fails the comparison in
      // the test.
      res.on('end', () => done({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('static files', () => {
  // The query after style.css must not become part of the file name, and "%20" must match the
  // space in "font file.ttf".
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/main-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/style.css?v=2', 'text/css; charset=utf-8', 'body{}'],
    ['/lib/font%20file.ttf', 'font/ttf', 'font'],
  ])('serves %s as %s', async (path, type, body) => {
    expect(await rawGet(path)).toEqual({ status: 200, type, body });
  });

  // Besides missing files and a folder, these are ways out of the root: plain dots, encoded dots,
  // encoded slashes, a backslash and a link. "/assets%2f..%2f..%2fsecret.txt" decodes to the path
  // of the row two above it, up two levels from assets to the data folder. "%00" is a NUL
  // character, and "%E0%A4%A" is a broken escape on which decodeURIComponent throws, which must
  // still end as a 404.
  it.each([
    '/missing.js',
    '/assets/',
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('refuses %s with 404', async (path) => {
    const reply = await rawGet(path);
    expect(reply.status).toBe(404);
    // The status alone would not show a 404 that carries the file's text.
    expect(reply.body).not.toContain('do not serve');
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    expect(await rawGet('/', 'HEAD')).toMatchObject({ status: 200, body: '' });
    expect((await rawGet('/', 'POST')).status).toBe(405);
  });

  it.each([
    ['the app page', '/'],
    ['a script', '/assets/main-1a2b.js'],
    ['a missing file', '/missing.js'],
    ['the privacy page', '/privacy.php'],
  ])('sends %s with a content policy that forbids framing and inline script', async (_label, path) => {
    const res = await fetch(t.handle.url + path);
    // Without the header the policy is empty text, so the first match fails.
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/frame-ancestors 'none'/);
    // The pattern stops at the next semicolon, so 'unsafe-inline' under style-src, which the
    // privacy page uses, does not count against it.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    // The privacy page has no script-src of its own; its default-src 'none' is what rules out
    // scripts.
    expect(policy).toMatch(path === '/privacy.php' ? /default-src 'none'/ : /script-src 'self'/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('serves a plain privacy page', async () => {
    const page = await rawGet('/privacy.php');
    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.body).toMatch(/Privacy policy/);
  });
});

describe('API plumbing', () => {
  // Passing a body, even an empty object, makes version fail with 405, and leaving it out does the
  // same to data_get.
  it('answers unknown actions and wrong methods with JSON errors', async () => {
    expect(await t.api('nope', {})).toMatchObject({ status: 400, body: { ok: false } });
    expect(await t.api('version', {})).toMatchObject({ status: 405, body: { ok: false } });
    expect(await t.api('data_get', undefined)).toMatchObject({ status: 405, body: { ok: false } });
  });

  it('allows the phone shell origins with credentials, never "*"', async () => {
    // Browsers reject "*" on requests with credentials, so the reply has to name the calling
    // origin itself.
    for (const origin of ['capacitor://localhost', 'http://localhost', 'https://localhost']) {
      const pre = await fetch(`${t.handle.apiUrl}?action=login`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(pre.status).toBe(204);
      expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
      expect(pre.headers.get('access-control-allow-credentials')).toBe('true');
      expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(pre.headers.get('access-control-allow-headers')).toMatch(/X-Auth-Token/);
      // The app uploads its state gzip-compressed.
      expect(pre.headers.get('access-control-allow-headers')).toMatch(/Content-Encoding/);
    }
    const res = await fetch(`${t.handle.apiUrl}?action=version`, { headers: { Origin: 'capacitor://localhost' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    // For an origin that is not on the list, a plain request merely lacks the allow header, which
    // keeps a browser page from reading the reply; the preflight below is refused outright.
    const evil = await fetch(`${t.handle.apiUrl}?action=version`, { headers: { Origin: 'https://evil.example' } });
    expect(evil.headers.get('access-control-allow-origin')).toBeNull();
    const evilPre = await fetch(`${t.handle.apiUrl}?action=login`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    expect(evilPre.status).toBe(403);
    expect(evilPre.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('JSON nesting', () => {
  // Both build text by depth: arrays(2) gives "[[]]" and objects(2) gives {"a":{"a":1}}.
  const arrays = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const objects = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

  it('refuses bodies nested past the limit with a 400 error reply, and nothing crashes', async () => {
    const lines: string[] = [];
    // A separate server, so that the collected log lines come from this test alone.
    const own = await startTestServer({ log: (line) => lines.push(line) });
    try {
      const { token } = await own.signUp('deep@example.com');
      // The second row is the tight one: the body's own braces add one level to MAX_JSON_DEPTH,
      // which puts it exactly one past the limit.
      for (const [action, body] of [
        ['data_put', `{"base_version":0,"data":{"x":${arrays(5000)}}}`],
        ['data_put', `{"base_version":0,"data":${objects(MAX_JSON_DEPTH)}}`],
        ['register', `{"name":${arrays(20_000)}}`],
        ['login', arrays(5000)],
      ] as const) {
        const reply = await own.api(action, body, { token });
        expect(reply.status).toBe(400);
        expect(reply.body).toEqual({ ok: false, error: expect.stringMatching(/nested more than/) });
      }
      // Version 0 shows that neither refused upload was stored.
      expect((await own.api('data_get', {}, { token })).body.version).toBe(0);
      // At the limit it is an ordinary document; "[" inside text does not count.
      const data = `{"x":${objects(MAX_JSON_DEPTH - 2)},"t":"${'['.repeat(1000)}"}`;
      // The depth adds up to the limit exactly: MAX_JSON_DEPTH - 2 levels under "x", one for the
      // data object and one for the body around it.
      expect((await own.api('data_put', `{"base_version":0,"data":${data}}`, { token })).body.ok).toBe(true);
      expect((await own.api('data_get', {}, { token })).body.data).toEqual(JSON.parse(data));
      // Refused bodies are the client's error and must leave nothing in the server log.
      expect(lines).toEqual([]);
    } finally {
      await own.close();
    }
  });
});

describe('version', () => {
  // A function, because the describe body runs before beforeAll has set t.
  const releaseFile = () => join(t.dataDir, 'release.json');

  // The order matters: the first row writes nothing and needs the file to be absent, and each
  // later row overwrites the one before.
  it.each([
    ['no release file', null],
    ['a file that is not JSON', '{ nope'],
    ['a record without apkUrl', JSON.stringify({ versionCode: 11, versionName: '2.1.0' })],
    [
      'a record with a text versionCode',
      JSON.stringify({ versionCode: '11', versionName: '2.1', apkUrl: 'https://x/a.apk' }),
    ],
    ['a record nested past the limit', `{"versionCode":11,"notes":${'['.repeat(5000)}${']'.repeat(5000)}}`],
  ])('offers no release for %s', async (_label, text) => {
    if (text !== null) writeFileSync(releaseFile(), text);
    expect(await t.api('version')).toEqual({ status: 200, body: { ok: true, release: null } });
  });

  it('offers the release record beside the database, read afresh on each call', async () => {
    const release = {
      versionCode: 11,
      versionName: '2.1.0',
      notes: 'Faster sync.\nFixes.',
      force: true,
      apkUrl: 'https://example.com/korvela-2.1.0.apk',
    };
    writeFileSync(releaseFile(), JSON.stringify(release));
    expect((await t.api('version')).body).toEqual({ ok: true, release });
    // JSON.stringify drops undefined keys, so this file has no force or notes; toRelease then
    // fills in force as false and leaves notes out.
    writeFileSync(releaseFile(), JSON.stringify({ ...release, force: undefined, notes: undefined, versionCode: 12 }));
    expect((await t.api('version')).body.release).toEqual({
      versionCode: 12,
      versionName: '2.1.0',
      force: false,
      apkUrl: release.apkUrl,
    });
  });
});

describe('fault injection through the handle', () => {
  // The last row sets no status, which shows that an HTML error falls back to 502.
  it.each([
    [{ status: 500 }, 500, 'application/json; charset=utf-8'],
    [{ status: 503, htmlError: true }, 503, 'text/html; charset=utf-8'],
    [{ htmlError: true }, 502, 'text/html; charset=utf-8'],
  ])('%j answers %i as %s', async (faults, status, type) => {
    t.handle.setFault(faults);
    try {
      const res = await fetch(`${t.handle.apiUrl}?action=version`);
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toBe(type);
    } finally {
      t.handle.setFault(null);
    }
    // A normal reply proves that null removed the fault.
    expect((await t.api('version')).status).toBe(200);
  });

  it('drops the connection, delays, and can be limited to some actions', async () => {
    t.handle.setFault({ dropConnection: true, actions: ['data_get'] });
    try {
      await expect(fetch(`${t.handle.apiUrl}?action=data_get`, { method: 'POST', body: '{}' })).rejects.toThrow();
      expect((await t.api('version')).status).toBe(200);
      // Replaces the earlier fault as a whole; with no actions list, the delay reaches version
      // too.
      t.handle.setFault({ delayMs: 150 });
      const started = performance.now();
      expect((await t.api('version')).status).toBe(200);
      // Ten milliseconds of slack, as a timer may fire slightly early by this clock.
      expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    } finally {
      t.handle.setFault(null);
    }
  });

  // Faults apply to the API alone, so the page must load even while API calls would answer 500.
  it('leaves static files alone', async () => {
    t.handle.setFault({ status: 500 });
    try {
      expect((await rawGet('/')).status).toBe(200);
    } finally {
      t.handle.setFault(null);
    }
  });
});

describe('start-up', () => {
  it('rejects when the port is taken', async () => {
    // The shared server holds this port, so the failed listen has to surface as a rejected start.
    await expect(startTestServer({ port: t.handle.port })).rejects.toThrow(/EADDRINUSE/);
  });

  it('keeps the data folder, the database and its journal files readable by the owner only', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'korvela-modes-'));
    const dataDir = join(parent, 'data');
    // Masks off the file type bits, so a folder's 0o40700 compares as 0o700.
    const mode = (file: string) => statSync(file).mode & 0o777;
    try {
      // The folder exists before the first start, as an operator may have made it.
      mkdirSync(dataDir, { mode: 0o755 });
      // The umask can strip bits from the mode given to mkdirSync; under 077 the folder would
      // start at 0o700 and the check would pass without the server doing anything.
      chmodSync(dataDir, 0o755);
      const own = await startTestServer({ dataDir, mail: undefined });
      try {
        const { token } = await own.signUp('modes@example.com');
        // A write while the database is open, so that its -wal and -shm files are there to check;
        // SQLite normally removes them when the last connection closes, so the checks come before
        // close.
        await own.api('data_put', { data: { a: 1 }, base_version: 0 }, { token });
        // Asking for a reset code is what puts mail.log into the data folder here.
        await own.api('forgot', { email: 'modes@example.com' });
        expect(mode(dataDir)).toBe(0o700);
        for (const file of ['korvela.db', 'korvela.db-wal', 'korvela.db-shm', 'mail.log']) {
          // Comparing the name along with the mode makes a failure say which file it was.
          expect([file, mode(join(dataDir, file))]).toEqual([file, 0o600]);
        }
      } finally {
        await own.close();
      }
      // A folder and files left readable (made before the first start, or by an older run) are closed up when the
      // server starts again.
      chmodSync(dataDir, 0o755);
      chmodSync(join(dataDir, 'korvela.db'), 0o644);
      chmodSync(join(dataDir, 'mail.log'), 0o644);
      const again = await startTestServer({ dataDir, mail: undefined });
      expect(mode(dataDir)).toBe(0o700);
      expect(mode(join(dataDir, 'korvela.db'))).toBe(0o600);
      expect(mode(join(dataDir, 'mail.log'))).toBe(0o600);
      await again.close();
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
