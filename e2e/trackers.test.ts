// Custom trackers and the English vocabulary in Chromium, signed in to the test server: a tracker counted in pages
// made from Menu & modules, given a required field, logged to and found in the menu and on its page; a review
// pass; and the word search keeping the focus while it redraws the list.

import { describe, expect, it } from 'vitest';
import { storedWith, TODAY } from './dayFixture';
import type { AppPage } from './harness';
import { signedInHarness } from './signedIn';

const h = signedInHarness();

/** The stored keys of a state in use since March 1st with every module on and the given English words. */
function seed(vocab: object[] = []): Record<string, string> {
  return storedWith({ nav: { order: [], hidden: [], fav: [] }, english: { goal: 30, logs: [], vocab } });
}

async function open(vocab?: object[]): Promise<AppPage> {
  // An omitted list is passed on as undefined, which lets seed's own default, the empty
  // vocabulary, apply.
  return h.open('10:00', { seed: seed(vocab) });
}

/**
 * Runs the page clock forward so that timers and frames behind a sheet, the drawer or a page
 * change get their turn. Steps that open or close one of these wait for it before touching what
 * comes next.
 */
const settle = (app: AppPage, ms = 400) => app.page.clock.runFor(ms);
const sheet = (app: AppPage) => app.page.locator('#modal');
const toast = (app: AppPage) => app.page.locator('#toast').textContent();

async function fromMenu(app: AppPage, name: string): Promise<void> {
  // Settings sub-pages show a back button in place of the menu button.
  for (let i = 0; i < 3 && (await app.page.locator('#navLeft .nav-back').count()) > 0; i++) {
    await app.page.locator('#navLeft .nav-back').click();
  }
  await app.page.getByRole('button', { name: 'Open menu' }).click();
  await settle(app);
  await app.page.locator('#drawer').getByRole('button', { name }).click();
  await settle(app);
}

describe('a custom tracker', () => {
  it('is made from Menu & modules, takes a required field, refuses an entry without it, then logs one', async () => {
    const app = await open();
    await fromMenu(app, 'Settings');
    await app.page.locator('#view').getByRole('button', { name: 'Menu & modules' }).click();
    await app.page
      .locator('#view')
      .getByRole('button', { name: /Create a tracker/ })
      .click();
    await settle(app);
    await sheet(app).locator('#tr_name').fill('Pages read');
    await sheet(app).locator('#tr_goal').fill('20');
    // Typed with a capital but stored and shown in lower case: the settings row says '20 pages a
    // day' and the state holds 'pages'.
    await sheet(app).locator('#tr_unit').fill('Pages');
    // The icon is picked by its spoken name; the state keeps it as 'book-open'.
    await sheet(app).getByRole('button', { name: 'Open book' }).click();
    await sheet(app).getByRole('button', { name: 'Add', exact: true }).click();
    await settle(app);
    expect(await toast(app)).toBe('Pages read added to the menu');
    await expect.poll(() => app.page.locator('#view').textContent()).toContain('20 pages a day · tap to edit');

    // The required field, through the tracker's sheet and its custom fields page.
    await app.page
      .locator('#view')
      .getByRole('button', { name: /Pages read/ })
      .click();
    await settle(app);
    await sheet(app)
      .getByRole('button', { name: /Custom fields & categories/ })
      .click();
    await settle(app);
    await app.page
      .locator('#view')
      .getByRole('button', { name: /Add a field/ })
      .click();
    await settle(app);
    await sheet(app).locator('#f_name').fill('Book');
    // Turns on the switch that makes the field required, which the refused entry further down
    // depends on.
    await sheet(app).locator('label.sw').click();
    await sheet(app).getByRole('button', { name: 'Save', exact: true }).click();
    await settle(app);

    // In the menu, then on its own page.
    await fromMenu(app, 'Pages read');
    expect(await app.page.locator('#navTitle').textContent()).toBe('Pages read');
    await app.page.locator('#view').getByRole('button', { name: 'Log pages' }).click();
    await settle(app);
    await sheet(app).locator('#lg_amt').fill('12');
    // The first try leaves the book empty: the toast names the missing field and no log may be
    // written. The sheet stays open, and the 12 is not typed again, so the refusal must also keep
    // the amount.
    await sheet(app).getByRole('button', { name: 'Add', exact: true }).click();
    expect(await toast(app)).toBe('Fill in “Book”');
    // A function, not a value, so that the state is read anew before and after the accepted entry:
    // the number of logs goes from 0 to 1 while name, unit and icon stay.
    const logs = () =>
      app.page.evaluate(() => window.__KT?.state?.trackers.map((t) => [t.name, t.unit, t.icon, t.logs.length]));
    expect(await logs()).toEqual([['Pages read', 'pages', 'book-open', 0]]);
    await sheet(app).getByLabel('Book').fill('Dune');
    await sheet(app).getByRole('button', { name: 'Add', exact: true }).click();
    await settle(app);
    expect(await toast(app)).toBe('Logged');
    expect(await logs()).toEqual([['Pages read', 'pages', 'book-open', 1]]);
    const view = await app.page.locator('#view').textContent();
    expect(view).toContain('12 pages');
    expect(view).toContain('Book: Dune');
    expect(app.errors).toEqual([]);
  });
});

