// Screen time in Chromium under a controlled clock, signed in to the test server: usage access granted from the
// access card, a limit saved, changed and removed in the fake phone shell, the Apps search keeping the focus, and
// a plain browser showing the notice and the synced limits.

import { describe, expect, it } from 'vitest';
import { audit } from './audit';
import { storedFor, TODAY } from './dayFixture';
import type { AppPage, FakeShellOptions, Json } from './harness';
import { goTo, signedInHarness } from './signedIn';

const h = signedInHarness();

const MIN = 60000;
/**
 * Foreground time in milliseconds, by day and package. Today adds up to 35 + 80 + 5 = 120 minutes,
 * which the tests expect as 2h; Video's 80 minutes read as 1h 20m and Maps as 5 min.
 */
const USAGE: Json = {
  days: {
    '2026-03-04': { 'com.chat': 50 * MIN, 'com.video': 20 * MIN },
    [TODAY]: { 'com.chat': 35 * MIN, 'com.video': 80 * MIN, 'org.maps': 5 * MIN },
  },
  labels: { 'com.chat': 'Chat', 'com.video': 'Video', 'org.maps': 'Maps' },
};

const seed = (limits: Json[] = []) => storedFor('screen', { screen: { limits } });

async function open(shell: FakeShellOptions | false, limits?: Json[]): Promise<AppPage> {
  // For a plain browser the shell key is left out altogether instead of being passed as false.
  const app = await h.open('20:00', { seed: seed(limits), ...(shell ? { shell } : {}) });
  await app.page.clock.runFor(100);
  await goTo(app, 'screen');
  return app;
}

const view = (app: AppPage) => app.page.locator('#view');
const sheetBox = (app: AppPage) => app.page.locator('#modal');
const toast = (app: AppPage) => app.page.locator('#toast').textContent();

/**
 * The exact name stops a button whose longer label merely contains this one from matching, and the
 * container keeps the view and the sheet apart. The clock then moves 300 ms so that timers started
 * by the tap can run.
 */
async function tap(app: AppPage, where: 'view' | 'modal', name: string): Promise<void> {
  await app.page.locator(`#${where}`).getByRole('button', { name, exact: true }).click();
  await app.page.clock.runFor(300);
}

type Limit = { id: string; pkg: string; daily: number; weekly: number; warnPct: number; enabled: boolean };
/**
 * Reads the limits from the app's state inside the page, with an empty list when there is no
 * screen data. Tests use it to check what was stored, apart from what is drawn.
 */
const limits = (app: AppPage) =>
  app.page.evaluate(() => (window.__KT?.state?.screen?.limits ?? []) as unknown as Limit[]);

