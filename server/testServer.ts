// Test support: a server on a free loopback port with its own data folder, a clock the test moves, and a mail
// transport that keeps the messages.
import { mkdtempSync, rmSync } from 'node:fs';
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
    const res = await fetch(`${handle.apiUrl}?action=${encodeURIComponent(action)}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  async function signUp(email: string, password = 'correct horse', name = 'Test User') {
    const reply = await api('register', { name, email, password });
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