describe('the vocabulary', () => {
  // One word for each case of the review: Grand was reviewed before and is one step short of
  // mastered, Serene has neither a review date nor a count, and Brave is mastered and must be left
  // out.
  const words = [
    {
      id: 'w1',
      date: '2026-03-01',
      word: 'Grand',
      meaning: 'Big',
      level: 'learning',
      reviewed: '2026-03-02',
      known: 2,
    },
    { id: 'w2', date: '2026-03-02', word: 'Serene', meaning: 'Calm', example: 'A serene lake', level: 'new' },
    { id: 'w3', date: '2026-03-03', word: 'Brave', meaning: 'Not afraid', level: 'mastered', known: 3 },
  ];

  it('reviews the words not mastered in one pass, never-reviewed first', async () => {
    const app = await open(words);
    await fromMenu(app, 'English');
    await app.page.locator('#view').getByRole('button', { name: 'Review words (2)' }).click();
    await settle(app);
    const card = () => sheet(app).locator('.vr-w').textContent();
    // Serene comes second in the list but has no review date, so it goes ahead of Grand.
    expect(await card()).toBe('Serene');
    expect(await sheet(app).textContent()).toContain('2 words left · New');
    await sheet(app).getByRole('button', { name: 'Show meaning' }).click();
    expect(await sheet(app).textContent()).toContain('A serene lake');
    // 'Again' does not bring the word back in this pass: the next card is Grand, and answering
    // that one finishes the review.
    await sheet(app).getByRole('button', { name: 'Again' }).click();
    expect(await card()).toBe('Grand');
    await sheet(app).getByRole('button', { name: 'Show meaning' }).click();
    await sheet(app).getByRole('button', { name: 'I knew it' }).click();
    await settle(app);
    expect(await toast(app)).toBe('Review finished');
    const levels = () =>
      app.page.evaluate(() => window.__KT?.state?.english.vocab.map((w) => [w.word, w.level, w.known, w.reviewed]));
    // 'I knew it' takes Grand from 2 to 3 and so to mastered. 'Again' gives Serene a count of 0
    // and moves it from new to learning. Brave keeps its values and gets no review date.
    expect(await levels()).toEqual([
      ['Grand', 'mastered', 3, TODAY],
      ['Serene', 'learning', 0, TODAY],
      ['Brave', 'mastered', 3, undefined],
    ]);
    // Grand is mastered now, which leaves Serene as the one word to review.
    expect(
      await app.page
        .locator('#view')
        .getByRole('button', { name: /Review words/ })
        .textContent(),
    ).toBe('Review words (1)');
    expect(app.errors).toEqual([]);
  });

  it('keeps the focus in the search box while typing redraws the list', async () => {
    const app = await open(words);
    await fromMenu(app, 'English');
    const box = app.page.locator('#vocabQ');
    await box.click();
    // Types key by key, so the list is redrawn between the letters, as it would be for a user;
    // fill would set the text in one go. 'ca' is found in the meaning 'Calm', not in the word
    // Serene, and the case does not matter.
    await box.pressSequentially('ca');
    const rows = () => app.page.locator('#vocabList [data-action="edit-vocab"] .row-t').allTextContents();
    expect(await rows()).toEqual(['Serene']);
    // Asked before typing on, because pressSequentially focuses the box itself and would hide a
    // lost focus.
    expect(await app.page.evaluate(() => document.activeElement?.id)).toBe('vocabQ');
    await box.pressSequentially('x');
    expect(await app.page.locator('#vocabList').textContent()).toContain('No word matches');
    expect(await box.inputValue()).toBe('cax');
    expect(await app.page.evaluate(() => document.activeElement?.id)).toBe('vocabQ');
    expect(app.errors).toEqual([]);
  });
});
