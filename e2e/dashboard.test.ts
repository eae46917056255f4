// The Dashboard in Chromium under a controlled clock, signed in to the test server: the minute redraw that takes a
// task from Now to the answer banner, Quick add on two days and with one practice module, and the period switch
// kept on the phone across a restart without marking the state for sync.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { item, TODAY } from './dayFixture';
import { type AppPage, type Harness, type OpenOptions, startHarness, stopTransitions } from './harness';

/**
 * Shared by all the tests below; each one opens and closes its own app page on it.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const MODULES = ['calendar', 'focus', 'goals', 'notes', 'salah', 'english', 'guitar', 'money', 'plan', 'branding'];

/** A stored state in use since March 1st with the routine and only the given modules on. */
function seed(routine: ReturnType<typeof item>[], on: string[] = []): Record<string, string> {
  // Starts from every optional page and takes out those asked for: `on` = guitar and money leaves
  // 10 of the 12 hidden. Dashboard and Tasks are not in this list, so they stay visible in every
  // seed.
  const hidden = [...MODULES, 'screen', 'reports'].filter((k) => !on.includes(k));
  const s = {
    version: 7,
    firstUse: '2026-03-01',
    lastOpen: TODAY,
    routine,
    days: {},
    extras: [],
    settings: { sampleNotice: false },
    nav: { order: ['dashboard', 'tasks', ...MODULES, 'screen', 'reports'], hidden, fav: [] },
  };
  return { korvela_v1: JSON.stringify(s) };
}

/** Opens the app with its slide and fade transitions off: under the page clock they would not finish. */
async function open(opts: OpenOptions): Promise<AppPage> {
  // `opts` is spread last, so a test can override the signed-in default.
  const app = await h.open({ account: true, ...opts });
  await stopTransitions(app.page);
  return app;
}

const nowRows = (app: AppPage) => app.page.locator('#view .dash-now .row').allTextContents();
const banner = (app: AppPage) => app.page.locator('#view .banner.danger');
/**
 * Gives an empty list when the day has no record, so a missing day shows up as a plain mismatch
 * instead of an error in the page.
 */
const dayTitles = (app: AppPage, date: string) =>
  app.page.evaluate((d) => window.__KT?.state?.days[d]?.tasks.map((t) => t.title) ?? [], date);
/**
 * Gives undefined when the sync object is absent, which fails a `toBe(false)` check rather than
 * passing it.
 */
const dirty = (app: AppPage) => app.page.evaluate(() => (window.__KT?.SYNC as { dirty?: boolean } | undefined)?.dirty);

/**
 * `date` is never typed in: it is the text the sheet must already show, which proves the app chose
 * the right day before anything is saved.
 */
async function quickTask(app: AppPage, title: string, date: string): Promise<void> {
  await app.page.getByRole('button', { name: 'Quick add' }).click();
  // The sheet works on page timers, so the clock is moved on after each step that opens, changes
  // or closes it.
  await app.page.clock.runFor(400);
  const sheet = app.page.locator('#modal');
  await sheet.getByRole('button', { name: 'Task' }).click();
  await app.page.clock.runFor(400);
  expect(await sheet.locator('.sh-body .muted').first().textContent()).toContain(date);
  await sheet.locator('#t_title').fill(title);
  await sheet.locator('#t_start').fill('21:00');
  await sheet.locator('#t_end').fill('21:30');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await app.page.clock.runFor(400);
}

