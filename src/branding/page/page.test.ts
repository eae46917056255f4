/*
 * Draws the Branding page into a test document and checks what a user would see: the frame with
 * its tabs, the Overview, the Content tab and the Planner. A test fills `brData()` and `brState()`
 * directly, opens the page with `goTab`, and then reads the drawn text or runs an action by name
 * through `run`. Data has to be in place before the page is opened, because nothing redraws on a
 * plain assignment. Both the data and the day are set anew before each test, and the expected
 * dates, weeks and months all follow from that fixed day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $ } from '../../core/dom';
import { optAll } from '../../core/options';
import { goTab, render } from '../../core/render';
import { run, viewText } from '../../test/kit';
import { brandingSetUp, contentItem, metric, opp } from '../fixture';
import { brData } from '../model/data';
import { BR_SUBS, brState } from './brState';

/**
 * A Friday: its week starts on Monday 28 September, so week and month cover different days and the
 * tests can tell them apart.
 */
const TODAY = '2026-10-02';

/**
 * Writes the tab straight into the state, past the check in the `br-sub` action; the cast lets the
 * table tests pass plain strings.
 */
function open(sub: string): void {
  brState().sub = sub as never;
  goTab('branding');
}

function ringText(): string {
  return $('view')?.querySelector('.ring-v')?.textContent ?? '';
}

/**
 * Reads the titles in document order, so comparing them checks the sorting as well. A missing root
 * gives an empty list, not an error.
 */
function rowTitles(root: ParentNode | null | undefined): string[] {
  return [...(root?.querySelectorAll('.row .row-t') ?? [])].map((r) => r.textContent ?? '');
}

beforeEach(() => {
  brandingSetUp(TODAY);
});

describe('the page frame', () => {
  it.each([
    ['overview', 'br-quick', 'Add'],
    ['ideas', 'br-new-item', 'New content'],
    ['planner', 'br-new-item', 'Schedule content'],
    ['activity', 'br-new-activity', 'Log activity'],
    ['analytics', 'br-new-metric', 'Add numbers'],
    ['portfolio', 'br-new-portfolio', 'Add to portfolio'],
    ['opps', 'br-new-opp', 'Add opportunity'],
    ['profile', 'br-quick', 'Add'],
  ])('draws the %s tab with its own add button', (sub, action, label) => {
    open(sub);
    const add = $('navRight')?.querySelector<HTMLElement>('[data-action]');
    expect([add?.dataset.action, add?.getAttribute('aria-label')]).toEqual([action, label]);
    const chips = [...($('view')?.querySelectorAll<HTMLElement>('.br-tabs .chip') ?? [])];
    expect(chips.map((c) => c.textContent)).toEqual(BR_SUBS.map(([, l]) => l));
    // Comparing the whole list of lit chips also proves that no second one is lit.
    expect(chips.filter((c) => c.classList.contains('on')).map((c) => c.dataset.sub)).toEqual([sub]);
  });

  it('opens a tab by its chip, and an unknown tab shows the Overview', async () => {
    open('overview');
    await run('br-sub', { sub: 'portfolio' });
    expect(viewText()).toContain('Your portfolio is empty');
    // Two guards are tested here. The action refuses an unknown key and leaves the portfolio open;
    // a bad key written straight into the state is caught when the page is drawn, which falls back
    // to the Overview.
    await run('br-sub', { sub: 'nope' });
    expect(brState().sub).toBe('portfolio');
    brState().sub = 'nope' as never;
    render();
    expect(viewText()).toContain('Content pipeline');
  });

  it('gives the Planner’s add button the selected day', async () => {
    open('planner');
    await run('br-day', { date: '2026-10-20' });
    expect($('navRight')?.querySelector<HTMLElement>('[data-action]')?.dataset.date).toBe('2026-10-20');
  });
});

