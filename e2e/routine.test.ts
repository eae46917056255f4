// The routine in Chromium under a controlled clock against the real server: a new item reaches upcoming days at
// once and today only when re-applied; a routine task deleted today stays deleted through a re-apply and a sync.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logIn, pageErrors, syncNow } from './authFlow';
import { item, stored, TODAY } from './dayFixture';
import { type AppPage, type Harness, startHarness } from './harness';
import { openStill, rowTitles, tap, toastOf } from './planSteps';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/**
 * Written out by hand, so it has to stay the day after the fixture's TODAY.
 */
const TOMORROW = '2026-03-06';

/**
 * Ids tell more than titles here, since a task brought back under a new id would show too. A day
 * that does not exist gives an empty list.
 */
const todayIds = (app: AppPage): Promise<string[]> =>
  app.page.evaluate((d) => (window.__KT?.state?.days[d]?.tasks ?? []).map((t) => t.id), TODAY);

describe('a new routine item', () => {
  it("shows in tomorrow's Week view at once, and today only after re-applying the routine", async () => {
    // The existing item sits in the routine from the start, so today's list is already made when
    // the second item is added.
    const app = await openStill(h, {
      account: true,
      clock: `${TODAY}T08:00:00`,
      seed: stored([item('run', 'Morning run', '07:00', '07:30')]),
    });
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    expect(await rowTitles(app, TODAY)).toEqual(['Morning run']);

    await tap(app, '[data-action="task-sub"][data-sub="routine"]');
    await tap(app, '#navbar [data-action="edit-routine"]');
    const sheet = app.page.locator('#modal');
    expect(await sheet.locator('.sh-title').textContent()).toBe('Add to routine');
    await sheet.locator('#t_title').fill('Evening walk');
    await sheet.locator('#t_start').fill('19:00');
    await sheet.locator('#t_end').fill('19:45');
    // The "every" choice repeats by a number of days, so the weekday picker has no use and must be
    // hidden. With 1 filled in below, the item comes each day, which the list shows as "Every
    // day".
    await sheet.locator('#r_rep').selectOption('every');
    expect(await sheet.locator('#r_week').isVisible()).toBe(false);
    await sheet.locator('#r_n').fill('1');
    await sheet.getByRole('button', { name: 'Save' }).click();
    expect(await toastOf(app)).toBe('Routine saved');
    await app.page.clock.runFor(400);
    // Text content joins the parts of a row without spaces: start, end, title, category and
    // repeat. The 19:00 typed into the sheet reads 7:00 PM here.
    expect(await app.page.locator('#view .trow').allTextContents()).toEqual([
      '7:00 AM7:30 AMMorning runWork · Every day',
      '7:00 PM7:45 PMEvening walkWork · Every day',
    ]);

    await tap(app, '[data-action="task-sub"][data-sub="week"]');
    // Tomorrow follows the routine, so the new item is there without any further step. Today
    // already has its own list and keeps it until the routine is re-applied.
    expect(await rowTitles(app, TOMORROW)).toEqual(['Morning run', 'Evening walk']);
    expect(await rowTitles(app, TODAY)).toEqual(['Morning run']);

    await tap(app, '[data-action="task-sub"][data-sub="day"]');
    expect(await rowTitles(app, TODAY)).toEqual(['Morning run']);
    await tap(app, '#view [data-action="reapply-routine"]');
    expect(await toastOf(app)).toBe('Today updated from routine');
    // Re-applying adds the missing item and keeps the one already there, with no second Morning
    // run.
    expect(await rowTitles(app, TODAY)).toEqual(['Morning run', 'Evening walk']);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a routine task deleted today', () => {
  it('stays gone through "Re-apply routine to today" and a sync to a second phone', async () => {
    const routine = [item('run', 'Morning run', '07:00', '07:30'), item('read', 'Read', '21:00', '21:30')];
    const one = await openStill(h, { account: true, clock: `${TODAY}T08:00:00`, seed: stored(routine) });
    await one.page.evaluate(() => window.__KT?.goTab('tasks'));
    expect(await rowTitles(one, TODAY)).toEqual(['Morning run', 'Read']);

    // The row is found by the id of today's copy, so the deletion touches this day's task and not
    // the routine item "read", which stays in the routine.
    await tap(one, `#view .trow[data-id="read@${TODAY}"]`);
    await tap(one, '#modal [data-action="edit-task"]');
    await tap(one, '#modal [data-action="del-task"]');
    expect(await one.page.locator('#askBox .ask-t').textContent()).toBe('Delete this task?');
    await tap(one, '#askBox [data-action="ask-yes"]');
    expect(await rowTitles(one, TODAY)).toEqual(['Morning run']);

    // The routine still holds Read, so this would bring it back unless the app remembers that
    // today's copy was deleted.
    await tap(one, '#view [data-action="reapply-routine"]');
    expect(await toastOf(one)).toBe('Today updated from routine');
    expect(await rowTitles(one, TODAY)).toEqual(['Morning run']);
    // The first phone has to send its day before the second one logs in, or the second could build
    // today from the routine without knowing of the deletion.
    await syncNow(one);
    expect(await todayIds(one)).toEqual([`run@${TODAY}`]);

    // The second phone gets the same day, and re-applying there does not bring the task back either.
    const two = await openStill(h, { clock: `${TODAY}T08:05:00` });
    // The second phone starts without a seed or an account of its own, so the day it shows comes
    // from logging in to the first phone's account.
    await logIn(two, one.account?.email ?? '');
    await two.page.evaluate(() => window.__KT?.goTab('tasks'));
    expect(await rowTitles(two, TODAY)).toEqual(['Morning run']);
    await tap(two, '#view [data-action="reapply-routine"]');
    expect(await rowTitles(two, TODAY)).toEqual(['Morning run']);
    // The second phone syncs first, so the first then receives whatever re-applying did there. In
    // the other order, a task brought back on the second phone would not have reached the first by
    // the time of the check.
    await syncNow(two);
    await syncNow(one);
    expect(await todayIds(one)).toEqual([`run@${TODAY}`]);
    expect(await todayIds(two)).toEqual([`run@${TODAY}`]);
    expect(pageErrors(one)).toEqual([]);
    expect(pageErrors(two)).toEqual([]);
    await one.close();
    await two.close();
  });
});
