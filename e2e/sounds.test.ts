// Notification settings and section sounds in Chromium against the real account server, in the fake phone shell
// under a controlled clock: a new Salah channel carrying the pending prayer reminders, a cancelled picker, a
// sound changed in Android's settings, a picker trip that does not lock, a week's pause, and a plain browser.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageErrors } from './authFlow';
import { stored, TODAY } from './dayFixture';
import type { FakeShellOptions } from './fakeShell';
import { type AppPage, type Harness, startHarness, stopTransitions } from './harness';

/**
 * One harness serves the whole file, while each test opens its own page from it and closes that
 * page at its end, so no stored state or recorded plugin call passes from one test to the next.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // The optional call matters when the start itself failed: h is then still unset, and the first
  // error is reported without a second one from here.
  await h?.close();
});

/** Opens the app signed in at 04:00 with Salah on; in the shell unless told otherwise. */
async function open(shell: FakeShellOptions | false = {}, seed: Record<string, string> = {}): Promise<AppPage> {
  // An empty shell object is truthy, so the default opens the phone shell; only false leaves the
  // option out. The caller's seed is spread last and wins over the stored day on an equal key.
  const app = await h.open({
    ...(shell ? { shell } : {}),
    account: true,
    clock: `${TODAY}T04:00:00`,
    seed: { ...stored([]), ...seed },
  });
  await stopTransitions(app.page);
  await app.page.evaluate(() => {
    const kt = window.__KT;
    // Throwing here stops a test at its set-up. With optional chaining alone, a page without state
    // would go on with Salah still hidden and fail much later.
    if (!kt?.state) throw new Error('no state');
    kt.state.nav.hidden = kt.state.nav.hidden.filter((k) => k !== 'salah');
    kt.save();
  });
  // The page clock moves only when told to, so work that the save left on a timer of up to two
  // seconds runs here, before the test looks at anything.
  await app.page.clock.runFor(2000);
  return app;
}

/** Settings › Notifications › Section-wise sounds. */
async function soundsPage(app: AppPage): Promise<void> {
  await app.page.evaluate(() => window.__KT?.goTab('settings'));
  await app.page.click('[data-action="sp"][data-sp="notifications"]');
  await app.page.click('[data-action="sp"][data-sp="sounds"]');
}

/**
 * Needs the sounds page to be showing. The wait asks for a pick button of this very section, so a
 * sheet still showing another section does not satisfy it.
 */
async function openSheet(app: AppPage, sec: string): Promise<void> {
  await app.page.click(`[data-action="sound-open"][data-sec="${sec}"]`);
  await app.page.waitForFunction(
    (s) => document.querySelector(`#modal [data-action="sound-pick"][data-sec="${s}"]`),
    sec,
  );
  await app.page.clock.runFor(500);
}

const toast = (app: AppPage) => app.page.locator('#toast').textContent();
const sheet = (app: AppPage) => app.page.locator('#modal').textContent();

/** The pending prayer reminders' channels. */
const prayerChannels = (app: AppPage): Promise<string[]> =>
  app.page.evaluate(() =>
    (window.__shell?.pending ?? [])
      .filter((n) => (n.extra as { kind?: string } | null)?.kind === 'prayer')
      .map((n) => String(n.channelId)),
  );

const soundCalls = async (app: AppPage, method: string) =>
  (await app.calls('NotifySound', method)).map((c) => String(c.options.id ?? ''));

