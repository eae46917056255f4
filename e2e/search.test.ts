// Global search in Chromium against the real server: from Tasks to Search and back, typing that redraws only the
// results, a hit opening its record, and a hostile title shown as text.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { item, stored, TODAY } from './dayFixture';
import { type Harness, startHarness } from './harness';
import { openStill, tap } from './planSteps';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/**
 * The leading quote and bracket would close an attribute and its tag if the title were inserted as
 * markup. The image would then fail to load and its onerror would set window.__pwn, which the test
 * looks for.
 */
const HOSTILE = '"><img src=x onerror="window.__pwn=1">';

function seed(): Record<string, string> {
  // Takes the fixture's stored state apart to add days to it, keeping its routine, whose Morning
  // run the Calendar test relies on.
  const s = JSON.parse(stored([item('run', 'Morning run', '07:00', '07:30')]).korvela_v1 ?? '{}');
  // Fields shared by both tasks; the second one overrides start and end so that the two do not
  // overlap.
  const task = { category: 'Work', fromRoutine: false, status: 'missed', start: '09:00', end: '10:00' };
  s.days = {
    '2026-03-04': {
      tasks: [
        { ...task, id: 'deep', title: 'Deep planning', reason: 'overslept' },
        { ...task, id: 'evil', title: HOSTILE, start: '11:00', end: '12:00' },
      ],
    },
  };
  return { korvela_v1: JSON.stringify(s) };
}

describe('search', () => {
  it('opens from the Tasks bar, finds while typing, goes back to Tasks and opens a hit', async () => {
    const app = await openStill(h, { account: true, clock: `${TODAY}T06:30:00`, seed: seed() });
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    await tap(app, '#navRight [data-action="open-search"]');
    const box = app.page.locator('#q');
    // The focus may be set from a timer, which the paused clock has to let run before the check.
    await app.page.clock.runFor(100);
    expect(await box.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await app.page.locator('#view').textContent()).toContain('Search everything');

    // Typed key by key, so the results are redrawn while the box is in use. "oversl" occurs only
    // in the reason "overslept", so the task is found although its title has nothing to highlight.
    await box.pressSequentially('oversl');
    const rows = app.page.locator('#searchResults .sr-row');
    expect(await rows.count()).toBe(1);
    expect(await rows.first().locator('.row-t').textContent()).toBe('Deep planning');
    expect(await rows.first().locator('mark').allTextContents()).toEqual([]);
    expect(await app.page.locator('.sr-count').textContent()).toBe('1 result');
    // Typing kept the box: the page around the results was not redrawn.
    expect(await box.evaluate((el) => el === document.activeElement)).toBe(true);

    // fill replaces the whole query at once. Each word is marked on its own: "Deep" keeps the
    // title's capital, and "plan" covers only the start of "planning".
    await box.fill('deep plan');
    expect(await rows.first().locator('mark').allTextContents()).toEqual(['Deep', 'plan']);

    // Back returns to Tasks; reopening keeps the query.
    await tap(app, '#navLeft [data-action="close-search"]');
    // The search box must be gone and the date bar back, which together show that Tasks was drawn
    // again.
    expect(await app.page.locator('#q').count()).toBe(0);
    expect(await app.page.locator('#view .datebar-c').count()).toBe(1);
    await tap(app, '#navRight [data-action="open-search"]');
    // The query outlives the box, which was removed and built anew in between.
    expect(await box.inputValue()).toBe('deep plan');

    await tap(app, '#searchResults .sr-row');
    expect(await app.page.locator('#modal .ts-top h3').textContent()).toBe('Deep planning');
    // Under the sheet, Tasks shows the day the task belongs to.
    expect(await app.page.locator('#view .trow[data-date="2026-03-04"]').count()).toBe(2);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows a hostile title found by "img" as text and runs nothing', async () => {
    const app = await openStill(h, { account: true, clock: `${TODAY}T06:30:00`, seed: seed() });
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    await tap(app, '#navRight [data-action="open-search"]');
    // "img" matches inside the tag in the title, so highlighting has to split the text right where
    // careless joining would produce a real element.
    await app.page.locator('#q').pressSequentially('img');
    await app.page.clock.runFor(500);
    const title = app.page.locator('#searchResults .sr-row .row-t');
    // Equality with the whole string shows that no character was dropped or turned into markup.
    expect(await title.textContent()).toBe(HOSTILE);
    expect(await title.locator('mark').allTextContents()).toEqual(['img']);
    expect(await app.page.locator('#view img').count()).toBe(0);
    // Still undefined, so the onerror handler did not run. The cast is needed because window has
    // no such declared property.
    expect(await app.page.evaluate(() => (window as unknown as { __pwn?: number }).__pwn)).toBeUndefined();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('opens the record of a Calendar event: a task with its sheet, a future routine day without one', async () => {
    const app = await openStill(h, { account: true, clock: `${TODAY}T06:30:00`, seed: seed() });
    await app.page.evaluate(() => {
      const s = window.__KT?.state;
      // Takes calendar out of the hidden pages directly in the state, before goTab, so that the
      // page can be opened without going through Settings.
      if (s) s.nav.hidden = s.nav.hidden.filter((k) => k !== 'calendar');
      window.__KT?.goTab('calendar');
    });
    await tap(app, '[data-action="cal-pick"][data-date="2026-03-04"]');
    await tap(app, '#view .cal-row:has-text("Deep planning")');
    expect(await app.page.locator('#modal .ts-top h3').textContent()).toBe('Deep planning');
    // Two rows, one for each task seeded on 4 March: Tasks has moved to the day of the opened
    // record.
    expect(await app.page.locator('#view .trow[data-date="2026-03-04"]').count()).toBe(2);

    await app.page.evaluate(() => {
      // Closes the task's sheet first; left open, it would spoil the later check that no sheet is
      // showing.
      window.__KT?.A.get('close-modal')?.({});
      window.__KT?.goTab('calendar');
    });
    await app.page.clock.runFor(400);
    // No tasks are seeded for 9 March, so what the Calendar lists there comes from the routine.
    await tap(app, '[data-action="cal-pick"][data-date="2026-03-09"]');
    await tap(app, '#view .cal-row:has-text("Morning run")');
    // Looks for the show class and not for the elements themselves, which may stay in the page
    // while hidden.
    expect(await app.page.locator('#modal.show, #modalBackdrop.show').count()).toBe(0);
    // Tasks still moves to the chosen day, and its only row is the routine's.
    expect(await app.page.locator('#view .trow[data-date="2026-03-09"] .row-t').allTextContents()).toEqual([
      'Morning run',
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
