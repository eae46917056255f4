// Settings in Chromium, signed in to the test server: the theme with the phone's system bars and the phone's
// dark-mode preference, the week start reaching the Week view, and a module pinned to the menu's favourites.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stored, TODAY } from './dayFixture';
import { type AppPage, type Harness, startHarness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/** Opens the signed-in app (inside the phone shell when asked) under the paused clock, transitions off. */
async function open(shell: boolean): Promise<AppPage> {
  const app = await h.open({ shell, account: true, clock: `${TODAY}T10:00:00`, seed: stored([]) });
  // Without transitions, computed styles take their final value at once, so a colour is not read
  // halfway through a change.
  await app.page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
  return app;
}

/**
 * Lets the page's timers run; under the paused clock, waiting in real time would not fire them.
 */
const settle = (app: AppPage, ms = 400) => app.page.clock.runFor(ms);

/** Opens Settings from the menu, then one of its rows. */
async function openSettings(app: AppPage, row?: string): Promise<void> {
  // Goes through the menu as a user would, settling after each step so that the drawer has
  // finished opening before its button is pressed. The click on a row is not settled, so callers
  // that need it do that themselves.
  await app.page.getByRole('button', { name: 'Open menu' }).click();
  await settle(app);
  await app.page.locator('#drawer').getByRole('button', { name: 'Settings' }).click();
  await settle(app);
  if (row) await app.page.locator('#view').getByRole('button', { name: row }).click();
}

/**
 * Reads the theme in three places that must agree: the root attribute, the browser's theme-color
 * and a colour computed from the stylesheet. The trim is there because a custom property's value
 * can carry spaces.
 */
const theme = (app: AppPage) =>
  app.page.evaluate(() => ({
    attr: document.documentElement.dataset.theme,
    meta: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    blue: getComputedStyle(document.documentElement).getPropertyValue('--blue').trim(),
  }));

/**
 * Lists the styles sent to the system bars since the start, in order, so a repeated call shows up
 * as an extra entry.
 */
const barStyles = async (app: AppPage) => (await app.calls('StatusBar', 'setStyle')).map((c) => c.options.style);

describe('the theme', () => {
  it('Dark turns the page and the system bars dark once, and stays after signing out', async () => {
    const app = await open(true);
    // The first application after start always tells the bars.
    expect(await barStyles(app)).toEqual(['LIGHT']);
    await openSettings(app, 'Appearance');
    const dark = app.page.locator('#view [data-action="set-theme"][data-theme="dark"]');
    await dark.click();
    expect(await theme(app)).toEqual({ attr: 'dark', meta: '#000000', blue: '#0a84ff' });
    // Choosing Dark again changes nothing, so it must not reach the bars a second time. The clock
    // runs on before the list is read, to give a stray call the chance to show.
    await dark.click();
    await settle(app);
    expect(await barStyles(app)).toEqual(['LIGHT', 'DARK']);
    expect(await app.page.locator('#view [data-theme="dark"] .set-check').count()).toBe(1);

    // On the Appearance page this button leads back to Settings, where Log out is.
    await app.page.getByRole('button', { name: 'Settings' }).click();
    await app.page.getByRole('button', { name: 'Log out' }).click();
    // Signing out involves the server, which works in real time, so the signed-out class on the
    // body is polled for instead of being expected after a clock step.
    await expect.poll(() => app.page.evaluate(() => document.body.classList.contains('auth'))).toBe(true);
    expect((await theme(app)).attr).toBe('dark');
    // A reload throws away everything held in memory, so a page that is still dark, with no one
    // signed in, must have kept the choice in the browser.
    await app.page.reload();
    await app.page.waitForFunction(() => document.body.classList.contains('auth'));
    expect(await theme(app)).toEqual({ attr: 'dark', meta: '#000000', blue: '#0a84ff' });
    // The server refuses the ended session's last calls; the browser logs each refusal.
    expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('System follows the phone turning dark at once, without redrawing the page', async () => {
    const app = await open(false);
    // Sets light explicitly, so the later change is a real switch whatever the machine running the
    // test prefers.
    await app.page.emulateMedia({ colorScheme: 'light' });
    await app.page.evaluate(() => {
      // Hangs a property on the view's first element. It lives on that one DOM object, so a redraw
      // that replaced the element would lose it.
      (document.getElementById('view')?.firstElementChild as (Element & { mark?: number }) | null)!.mark = 1;
    });
    expect((await theme(app)).attr).toBe('light');
    await app.page.emulateMedia({ colorScheme: 'dark' });
    // Polled without moving the page clock: the theme has to follow the media change itself, not a
    // timer.
    await expect.poll(() => theme(app)).toEqual({ attr: 'dark', meta: '#000000', blue: '#0a84ff' });
    const same = await app.page.evaluate(
      () => (document.getElementById('view')?.firstElementChild as (Element & { mark?: number }) | null)?.mark,
    );
    // The mark is still there, so the element is the same one and only the theme changed.
    expect(same).toBe(1);
    expect(app.errors).toEqual([]);
  });
});

describe('Settings reaching other pages', () => {
  it('Monday as the week start is stored as 1 and the Week view begins on Monday', async () => {
    const app = await open(false);
    await openSettings(app, 'Appearance');
    await app.page.locator('#weekStart').selectOption('1');
    // The select gives the string "1", while the state must hold the number; toBe tells the two
    // apart.
    expect(await app.page.evaluate(() => window.__KT?.state?.settings.weekStart)).toBe(1);
    await app.page.getByRole('button', { name: 'Settings' }).click();
    // Reaches Tasks through the menu without a reload, so the new setting has to take effect in
    // the running app.
    await app.page.getByRole('button', { name: 'Open menu' }).click();
    await settle(app);
    await app.page.locator('#drawer [data-tab="tasks"]').click();
    await app.page.getByRole('button', { name: 'Week', exact: true }).click();
    const first = await app.page.locator('#view .wk-head .row-main').first().textContent();
    // 2 March 2026 is a Monday; a week that began on another day would show a different first
    // heading.
    expect(first).toBe('Mon, 2 Mar 2026');
    expect(app.errors).toEqual([]);
  });

  it('Salah switched on and starred shows under Favourites in the menu', async () => {
    const app = await open(false);
    await openSettings(app, 'Menu & modules');
    await app.page.locator('#view [data-action="toggle-module"][data-key="salah"]').click();
    expect(await app.page.locator('#toast').textContent()).toBe('Salah added to the menu');
    await app.page.locator('#view [data-action="toggle-fav"][data-key="salah"]').click();
    // Returns from the modules page to Settings, from where the menu can be opened.
    await app.page.getByRole('button', { name: 'Settings' }).click();
    await app.page.getByRole('button', { name: 'Open menu' }).click();
    await settle(app);
    // Headings have no data-tab, so they become "# " and their text, while entries give their key.
    // One flat list then shows both the order and the group of each entry.
    const menu = await app.page
      .locator('#drList .dr-head, #drList [data-tab]')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.tab ?? `# ${el.textContent}`));
    // salah appears once, under Favourites: a starred module is moved out of the Modules group,
    // not repeated in it.
    expect(menu).toEqual(['# Favourites', 'salah', '# Modules', 'dashboard', 'tasks']);
    expect(app.errors).toEqual([]);
  });
});
