// The update check against a stubbed `version` answer: which builds are offered, how often automatic checks
// ask, that an automatic check never covers an open sheet, and which package addresses are ever used.

import { run, sheetButtons, sheetText, toastText } from '../../test/kit';
import { mountShell } from '../../test/shell';
import '../../test/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from '../../core/html';
import { closeModal, modalOpen, sheet } from '../../core/sheet';
import { APP_INFO } from '../../platform/appInfo';
import { packageUrl } from './release';
import { DOWNLOAD_FAILED, Updater } from './updater';

/**
 * Read by the stubbed `fetch` at the moment of each call, so a test sets it before it runs the
 * check.
 */
let release: unknown = null;
let calls = 0;

beforeEach(() => {
  // Only `Date` is faked: the interval between checks is measured with `Date.now()`, while
  // promises and timers keep running for the awaited calls.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-05T08:00:00') });
  mountShell();
  Object.assign(APP_INFO, { version: '2.0.2', build: '10' });
  // `Updater` is one shared object. With `lastCheck` at 0 the first automatic check of a test is
  // not held back by the check of the test before.
  Object.assign(Updater, { lastCheck: 0, rel: null });
  calls = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      calls++;
      return new Response(JSON.stringify({ ok: true, release }), { status: 200 });
    }),
  );
});

afterEach(() => {
  closeModal();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The build number is `unknown` so that malformed values can be sent too; `extra` comes last and
 * overrides the defaults.
 */
const rel = (versionCode: unknown, extra: Record<string, unknown> = {}) => ({
  versionCode,
  versionName: '2.1.0',
  notes: 'Faster sync\nNew lock screen',
  apkUrl: 'https://example.test/korvela.apk',
  ...extra,
});

describe('check', () => {
  // Only a whole number above 10 is offered. The text '11' is read as 11, while '11x' and 11.5 are
  // read as null, which makes the whole release null and ends in the same message as an old build.
  it.each([
    [9, false],
    [10, false],
    [11, true],
    ['11', true],
    ['11x', false],
    [11.5, false],
  ])('against build 10, a release %j is offered: %s', async (code, offered) => {
    release = rel(code);
    // The check is manual because only a manual one tells the user that nothing newer was found.
    await Updater.check(true);
    expect(modalOpen()).toBe(offered);
    if (offered) {
      expect(sheetText()).toContain('Korvela 2.1.0');
      expect(sheetText()).toContain('You have 2.0.2');
      expect(document.querySelector('.upd-notes')?.textContent).toBe('Faster sync\nNew lock screen');
      expect(sheetButtons()).toEqual(['Later', 'Update now']);
    } else expect(toastText()).toBe('You have the latest version (2.0.2)');
  });

  // The limit is 3 hours. The automatic check at 2 h is skipped; the manual one at 2 h ignores the
  // limit but restarts it, so the next automatic check is due at 5 h. There exactly 3 h have
  // passed, which is no longer below the limit, and the server is asked.
  it('asks the server once for two automatic checks 2 hours apart; a manual one asks at once', async () => {
    release = rel(9);
    await Updater.check(false);
    vi.advanceTimersByTime(2 * 3600_000);
    await Updater.check(false);
    expect(calls).toBe(1);
    await Updater.check(true);
    expect(calls).toBe(2);
    vi.advanceTimersByTime(3 * 3600_000);
    await Updater.check(false);
    expect(calls).toBe(3);
  });

  // The clock does not move between the two checks. The second one still reaches the server
  // because the first, finding a sheet open, set `lastCheck` back to 0; otherwise the offer would
  // wait 3 hours.
  it('an automatic check never takes the place of an open sheet, and asks again next time', async () => {
    release = rel(11);
    sheet('Add task', html`<p>busy</p>`);
    await Updater.check(false);
    expect(sheetText()).toContain('busy');
    closeModal();
    await Updater.check(false);
    expect(calls).toBe(2);
    expect(sheetText()).toContain('Software update');
  });

  // The sheet is locked only when the release is forced and the app runs in the shell. In a
  // browser the notice is shown, but the sheet can still be dismissed.
  it('outside the shell a required release still offers "Later"', async () => {
    release = rel(11, { force: true });
    await Updater.check(true);
    expect(sheetText()).toContain('This update is required to keep using Korvela.');
    expect(sheetButtons()).toContain('Later');
  });

  it('a failed check tells only when asked for', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // A rejected `fetch` is how a browser reports that no answer came, as opposed to an answer
        // with an error status.
        throw new TypeError('offline');
      }),
    );
    await Updater.check(false);
    expect(toastText()).toBe('');
    await Updater.check(true);
    expect(toastText()).toBe('No internet connection. Please try again.');
  });
});

describe('the package address', () => {
  it.each([
    ['https://example.test/k.apk', true],
    ['http://127.0.0.1:8080/k.apk', true],
    ['http://localhost/k.apk', true],
    ['http://example.test/k.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/k.apk', false],
    ['https://user:pw@example.test/k.apk', false],
    ['not a url', false],
  ])('%s is used: %s', (url, used) => {
    expect(packageUrl(url) !== null).toBe(used);
  });

  // The address is not judged when the release is offered, only on "Update now". So the sheet
  // opens as usual, and the refusal has to show there: a toast, and a button that can be pressed
  // again.
  it.each(['javascript:alert(1)', 'http://example.test/k.apk'])(
    'an offered %s is refused with the download message and nothing opens',
    async (apkUrl) => {
      const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
      release = rel(11, { apkUrl });
      await Updater.check(true);
      await run('do-update');
      expect(toastText()).toBe(DOWNLOAD_FAILED);
      expect(document.getElementById('upd_btn')?.textContent).toBe('Try again');
      expect(opened).not.toHaveBeenCalled();
    },
  );

  it('in a plain browser "Update now" opens the package address', async () => {
    // Replaces the real `window.open`, so the test can read the address and the window features it
    // would be called with.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    release = rel(11);
    await Updater.check(true);
    await run('do-update');
    expect(opened).toHaveBeenCalledWith('https://example.test/korvela.apk', '_blank', 'noopener,noreferrer');
  });
});
