// The Salah page in Chromium under a controlled clock: marking today's five prayers, a past day in its sheet,
// a dot of the seven-day grid cycled through every status.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, type Harness, startHarness } from './harness';

/**
 * Assigned in beforeAll and shared by the three tests, so it can be read only inside hooks and
 * test bodies, not while the file loads.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // If startHarness rejects, h is still undefined; the optional call keeps teardown from adding a
  // second error on top of the real one.
  await h?.close();
});

const TODAY = '2026-03-05';
/**
 * A late prayer still counts as prayed: with asr late, 3 March reads 5/5 below, and only changing
 * asr to missed takes it to 4/5.
 */
const FULL = { fajr: 'ontime', dhuhr: 'ontime', asr: 'late', maghrib: 'ontime', isha: 'ontime' };

/** A state in use since February, Salah on, with three full days before today. */
function seed(): Record<string, string> {
  // The log has no entry for TODAY, which is why the page starts at 0/5 while the streak already
  // stands at three days.
  const s = {
    version: 7,
    firstUse: '2026-02-01',
    lastOpen: TODAY,
    routine: [],
    days: {},
    extras: [],
    nav: { order: ['dashboard', 'tasks', 'salah'], hidden: [], fav: [] },
    prayers: { log: { '2026-03-02': FULL, '2026-03-03': FULL, '2026-03-04': FULL } },
  };
  return { korvela_v1: JSON.stringify(s) };
}

async function openSalah(): Promise<AppPage> {
  const app = await h.open({ account: true, clock: `${TODAY}T21:00:00`, seed: seed() });
  await app.page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
  // Page timers fire only when the test advances the clock, so start-up work that waits on a timer
  // needs this second.
  await app.page.clock.runFor(1000);
  await expect.poll(() => app.page.evaluate(() => window.__KT?.state !== null)).toBe(true);
  await app.page.evaluate(() => window.__KT?.goTab('salah'));
  await app.page.locator('#view .pt').waitFor();
  return app;
}

/**
 * The text is read once, without retrying on its content, so a caller must have finished the
 * action that sets the toast.
 */
const toast = (app: AppPage) => app.page.locator('#toast').textContent();
const summary = (app: AppPage) => app.page.locator('#view .pt').textContent();
const day = (app: AppPage, date: string) => app.page.locator(`#view .mgrid [data-date="${date}"]`);

describe('the Salah page', () => {
  it('marks the five prayers of today: ring, streak and month grid follow', async () => {
    const app = await openSalah();
    expect(await summary(app)).toContain('0/5');
    // textContent joins label and value with no space, hence "streak3". An unmarked today does not
    // break the run of 2, 3 and 4 March.
    expect(await summary(app)).toContain('Full-day streak3 days');
    const rows = app.page.locator('#view .list').first().locator('.row');
    // Each click is awaited before the next, and the locator finds the row afresh each time, so a
    // list redrawn after a tap does no harm.
    for (let i = 0; i < 5; i++) await rows.nth(i).getByRole('button', { name: 'On time' }).click();
    expect(await toast(app)).toBe('Alhamdulillah');
    expect(await summary(app)).toContain('5/5');
    // The fifth prayer makes today a full day, so the streak goes from 3 to 4, and the month's
    // count of full days reaches the same 4.
    expect(await summary(app)).toContain('Full-day streak4 days');
    expect(await summary(app)).toContain('NextAll done');
    expect(await day(app, TODAY).getAttribute('class')).toContain('sg-full');
    expect(await day(app, TODAY).textContent()).toContain('5/5');
    expect(await app.page.locator('#view').textContent()).toContain('Full days: 4');
    // Tapping On time again clears it.
    await rows.nth(4).getByRole('button', { name: 'On time' }).click();
    expect(await summary(app)).toContain('4/5');
    // Clearing one of five leaves 4/5, which moves the day from the sg-full class to sg-most.
    expect(await day(app, TODAY).getAttribute('class')).toContain('sg-most');
    expect(app.errors).toEqual([]);
  });

  it('edits a past day in its day sheet', async () => {
    const app = await openSalah();
    await day(app, '2026-03-03').click();
    // The sheet slides in on the next frame, which the paused page clock has to give.
    await app.page.clock.runFor(100);
    const sheet = app.page.locator('#modal');
    await expect.poll(() => sheet.textContent()).toContain('Tue, 3 Mar 2026');
    expect(await sheet.textContent()).toContain('5/5 prayed');
    // Rows follow the order of the keys in FULL, so index 2 is asr; going from late to missed
    // lowers the count from 5 to 4.
    await sheet.locator('.row').nth(2).getByRole('button', { name: 'Missed' }).click();
    expect(await sheet.textContent()).toContain('4/5 prayed');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await app.page.clock.runFor(500);
    expect(await day(app, '2026-03-03').getAttribute('class')).toContain('sg-most');
    // 3 March is no longer full, so the streak reaches back only over 4 March: one day, in the
    // singular.
    expect(await summary(app)).toContain('Full-day streak1 day');
    // Reads the app's state instead of the screen, to show that asr alone changed and the other
    // four answers were kept.
    const stored = await app.page.evaluate(() => window.__KT?.state?.prayers.log['2026-03-03']);
    expect(stored).toEqual({ ...FULL, asr: 'missed' });
    // Days after today open nothing.
    expect(await day(app, '2026-03-06').isDisabled()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('cycles a dot of the seven-day grid four times, telling each status', async () => {
    const app = await openSalah();
    // 1 March has no entry in the seed, so the dot starts empty and the fourth tap brings it back
    // to empty.
    const dot = app.page.locator('#view .sal-week [data-date="2026-03-01"][data-key="maghrib"]');
    const told: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      await dot.click();
      // The toast is collected inside the loop because the next tap replaces its text.
      told.push(await toast(app));
    }
    expect(told).toEqual(['On time', 'Late / Qaza', 'Missed', 'Cleared']);
    // An exact match on the class: after Cleared, no status class may remain beside sal-dot.
    expect(await dot.getAttribute('class')).toBe('sal-dot');
    expect(app.errors).toEqual([]);
  });
});