describe('in the phone shell', () => {
  it('shows the access card while access is off, and the Overview once it is allowed', async () => {
    // getUsage has an answer ready even though access is off, so the empty call list below shows
    // that the page did not ask, not that it had nothing to get.
    const app = await open({
      answers: { 'UsageStats.hasPermission': { granted: false }, 'UsageStats.getUsage': USAGE },
    });
    await expect.poll(() => view(app).textContent()).toContain('Allow Usage Access');
    expect(await app.calls('UsageStats', 'getUsage')).toEqual([]);
    await tap(app, 'view', 'Open settings');
    // Exactly one call: the tap opens the phone's settings once. The fake shell's answer stays at
    // not granted until the test changes it.
    expect(await app.calls('UsageStats', 'openSettings')).toHaveLength(1);

    // Plays the part of the user allowing access in the phone's settings. It must come before the
    // next tap, which makes the app ask again.
    await app.answer('UsageStats.hasPermission', { granted: true });
    await tap(app, 'view', 'I have allowed it');
    expect(await toast(app)).toBe('Usage access is on');
    const text = await view(app).textContent();
    expect(text).toContain('Overview');
    // Label and value run together in textContent, so the 2h total follows "time" directly.
    expect(text).toContain('Total screen time · app foreground time2h');
    expect(text).toContain('Video1h 20m');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('sends a saved limit to the phone, keeps its id when saved again and removes it for every phone', async () => {
    // No hasPermission answer is given and the usage page still appears, so the fake shell grants
    // access unless told otherwise.
    const app = await open({ answers: { 'UsageStats.getUsage': USAGE } });
    await expect.poll(() => view(app).textContent()).toContain('Most used');
    await tap(app, 'view', 'Limits');
    await tap(app, 'view', 'Add a limit');
    expect(await sheetBox(app).textContent()).toContain('Choose an app');
    // A pattern is used because the button's name may hold more than the label; tap would need the
    // whole name.
    await sheetBox(app).getByRole('button', { name: /Video/ }).click();
    await app.page.clock.runFor(300);
    await app.page.fill('#scr_daily', '60');
    // Counted just before saving, so that checks made while the page opened do not matter and
    // exactly one more is expected afterwards.
    const before = (await app.calls('UsageStats', 'checkNow')).length;
    await tap(app, 'modal', 'Set limit');
    expect(await toast(app)).toBe('Limit saved');

    const sent = await app.calls('UsageStats', 'setLimits');
    // Limits may have been sent earlier too; the last call is the one that carries this save.
    const last = sent.at(-1)?.options ?? {};
    expect([last.weekStart, last.channel]).toEqual([6, 'kr_screen_1']);
    // The limits cross to the phone as a JSON string, so they are parsed before comparing. The
    // array must hold one limit, while fields not named here, such as its id, are left open.
    expect(JSON.parse(String(last.limits))).toEqual([expect.objectContaining({ pkg: 'com.video', daily: 60 })]);
    // Polled because the check may reach the shell a little after the toast is shown.
    await expect.poll(async () => (await app.calls('UsageStats', 'checkNow')).length).toBe(before + 1);
    // Kept for its id, which the second save must preserve and the removal must record.
    const [first] = await limits(app);
    // 80 minutes used against a daily limit of 60 gives "1h 20m of 1h" and the reached notice.
    expect(await view(app).textContent()).toContain('today 1h 20m of 1h · limit reached');

    await view(app).getByRole('button', { name: /Video/ }).click();
    await app.page.clock.runFor(300);
    // Only the weekly field is filled this time; daily must come back as 60 from the stored limit.
    await app.page.fill('#scr_weekly', '600');
    await tap(app, 'modal', 'Save limit');
    // One element with the first id means the limit was updated in place, not added a second time
    // for the same app.
    expect(await limits(app)).toEqual([expect.objectContaining({ id: first?.id, daily: 60, weekly: 600 })]);

    await view(app).getByRole('button', { name: /Video/ }).click();
    await app.page.clock.runFor(300);
    await tap(app, 'modal', 'Remove limit');
    // Removing asks first, in a box of its own outside the sheet; the limit goes only after the
    // second button.
    expect(await app.page.locator('#askBox').textContent()).toContain('Remove this limit?');
    await app.page.locator('#askBox').getByRole('button', { name: 'Remove', exact: true }).click();
    await app.page.clock.runFor(400);
    expect(await limits(app)).toEqual([]);
    const deleted = await app.page.evaluate(() => window.__KT?.state?.deleted ?? {});
    // The removal leaves a record under the list's path and the limit's id, so the state tells a
    // deleted limit from one that never existed.
    expect(Object.keys(deleted)).toContain(`screen.limits#${first?.id}`);
    const lastSent = (await app.calls('UsageStats', 'setLimits')).at(-1)?.options.limits;
    // The phone must be sent an empty list as well; otherwise it would go on holding the limit
    // last sent.
    expect(lastSent).toBe('[]');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps the focus in the Apps search while the list follows each keystroke', async () => {
    const app = await open({ answers: { 'UsageStats.getUsage': USAGE } });
    await expect.poll(() => view(app).textContent()).toContain('Most used');
    await tap(app, 'view', 'Apps');
    await app.page.click('#scrQ');
    // Keys go to whatever element has the focus. If the first letter's redraw replaced the box,
    // the second letter would be lost and the count below would differ.
    await app.page.keyboard.type('ma');
    expect(await app.page.evaluate(() => document.activeElement?.id)).toBe('scrQ');
    // "ma" leaves only Maps with its 5 minutes; once both letters are deleted, all three apps and
    // their 2h are back.
    expect(await app.page.locator('#scrApps').textContent()).toContain('1 app · 5 min');
    await app.page.keyboard.press('Backspace');
    await app.page.keyboard.press('Backspace');
    expect(await app.page.evaluate(() => document.activeElement?.id)).toBe('scrQ');
    expect(await app.page.locator('#scrApps').textContent()).toContain('3 apps · 2h');
    await app.close();
  });
});

describe('what a reader meets with usage access on', () => {
  it('every tab and the app sheet, light and dark', async () => {
    // One limit is switched on and already passed, 80 of 60 minutes, and one is switched off, so
    // the audit meets both kinds of row.
    const limitsOn: Json[] = [
      { id: 'l1', pkg: 'com.video', label: 'Video', daily: 60, weekly: 0, warnPct: 80, enabled: true },
      { id: 'l2', pkg: 'com.chat', label: 'Chat', daily: 40, weekly: 400, warnPct: 80, enabled: false },
    ];
    const app = await open({ answers: { 'UsageStats.getUsage': USAGE } }, limitsOn);
    await expect.poll(() => view(app).textContent()).toContain('Most used');
    // Faults are gathered with the place they were found and compared once at the end, so a single
    // run lists them all instead of stopping at the first.
    const faults: string[] = [];
    const note = async (where: string, scope?: string) => {
      for (const f of await audit(app.page, scope)) faults.push(`${where}: ${f.kind} ${f.where} ${f.detail}`);
    };
    // Calls the app's action by name, without a button. The optional calls pass over a name the
    // app does not know, so the names used here must match its own.
    const run = async (action: string, data: Record<string, string>) => {
      await app.page.evaluate(
        ([a, d]) => window.__KT?.A.get(a as string)?.(d as Record<string, string>),
        [action, data],
      );
      await app.page.clock.runFor(400);
    };
    for (const theme of ['light', 'dark'] as const) {
      await app.page.emulateMedia({ colorScheme: theme });
      for (const sub of ['overview', 'apps', 'limits']) {
        await run('scr-sub', { sub });
        await note(`${theme} ${sub}`);
      }
      await run('scr-sub', { sub: 'overview' });
      // The custom range belongs to the overview, so that tab is chosen again after the loop ended
      // on limits.
      await run('scr-mode', { sub: 'custom' });
      await note(`${theme} custom`);
      // Back to the day view, or the dark round would audit its overview with the custom range
      // still chosen.
      await run('scr-mode', { sub: 'day' });
      await run('scr-app', { pkg: 'com.video' });
      await note(`${theme} sheet`, '#modal');
      // The sheet is closed before the next one opens, so each audit of #modal sees one sheet
      // only.
      await run('close-modal', {});
      await run('scr-add-limit', {});
      await note(`${theme} choose`, '#modal');
      await run('close-modal', {});
    }
    expect(faults).toEqual([]);
    await app.close();
  });
});

describe('in a plain browser', () => {
  it('says where Screen time works and lists the synced limits without Add', async () => {
    // There is no phone here: the limit comes from the seeded state alone, as one synced from
    // another device would.
    const app = await open(false, [
      { id: 'l1', pkg: 'com.chat', label: 'Chat', daily: 45, weekly: 0, warnPct: 80, enabled: true },
    ]);
    const text = await view(app).textContent();
    expect(text).toContain('Works in the Android app');
    expect(text).toContain('Chat');
    // The missing button is checked by count, which returns at once instead of waiting for an
    // element that should not appear.
    expect(await view(app).getByRole('button', { name: 'Add', exact: true }).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
