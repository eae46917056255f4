/*
 * Drives the Activity tab and the activity sheet the way a user does, and checks both the page and
 * the stored state. Each test starts from a fresh Branding set-up dated `TODAY`, writes its
 * entries and items straight into `brData()`, then opens the tab or runs actions by name. Results
 * are read back from the drawn bars, the sheet, the toast and the state. Several tests replace the
 * stored list while a sheet or a question is open, which stands for a sync arriving in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $ } from '../../core/dom';
import { goTab } from '../../core/render';
import { modalOpen } from '../../core/sheet';
import { state } from '../../core/state';
import { fill, run, runAnswering, sheetText, toastText, viewText } from '../../test/kit';
import { brandingSetUp, contentItem } from '../fixture';
import { brData } from '../model/data';
import { brState } from '../page/brState';
import { activityTargets } from './activityTab';

/**
 * A Friday; the items dated 29 and 30 September below are the Tuesday and Wednesday of the same
 * week, so a week view covers two months.
 */
const TODAY = '2026-10-02';

/**
 * The mode and anchor are set before the tab is opened, so the first drawing already uses them.
 */
function openTab(mode: 'day' | 'week' | 'month', anchor = TODAY): void {
  Object.assign(brState(), { sub: 'activity', actMode: mode, actAnchor: anchor });
  goTab('branding');
}

/**
 * Finds a bar by its exact label and returns its right-hand text and the inline width of its fill.
 * Undefined means the bar was not drawn, which is how a missing target is checked. The local
 * `fill` hides the imported helper of that name inside this function.
 */
function bar(label: string): { right: string; width: string } | undefined {
  const el = [...($('view')?.querySelectorAll<HTMLElement>('.hbar') ?? [])].find(
    (b) => b.querySelector('.hbar-l')?.textContent === label,
  );
  if (!el) return undefined;
  const fill = el.querySelector<HTMLElement>('.fill');
  return { right: el.querySelector('.hbar-r')?.textContent ?? '', width: fill?.style.width ?? '' };
}

beforeEach(() => {
  brandingSetUp(TODAY);
});

describe('the Activity tab', () => {
  // A day is a seventh of the week: 180 / 7 = 25.7, rounded to 26. The month figures fit 4.3
  // weeks: 180 × 4.3 = 774, and 3 × 4.3 = 12.9, rounded to 13. A day has no posts target, hence
  // null.
  it.each([
    ['day', 26, null],
    ['week', 180, 3],
    ['month', 774, 13],
  ])('derives the %s targets from 3 posts and 180 minutes a week', (mode, minutes, posts) => {
    expect(activityTargets(mode)).toEqual({ minutes, posts });
  });

  it('shows 45 minutes against a day target of 26 as 173% with a full bar, and no posts target', () => {
    brData().activities = [{ id: 'a', type: 'Networking', date: TODAY, minutes: 45, count: 3, note: 'Meetup' }];
    openTab('day');
    // 45 / 26 = 1.73. The text tells the true percentage, while the width stops at 100% so the bar
    // stays inside its track.
    expect(bar('Time vs target')).toEqual({ right: '173%', width: '100%' });
    expect(bar('Posts vs target')).toBeUndefined();
    const text = viewText();
    // The view's text is joined without spaces between elements, so the label, the value and the
    // target run together.
    expect(text).toContain('Time spent45 mintarget 26 min');
    expect(text).toContain('Published0today');
    expect(bar('Networking')).toEqual({ right: '45 min · 1 entry · count 3', width: '100%' });
    expect(text).toContain('2 Oct · Meetup');
  });

  // The only entry has 0 minutes, so the total that its share is taken of is 0 as well; the bar
  // must come out as 0% and not as NaN.
  it('draws a period of 0 minutes with bars of width 0, and groups published items by platform', () => {
    brData().activities = [{ id: 'a', type: 'Networking', date: TODAY, minutes: 0, count: 5 }];
    brData().items = [
      contentItem('p1', { status: 'Published', publishedOn: TODAY, platform: 'LinkedIn' }),
      contentItem('p2', { status: 'Published', publishedOn: '2026-09-29' }),
      contentItem('p3', { status: 'Published', publishedOn: '2026-09-30', platform: 'LinkedIn' }),
    ];
    openTab('week');
    expect(bar('Networking')).toEqual({ right: '0 min · 1 entry · count 5', width: '0%' });
    // Three published items in the week against the target of 3.
    expect(bar('Posts vs target')).toEqual({ right: '100%', width: '100%' });
    expect(bar('LinkedIn')?.right).toBe('2');
    // One item of three: the width is a share of all published items, not of the longest bar,
    // which would give 50%. Only the first decimals are compared.
    expect(bar('No platform')?.width).toMatch(/^33\.33/);
    expect($('view')?.innerHTML).not.toContain('NaN');
  });

  // One step back in week mode moves the anchor 7 days, from 2 October to 25 September. Switching
  // to month keeps that anchor, so September is shown. A shift of 0 returns to today, and an
  // unknown mode such as `year` leaves the current one standing.
  it('moves its period and switches its mode around the same anchor', async () => {
    openTab('week');
    await run('br-act-shift', { n: '-1' });
    expect(brState().actAnchor).toBe('2026-09-25');
    await run('br-act-mode', { sub: 'month' });
    expect(viewText()).toContain('September 2026');
    await run('br-act-shift', { n: '0' });
    expect(brState().actAnchor).toBe(TODAY);
    await run('br-act-mode', { sub: 'year' });
    expect(brState().actMode).toBe('month');
  });
});

