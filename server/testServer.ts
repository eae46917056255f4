// Test support: a server on a free loopback port with its own data folder, a clock the test moves, and a mail
// transport that keeps the messages.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type ServerHandle, type ServerOptions, startServer } from './app';
import type { MailMessage } from './mail';

/** A reply as the tests read it. */
export interface TestReply {
  status: number;
  body: Record<string, unknown>;
}

/** Options of one API call. */
export interface CallOptions {
  token?: string;
  /** How the token travels; Bearer by default. */
  header?: 'bearer' | 'x-auth-token';
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Send from this loopback address (e.g. 127.0.0.2), as another client would. Default 127.0.0.1. */
  from?: string;
}

export interface TestServer {
  handle: ServerHandle;
  dataDir: string;
  mails: MailMessage[];
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** Calls an action; POST with a JSON body unless `body` is undefined (then GET). */
  api(action: string, body?: unknown, opts?: CallOptions): Promise<TestReply>;
  /** Registers an account and returns its token and id. */
  signUp(email: string, password?: string, name?: string): Promise<{ token: string; id: number }>;
  close(): Promise<void>;
}

export async function startTestServer(extra: ServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvela-server-'));
  let clock = Date.UTC(2026, 2, 5, 14, 7, 0);
  const mails: MailMessage[] = [];
  const handle = await startServer({
    port: 0,
    dataDir,
    staticDir: join(dataDir, 'static'),
    now: () => clock,
    mail: { send: async (message) => void mails.push(message) },
    log: () => {},
    ...extra,
  }).catch((err: unknown) => {
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  });

  async function api(action: string, body?: unknown, opts: CallOptions = {}): Promise<TestReply> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...opts.headers };
    if (opts.token) {
      if (opts.header === 'x-auth-token') headers['X-Auth-Token'] = opts.token;
      else headers.Authorization = `Bearer ${opts.token}`;
    }
    const method = opts.method ?? (body === undefined ? 'GET' : 'POST');
    if (opts.from)
      return sendFrom(opts.from, `${handle.apiUrl}?action=${encodeURIComponent(action)}`, method, headers, body);
    const res = await fetch(`${handle.apiUrl}?action=${encodeURIComponent(action)}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  let clients = 0;
  async function signUp(email: string, password = 'correct horse', name = 'Test User') {
    // Each account is made from an address of its own, as real users are, so sign-up limits stay out of the way.
    clients += 1;
    const from = `127.0.${Math.floor(clients / 250) + 1}.${(clients % 250) + 2}`;
    const reply = await api('register', { name, email, password }, { from });
    if (!reply.body.ok) throw new Error(`register failed: ${String(reply.body.error)}`);
    const user = reply.body.user as { id: number };
    return { token: String(reply.body.token), id: user.id };
  }

  return {
    handle,
    dataDir,
    mails,
    advance: (ms) => {
      clock += ms;
    },
    api,
    signUp,
    async close() {
      await handle.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** One request from a chosen local address; fetch cannot pick the address it sends from. */
function sendFrom(
  from: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: unknown,
): Promise<TestReply> {
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((done, fail) => {
    const req = request(url, { method, headers, localAddress: from }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (chunk: Buffer) => parts.push(chunk));
      res.on('end', () => {
        try {
          const parsed = JSON.parse(Buffer.concat(parts).toString('utf8')) as Record<string, unknown>;
          done({ status: res.statusCode ?? 0, body: parsed });
        } catch (err) {
          fail(err);
        }
      });
    });
    req.on('error', fail);
    req.end(payload);
  });
}
