// The day plan in Chromium under a controlled clock, signed in to the test server: the locked answer queue on
// entering the app in the evening, and a task added for tomorrow that waits until its day comes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { item, stored, TODAY } from './dayFixture';
import { type AppPage, type Harness, startHarness, stopTransitions } from './harness';

/**
 * Shared by both tests and set in beforeAll; each test opens and closes an app of its own on it.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // The optional call covers a failed start: h is still unset then, and a plain call would add a
  // second error to the real one.
  await h?.close();
});

/**
 * Has to stay the day after TODAY; the date bar texts below spell out both days, Thu 5 and Fri 6
 * March.
 */
const TOMORROW = '2026-03-06';

type Shown = { title: string; line: string };

/** The queue step on screen: the task's title and the line under it. */
const step = (app: AppPage): Promise<Shown> =>
  app.page.evaluate(() => ({
    title: document.querySelector('#modal .ci-top h3')?.textContent ?? '',
    line: document.querySelector('#modal .ci-top .muted')?.textContent ?? '',
  }));

/** Opens the app with its slide and fade transitions off: under the page clock they would not finish. */
async function open(opts: Parameters<Harness['open']>[0]): Promise<AppPage> {
  const app = await h.open(opts);
  await stopTransitions(app.page);
  return app;
}

/**
 * Reads the text once, without polling, so a check straight after a click relies on the app having
 * set the toast by then.
 */
const toast = (app: AppPage) => app.page.locator('#toast').textContent();

/**
 * The date goes in as an argument because the function runs in the page and cannot see this file's
 * variables. A day missing from the state gives undefined, which fails against an expected list.
 */
const statuses = (app: AppPage, date: string) =>
  app.page.evaluate((d) => window.__KT?.state?.days[d]?.tasks.map((t) => [t.title, t.status]), date);

