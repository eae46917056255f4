// Browser-test harness: the built app from dist/, served by the real account server on a free port, opened in
// Chromium through playwright-core, either as a plain browser page or inside the fake phone shell.
//
//   let h: Harness;
//   beforeAll(async () => { h = await startHarness(); });
//   afterAll(() => h.close());
//   it('…', async () => {
//     const app = await h.open({ shell: { failures: { 'UsageStats.getUsage': 'denied' } }, clock: '2026-03-05T08:00' });
//     await app.page.getByRole('button', { name: 'Open menu' }).click();
//     expect(await app.calls('LocalNotifications', 'schedule')).toHaveLength(1);
//     expect(app.errors).toEqual([]);
//   });
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type ServerHandle, type ServerOptions, startServer } from '../server/app';
import { type FakeShellCall, type FakeShellOptions, installFakeShell, type Json } from './fakeShell';

export type { FakeShellCall, FakeShellOptions, Json };

/** How one app page is opened. */
export interface OpenOptions {
  /** Run inside the fake phone shell (true for its defaults). Default: a plain browser. */
  shell?: FakeShellOptions | boolean;
  /** Install the page clock, paused at this time, before the app loads; the page's timers then move only with it. */
  clock?: Date | number | string;
  /** Values under `korvela_` keys put into localStorage before the first load (the store moves them in once). */
  seed?: Record<string, string>;
  /** Added to the server address, e.g. "?x=1". Default: the app's root. */
  path?: string;
  /**
   * Start signed in: a new account is made on the server and its session and owner marker are stored before the
   * first load, as after a sign-up (inside the shell the session goes to its protected store).
   */
  account?: boolean | { email?: string; name?: string };
}

/** The account a page was opened with. */
export interface TestAccount {
  email: string;
  password: string;
  token: string;
  user: { id: string | number; name: string; email: string };
}

/** One open app page. */
export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** The account it was opened with (`account` option), else null. */
  account: TestAccount | null;
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
  /** Calls that reached the fake shell, optionally only of one plugin (and method). */
  calls(plugin?: string, method?: string): Promise<FakeShellCall[]>;
  /** Presses the hardware Back button of the fake shell; gives how many listeners it reached. */
  back(): Promise<number>;
  /** Sends a plugin event from the fake shell; gives how many listeners it reached. */
  emit(plugin: string, eventName: string, data: Json): Promise<number>;
  /** Sets a fixed answer (or with undefined clears it) of "Plugin.method" in the fake shell. */
  answer(key: string, value: Json | undefined): Promise<void>;
  /** Makes "Plugin.method" of the fake shell fail with the message, or succeed again with null. */
  fail(key: string, message: string | null): Promise<void>;
  /** Sends the app to the background or brings it back, as the phone does (the page's visibility changes). */
  visibility(state: 'hidden' | 'visible'): Promise<void>;
  close(): Promise<void>;
}

/** A running server and browser shared by the tests of one file. */
export interface Harness {
  server: ServerHandle;
  browser: Browser;
  open(opts?: OpenOptions): Promise<AppPage>;
  close(): Promise<void>;
}

// The lead's script is plain JavaScript without a declaration; loading it by address keeps tsc from asking for one.
const chromiumScript = new URL('../scripts/ensure-chromium.mjs', import.meta.url).href;

