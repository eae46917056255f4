// What a new user meets first, in Chromium against the real server and its content policy: every screen runs
// under the policy, a very long title leaves the answer buttons on the screen, the closed drawer leaves no mark
// at the screen's edge, and Enter sends the sign-in forms.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PASSWORD, waitForApp } from './authFlow';
import { item, stored, TODAY } from './dayFixture';
import { type AppPage, type Harness, startHarness, stopTransitions } from './harness';

let h: Harness;

// One server and browser serve the whole file; each test opens its own page in a fresh browser
// context and closes it.
beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // If the start failed, h was never assigned; the optional call keeps this hook from adding a
  // second error to the real one.
  await h?.close();
});

declare global {
  interface Window {
    /**
     * Optional, because the list exists only in pages that went through watchPolicy.
     */
    __violations?: string[];
  }
}

/** Records every report of the content policy from the first script on, then loads the page again. */
async function watchPolicy(app: AppPage): Promise<() => Promise<string[]>> {
  // The page has already loaded when this is registered, so the script takes effect with the
  // reload below. It runs again on every later load and starts the list afresh.
  await app.page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      // An entry reads as directive and source, for instance "script-src-elem inline" for a
      // refused inline script.
      window.__violations?.push(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  // The header is checked on the reloaded document itself: without a policy there would be no
  // reports, and an empty list would prove nothing.
  const response = await app.page.reload();
  expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self'/);
  // The harness waited for the first load only, so the start-up after the reload needs its own
  // wait before a caller touches the app.
  await app.page.waitForFunction(() => window.__KT !== undefined);
  return () => app.page.evaluate(() => [...(window.__violations ?? [])]);
}

/**
 * The browser also logs refusals to the console. This picks them out of the collected errors,
 * which include those from the load before the reload.
 */
const policyErrors = (app: AppPage) => app.errors.filter((e) => /Content Security Policy/i.test(e));

describe('the content policy', () => {
  it('lets every sign-in form run and refuses an inline script', async () => {
    const app = await h.open();
    const violations = await watchPolicy(app);
    // The order is a walk through the forms: the page opens on sign-up, and each form shown must
    // offer the button for the next mode. Login therefore comes twice, and the walk ends back on
    // sign-up.
    for (const mode of ['login', 'forgot', 'reset', 'login', 'register']) {
      await app.page.click(`[data-action="auth-mode"][data-mode="${mode}"]`);
      await app.page.waitForSelector(`.auth-box[data-mode="${mode}"]`);
    }
    await app.page.fill('#a_pass', 'short');
    expect(await violations()).toEqual([]);

    // The check is real: an inline script is refused and reported.
    const ran = await app.page.evaluate(() => {
      // An allowed inline script would run during append, so the flag can be read straight after
      // it.
      const script = document.createElement('script');
      script.textContent = 'window.__inline = true';
      document.head.append(script);
      return (window as { __inline?: boolean }).__inline === true;
    });
    expect(ran).toBe(false);
    // The report arrives as an event after the append, hence the poll. Exactly one entry is
    // expected, as the list was empty just before. The refusal is logged as a console error too,
    // so this test doesn't ask for an empty app.errors.
    await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
    await app.close();
  });

  it('lets every page of the signed-in app and its sheets run', async () => {
    // At noon the 07:00 task has ended and the 16:00 one is still ahead, so a single answer sheet
    // has to be dealt with before the pages can be visited.
    const app = await h.open({
      account: true,
      clock: `${TODAY}T12:00:00`,
      seed: stored([item('run', 'Morning run', '07:00', '07:30'), item('read', 'Read', '16:00', '17:00')]),
    });
    const violations = await watchPolicy(app);
    await app.page.clock.runFor(1000);
    // The answer sheet of the morning's task comes up first.
    await app.page.locator('#modal').getByRole('button', { name: 'Done', exact: true }).click();
    await app.page.locator('#modal').getByRole('button', { name: 'Submit answer' }).click();
    await app.page.clock.runFor(1000);

    // Taking the tabs from the drawer brings a newly added page into this test by itself. Settings
    // and search are added by hand, and the Set drops them if the drawer lists them as well.
    const pages = await app.page.evaluate(() => [
      ...new Set([
        ...[...document.querySelectorAll<HTMLElement>('#drawer [data-tab]')].map((el) => el.dataset.tab ?? ''),
        'settings',
        'search',
      ]),
    ]);
    // Guards against a selector that finds nothing, which would let the loop pass over almost no
    // pages.
    expect(pages).toContain('tasks');
    for (const key of pages) {
      await app.page.evaluate((k) => window.__KT?.goTab(k), key);
      await app.page.clock.runFor(300);
    }
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    await app.page.locator('#view .trow').first().click();
    await app.page.clock.runFor(500);
    expect(await app.page.locator('#modal .ts-top').count()).toBe(1);
    await app.page.locator('#modal [data-action="close-modal"]').first().click();
    await app.page.evaluate(() => window.__KT?.Drawer.open());
    await app.page.clock.runFor(1000);
    expect(await violations()).toEqual([]);
    expect(policyErrors(app)).toEqual([]);
    await app.close();
  });
});

describe('long text', () => {
  it('keeps the answer buttons on the screen under a 100,000-character title, and clamps the row', async () => {
    // The repeated phrase has 25 characters, so 3000 of them make 75,000 that can wrap at spaces;
    // the 25,000 x's form one word with no place to break. Together they test both height and
    // width.
    const title = `${'Plan the long week ahead '.repeat(3000)}${'x'.repeat(25_000)}`;
    // At 23:45 both tasks are over, the later one since 23:30, so two answers are asked for, one
    // after the other.
    const app = await h.open({
      shell: true,
      account: true,
      clock: `${TODAY}T23:45:00`,
      seed: stored([item('long', title, '07:00', '07:30'), item('late', 'Late review', '22:30', '23:30')]),
    });
    await stopTransitions(app.page);
    await app.page.clock.runFor(1000);
    const sheet = app.page.locator('#modal');
    await sheet.locator('.ci-top h3').waitFor();
    // The zero fallback makes the comparisons below fail if the size is unknown, where a large one
    // would let them pass.
    const viewport = app.page.viewportSize() ?? { width: 0, height: 0 };
    for (const name of ['Done', 'Partly', 'Not done']) {
      const box = await sheet.getByRole('button', { name, exact: true }).boundingBox();
      expect(box, name).not.toBeNull();
      // The far edges are what count: a button starting at 840 with a height of 40 would end at
      // 880, outside the 860 pixel viewport, although its top is visible.
      expect(box!.y + box!.height, name).toBeLessThanOrEqual(viewport.height);
      expect(box!.x + box!.width, name).toBeLessThanOrEqual(viewport.width);
    }
    // Without the exact match "Done" would also find "Not done", and the click would be refused as
    // ambiguous.
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    await sheet.getByRole('button', { name: 'Submit answer' }).click();
    await sheet.getByRole('button', { name: 'Not done' }).click();
    await sheet.getByRole('button', { name: 'Submit answer' }).click();
    await app.page.clock.runFor(1000);

    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    const layout = await app.page.evaluate(() => {
      const rows = [...document.querySelectorAll<HTMLElement>('#view .trow')];
      const lineOf = (el: Element) => Number.parseFloat(getComputedStyle(el).lineHeight);
      const long = rows.find((r) => (r.textContent ?? '').includes('Plan the long'));
      const late = rows.find((r) => (r.textContent ?? '').includes('Late review'));
      const title = long?.querySelector('.row-t');
      const time = late?.querySelector('.trow-time b');
      // Counts the lines text really takes: wrapped text gives a rectangle per line, and equal
      // rounded tops count as one. The clamped title is measured by its box height divided by the
      // line height instead, since that reflects the visible part.
      const lines = (el: Element) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      };
      // A missing element gives -1 or an empty text, so the comparison below fails on it with a
      // readable difference.
      return {
        titleLines: title ? Math.round(title.getBoundingClientRect().height / lineOf(title)) : -1,
        time: time?.textContent ?? '',
        timeLines: time ? lines(time) : -1,
        pageWidth: document.documentElement.scrollWidth,
      };
    });
    // 22:30 is shown as "10:30 PM" on one line. A page width equal to the viewport means the
    // unbroken run of x's doesn't make the page scroll sideways.
    expect(layout).toEqual({ titleLines: 3, time: '10:30 PM', timeLines: 1, pageWidth: viewport.width });
    await app.close();
  });
});