describe('the Overview', () => {
  // Four days of the current week up to yesterday; a case takes as many of them as it wants
  // published posts.
  const week = ['2026-09-28', '2026-09-29', '2026-09-30', '2026-10-01'];
  // The second case shows a target of 0 counting as 0 percent: posts give 0, 90 of 180 minutes
  // give 50, and the average is 25. The first case needs the cap, since uncapped it would come to
  // 83.
  it.each([
    ['4 posts and 60 min against 3 and 180', 3, 180, 4, 60, '67%', '4 / 3'],
    ['a posts target of 0', 0, 180, 2, 90, '25%', '2 / 0'],
    ['both targets 0', 0, 0, 1, 30, '0%', '1 / 0'],
  ])('rings %s', (_c, posts, minutes, published, logged, ring, line) => {
    const br = brData();
    br.profile.weeklyPosts = posts;
    br.profile.weeklyMinutes = minutes;
    br.items = week
      .slice(0, published)
      .map((d, i) => contentItem(`p${i}`, { status: 'Published', publishedOn: d, date: d }));
    br.activities = [{ id: 'a', type: 'Networking', date: TODAY, minutes: logged }];
    open('overview');
    expect(ringText()).toBe(ring);
    expect(viewText()).toContain(`Published${line}`);
  });

  it('lists every late item under "Coming up" and at most five to come, by date and time', () => {
    // Seven late items, 20 to 26 September, are more than the limit of five, so the test would
    // fail if that limit applied to them too.
    const late = Array.from({ length: 7 }, (_, i) => contentItem(`late${i}`, { date: `2026-09-2${i}` }));
    // Given out of order on purpose. The sixth open date falls past the limit, and the published
    // item must not appear although its date lies ahead.
    const next = [
      contentItem('n-tomorrow', { date: '2026-10-03' }),
      contentItem('n-today-later', { date: TODAY, time: '18:00' }),
      contentItem('n-today-untimed', { date: TODAY }),
      contentItem('n-week', { date: '2026-10-09' }),
      contentItem('n-month', { date: '2026-10-30' }),
      contentItem('n-sixth', { date: '2026-11-30' }),
      contentItem('published', { date: '2026-10-04', status: 'Published' }),
    ];
    // Late items are stored last, so their place at the top of the list cannot come from the
    // stored order.
    brData().items = [...next, ...late];
    open('overview');
    const sec = [...($('view')?.querySelectorAll('.sec') ?? [])].find((s) => s.textContent?.startsWith('Coming up'));
    const list = sec?.nextElementSibling;
    expect(rowTitles(list)).toEqual([
      ...late.map((i) => i.title),
      'n-today-untimed',
      'n-today-later',
      'n-tomorrow',
      'n-week',
      'n-month',
    ]);
  });

  it('sums up open opportunities, each platform’s audience this month and the week’s work', () => {
    const br = brData();
    // The won one has the oldest follow-up date but is closed, so it adds neither to the open
    // count nor to the follow-ups due.
    br.opps = [
      opp('due', { followUp: '2026-10-01' }),
      opp('later', { followUp: '2026-10-09' }),
      opp('won', { status: 'Won', followUp: '2026-09-01' }),
    ];
    // LinkedIn's growth is measured from the September entry: 123,456 less 118,000 is 5,456.
    // YouTube has a single entry and so no growth to show.
    br.metrics = [
      metric('a', 'LinkedIn', '2026-09-20', { followers: 118000 }),
      metric('b', 'LinkedIn', '2026-10-01', { followers: 123456 }),
      metric('c', 'YouTube', '2026-10-01', { followers: 40 }),
    ];
    // The week holds 30 and 90 minutes, which makes 120 the total behind the bars. The 600 minutes
    // of 1 September must stay out of it, and the month line counts just the 90 minutes logged in
    // October.
    br.activities = [
      { id: 'w', type: 'Content writing', date: '2026-09-29', minutes: 30 },
      { id: 'n', type: 'Networking', date: TODAY, minutes: 90, count: 4 },
      { id: 'old', type: 'Networking', date: '2026-09-01', minutes: 600 },
    ];
    open('overview');
    const text = viewText();
    expect(text).toContain('2 open opportunities1 follow-up due');
    expect(text).toContain('LinkedIn+5,456 this month1,23,456');
    expect(text).toContain('YouTubeAdd numbers again to see growth40');
    expect(text).toContain('This month0 posts · 1h 30m');
    const bars = [...($('view')?.querySelectorAll<HTMLElement>('.hbar') ?? [])].map((b) => [
      b.querySelector('.hbar-l')?.textContent,
      b.querySelector('.hbar-r')?.textContent,
      b.querySelector<HTMLElement>('.fill')?.style.width,
    ]);
    expect(bars).toEqual([
      ['Networking', '1h 30m · 4', '75%'],
      ['Content writing', '30 min', '25%'],
    ]);
  });

  it('counts the pipeline by status, hidden statuses last, archived ones left out', () => {
    // The lower-case status must be counted under "Drafting", which gives 2.
    brData().items = [contentItem('a', { status: 'Drafting' }), contentItem('b', { status: 'drafting' })];
    // Changes the option objects in place, before the page is opened; the page sees the flags
    // because it reads the same list.
    const list = optAll('brStatus');
    for (const o of list) {
      if (o.name === 'Drafting') o.hidden = true;
      if (o.name === 'Ready') o.archived = true;
    }
    open('overview');
    const boxes = [...($('view')?.querySelectorAll<HTMLElement>('.br-pipe') ?? [])].map((b) => [
      b.dataset.s,
      b.querySelector('b')?.textContent,
    ]);
    expect(boxes).toEqual([
      ['Idea', '0'],
      ['Scheduled', '0'],
      ['Published', '0'],
      ['Drafting', '2'],
    ]);
  });
});