async function findChromium(): Promise<string | null> {
  const mod = (await import(chromiumScript)) as { findChromium(): string | null };
  return mod.findChromium();
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Starts the server (own temporary data folder) and Chromium. The build must exist (the global set-up makes it). */
export async function startHarness(serverOptions: ServerOptions = {}): Promise<Harness> {
  const executablePath = await findChromium();
  if (!executablePath) throw new Error('Chromium not found: run node scripts/ensure-chromium.mjs or set CHROMIUM_PATH');
  const dataDir = mkdtempSync(join(tmpdir(), 'korvela-e2e-'));
  const server = await startServer({ port: 0, dataDir, staticDir: 'dist', log: () => {}, ...serverOptions });
  const asRoot = process.getuid?.() === 0;
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [...CHROMIUM_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
    });
  } catch (err) {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  const pages = new Set<AppPage>();

  return {
    server,
    browser,
    async open(opts = {}) {
      const account = opts.account ? await makeAccount(server.apiUrl, opts.account) : null;
      const app = await openApp(browser, server.url, account ? signedInOptions(opts, account) : opts, account);
      pages.add(app);
      const close = app.close;
      app.close = async () => {
        pages.delete(app);
        await close();
      };
      return app;
    },
    async close() {
      for (const app of [...pages]) await app.close();
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let accounts = 0;

/** Registers a new account through the server's own API. */
async function makeAccount(apiUrl: string, want: true | { email?: string; name?: string }): Promise<TestAccount> {
  const email = (want === true ? undefined : want.email) ?? `user${++accounts}-${process.pid}@example.test`;
  const name = (want === true ? undefined : want.name) ?? 'Test User';
  const password = 'a good password';
  const res = await fetch(`${apiUrl}?action=register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, email, password, app_version: 'e2e', device: 'e2e' }),
  });
  const reply = (await res.json()) as { ok?: boolean; token?: string; user?: TestAccount['user']; error?: string };
  if (!reply.ok || !reply.token || !reply.user) throw new Error(`register failed: ${reply.error ?? res.status}`);
  return { email, password, token: reply.token, user: reply.user };
}

// The credential library keeps its entries under this prefix in the shell's protected store.
const SECURE_PREFIX = 'capacitor-storage_';

/** The options with what a sign-up leaves on the phone: the session record and the owner marker. */
function signedInOptions(opts: OpenOptions, account: TestAccount): OpenOptions {
  const session = JSON.stringify({ token: account.token, user: account.user });
  const seed = { korvela_owner: String(account.user.id), ...opts.seed };
  if (!opts.shell) return { ...opts, seed: { korvela_auth: session, ...seed } };
  const shell = opts.shell === true ? {} : opts.shell;
  return {
    ...opts,
    seed,
    shell: { ...shell, secrets: { [`${SECURE_PREFIX}korvela_auth`]: session, ...shell.secrets } },
  };
}

async function openApp(
  browser: Browser,
  base: string,
  opts: OpenOptions,
  account: TestAccount | null,
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`${msg.text()} (${msg.location().url})`);
  });
  page.on('pageerror', (err) => errors.push(`${err.name}: ${err.message}`));

  if (opts.seed) await page.addInitScript(script(seedStorage, opts.seed));
  if (opts.shell) await page.addInitScript(script(installFakeShell, opts.shell === true ? {} : opts.shell));
  if (opts.clock !== undefined) {
    // Installed a second early: the installed clock runs on until the pause, and pausing at a moment it has
    // already passed is refused. Nothing of the page runs before it loads, after the pause.
    const at = new Date(opts.clock).getTime();
    await page.clock.install({ time: at - 1000 });
    await page.clock.pauseAt(at);
  }

  try {
    await page.goto(base + (opts.path ?? '/'));
    await page.waitForFunction(started, undefined, { timeout: 15_000 });
  } catch (err) {
    await context.close();
    const seen = errors.length ? ` Page errors: ${errors.join(' | ')}` : '';
    throw new Error(`the app did not start: ${err instanceof Error ? err.message : String(err)}.${seen}`);
  }

  return {
    page,
    context,
    account,
    errors,
    calls: (plugin, method) =>
      page.evaluate(
        ([p, m]) => (window.__shell?.calls ?? []).filter((c) => (!p || c.plugin === p) && (!m || c.method === m)),
        [plugin ?? '', method ?? ''] as const,
      ),
    back: () => page.evaluate(() => window.__shell?.back() ?? 0),
    emit: (plugin, eventName, data) =>
      page.evaluate(([p, e, d]) => window.__shell?.emit(p, e, JSON.parse(d)) ?? 0, [
        plugin,
        eventName,
        JSON.stringify(data),
      ] as const),
    answer: (key, value) =>
      page.evaluate(([k, v]) => window.__shell?.answer(k, v === '' ? undefined : JSON.parse(v)), [
        key,
        value === undefined ? '' : JSON.stringify(value),
      ] as const),
    fail: (key, message) => page.evaluate(([k, m]) => window.__shell?.fail(k, m), [key, message] as const),
    visibility: (state) =>
      page.evaluate((v) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => v === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state),
    close: () => context.close(),
  };
}

/** An init script calling `fn` with `arg`; the argument travels as JSON text, as Playwright's own would. */
function script<A>(fn: (arg: A) => void, arg: A): { content: string } {
  return { content: `(${fn.toString()})(${JSON.stringify(arg)});` };
}

/** True once the start-up script has run and the app drew something: a page or the sign-in screens. */
function started(): boolean {
  const view = document.getElementById('view');
  return window.__KT !== undefined && ((view?.childElementCount ?? 0) > 0 || document.body.classList.contains('auth'));
}

/** Puts stored keys in place once per browser context, before the app's first load. */
function seedStorage(values: Record<string, string>): void {
  if (sessionStorage.getItem('korvela-e2e-seeded')) return;
  sessionStorage.setItem('korvela-e2e-seeded', '1');
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
}

/**
 * Switches slides and fades off in an open page (under a paused page clock they would not finish). The page runs
 * under the server's content policy, which refuses an added <style> element, so the rule goes in through a
 * constructed style sheet, as the policy allows.
 */
export async function stopTransitions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('*, *::before, *::after { transition: none !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
}
