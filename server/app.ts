import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { handleApi } from './api';
import { cors, foreignOrigin, SHELL_ORIGINS } from './cors';
import { applyFaults, type Faults } from './faults';
import { GuessGate } from './guessGate';
import { sendJson } from './http';
import { InFlight } from './inFlight';
import { type GuessKind, SLOWDOWN } from './limits';
import { fileMail, type MailTransport } from './mail';
import type { ApiContext } from './operation';
import { STORAGE_LIMITS, type StorageLimits } from './ops/quota';
import { privacyPage } from './privacy';
import { RateLimiter } from './rateLimit';
import { readRelease } from './release';
import { SqliteStore } from './sqliteStore';
import { serveStatic } from './static';
import type { Store } from './store';
import { uploadReaders } from './upload';

/** How the account server is set up; every field has a default that `npm start` uses. */
export interface ServerOptions {
  /** Port to listen on; 0 picks a free one. Default 8080. */
  port?: number;
  /** Address to bind. Default 127.0.0.1. */
  host?: string;
  /** Folder for the database, the mail log and the release record. Default `data/`. */
  dataDir?: string;
  /** The SQLite file. Default `<dataDir>/korvela.db`. */
  dbFile?: string;
  /** A ready store in place of the SQLite one (closed with the server). */
  store?: Store;
  /** The built app. Default `dist/`. */
  staticDir?: string;
  /** The release record offered by `version`. Default `release.json` beside the database file. */
  releaseFile?: string;
  /** Where the default mail transport writes. Default `<dataDir>/mail.log`. */
  mailLog?: string;
  /** Sends reset codes; default writes each message to `mailLog`. */
  mail?: MailTransport;
  /** The clock in milliseconds; tests move it instead of sleeping. */
  now?: () => number;
  /** Origins allowed to call the API from another origin. Default: the phone shell's. */
  allowedOrigins?: readonly string[];
  /** How much one account and one client address may store. Default `STORAGE_LIMITS`. */
  storage?: Partial<StorageLimits>;
  /** Spacing of the account-wide slow-down of guessing, in place of its defaults (tests only). */
  guessSpacingMs?: number;
  /** Failures to inject from the start (tests only). */
  faults?: Faults;
  /** Where request errors are reported (never with bodies or secrets). Default console.warn. */
  log?: (message: string) => void;
}

/** A running server. */
export interface ServerHandle {
  /** Base address, e.g. http://127.0.0.1:40123 (no trailing slash). */
  url: string;
  /** The API endpoint, `<url>/api/index.php`. */
  apiUrl: string;
  port: number;
  /** The storage in use (tests may read it or set an account's `blocked` flag). */
  store: Store;
  /** Replaces the injected failures; null switches them off. */
  setFault(faults: Faults | null): void;
  close(): Promise<void>;
}

const API_PATH = '/api/index.php';
/** How long an idle kept-alive connection stays open. */
const KEEP_ALIVE_MS = 65_000;

/** Starts the account server: the API, the privacy page and the built app, all from one origin. */
export async function startServer(opts: ServerOptions = {}): Promise<ServerHandle> {
  const dataDir = resolve(opts.dataDir ?? 'data');
  // Owner-only: the folder holds the accounts, their data and the mail log with reset codes. Made so at every
  // start, since a folder that was already there keeps whatever mode it had.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const mailLog = opts.mailLog ?? join(dataDir, 'mail.log');
  if (existsSync(mailLog)) chmodSync(mailLog, 0o600);
  const staticDir = resolve(opts.staticDir ?? 'dist');
  const dbFile = resolve(opts.dbFile ?? join(dataDir, 'korvela.db'));
  const store = opts.store ?? new SqliteStore(dbFile);
  const log = opts.log ?? ((message: string) => console.warn(message));
  const now = opts.now ?? Date.now;
  const allowed = opts.allowedOrigins ?? SHELL_ORIGINS;
  const releaseFile = opts.releaseFile ?? join(dirname(dbFile), 'release.json');
  let faults: Faults | null = opts.faults ?? null;

  const gate = (kind: GuessKind) => new GuessGate(opts.guessSpacingMs ?? SLOWDOWN[kind].spacingMs);
  const ctx: ApiContext = {
    store,
    now,
    mail: opts.mail ?? fileMail(mailLog),
    limiter: new RateLimiter(now),
    gates: { login: gate('login'), reset: gate('reset') },
    uploads: new InFlight(),
    uploadReaders: uploadReaders(),
    storage: { ...STORAGE_LIMITS, ...opts.storage },
    release: () => readRelease(releaseFile, log),
    log,
  };

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://server.invalid');
    if (url.pathname === API_PATH) {
      if (cors(req, res, allowed)) return;
      // Refused before anything runs: a page of another site must not act through its visitors' browsers.
      if (foreignOrigin(req, allowed)) {
        req.resume();
        sendJson(res, 403, { ok: false, error: 'Requests from other sites are not accepted.' });
        return;
      }
      const action = url.searchParams.get('action') ?? '';
      if (await applyFaults(faults, action, res)) return;
      await handleApi(ctx, action, req, res);
      return;
    }
    if (url.pathname === '/privacy.php') {
      privacyPage(req, res);
      return;
    }
    await serveStatic(staticDir, url.pathname, req, res);
  }

  const stopWork = async () => {
    ctx.gates.login.close();
    ctx.gates.reset.close();
    await ctx.uploadReaders.close();
    store.close();
  };

  // An idle kept-alive connection stays open longer than clients keep theirs, so a client never sends its next
  // request into a connection the server is closing at that moment (it would be reset, and a POST is not retried).
  const server = createServer({ keepAliveTimeout: KEEP_ALIVE_MS, headersTimeout: KEEP_ALIVE_MS + 1000 }, (req, res) => {
    route(req, res).catch((err: unknown) => {
      log(`korvela-server: ${req.method ?? '?'} request failed: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) sendJson(res, 500, { ok: false, error: 'Something went wrong on the server. Try again.' });
      else res.destroy();
    });
  });

  try {
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(opts.port ?? 8080, opts.host ?? '127.0.0.1', () => {
        server.off('error', fail);
        done();
      });
    });
  } catch (err) {
    await stopWork();
    throw err;
  }
  const { port, address } = server.address() as AddressInfo;
  const host = address.includes(':') ? `[${address}]` : address;
  const url = `http://${host}:${port}`;

  return {
    url,
    apiUrl: url + API_PATH,
    port,
    store,
    setFault(next) {
      faults = next;
    },
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((err) => {
          stopWork().then(() => (err ? fail(err) : done()), fail);
        });
        server.closeAllConnections();
      }),
  };
}
