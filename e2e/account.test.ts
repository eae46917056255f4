// The app lock, in-app updates and the account page in Chromium against the real account server, in the fake
// phone shell: the lock after a restart with its waits, the forgotten PIN, a forced release and a package signed
// otherwise, the backup's share trip, and deleting the account.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PASSWORD, pageErrors } from './authFlow';
import { type AppPage, type Harness, type OpenOptions, startHarness, stopTransitions } from './harness';

let h: Harness;
let dir = '';
let releaseFile = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'korvela-update-'));
  const site = join(dir, 'site');
  cpSync('dist', site, { recursive: true });
  writeFileSync(join(site, 'good.apk'), 'KORVELA PACKAGE\nsignature: korvela-release\n');
  writeFileSync(join(site, 'other.apk'), 'KORVELA PACKAGE\nsignature: someone-else\n');
  releaseFile = join(dir, 'release.json');
  setRelease(null);
  h = await startHarness({ staticDir: site, releaseFile });
});

afterAll(async () => {
  await h?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** The release the server offers; null offers none newer than any build. */
function setRelease(rel: { versionCode: number; apkUrl?: string; force?: boolean } | null): void {
  const record = rel
    ? { versionName: '3.2.0', notes: 'Better lock', force: false, apkUrl: `${h?.server.url}/good.apk`, ...rel }
    : { versionCode: 1, versionName: '0.1', apkUrl: 'https://example.test/old.apk' };
  writeFileSync(releaseFile, JSON.stringify(record));
}

const PIN = '2580';

/** The keys the app's key-value store holds in IndexedDB. */
function storedKeys(app: AppPage): Promise<string[]> {
  return app.page.evaluate(async () => {
    const open = indexedDB.open('korvela');
    const db = await new Promise<IDBDatabase>((done, fail) => {
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
    const names = [...db.objectStoreNames];
    const read = db
      .transaction(names)
      .objectStore(names[0] ?? 'kv')
      .getAllKeys();
    const keys = await new Promise<IDBValidKey[]>((done) => {
      read.onsuccess = () => done(read.result);
    });
    db.close();
    return keys.map(String);
  });
}

/** A stored lock record of the PIN, as the app makes one. */
function lockRecord(extra: Record<string, unknown> = {}): string {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(PIN, salt, 150000, 32, 'sha256').toString('base64');
  return JSON.stringify({ on: true, hash, salt: salt.toString('base64'), iter: 150000, len: 4, after: 0, ...extra });
}

async function open(opts: OpenOptions = {}): Promise<AppPage> {
  const app = await h.open({ account: true, shell: true, clock: '2026-03-05T08:00:00', ...opts });
  await stopTransitions(app.page);
  return app;
}

const layer = (app: AppPage) => app.page.locator('#lockLayer');
const toast = (app: AppPage) => app.page.locator('#toast').textContent();
const locked = (app: AppPage) => app.page.evaluate(() => !document.getElementById('lockLayer')?.hidden);

async function typePin(app: AppPage, pin: string): Promise<void> {
  for (const d of pin) await app.page.click(`#lockLayer [data-action="lk-key"][data-n="${d}"]`);
  // The check runs in Web Crypto, off the page clock.
  await app.page.waitForFunction(() => {
    const sec = window.__KT?.sec as { Lock: { checking: boolean } } | undefined;
    return sec?.Lock.checking === false;
  });
}

describe('the app lock', () => {
  it('after a restart five wrong PINs wait 30 s with the keys off, and Tab never reaches the page', async () => {
    const app = await open({ seed: { korvela_lock: lockRecord() } });
    expect(await locked(app)).toBe(true);
    expect(await layer(app).textContent()).toContain('Enter your 4-digit PIN');
    await typePin(app, '1111');
    await typePin(app, '1112');
    // The count of wrong PINs survives the restart.
    await app.page.reload();
    await app.page.waitForFunction(() => window.__KT !== undefined);
    await stopTransitions(app.page);
    expect(await locked(app)).toBe(true);
    for (const pin of ['1113', '1114']) await typePin(app, pin);
    expect(await layer(app).textContent()).toContain('Wrong PIN');
    // The keyboard types too.
    for (const d of '1115') await app.page.keyboard.press(d);
    await app.page.waitForFunction(() => document.getElementById('lockLayer')?.textContent?.includes('Try again'));
    expect(await layer(app).textContent()).toContain('Too many wrong tries. Try again in 30 s.');
    expect(await app.page.locator('#lockLayer [data-action="lk-key"]:not([disabled])').count()).toBe(0);
    await app.page.clock.runFor(3000);
    expect(await layer(app).textContent()).toContain('Try again in 27 s.');
    for (let i = 0; i < 25; i++) {
      await app.page.keyboard.press('Tab');
      const inside = await app.page.evaluate(
        () => document.activeElement === document.body || !!document.activeElement?.closest('#lockLayer'),
      );
      expect(inside, `Tab ${i}`).toBe(true);
    }
    expect(await app.page.locator('#view').getAttribute('inert')).toBe('');
    await app.page.clock.runFor(28_000);
    expect(await layer(app).textContent()).toContain('Enter your 4-digit PIN');
    await typePin(app, PIN);
    expect(await locked(app)).toBe(false);
    expect(await app.page.locator('#view').getAttribute('inert')).toBeNull();
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('the forgotten PIN: offline it keeps the lock; with the password both the PIN and the hidden flag go', async () => {
    const app = await open({ seed: { korvela_lock: lockRecord({ secure: true }) } });
    await app.page.click('#lockLayer [data-action="lk-forgot"]');
    expect(await layer(app).textContent()).toContain(`(${app.account?.email})`);
    // Back returns to the keypad, and the link leads to the form again.
    await app.back();
    expect(await layer(app).textContent()).toContain('Korvela is locked');
    await app.page.click('#lockLayer [data-action="lk-forgot"]');
    await app.page.fill('#lk_pw', PASSWORD);
    await app.context.setOffline(true);
    await app.page.click('#lockLayer [data-action="lk-verify"]');
    await expect.poll(() => layer(app).textContent()).toContain('No internet. Connect and try again.');
    expect(await locked(app)).toBe(true);
    await app.context.setOffline(false);
    await app.page.fill('#lk_pw', 'not my password');
    await app.page.click('#lockLayer [data-action="lk-verify"]');
    await expect.poll(() => layer(app).textContent()).toContain('Wrong password.');
    await app.page.fill('#lk_pw', PASSWORD);
    // Enter in the field presses the button.
    await app.page.press('#lk_pw', 'Enter');
    await expect.poll(() => locked(app)).toBe(false);
    expect(await toast(app)).toBe('PIN removed. Set a new one in Settings → Security.');
    expect(await app.page.evaluate(() => localStorage.getItem('korvela_lock'))).toBeNull();
    const secure = (await app.calls('AppLock', 'setSecure')).map((c) => c.options.on);
    expect(secure.at(-1)).toBe(false);
    // Still signed in: the forgotten PIN never ends the session.
    expect(await app.page.evaluate(() => document.body.classList.contains('auth'))).toBe(false);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('the backup export’s share trip does not lock; an ordinary trip away does', async () => {
    const app = await open({ seed: { korvela_lock: lockRecord() }, shell: { latency: { 'Share.share': 60_000 } } });
    await typePin(app, PIN);
    await app.page.evaluate(() => window.__KT?.goTab('settings'));
    await app.page.click('[data-action="sp"][data-sp="backup"]');
    await app.page.getByRole('button', { name: /Export backup file/ }).click();
    await app.page.clock.runFor(500);
    await app.page.locator('#modal [data-action="bk-export"]').click();
    await app.visibility('hidden');
    await app.page.clock.runFor(61_000);
    await expect.poll(async () => (await app.calls('Share', 'share')).length).toBe(1);
    await app.visibility('visible');
    expect(await locked(app)).toBe(false);
    await app.visibility('hidden');
    await app.page.clock.runFor(10_000);
    await app.visibility('visible');
    expect(await locked(app)).toBe(true);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });
});

describe('in-app updates', () => {
  it('a required release: Back leaves the sheet open', async () => {
    setRelease({ versionCode: 43, force: true });
    const app = await open();
    await expect.poll(() => app.page.locator('#modal').textContent()).toContain('Korvela 3.2.0');
    expect(await app.page.locator('#modal').textContent()).toContain('This update is required to keep using Korvela.');
    expect(await app.page.locator('#modal [data-action="close-modal"]').count()).toBe(0);
    await app.back();
    await app.page.clock.runFor(500);
    expect(await app.page.evaluate(() => !document.getElementById('modalBackdrop')?.hidden)).toBe(true);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
    setRelease(null);
  });

  it('a package signed otherwise ends in "Try again" with nothing installed; the right one asks to install', async () => {
    setRelease({ versionCode: 43, apkUrl: `${h.server.url}/other.apk` });
    const app = await open();
    await expect.poll(() => app.page.locator('#modal').textContent()).toContain('Korvela 3.2.0');
    await app.page.clock.runFor(1000);
    await app.page.click('#upd_btn');
    await expect.poll(() => app.page.locator('#upd_btn').textContent()).toBe('Try again');
    expect(await toast(app)).toBe('This update is not signed like the installed app');
    expect(await app.page.evaluate(() => window.__shell?.installed)).toEqual([]);
    // A second try subscribes again, and the earlier subscription is gone.
    setRelease({ versionCode: 43 });
    await app.page.evaluate(() => window.__KT?.A.get('check-update')?.({}));
    await expect.poll(() => app.page.locator('#modal').textContent()).toContain('Update now');
    await app.page.clock.runFor(1000);
    await app.page.click('#upd_btn');
    await expect.poll(() => app.page.locator('#upd_btn').textContent()).toBe('Install');
    expect(await toast(app)).toBe('Tap “Install” on the next screen');
    expect(await app.page.evaluate(() => window.__shell?.installed)).toEqual([`${h.server.url}/good.apk`]);
    const listens = (await app.calls('ApkInstaller', 'addListener')).length;
    const removed = (await app.calls('ApkInstaller', 'removeListener')).length;
    expect([listens, removed]).toEqual([2, 2]);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
    setRelease(null);
  });
});

describe('the account page', () => {
  it('deletes the account only with the right password; a restart then shows the register form', async () => {
    const app = await open();
    await app.page.evaluate(() => window.__KT?.goTab('settings'));
    await app.page.click('[data-action="sp"][data-sp="account"]');
    expect(await app.page.locator('#view').textContent()).toContain(app.account?.email ?? '?');
    await app.page.click('[data-action="delete-account"]');
    await app.page.clock.runFor(500);
    await app.page.fill('#acc_del', 'wrong password');
    await app.page.click('[data-action="confirm-delete"]');
    await expect.poll(() => toast(app)).toBe('Wrong password. Your account was not deleted.');
    expect(await app.page.evaluate(() => document.body.classList.contains('auth'))).toBe(false);
    await app.page.fill('#acc_del', PASSWORD);
    await app.page.click('[data-action="confirm-delete"]');
    await expect.poll(() => app.page.locator('.auth-title').textContent()).toBe('Welcome back');
    expect(await toast(app)).toBe('Your account was deleted');
    // The phone's store has let go of the account before the app starts again.
    await expect.poll(() => storedKeys(app)).not.toContain('korvela_owner');
    await app.page.reload();
    await app.page.waitForFunction(() => document.body.classList.contains('auth'));
    expect(await app.page.locator('.auth-title').textContent()).toBe('Create your account');
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });
});
