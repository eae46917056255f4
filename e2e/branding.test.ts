// The Personal Branding page in Chromium under a controlled clock, signed in to the test server. A content item's
// task: planned for today, moved to tomorrow on the Tasks page (the item follows), then answered Done in the answer
// queue the next day, which publishes the item on the task's date. The tabs: the Content search, logged activity
// and numbers read back on the Overview and in Analytics, unsaved profile text through the minute's redraw, and a
// restored portfolio link that may not open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stored, TODAY } from './dayFixture';
import { type AppPage, type Harness, startHarness, stopTransitions } from './harness';

/**
 * One harness serves the whole file, while each test opens a page with its own seed and closes it,
 * so tests do not see each other's changes.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // The harness may be unset when starting it failed; the optional call then leaves that first
  // error as the only one.
  await h?.close();
});

/**
 * The day after the fixture's TODAY, written out by hand, so the two dates have to be changed
 * together.
 */
const TOMORROW = '2026-03-06';

/** Opens the app with its slide and fade transitions off: under the page clock they would not finish. */
async function open(opts: Parameters<Harness['open']>[0]): Promise<AppPage> {
  // The clock is not resumed here, so the tests move time themselves with runFor, mostly 400 ms
  // after a step that opens or closes a sheet.
  const app = await h.open(opts);
  await stopTransitions(app.page);
  return app;
}

const toast = (app: AppPage) => app.page.locator('#toast').textContent();

/**
 * Reads the first content item, which is the only one in the test that uses this. Just the fields
 * that should follow the task are copied out; without an item the result is undefined.
 */
const theItem = (app: AppPage) =>
  app.page.evaluate(() => {
    const it = window.__KT?.state?.branding?.items[0];
    return it && { date: it.date, time: it.time, status: it.status, publishedOn: it.publishedOn, taskId: it.taskId };
  });

