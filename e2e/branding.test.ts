// A content item's task in Chromium under a controlled clock, signed in to the test server: planned for today,
// moved to tomorrow on the Tasks page (the item follows), then answered Done in the answer queue the next day,
// which publishes the item on the task's date.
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

const TOMORROW = '2026-03-06';

/** Opens the app with its slide and fade transitions off: under the page clock they would not finish. */
async function open(opts: Parameters<Harness['open']>[0]): Promise<AppPage> {
  const app = await h.open(opts);
  await app.page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
  return app;
}

const toast = (app: AppPage) => app.page.locator('#toast').textContent();

const theItem = (app: AppPage) =>
  app.page.evaluate(() => {
    const it = window.__KT?.state?.branding?.items[0];
    return it && { date: it.date, time: it.time, status: it.status, publishedOn: it.publishedOn, taskId: it.taskId };
  });

describe('a planned content item and its task', () => {
  it('follows its task to tomorrow and is published by answering it Done', async () => {
    const app = await open({ account: true, clock: `${TODAY}T08:00:00`, seed: stored([]) });
    const sheet = app.page.locator('#modal');

    // Until the Branding page exists, its sheets open through their actions.
    await app.page.evaluate((date) => window.__KT?.A.get('br-new-item')?.({ date }), TODAY);
    await app.page.clock.runFor(400);
    expect(await sheet.locator('#b_status').inputValue()).toBe('Scheduled');
    await sheet.locator('#b_title').fill('Three budget mistakes');
    await sheet.locator('#b_platform').selectOption('LinkedIn');
    await sheet.locator('#b_time').fill('10:00');
    await sheet.locator('#b_dur').fill('45');
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    expect(await toast(app)).toBe('Added — and put in your Tasks');
    await app.page.clock.runFor(400);

    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    const row = app.page.locator('#view .trow', { hasText: 'Three budget mistakes · LinkedIn' });
    await expect.poll(() => row.textContent()).toContain('branding');
    expect(await row.textContent()).toContain('10:45 AM');
    await row.click();
    await app.page.clock.runFor(400);
    await sheet.getByRole('button', { name: 'Reschedule' }).click();
    await app.page.clock.runFor(400);
    await sheet.locator('#r_date').fill(TOMORROW);
    await sheet.locator('#r_start').fill('11:00');
    await sheet.locator('#r_end').fill('11:45');
    await sheet.getByRole('button', { name: 'Move' }).click();
    expect(await toast(app)).toBe('Moved to 6 Mar');
    await app.page.clock.runFor(400);

    const moved = await theItem(app);
    expect(moved).toMatchObject({ date: TOMORROW, time: '11:00', status: 'Scheduled' });
    const copy = await app.page.evaluate(() => window.__KT?.state?.extras.map((t) => [t.id, t.date, t.brandingId]));
    expect(copy).toEqual([[moved?.taskId, TOMORROW, expect.any(String)]]);

    // Tomorrow after the task's end the app comes back from the background: the queue asks for the answer.
    await app.page.clock.setSystemTime(new Date(`${TOMORROW}T12:30:00`));
    await app.visibility('hidden');
    await app.visibility('visible');
    await app.page.clock.runFor(1000);
    await expect.poll(() => sheet.locator('.ci-top h3').textContent()).toBe('Three budget mistakes · LinkedIn');
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    await sheet.getByRole('button', { name: 'Submit answer' }).click();
    expect(await toast(app)).toBe('All answered');

    expect(await theItem(app)).toMatchObject({ status: 'Published', publishedOn: TOMORROW, taskId: moved?.taskId });
    const published = await app.page.evaluate(() => {
      const kt = window.__KT;
      const br = kt?.br as { isPublished(i: unknown): boolean } | undefined;
      return br?.isPublished(kt?.state?.branding?.items[0]);
    });
    expect(published).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
