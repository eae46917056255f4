// Goals in Chromium under a controlled clock, signed in to the test server: a weekly target crossed through the
// sheets, a milestone ticked, archive and back, a deletion that leaves its linked task without a goal, and in the
// fake phone shell a goal's reminders scheduled until its period is reached.

import { describe, expect, it } from 'vitest';
import { storedFor, TODAY } from './dayFixture';
import type { AppPage, OpenOptions } from './harness';
import { goTo, signedInHarness } from './signedIn';

const h = signedInHarness();

type Json = Record<string, unknown>;

/**
 * Both parts default to empty, so seed() starts a test without goals; a test that needs tasks
 * passes them as days keyed by date.
 */
const seed = (goals: Json[] = [], days: Json = {}) => storedFor('goals', { days, goals });

/**
 * The extra fields are spread last and win over the defaults: goal('g', { measure: 'tasks' })
 * keeps the weekly period and the target of 3 but changes the measure. The title is built from the
 * id unless extra replaces it, so openGoal finds this one as "Goal g".
 */
const goal = (id: string, extra: Json = {}): Json => ({
  id,
  status: 'active',
  createdOn: '2026-03-01',
  milestones: [],
  logs: [],
  title: `Goal ${id}`,
  period: 'weekly',
  measure: 'manual',
  target: 3,
  ...extra,
});

async function open(opts: Partial<OpenOptions>): Promise<AppPage> {
  const app = await h.open('12:00', opts);
  await app.page.clock.runFor(100);
  await goTo(app, 'goals');
  return app;
}

/**
 * An exact name keeps "Add" from also matching "Add progress", and first() settles the case of
 * several equal buttons inside the same area. Timers in the page move only with the controlled
 * clock, so the 400 ms must be run by hand before the result is read.
 */
async function tap(app: AppPage, where: string, name: string): Promise<void> {
  await app.page.locator(where).getByRole('button', { name, exact: true }).first().click();
  await app.page.clock.runFor(400);
}

/**
 * The text filter matches any part of a row, so goals seeded together need titles that don't
 * contain one another.
 */
async function openGoal(app: AppPage, title: string): Promise<void> {
  await app.page.locator('#view [data-action="goal-open"]', { hasText: title }).click();
  await app.page.clock.runFor(400);
}

/**
 * Both readers take the text once and don't retry, so the clock has to be moved on before they are
 * called.
 */
const toast = (app: AppPage) => app.page.locator('#toast').textContent();
const view = (app: AppPage) => app.page.locator('#view').textContent();

/**
 * Works only while the goal's own page is showing, since that is where the button is looked up.
 * The amount is added to earlier progress and doesn't replace it.
 */
async function addProgress(app: AppPage, amount: string): Promise<void> {
  await tap(app, '#view', 'Add progress');
  await app.page.locator('#gp_amt').fill(amount);
  await tap(app, '#modal', 'Add');
}

describe('the Goals pages', () => {
  it('cross a weekly target through the sheets, then tick a milestone', async () => {
    const app = await open({ seed: seed() });
    await tap(app, '#navRight', 'New goal');
    await app.page.locator('#g_title').fill('Publish posts');
    await app.page.locator('#g_target').fill('3');
    await app.page.locator('#g_unit').fill('posts');
    await tap(app, '#modal', 'Add');
    expect(await toast(app)).toBe('Goal added');
    // The new goal's page is showing once the sheet is sent, which is why addProgress can follow
    // without openGoal.
    expect(await view(app)).toContain('Weekly · Progress I add myself');

    await addProgress(app, '3');
    expect(await toast(app)).toBe('Target reached — great work');
    // The first entry brings 0 to 3 and meets the target of 3. This one makes 4, which is past the
    // target already, so the plain message is expected: only the crossing is celebrated.
    await addProgress(app, '1');
    expect(await toast(app)).toBe('Progress added');
    expect(await view(app)).toContain('4 posts / 3 posts');

    await app.page.locator('#view [data-action="ms-add"]').click();
    await app.page.clock.runFor(400);
    await app.page.locator('#ms_title').fill('First video');
    await tap(app, '#modal', 'Add');
    await app.page.locator('#view [data-action="ms-toggle"]').click();
    await app.page.clock.runFor(400);
    expect(await toast(app)).toBe('Milestone reached');
    expect(await view(app)).toContain('Milestones · 1/1');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('archive a goal and make it active again', async () => {
    const app = await open({ seed: seed([goal('g')]) });
    await openGoal(app, 'Goal g');
    await app.page.locator('#view [data-action="goal-status"][data-s="archived"]').click();
    await app.page.clock.runFor(400);
    // Archiving asks for confirmation in its own box; making the goal active again below goes
    // through without a question.
    await tap(app, '#askBox', 'Archive');
    expect(await toast(app)).toBe('Archived');
    await tap(app, '#view', 'Make active again');
    expect(await toast(app)).toBe('Active again');
    await tap(app, '#navLeft', 'Goals');
    expect(await view(app)).toContain('Goal g');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('delete a goal and leave its linked task in place without a goal', async () => {
    // The goalId is the link under test: it puts the task on the page of goal "g", which is
    // checked before the deletion.
    const task = {
      id: 't',
      title: 'Draft post',
      start: '09:00',
      end: '10:00',
      category: 'Work',
      status: 'done',
      goalId: 'g',
    };
    const app = await open({ seed: seed([goal('g', { measure: 'tasks' })], { [TODAY]: { tasks: [task] } }) });
    await openGoal(app, 'Goal g');
    expect(await view(app)).toContain('Draft post');
    await tap(app, '#view', 'Delete goal');
    await tap(app, '#askBox', 'Delete');
    // Read from the app's state, because the Goals page no longer shows the task once its goal is
    // gone. The link is expected as an empty string, not as a missing field.
    const left = await app.page.evaluate((d) => {
      const s = window.__KT?.state;
      return { goals: s?.goals.length, task: s?.days[d]?.tasks.map((t) => [t.title, t.goalId]) };
    }, TODAY);
    expect(left).toEqual({ goals: 0, task: [['Draft post', '']] });
    expect(await view(app)).toContain('No goals yet');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('goal reminders in the phone shell', () => {
  // The 🎯 prefix separates goal reminders from others that may be pending. A missing shell also
  // gives an empty list, so the count of ten below is what makes the later empty result
  // meaningful.
  const titles = (app: AppPage) =>
    app.page.evaluate(() =>
      (window.__shell?.pending ?? []).map((n) => String(n.title ?? '')).filter((t) => t.startsWith('🎯')),
    );

  it('schedules a daily-reminding goal’s reminder, and none once its period is reached', async () => {
    // At noon the 20:00 reminder is still ahead today. The period is a year, so reaching the
    // target of 2 has to clear all ten pending days and not just tonight's.
    const app = await open({
      shell: true,
      seed: seed([
        goal('y', { title: 'Read & write', period: 'yearly', remind: 'daily', remindTime: '20:00', target: 2 }),
      ]),
    });
    await expect.poll(() => titles(app)).toHaveLength(10);
    expect((await titles(app))[0]).toBe('🎯 Read & write');
    await openGoal(app, 'Read & write');
    await addProgress(app, '2');
    expect(await toast(app)).toBe('Target reached — great work');
    // Reminders are rebuilt a moment after a save, on a page timer; two seconds of page time let
    // it fire, and the poll then waits in real time for the shell calls to finish.
    await app.page.clock.runFor(2000);
    await expect.poll(() => titles(app)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
