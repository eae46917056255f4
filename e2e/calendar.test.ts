// The Calendar in Chromium, signed in to the test server: the month grid with its dots, a day picked on it, the
// week and day views, and a source chip switched off and on; viewing a date creates no day record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { item, TODAY } from './dayFixture';
import { type AppPage, type Harness, startHarness, stopTransitions } from './harness';

/**
 * One harness serves the whole run; it stays undefined if its start throws, which is why the
 * teardown reads it with `?.`.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/**
 * The seed gives each view something to tell apart: a routine task on every weekday, one extra on
 * the 10th, and a focus session today of 1500 s, or 25 minutes.
 */
const seed = (): Record<string, string> => ({
  korvela_v1: JSON.stringify({
    version: 7,
    firstUse: '2026-03-01',
    lastOpen: TODAY,
    routine: [item('walk', 'Walk', '07:00', '07:30')],
    days: {},
    extras: [
      {
        id: 'dentist',
        date: '2026-03-10',
        title: 'Dentist',
        start: '09:00',
        end: '10:00',
        category: 'Work',
        fromRoutine: false,
      },
    ],
    focus: { sessions: [{ id: 'f1', date: TODAY, start: '06:00', sec: 1500, mode: 'timer', planned: 25 }] },
    settings: { sampleNotice: false },
    nav: { order: ['dashboard', 'tasks', 'calendar', 'focus'], hidden: [], fav: [] },
  }),
});

async function open(): Promise<AppPage> {
  // At 06:30 the focus session begun at 06:00 has run its 25 minutes, and Walk at 07:00 is still
  // ahead.
  const app = await h.open({ account: true, clock: `${TODAY}T06:30:00`, seed: seed() });
  await stopTransitions(app.page);
  await app.page.clock.runFor(100);
  await app.page.evaluate(() => window.__KT?.goTab('calendar'));
  await app.page.clock.runFor(100);
  return app;
}

/**
 * The exact match matters: a loose "Day" would also match any button whose name contains "today",
 * and Playwright refuses to click when several match.
 */
async function tap(app: AppPage, name: string): Promise<void> {
  await app.page.locator('#view').getByRole('button', { name, exact: true }).click();
  await app.page.clock.runFor(100);
}

const view = (app: AppPage) => app.page.locator('#view');
/**
 * Reads the titles in page order without waiting for them, so the page clock has to run before
 * each call.
 */
const rows = (app: AppPage) => app.page.locator('#view [data-action="cal-open"] .row-t').allTextContents();

describe('the Calendar', () => {
  it('shows the month, a picked day, the week and the day, with a source chip off and on', async () => {
    const app = await open();
    const v = view(app);
    await expect.poll(() => v.locator('h1').textContent()).toBe('Calendar');
    expect(await v.textContent()).toContain('Today · Thursday, 5 March 2026');
    // The order is not by start time alone: Focus started at 06:00 but is listed after Walk at
    // 07:00.
    expect(await rows(app)).toEqual(['Walk', 'Focus · 25 min']);
    // Routine tasks make no dots: the 10th has Dentist alone.
    expect(await v.locator('[data-date="2026-03-10"] .mg-dots').textContent()).toBe('•');
    expect(await v.locator('[data-date="2026-03-11"] .mg-dots').textContent()).toBe('');

    await v.locator('[data-action="cal-pick"][data-date="2026-03-10"]').click();
    await app.page.clock.runFor(100);
    expect(await v.textContent()).toContain('Tuesday, 10 March 2026');
    expect(await rows(app)).toEqual(['Walk', 'Dentist']);
    // The seed has no day records, so a key for the 10th could only come from having viewed it.
    const days = await app.page.evaluate(() => Object.keys(window.__KT?.state?.days ?? {}));
    expect(days).not.toContain('2026-03-10');

    await tap(app, 'Week');
    expect(await v.textContent()).toContain('7 Mar – 13 Mar');
    // The week starts on Saturday the 7th, so the fourth Walk belongs to the 10th and Dentist
    // follows it: seven Walks and one extra make eight rows.
    expect(await rows(app)).toEqual(['Walk', 'Walk', 'Walk', 'Walk', 'Dentist', 'Walk', 'Walk', 'Walk']);

    await tap(app, 'Day');
    expect(await rows(app)).toEqual(['Walk', 'Dentist']);
    await tap(app, 'Routine');
    expect(await v.getByRole('button', { name: 'Routine' }).getAttribute('aria-pressed')).toBe('false');
    expect(await rows(app)).toEqual(['Dentist']);
    // This button is looked up on the whole page, not inside `#view`, so `tap` does not fit here.
    await app.page.getByRole('button', { name: 'Next', exact: true }).click();
    await app.page.clock.runFor(100);
    // The 11th has Walk alone, so with Routine still off after the move nothing is left to list.
    expect(await v.textContent()).toContain('Nothing on this day');
    await tap(app, 'Routine');
    expect(await rows(app)).toEqual(['Walk']);

    // Tapping the centre goes back to today; the month view shows today's events again.
    await v.locator('.datebar-c').click();
    await tap(app, 'Month');
    expect(await rows(app)).toEqual(['Walk', 'Focus · 25 min']);
    await app.close();
  });
});
