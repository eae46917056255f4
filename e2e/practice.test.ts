// A routine task linked to Guitar, answered Done through the answer queue in Chromium, logs its planned minutes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { item, stored, TODAY } from './dayFixture';
import { type Harness, startHarness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

describe('a task linked to Guitar', () => {
  it('adds one Guitar entry when answered Done in the queue', async () => {
    // The slot from 16:00 to 16:45 gives the 45 minutes expected in the log. Opening at 18:00 puts
    // its end in the past, so the answer sheet comes up without a tap on the task.
    const practice = { ...item('gtr', 'Guitar practice', '16:00', '16:45'), link: 'guitar' };
    const app = await h.open({ shell: true, account: true, clock: `${TODAY}T18:00:00`, seed: stored([practice]) });
    await app.page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
    await app.page.clock.runFor(1000);
    const sheet = app.page.locator('#modal');
    await expect.poll(() => sheet.locator('.ci-top h3').textContent()).toBe('Guitar practice');
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    await sheet.getByRole('button', { name: 'Submit answer' }).click();
    // Each poll reads the logs afresh, and a state not loaded yet gives undefined, which simply
    // fails that try. For taskId the type alone is returned, so the check asks for a link to a
    // task without fixing its id.
    const logs = () =>
      app.page.evaluate(() =>
        window.__KT?.state?.guitar.logs.map((e) => [e.date, e.minutes, e.note, e.focus, typeof e.taskId]),
      );
    // The outer list has one entry, so a second log for the same answer would fail too.
    await expect.poll(logs).toEqual([[TODAY, 45, 'From schedule: Guitar practice', 'Song practice', 'string']]);
    expect(app.errors).toEqual([]);
  });
});