describe('the closed drawer', () => {
  it("leaves the screen's edge exactly as the page draws it, before and after it was opened", async () => {
    const app = await h.open({ shell: true, account: true, clock: `${TODAY}T12:00:00`, seed: stored([]) });
    await stopTransitions(app.page);
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    await app.page.clock.runFor(1000);
    const edge = () => app.page.screenshot({ clip: { x: 0, y: 0, width: 32, height: 860 } });
    // Takes the same strip with the drawer hidden, then lifts the hiding so the next step meets
    // the page as it was. Equal images mean the drawer adds nothing to the strip. Transitions must
    // be off, or the change could be caught halfway.
    const withoutDrawer = async () => {
      await app.page.evaluate(() => {
        const el = document.getElementById('drawer');
        if (el) el.style.visibility = 'hidden';
      });
      const shot = await edge();
      await app.page.evaluate(() => document.getElementById('drawer')?.style.removeProperty('visibility'));
      return shot;
    };

    expect((await edge()).equals(await withoutDrawer())).toBe(true);
    await app.page.getByRole('button', { name: 'Open menu' }).click();
    await app.page.clock.runFor(1000);
    // The counter-check: an open drawer must change the strip, which shows that the comparison can
    // see it at all.
    expect((await edge()).equals(await withoutDrawer())).toBe(false);
    await app.page.getByRole('button', { name: 'Close menu' }).click();
    await app.page.clock.runFor(1000);
    expect((await edge()).equals(await withoutDrawer())).toBe(true);
    await app.close();
  });
});

describe('Enter', () => {
  it('sends the sign-up form and then the login form', async () => {
    const app = await h.open();
    await app.page.fill('#a_name', 'Enter Key');
    await app.page.fill('#a_email', 'enter@example.com');
    await app.page.fill('#a_pass', PASSWORD);
    await app.page.fill('#a_pass2', PASSWORD);
    await app.page.press('#a_pass2', 'Enter');
    await waitForApp(app);

    // Calls the logout action directly, without going through the menu. The account stays on the
    // server, so the login below can use the same address and password.
    await app.page.evaluate(() => window.__KT?.A.get('logout')?.({}));
    await app.page.waitForSelector('.auth-box[data-mode="login"]');
    await app.page.fill('#a_email', 'enter@example.com');
    await app.page.fill('#a_pass', PASSWORD);
    // Taken before Enter, because a form sent by the browser itself would reload the page and
    // change this address.
    const url = app.page.url();
    await app.page.press('#a_pass', 'Enter');
    await waitForApp(app);
    // The browser's own submission never ran: the address carries no form fields.
    expect(app.page.url()).toBe(url);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