describe('a planned content item and its task', () => {
  it('follows its task to tomorrow and is published by answering it Done', async () => {
    const app = await open({ account: true, clock: `${TODAY}T08:00:00`, seed: stored([]) });
    const sheet = app.page.locator('#modal');

    // The sheet opens through its action with a preset date, as the Planner's day does.
    await app.page.evaluate((date) => window.__KT?.A.get('br-new-item')?.({ date }), TODAY);
    await app.page.clock.runFor(400);
    // The preset date alone makes the new item Scheduled; nobody chose a status.
    expect(await sheet.locator('#b_status').inputValue()).toBe('Scheduled');
    await sheet.locator('#b_title').fill('Three budget mistakes');
    await sheet.locator('#b_platform').selectOption('LinkedIn');
    await sheet.locator('#b_time').fill('10:00');
    // Starting at 10:00 and lasting 45 minutes, the task must end at 10:45, which the row on the
    // Tasks page is checked for below.
    await sheet.locator('#b_dur').fill('45');
    // The exact match keeps out other buttons whose names merely contain "Add".
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    expect(await toast(app)).toBe('Added — and put in your Tasks');
    await app.page.clock.runFor(400);

    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    // The task's title is the item's title and platform joined, and the same text heads the card
    // in the answer queue later.
    const row = app.page.locator('#view .trow', { hasText: 'Three budget mistakes · LinkedIn' });
    await expect.poll(() => row.textContent()).toContain('branding');
    expect(await row.textContent()).toContain('10:45 AM');
    await row.click();
    await app.page.clock.runFor(400);
    await sheet.getByRole('button', { name: 'Reschedule' }).click();
    await app.page.clock.runFor(400);
    await sheet.locator('#r_date').fill(TOMORROW);
    await sheet.locator('#r_start').fill('11:00');
    // The end is entered as well, keeping the 45 minutes after the move to 11:00.
    await sheet.locator('#r_end').fill('11:45');
    await sheet.getByRole('button', { name: 'Move' }).click();
    expect(await toast(app)).toBe('Moved to 6 Mar');
    await app.page.clock.runFor(400);

    // Only the task was moved, so the item's new date and time can have come only through the link
    // between them.
    const moved = await theItem(app);
    expect(moved).toMatchObject({ date: TOMORROW, time: '11:00', status: 'Scheduled' });
    const copy = await app.page.evaluate(() => window.__KT?.state?.extras.map((t) => [t.id, t.date, t.brandingId]));
    // Exactly one extra task is left, on the new date. Its id is the item's taskId and it carries
    // a brandingId, so the link holds from both sides and no copy stayed behind.
    expect(copy).toEqual([[moved?.taskId, TOMORROW, expect.any(String)]]);

    // Tomorrow after the task's end the app comes back from the background: the queue asks for the answer.
    await app.page.clock.setSystemTime(new Date(`${TOMORROW}T12:30:00`));
    // Setting the system time fires no timers, so the page has not noticed the new day yet. Hiding
    // and showing it is what makes it look again; at 12:30 the task, which ended at 11:45, is due
    // for an answer.
    await app.visibility('hidden');
    await app.visibility('visible');
    await app.page.clock.runFor(1000);
    await expect.poll(() => sheet.locator('.ci-top h3').textContent()).toBe('Three budget mistakes · LinkedIn');
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    await sheet.getByRole('button', { name: 'Submit answer' }).click();
    // The seed has no tasks of its own, so this single answer empties the queue.
    expect(await toast(app)).toBe('All answered');

    // The item keeps its taskId after publishing, so the answered task stays linked to it.
    expect(await theItem(app)).toMatchObject({ status: 'Published', publishedOn: TOMORROW, taskId: moved?.taskId });
    const published = await app.page.evaluate(() => {
      const kt = window.__KT;
      const br = kt?.br as { isPublished(i: unknown): boolean } | undefined;
      // Asks the app's own rule as well, so that the stored status and what the app counts as
      // published cannot drift apart.
      return br?.isPublished(kt?.state?.branding?.items[0]);
    });
    expect(published).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

/** The stored state with Branding switched on and the given branding part. */
function withBranding(branding: object): Record<string, string> {
  // Unpacks the stored JSON, sets the branding part and packs it again under the same key. The
  // given part replaces any branding already there as a whole and may be incomplete, as with the
  // items alone in the search test.
  const s = JSON.parse(stored([]).korvela_v1 ?? '{}') as Record<string, unknown>;
  return { korvela_v1: JSON.stringify({ ...s, branding }) };
}

/** Switches Branding on and opens its page on a tab, through its chip. */
async function openBranding(app: AppPage, tab: string): Promise<void> {
  await app.page.evaluate(() => {
    const kt = window.__KT;
    const s = kt?.state;
    if (!s || !kt) return;
    // The page is taken off the hidden list before going to it, and the change is saved, so the
    // tab exists when goTab runs.
    s.nav.hidden = s.nav.hidden.filter((k) => k !== 'branding');
    kt.save();
    kt.goTab('branding');
  });
  await app.page.locator('#view .br-tabs .chip', { hasText: tab }).click();
}

/**
 * An idea without a date or time, so it is not planned for any day. The tests vary only the id,
 * title and tags, the last two being what the search is checked against.
 */
const item = (id: string, title: string, tags: string[]) => ({
  id,
  title,
  status: 'Idea',
  tags,
  refs: [],
  history: [],
  addTask: true,
  remind: true,
  duration: 30,
});

describe('the Personal Branding page', () => {
  it('searches the Content tab while the box keeps the focus', async () => {
    const seed = withBranding({
      items: [item('a', 'Ads tips', ['growth']), item('b', 'Budget notes', ['ads']), item('c', 'Story', [])],
    });
    const app = await open({ account: true, clock: `${TODAY}T08:00:00`, seed });
    await openBranding(app, 'Content');
    const box = app.page.locator('#br_q');
    await box.click();
    // Typed key by key, so the list is filtered while typing. If a redraw replaced the box, the
    // focus would be lost and the remaining letters would not reach it.
    await box.pressSequentially('ads growth');
    expect(await app.page.evaluate(() => document.activeElement?.id)).toBe('br_q');
    // Both words must match, each in the title or the tags: "Ads tips" has one in the title and
    // "growth" as a tag, while "Budget notes" has only the tag "ads".
    expect(await app.page.locator('#brList .row-t').allTextContents()).toEqual(['Ads tips']);
    await box.press('Backspace');
    await box.fill('ads');
    // With one word two items match, "Ads tips" by its title in spite of the capital and "Budget
    // notes" by its tag; "Story" has neither.
    expect(await app.page.locator('#brList .row-t').count()).toBe(2);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('logs activity and numbers, then shows them on the Overview and in Analytics', async () => {
    const app = await open({ account: true, clock: `${TODAY}T08:00:00`, seed: stored([]) });
    const sheet = app.page.locator('#modal');
    await openBranding(app, 'Overview');
    await app.page.locator('#view .br-btns').getByRole('button', { name: 'Activity' }).click();
    await app.page.clock.runFor(400);
    await sheet.locator('#a_type').selectOption('Networking');
    await sheet.locator('#a_min').fill('45');
    await sheet.locator('#a_count').fill('3');
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    expect(await toast(app)).toBe('Saved');
    await app.page.clock.runFor(400);

    await app.page.locator('#view .br-btns').getByRole('button', { name: 'Numbers' }).click();
    await app.page.clock.runFor(400);
    await sheet.locator('#m_platform').selectOption('LinkedIn');
    await sheet.locator('#m_followers').fill('123456');
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    expect(await toast(app)).toBe('Saved');
    await app.page.clock.runFor(400);

    const view = app.page.locator('#view');
    // textContent joins neighbouring elements without a space, hence "Networking45 min": the type,
    // then the minutes and the count of 3.
    expect(await view.locator('.hbar').first().textContent()).toBe('Networking45 min · 3');
    // With a single entry there is nothing to compare, so the hint stands in place of a growth
    // figure. The number is grouped the Indian way, the last three digits and then pairs: 123456
    // becomes 1,23,456.
    expect(await view.textContent()).toContain('LinkedInAdd numbers again to see growth1,23,456');
    await app.page.locator('#view .br-tabs .chip', { hasText: 'Analytics' }).click();
    const followers = view.locator('.fig', { hasText: 'Followers' }).locator('.fig-v');
    expect(await followers.textContent()).toBe('1,23,456');
    const saved = await app.page.evaluate(() =>
      window.__KT?.state?.branding?.metrics.map((m) => [m.platform, m.followers, m.views]),
    );
    // The followers are stored as a number, and the views left blank stay an empty text instead of
    // turning into 0.
    expect(saved).toEqual([['LinkedIn', 123456, '']]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps profile text through the minute redraw until it is saved', async () => {
    const app = await open({ account: true, clock: `${TODAY}T08:00:00`, seed: stored([]) });
    await openBranding(app, 'Profile');
    await app.page.locator('#pf_goals').fill('Known for Google Ads');
    // Takes the focus out of the box, so the text has to survive the redraw without the box being
    // in use.
    await app.page.locator('#view h1').click();
    // Marks the drawn box, so the test sees that the minute's redraw replaced it.
    await app.page.evaluate(() => document.getElementById('pf_goals')?.setAttribute('data-old', ''));
    // One second more than a minute, so the minute's redraw falls inside this run.
    await app.page.clock.runFor(61_000);
    // Without this check the next one would prove nothing, since a box that was never redrawn
    // keeps its text anyway.
    expect(await app.page.locator('#pf_goals[data-old]').count()).toBe(0);
    expect(await app.page.locator('#pf_goals').inputValue()).toBe('Known for Google Ads');
    await app.page.getByRole('button', { name: 'Save profile' }).click();
    expect(await toast(app)).toBe('Profile saved');
    const goals = await app.page.evaluate(() => window.__KT?.state?.branding?.profile.goals);
    expect(goals).toBe('Known for Google Ads');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows no link button for a restored portfolio item that links to a script', async () => {
    const app = await open({ account: true, clock: `${TODAY}T08:00:00`, seed: stored([]) });
    await app.page.evaluate(() => {
      const kt = window.__KT;
      const s = kt?.state;
      if (!kt || !s) return;
      // The two items differ only in id, title and link, so a missing button can only be due to
      // the link. They are put straight into the state, past the form and any check it makes.
      const portfolio = [
        { id: 'bad', kind: 'case', title: 'Script', url: 'javascript:alert(1)', archived: false },
        { id: 'good', kind: 'case', title: 'Site', url: 'https://example.com/work', archived: false },
      ];
      kt.state = { ...s, branding: { ...s.branding, portfolio } } as typeof s;
    });
    await openBranding(app, 'Portfolio');
    const row = (title: string) => app.page.locator('#view .row', { hasText: title });
    expect(await row('Script').getByRole('button', { name: 'Open link' }).count()).toBe(0);
    // The web link's button shows that the name looked for is right; otherwise the zero above
    // could come from a misspelled name.
    expect(await row('Site').getByRole('button', { name: 'Open link' }).count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