describe('the activity sheet', () => {
  // Each row changes only the fields it names and leaves the sheet's defaults in the rest.
  // `__add__` is a choice in the type list that is not itself a type. Minutes below 0 count as
  // none, so without a count there is nothing to store.
  it.each([
    ['no type', { a_type: '__add__', a_min: '30' }, 'Choose the activity'],
    ['neither minutes nor a count', { a_min: '', a_count: '' }, 'Enter minutes or a count'],
    ['minutes below 0 and no count', { a_min: '-20', a_count: '' }, 'Enter minutes or a count'],
    ['a count no one types', { a_min: '30', a_count: '1e13' }, 'That number is too large'],
  ])('refuses %s and stores nothing', async (_c, fields, problem) => {
    await run('br-new-activity');
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    await run('br-save-activity', { id: '' });
    expect(toastText()).toBe(problem);
    expect(brData().activities).toEqual([]);
    // The sheet stays open after a refusal, so what was typed is not lost.
    expect(modalOpen()).toBe(true);
  });

  // An empty count is stored as an empty text and stays distinct from 0, while a count below 0 is
  // raised to 0. Zero minutes are accepted as long as there is a count.
  it.each([
    ['0 minutes and a count of 5', { a_min: '0', a_count: '5' }, { minutes: 0, count: 5 }],
    ['minutes and no count', { a_min: '45', a_count: '' }, { minutes: 45, count: '' }],
    ['a count below 0 with minutes', { a_min: '20', a_count: '-3' }, { minutes: 20, count: 0 }],
  ])('stores %s', async (_c, fields, stored) => {
    await run('br-new-activity');
    expect(sheetText()).toContain('Log activity');
    expect(($('a_type') as HTMLSelectElement).value).toBe('Content writing');
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    // A cleared date falls back to today, as the stored entry shows.
    fill('a_date', '');
    // An empty id means a new entry; an edit passes the id of the entry it changes.
    await run('br-save-activity', { id: '' });
    expect(toastText()).toBe('Saved');
    expect(brData().activities).toEqual([
      expect.objectContaining({ type: 'Content writing', date: TODAY, itemId: '', note: '', ...stored }),
    ]);
  });

  // Both `mine` and `other` are published, but only `mine` is listed, because the entry already
  // links to it. Without that exception the select would have no option for the link, and saving
  // new minutes would drop it.
  it('offers the unpublished items and always the entry’s own, so an edit keeps its link', async () => {
    brData().items = [
      contentItem('mine', { title: 'Published post', status: 'Published', publishedOn: TODAY }),
      contentItem('other', { title: 'Other published', status: 'Published', publishedOn: TODAY }),
      contentItem('draft', { title: 'Draft' }),
    ];
    brData().activities = [{ id: 'a', type: 'Networking', date: TODAY, minutes: 30, itemId: 'mine' }];
    await run('br-edit-activity', { id: 'a' });
    const choices = [...(($('a_item') as HTMLSelectElement | null)?.options ?? [])].map((o) => [o.value, o.selected]);
    expect(choices).toEqual([
      ['', false],
      ['mine', true],
      ['draft', false],
    ]);
    fill('a_min', '40');
    await run('br-save-activity', { id: 'a' });
    expect(brData().activities[0]).toMatchObject({ minutes: 40, itemId: 'mine' });
  });

  it('opens from Quick add while Branding is on, and is not offered while it is off', async () => {
    await run('quick', { k: 'branding' });
    expect(sheetText()).toContain('Log activity');
    await run('quick');
    expect(sheetText()).toContain('Branding activity');
    // Adding the tab to the hidden list is what turns Branding off here; the next Quick add must
    // then leave its row out.
    state().nav.hidden.push('branding');
    await run('quick');
    expect(sheetText()).not.toContain('Branding activity');
  });

  it('shows no content picker without items to offer', async () => {
    brData().items = [contentItem('p', { status: 'Published', publishedOn: TODAY })];
    await run('br-new-activity');
    expect($('a_item')).toBeNull();
  });

  // Save must not bring back an entry that was removed meanwhile. The whole state is compared as
  // text, so a stray stamp or deletion record would show up as well as a restored entry.
  it('changes nothing and says nothing when a sync removed the entry before Save or Delete', async () => {
    brData().activities = [{ id: 'a', type: 'Networking', date: TODAY, minutes: 30 }];
    await run('br-edit-activity', { id: 'a' });
    brData().activities = [];
    const before = JSON.stringify(state());
    await run('br-save-activity', { id: 'a' });
    expect([toastText(), modalOpen(), JSON.stringify(state())]).toEqual(['', false, before]);
    brData().activities = [{ id: 'b', type: 'Networking', date: TODAY, minutes: 30 }];
    // Started but not awaited, so the list can be emptied while the deletion is still pending.
    const deleting = runAnswering('br-del-activity', { id: 'b' }, true);
    brData().activities = [];
    await deleting;
    // An entry that is already gone gets no deletion record from this phone.
    expect(state().deleted['branding.activities#b']).toBeUndefined();
  });

  it('deletes an entry after the question, with a deletion record', async () => {
    brData().activities = [{ id: 'a', type: 'Networking', date: TODAY, minutes: 30 }];
    await runAnswering('br-del-activity', { id: 'a' }, true);
    expect(brData().activities).toEqual([]);
    // The record's key is the path of the list and the entry's id, joined by `#`.
    expect(state().deleted['branding.activities#a']).toEqual(expect.any(Number));
  });
});