describe('the minute redraw', () => {
  it('takes a task from Now to the red banner at its end', async () => {
    // Ninety seconds before the end the row reads 2 min, and one minute later, with thirty seconds
    // left, 1 min. The next minute lands at 10:00:30, past the end, so the task leaves Now. Title
    // and status have no space between them because the row's text is read as one string.
    const app = await open({ clock: `${TODAY}T09:58:30`, seed: seed([item('deep', 'Deep work', '09:00', '10:00')]) });
    expect(await nowRows(app)).toEqual(['Deep workNow · 2 min left']);
    expect(await banner(app).count()).toBe(0);

    await app.page.clock.runFor(60_000);
    expect(await nowRows(app)).toEqual(['Deep workNow · 1 min left']);
    await app.page.clock.runFor(60_000);
    expect(await nowRows(app)).toEqual(['Free timeNothing scheduled right now']);
    expect(await banner(app).textContent()).toContain('1 task needs your answer');

    // The banner has to lead to the task it counts: the sheet it opens is headed by the same
    // title.
    await banner(app).click();
    await app.page.clock.runFor(400);
    expect(await app.page.locator('#modal .ci-top h3').textContent()).toBe('Deep work');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('Quick add', () => {
  it('adds a task for the day of the tap, today and after midnight tomorrow', async () => {
    const app = await open({ clock: `${TODAY}T20:00:00`, seed: seed([]) });
    await quickTask(app, 'Call home', 'Thu, 5 Mar 2026');
    expect(await dayTitles(app, TODAY)).toEqual(['Call home']);
    await expect.poll(() => app.page.locator('#view .trow').allTextContents()).toHaveLength(1);

    // Past midnight the page follows the new day at the next minute.
    await app.page.clock.setSystemTime(new Date('2026-03-06T00:10:00'));
    // Setting the system time changes the date but fires no timers; running a minute lets the
    // page's own redraw notice the new day.
    await app.page.clock.runFor(60_000);
    await expect.poll(() => app.page.locator('#view .head-sub').textContent()).toContain('Friday, 6 March 2026');
    await quickTask(app, 'Pay rent', 'Fri, 6 Mar 2026');
    expect(await dayTitles(app, '2026-03-06')).toEqual(['Pay rent']);
    // Thursday's list is read again to show that the second task did not land on the day the page
    // was opened.
    expect(await dayTitles(app, TODAY)).toEqual(['Call home']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('with Guitar the only practice module on opens its log sheet at once', async () => {
    // Money is switched on as well, so the test also shows that it does not count as a second
    // practice module to choose from.
    const app = await open({ clock: `${TODAY}T12:00:00`, seed: seed([], ['guitar', 'money']) });
    await app.page.locator('#view .qa-b', { hasText: 'Practice / tracker' }).click();
    await app.page.clock.runFor(400);
    expect(await app.page.locator('#modal .sh-title').textContent()).toBe('Log Guitar');
    await app.page.locator('#lg_amt').fill('25');
    await app.page.locator('#modal').getByRole('button', { name: 'Add' }).click();
    await app.page.clock.runFor(400);
    // The 25 is the amount just logged; the seed sets no target, so the 30 comes from the app
    // itself.
    await expect.poll(() => app.page.locator('#view .wcard[data-tab="guitar"] .w-big').textContent()).toBe('25/30 min');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the period switch', () => {
  it('keeps Month across a restart without marking the state for sync', async () => {
    const app = await open({ clock: `${TODAY}T12:00:00`, seed: seed([item('run', 'Run', '14:00', '14:30')]) });
    await app.page.clock.runFor(2000);
    // A clean baseline is needed first: if start-up had left the state dirty, the check after the
    // switch would say nothing about the switch.
    await expect.poll(() => dirty(app)).toBe(false);
    await app.page.locator('#view .perf').getByRole('button', { name: 'Month' }).click();
    expect(await app.page.locator('#view .perf-line').textContent()).toContain('March 2026');
    expect(await dirty(app)).toBe(false);

    await app.page.reload();
    // The reload bypasses `open`, so the test itself waits until the view has content before
    // running the clock.
    await app.page.waitForFunction(() => (document.getElementById('view')?.childElementCount ?? 0) > 0);
    await app.page.clock.runFor(2000);
    expect(await app.page.locator('#view .perf .seg-b.on').textContent()).toBe('Month');
    // The button and the stored value are checked separately, since a highlighted button alone
    // would not prove that the state holds the period.
    expect(await app.page.evaluate(() => window.__KT?.state?.dash.period)).toBe('month');
    expect(await dirty(app)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
