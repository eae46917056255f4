// The Income Plan in Chromium against the real server: a step saved with "Add to my schedule" is in that day's
// tasks, and answering its task Done marks the step done.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, startHarness, stopTransitions } from './harness';

/**
 * The seed's lastOpen, the clock and the task lookup all use this date. They have to agree,
 * because the step's task is looked up under it in the days of the state.
 */
const TODAY = '2026-10-15';

/**
 * Set before the first test runs. It stays undefined if startHarness throws, which is why the
 * closing hook uses optional chaining.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/**
 * Routine and days are empty, so the day's task can come from the step saved in the test. The
 * single plan starts with no steps, which lets the last check read the saved step as
 * plans[0].steps[0].
 */
function seed(): Record<string, string> {
  const s = {
    version: 7,
    firstUse: '2026-09-01',
    lastOpen: TODAY,
    routine: [],
    days: {},
    extras: [],
    nav: { order: ['dashboard', 'tasks', 'plan'], hidden: [], fav: [] },
    plans: [
      {
        id: 'pl',
        created: '2026-10-01',
        title: 'Grow',
        kind: 'monthly',
        current: 0,
        target: 500,
        sources: [],
        steps: [],
      },
    ],
  };
  return { korvela_v1: JSON.stringify(s) };
}

describe('an income plan step', () => {
  it('goes into the day plan and is done when its task is answered Done', async () => {
    const app = await h.open({ account: true, clock: `${TODAY}T09:00:00`, seed: seed() });
    await stopTransitions(app.page);
    await app.page.clock.runFor(500);
    await app.page.evaluate(() => window.__KT?.goTab('plan'));
    const view = app.page.locator('#view');
    await view.getByRole('button', { name: /Grow/ }).click();
    // The exact name leaves out buttons that merely contain "Add", and the last match is taken
    // because the page can hold more than one.
    await view.getByRole('button', { name: 'Add', exact: true }).last().click();
    await app.page.clock.runFor(400);
    const sheet = app.page.locator('#modal');
    await sheet.locator('#pst_title').fill('Send five proposals');
    await sheet.locator('#pst_start').fill('10:00');
    await sheet.locator('#pst_end').fill('10:30');
    await sheet.getByRole('button', { name: 'Add' }).click();
    await app.page.clock.runFor(400);
    expect(await view.textContent()).toContain('In schedule');
    const task = await app.page.evaluate(
      (d) => window.__KT?.state?.days[d]?.tasks.find((t) => t.title === 'Send five proposals'),
      TODAY,
    );
    // The planId ties the task back to the seeded plan "pl". The times are the ones typed into the
    // sheet, unchanged.
    expect(task).toMatchObject({ category: 'Business', planId: 'pl', start: '10:00', end: '10:30' });

    // The clock began at 09:00 and has run 1.3 seconds so far, so 95 minutes more bring it to just
    // after 10:35, past the step's end at 10:30.
    await app.page.clock.runFor(95 * 60_000);
    // Coming back to the app after the step's end opens the answer queue.
    await app.visibility('hidden');
    await app.visibility('visible');
    await app.page.clock.runFor(1000);
    const queue = app.page.locator('#modal');
    await queue.getByRole('button', { name: 'Done', exact: true }).click();
    await queue.getByRole('button', { name: 'Submit answer' }).click();
    await app.page.clock.runFor(1000);
    const step = await app.page.evaluate(() => window.__KT?.state?.plans[0]?.steps[0]);
    // The id read before the answer has to be the one the step holds now, so answering may not
    // replace the task with another. The earlier match on the task already failed if none was
    // found, so the id is not undefined here.
    expect(step).toMatchObject({ done: true, taskAdded: true, taskId: task?.id });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
