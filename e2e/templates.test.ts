// Templates in Chromium under a controlled clock against the real server: today's plan saved as a template and
// applied to next week lands on that day.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { item, stored, TODAY } from './dayFixture';
import { type Harness, startHarness } from './harness';
import { openStill, rowTitles, tap, toastOf } from './planSteps';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/**
 * One week after TODAY and so a Thursday again, which the date bar check after applying the
 * template relies on.
 */
const NEXT_WEEK = '2026-03-12';

/** Today's plan: the routine's run, a one-time client call and a task moved away to tomorrow. */
function seed(): Record<string, string> {
  const base = stored([item('run', 'Morning run', '07:00', '07:30')]);
  // The app's state is a JSON string under one key, so it is parsed, given its days and written
  // back as a string.
  const s = JSON.parse(base.korvela_v1 ?? '{}');
  const task = { category: 'Work', fromRoutine: false, status: 'pending', date: TODAY };
  // Today is filled in ready-made so that it can hold a moved task and a ticked subtask. The run's
  // id joins the routine item's id and the date, which is written out and has to change together
  // with TODAY.
  s.days = {
    [TODAY]: {
      tasks: [
        {
          ...task,
          id: 'run@2026-03-05',
          refId: 'run',
          fromRoutine: true,
          title: 'Morning run',
          start: '07:00',
          end: '07:30',
        },
        {
          ...task,
          id: 'mv',
          title: 'Dentist',
          start: '09:00',
          end: '10:00',
          status: 'rescheduled',
          movedTo: '2026-03-06',
        },
        {
          ...task,
          id: 'call',
          title: 'Client call',
          start: '15:00',
          end: '16:00',
          subtasks: [{ id: 'agenda', title: 'Agenda', done: true }],
        },
      ],
    },
  };
  return { korvela_v1: JSON.stringify(s) };
}

describe('a day saved as a template', () => {
  it('applied to next week puts its tasks on that day', async () => {
    const app = await openStill(h, { account: true, clock: `${TODAY}T06:30:00`, seed: seed() });
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    expect(await rowTitles(app, TODAY)).toEqual(['Morning run', 'Dentist', 'Client call']);

    await tap(app, '#view [data-action="tpl-from-day"]');
    const dialog = app.page.locator('#askBox');
    // Three rows are on screen but two are saved: the dentist was rescheduled to another day and
    // stays out of the template.
    expect(await dialog.locator('.ask-m').textContent()).toBe('2 tasks from 5 Mar');
    expect(await dialog.locator('#askInput').inputValue()).toBe('Thursday plan');
    await tap(app, '#askBox [data-action="ask-yes"]');
    expect(await toastOf(app)).toBe('Template saved');

    await tap(app, '[data-action="task-sub"][data-sub="templates"]');
    // The length adds up the saved tasks: 30 minutes of running and 60 of the call make 1h 30m.
    expect(await app.page.locator('#view .list .row').allTextContents()).toEqual(['Thursday plan2 tasks · 1h 30m']);
    await tap(app, '#view [data-action="tpl-open"]');
    const sheet = app.page.locator('#modal');
    expect(await sheet.locator('.sh-title').textContent()).toBe('Thursday plan');
    await sheet.locator('#tp_date').fill(NEXT_WEEK);
    await tap(app, '#modal [data-action="tpl-apply"]');
    // The routine's run is on that day already; only the client call is added, its checklist unticked.
    expect(await toastOf(app)).toBe('1 task added to 12 Mar · 1 already there');
    expect(await app.page.locator('.datebar-c b').textContent()).toBe('Thursday');
    // The run in this list comes from the routine, not the template. The extras below prove it:
    // they hold the client call alone, with the subtask seeded as done now false.
    expect(await rowTitles(app, NEXT_WEEK)).toEqual(['Morning run', 'Client call']);
    const waiting = await app.page.evaluate(() =>
      window.__KT?.state?.extras.map((t) => [t.title, t.date, t.subtasks.map((s) => s.done)]),
    );
    expect(waiting).toEqual([['Client call', NEXT_WEEK, [false]]]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