describe('the Content tab', () => {
  beforeEach(() => {
    // The last two items carry no `updatedAt`, so they belong after the stamped ones, in their
    // stored order.
    brData().items = [
      contentItem('tips', { title: 'Ads tips', tags: ['growth'], updatedAt: 3 }),
      contentItem('tagged', { title: 'Budget notes', tags: ['ads'], updatedAt: 5 }),
      contentItem('story', { title: 'My story', notes: 'growth of ads spend', updatedAt: 1 }),
      contentItem('old', { title: 'Never stamped ads' }),
      contentItem('done', { title: 'Ads live', status: 'Published', publishedOn: TODAY, platform: 'LinkedIn' }),
    ];
  });

  // "ads growth" finds "My story" through its notes, with the words in the other order. "#growth"
  // drops that item, since there the word is not a tag. The empty status filter in the fourth case
  // brings the published item back.
  it.each([
    ['ads growth', 'open', ['Ads tips', 'My story']],
    ['ads', 'open', ['Budget notes', 'Ads tips', 'My story', 'Never stamped ads']],
    ['#growth', 'open', ['Ads tips']],
    ['ADS', '', ['Budget notes', 'Ads tips', 'My story', 'Never stamped ads', 'Ads live']],
    ['', 'Published', ['Ads live']],
  ])('searches %j with the status filter %j, last changed first', (q, fStatus, titles) => {
    Object.assign(brState(), { sub: 'ideas', q, fStatus });
    goTab('branding');
    expect(rowTitles($('brList'))).toEqual(titles);
    expect($('brList')?.textContent).toContain(`${titles.length} item`);
  });

  it('redraws only the list as the search text changes, so the box stays the one with the focus', () => {
    open('ideas');
    const box = $('br_q') as HTMLInputElement;
    box.focus();
    box.value = 'budget';
    // Setting `value` from code fires no event, so the test sends the `input` event that typing
    // would cause.
    box.dispatchEvent(new Event('input', { bubbles: true }));
    expect(brState().q).toBe('budget');
    expect(rowTitles($('brList'))).toEqual(['Budget notes']);
    // `toBe` compares identity: a redraw of the whole tab would put a new box with the same id
    // here, and the focus would be lost.
    expect($('br_q')).toBe(box);
    expect(document.activeElement).toBe(box);
    box.value = 'nothing like it';
    box.dispatchEvent(new Event('input', { bubbles: true }));
    expect($('brList')?.textContent).toContain('No content here');
  });

  it('filters by platform through its picker, and a pipeline box opens the tab on its status alone', async () => {
    open('ideas');
    const pick = $('br_fp') as HTMLSelectElement;
    pick.value = 'LinkedIn';
    await run('br-filter', { k: 'fPlatform' }, pick);
    // The one LinkedIn item set up here is published, and the status filter still stands at
    // `open`, so the two filters together leave nothing.
    expect(rowTitles($('brList'))).toEqual([]);
    // Leaves a search text behind, next to the platform filter, to show that the pipeline box
    // clears both.
    brState().q = 'tips';
    await run('br-filter-status', { s: 'Published' });
    expect(brState()).toMatchObject({ sub: 'ideas', fStatus: 'Published', fPlatform: '', fCat: '', q: '' });
    expect(rowTitles($('brList'))).toEqual(['Ads live']);
  });
});