describe('section sounds', () => {
  it('Silent for Salah makes kr_salah_2, deletes kr_salah_1 and moves the pending prayer reminders', async () => {
    const app = await open();
    // The starting point has to be seen first: without a reminder on kr_salah_1, finding
    // kr_salah_2 later would not show that anything had moved.
    await expect.poll(() => prayerChannels(app)).toContain('kr_salah_1');
    await soundsPage(app);
    await openSheet(app, 'salah');
    await app.page.click('#modal [data-action="sound-pick"][data-kind="silent"]');
    await expect.poll(() => toast(app)).toBe('Salah: Silent');
    expect(await soundCalls(app, 'createChannel')).toContain('kr_salah_2');
    expect(await soundCalls(app, 'deleteChannel')).toContain('kr_salah_1');
    await app.page.clock.runFor(500);
    const channels = await prayerChannels(app);
    expect(channels.length).toBeGreaterThan(0);
    // The set folds equal channels into one, so a single reminder left on kr_salah_1 would make
    // two members and fail the comparison.
    expect(new Set(channels)).toEqual(new Set(['kr_salah_2']));
    // textContent joins the row's label and its value with nothing between them, hence the missing
    // space.
    expect(await app.page.locator('#view').textContent()).toMatch(/SalahSilent/);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('a cancelled picker changes nothing; a sound changed in Android is named in the sheet', async () => {
    // The fake picker fails with this message, and the app has to take it as a change of mind: no
    // message to the user and no new channel.
    const app = await open({ failures: { 'NotifySound.pickSystemSound': 'User CANCELLED the picker' } });
    await soundsPage(app);
    await openSheet(app, 'money');
    // Counted once the sheet is open, so channels made during start-up belong to the baseline and
    // only one made by the pick would raise the number.
    const made = (await soundCalls(app, 'createChannel')).length;
    await app.page.click('#modal [data-action="sound-pick"][data-kind="system"]');
    await app.page.clock.runFor(500);
    expect(await toast(app)).toBe('');
    expect(await soundCalls(app, 'createChannel')).toHaveLength(made);
    // Null lifts the failure set at opening, so the same button now gets a tone and the pick goes
    // through.
    await app.fail('NotifySound.pickSystemSound', null);
    await app.page.click('#modal [data-action="sound-pick"][data-kind="system"]');
    await expect.poll(() => toast(app)).toBe('Finance: Fake tone');
    // From here the channel reports a sound other than the one just picked, as it would after a
    // change in Android's own settings. The sheet is then closed and opened again to meet this
    // answer.
    await app.answer('NotifySound.getChannel', {
      exists: true,
      sound: 'content://bells',
      soundTitle: 'Bells',
      blocked: false,
    });
    await app.page.click('#modal [data-action="close-modal"]');
    await app.page.clock.runFor(500);
    await openSheet(app, 'money');
    expect(await sheet(app)).toContain('Changed in Android settings to “Bells”. That is what plays now.');
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('returning from a picker does not lock', async () => {
    const salt = randomBytes(16);
    // The stored lock must agree with itself: iter repeats the iteration count the hash was
    // derived with, salt is the same bytes in base64, and len matches the four digits typed below.
    // A mismatch would refuse the right code.
    const lock = {
      on: true,
      hash: pbkdf2Sync('2580', salt, 150000, 32, 'sha256').toString('base64'),
      salt: salt.toString('base64'),
      iter: 150000,
      len: 4,
      after: 0,
    };
    const app = await open({ latency: { 'NotifySound.pickFile': 30_000 } }, { korvela_lock: JSON.stringify(lock) });
    for (const d of '2580') await app.page.click(`#lockLayer [data-action="lk-key"][data-n="${d}"]`);
    // Waits for the layer to go away instead of reading it once, since checking the code means
    // deriving the hash again, which takes real time.
    await app.page.waitForFunction(() => document.getElementById('lockLayer')?.hidden === true);
    await soundsPage(app);
    await openSheet(app, 'notes');
    await app.page.click('#modal [data-action="sound-pick"][data-kind="file"]');
    // The page goes hidden while the pick is still pending, as when Android's picker covers the
    // app. The picker answers after 30 seconds and the clock runs 31, so the answer arrives before
    // the page is visible again.
    await app.visibility('hidden');
    await app.page.clock.runFor(31_000);
    await expect.poll(() => toast(app)).toBe('Journal: file.mp3');
    await app.visibility('visible');
    expect(await app.page.evaluate(() => document.getElementById('lockLayer')?.hidden)).toBe(true);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });
});

describe('notification settings', () => {
  it('a one-week pause leaves no reminder before its end', async () => {
    const app = await open();
    // Some reminder must be pending before the pause; otherwise the empty list expected at the end
    // would prove nothing.
    await expect
      .poll(async () => (await app.page.evaluate(() => window.__shell?.pending.length)) ?? 0)
      .toBeGreaterThan(0);
    await app.page.evaluate(() => window.__KT?.goTab('settings'));
    await app.page.click('[data-action="sp"][data-sp="notifications"]');
    await app.page.selectOption('[data-change="pause-pick"]', '7');
    await expect.poll(() => toast(app)).toBe('Reminders paused until 11 Mar');
    expect(await app.page.locator('.ntf-paused').textContent()).toContain('All reminders paused until');
    await app.page.clock.runFor(2000);
    // A reminder without a time becomes NaN here, which is not below any number, so the comparison
    // with the end passes over it.
    const times = await app.page.evaluate(() =>
      (window.__shell?.pending ?? [])
        .filter((n) => Number(n.id) < 900000)
        .map((n) => new Date(String((n.schedule as { at?: string } | null)?.at)).getTime()),
    );
    // The toast names 11 March as the last paused day, so the first moment a reminder may fire is
    // the midnight that begins 12 March.
    const end = new Date('2026-03-12T00:00:00').getTime();
    expect(times.filter((t) => t < end)).toEqual([]);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('in a plain browser Play says it works in the installed Android app', async () => {
    const app = await open(false);
    await soundsPage(app);
    expect(await app.page.locator('#view').textContent()).toContain(
      'Sounds are set in the installed Android app. In a browser this page only shows your choices.',
    );
    // The sheet opens without the shell too; it is the preview button that answers with the
    // message about the installed app.
    await openSheet(app, 'tasks');
    await app.page.click('#modal [data-action="sound-preview"]');
    expect(await toast(app)).toBe('Works in the installed Android app');
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });
});