describe('the answer queue on entering the app', () => {
  it('takes the user through every overdue task, locked, and lands on the page with the score', async () => {
    // At 18:00 three of the four tasks have ended. Dinner starts at 19:00, so it must stay out of
    // the queue and keep its pending status to the end.
    const app = await open({
      shell: true,
      account: true,
      clock: `${TODAY}T18:00:00`,
      seed: stored([
        item('run', 'Morning run', '07:00', '07:30'),
        item('write', 'Write chapter', '09:00', '11:00'),
        item('read', 'Read', '16:00', '17:00'),
        item('cook', 'Cook dinner', '19:00', '20:00'),
      ]),
    });
    await app.page.clock.runFor(1000);
    // The count includes the task on screen: run, write and read make 3, and each accepted answer
    // takes one off.
    await expect
      .poll(() => step(app))
      .toEqual({ title: 'Morning run', line: 'Today · 7:00 AM – 7:30 AM · 3 left to answer' });

    // Neither Back nor a tap beside the sheet lets the user out.
    expect(await app.back()).toBe(1);
    // The tap lands near the top edge, beside the sheet. The clock then runs on so that a closing
    // sheet would have time to go; without that the visibility check could pass too early.
    await app.page.mouse.click(200, 20);
    await app.page.clock.runFor(500);
    expect(await app.page.locator('#modalBackdrop').isVisible()).toBe(true);
    expect((await step(app)).title).toBe('Morning run');
    expect(await app.page.locator('#modal .sh-head [data-action="close-modal"]').count()).toBe(0);

    const sheet = app.page.locator('#modal');
    // Role names match by substring and without regard to case, so plain 'Done' would also find
    // the 'Not done' button.
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    await sheet.getByRole('button', { name: 'Submit answer' }).click();
    expect(await toast(app)).toBe('Saved — next one');
    expect(await step(app)).toEqual({ title: 'Write chapter', line: 'Today · 9:00 AM – 11:00 AM · 2 left to answer' });

    await sheet.getByRole('button', { name: 'Partly' }).click();
    await sheet.locator('#ci_reasonCat').selectOption('Unexpected work');
    await sheet.locator('#ci_reason').fill('A client call took the last hour');
    await sheet.locator('#ci_min').fill('75');
    await sheet.getByRole('button', { name: 'Submit answer' }).click();
    expect((await step(app)).line).toContain('1 left to answer');

    // Submitted without a reason first, which must be refused. 'Not done' is not clicked again
    // afterwards, so the refusal has to keep both the task and the choice on screen.
    await sheet.getByRole('button', { name: 'Not done' }).click();
    await sheet.getByRole('button', { name: 'Submit answer' }).click();
    expect(await toast(app)).toBe('Choose the main reason');
    await sheet.locator('#ci_reasonCat').selectOption('Phone / social media');
    await sheet.locator('#ci_reason').fill('Kept scrolling');
    await sheet.locator('#ci_instead').fill('Watched videos');
    await sheet.getByRole('button', { name: 'Submit answer' }).click();
    expect(await toast(app)).toBe('All answered');
    // The last answer closes the sheet by itself; the clock has to run before the backdrop is
    // gone.
    await app.page.clock.runFor(500);
    expect(await app.page.locator('#modalBackdrop').isVisible()).toBe(false);

    expect(await statuses(app, TODAY)).toEqual([
      ['Morning run', 'done'],
      ['Write chapter', 'partial'],
      ['Read', 'missed'],
      ['Cook dinner', 'pending'],
    ]);
    // One done, one partly, one not done: 50 %, with the evening task not yet counted.
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    // With partly taken as a half, (1 + 0.5 + 0) / 3 gives 50 %; counting the dinner too would
    // make it 1.5 / 4. The label and the date are joined without a space because textContent puts
    // nothing between elements.
    await expect.poll(() => app.page.locator('.datebar-c').textContent()).toBe('TodayThu, 5 Mar 2026 · 50%');
    const rows = app.page.locator('#view .trow');
    await expect.poll(() => rows.nth(1).textContent()).toContain('Unexpected work — A client call took the last hour');
    await expect.poll(() => rows.nth(2).textContent()).toContain('Did instead: Watched videos');
    expect(await rows.nth(3).textContent()).toContain('Upcoming');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a task for tomorrow', () => {
  it('waits among the future tasks and moves into its day the next morning', async () => {
    const app = await open({ account: true, clock: `${TODAY}T20:00:00`, seed: stored([]) });
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    // data-n is the distance in days from today: 1 shows tomorrow here, and 0 shows the new today
    // after the date has changed.
    await app.page.locator('.datebar [data-n="1"]').click();
    expect(await app.page.locator('.datebar-c').textContent()).toBe('TomorrowFri, 6 Mar 2026');
    await app.page.locator('#view').getByRole('button', { name: 'Add task' }).click();
    // The sheet is shown on the next frame, which the page clock drives.
    await app.page.clock.runFor(400);

    const sheet = app.page.locator('#modal');
    await sheet.locator('#t_title').fill('Dentist');
    await sheet.locator('#t_start').fill('09:30');
    await sheet.locator('#t_end').fill('10:15');
    await sheet.locator('#x_tags').fill('#health');
    await sheet.getByRole('button', { name: 'Save' }).click();
    expect(await toast(app)).toBe('Saved');
    await app.page.clock.runFor(400);

    // A task for a later day is kept in extras with its date. Its day must not exist in the state
    // yet, or the move checked below would prove nothing.
    const waiting = await app.page.evaluate(() => window.__KT?.state?.extras.map((t) => [t.title, t.date]));
    expect(waiting).toEqual([['Dentist', TOMORROW]]);
    expect(await app.page.evaluate((d) => window.__KT?.state?.days[d], TOMORROW)).toBeUndefined();
    await expect.poll(() => app.page.locator('#view .trow').first().textContent()).toContain('Upcoming');

    // The next morning the app comes back from the background.
    await app.page.clock.setSystemTime(new Date(`${TOMORROW}T08:00:00`));
    // setSystemTime changes the time without firing timers, so this event is what makes the app
    // notice the new day. The statuses are read once right after it, so the move has to be done
    // within the event's handling.
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(await statuses(app, TOMORROW)).toEqual([['Dentist', 'pending']]);
    // The move takes the task out of extras and leaves one key starting with 'extras#' in the
    // deleted record, so both sides are counted: 0 tasks left, 1 removal noted.
    const moved = await app.page.evaluate(() => ({
      extras: window.__KT?.state?.extras.length,
      tomb: Object.keys(window.__KT?.state?.deleted ?? {}).filter((k) => k.startsWith('extras#')).length,
    }));
    expect(moved).toEqual({ extras: 0, tomb: 1 });
    await app.page.locator('.datebar [data-n="0"]').click();
    expect(await app.page.locator('.datebar-c').textContent()).toBe('TodayFri, 6 Mar 2026');
    expect(await app.page.locator('#view .trow').first().textContent()).toContain('#health');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