describe('the Planner', () => {
  // The first two cases start on a 31st, a day the target month February lacks; the expected first
  // of the month shows that the step does not spill into another month.
  it.each([
    ['forward from 31 January', '2027-01-31', 1, '2027-02-01', 'February 2027'],
    ['back from 31 March', '2027-03-31', -1, '2027-02-01', 'February 2027'],
    ['to the current month', '2027-03-31', 0, TODAY, 'October 2026'],
  ])('moves %s', async (_c, from, n, month, label) => {
    Object.assign(brState(), { sub: 'planner', month: from, day: from });
    goTab('branding');
    await run('br-month', { n: String(n) });
    expect(brState().month).toBe(month);
    // Paging through months keeps the selected day; going back to the current month selects today.
    expect(brState().day).toBe(n === 0 ? TODAY : from);
    expect($('view')?.querySelector('.datebar-c b')?.textContent).toBe(label);
  });

  it('dots each day by the day its items count on and lists the selected day by time', async () => {
    // Planned for the 5th but published on the 7th, so it has to count on the 7th.
    brData().items = [
      contentItem('late post', { status: 'Published', date: '2026-10-05', publishedOn: '2026-10-07', time: '09:00' }),
      contentItem('evening', { date: '2026-10-07', time: '19:00' }),
      contentItem('untimed', { date: '2026-10-07' }),
      ...['a', 'b', 'c', 'd'].map((id) => contentItem(id, { date: '2026-10-08' })),
      contentItem('idea'),
    ];
    open('planner');
    const dots = (d: string) => $('view')?.querySelector(`.mg-d[data-date="${d}"] .mg-dots`)?.textContent;
    // Nothing on the 5th, three items on the 7th, and four on the 8th that still draw three dots,
    // the most a day shows.
    expect([dots('2026-10-05'), dots('2026-10-07'), dots('2026-10-08')]).toEqual(['', '•••', '•••']);
    await run('br-day', { date: '2026-10-07' });
    const daySec = [...($('view')?.querySelectorAll('.sec') ?? [])].find((s) => s.textContent?.startsWith('Wed'));
    expect(daySec?.textContent).toContain('Wed, 7 Oct 2026');
    // The untimed item comes first, then 09:00 and 19:00.
    expect(rowTitles(daySec?.nextElementSibling)).toEqual(['untimed', 'late post', 'evening']);
    expect(viewText()).toContain('1 idea without a date.');
    await run('br-day', { date: '2026-11-02' });
    // Picking a day outside the month on show moves the Planner to that day's month.
    expect(brState().month).toBe('2026-11-02');
  });
});
