/*
 * Checks the branding figures against small hand-made record sets, mostly over October 2026.
 * Period totals come first, then one platform's numbers, then the choice of platforms to chart and
 * the follow-ups due. Records sit on and just outside the period's edges, and some hold values of
 * the wrong type or case, since stored data is not sure to be tidy. The clock is set before each
 * test because due follow-ups are measured against today.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { renameOption } from '../../core/optionRename';
import { optAll } from '../../core/options';
import { periodRange } from '../../core/periods';
import { clockAt, contentItem, loadState, metric, opp } from '../fixture';
import type { BrActivity, MetricEntry } from '../types';
import { brData } from './data';
import { brandingStats, brPlatformsUsed, followUpsDue, metricSummary } from './stats';

const TODAY = '2026-10-15';
const OCT = periodRange('month', TODAY);

/**
 * `minutes` and `count` are unknown and the result is cast, so a test can store a text where a
 * number belongs.
 */
function activity(id: string, date: string, type: string, minutes: unknown, count?: unknown): BrActivity {
  return { id, date, type, minutes, count } as BrActivity;
}

beforeEach(() => {
  clockAt(TODAY);
  loadState();
});

describe('brandingStats over a period', () => {
  beforeEach(() => {
    const br = brData();
    // The publishing day decides, and the planned date stands in only when it is empty. So "in"
    // counts by 3 October despite its September plan, while "published-before" stays out despite
    // its plan for 5 October.
    br.items = [
      contentItem('in', { status: 'Published', publishedOn: '2026-10-03', platform: 'LinkedIn', date: '2026-09-20' }),
      contentItem('planned-in', { status: 'Published', publishedOn: '', date: '2026-10-31' }),
      contentItem('published-before', { status: 'Published', publishedOn: '2026-09-30', date: '2026-10-05' }),
      contentItem('no-day', { status: 'Published', publishedOn: '', date: '' }),
      contentItem('ready', { status: 'Ready', date: '2026-10-10' }),
      contentItem('edge-first', { status: 'Published', publishedOn: '2026-10-01', platform: 'linkedin' }),
    ];
    br.activities = [
      activity('a1', '2026-10-01', 'Networking', 30, 4),
      activity('a2', '2026-10-31', 'Networking', '15', 1),
      activity('a3', '2026-10-12', '', 20),
      activity('a4', '2026-11-01', 'Networking', 60, 9),
    ];
  });

  it('counts published items on their day and activities dated in the range, both ends included', () => {
    const st = brandingStats(OCT);
    expect(st.published.map((i) => i.id)).toEqual(['in', 'planned-in', 'edge-first']);
    expect(st.acts.map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
    // A minutes value that is no number counts 0.
    expect(st.minutes).toBe(50);
    // The text "15" adds no minutes, but its activity still counts: minutes 30 + 0, count 4 + 1 =
    // 5, n 2. An empty type goes under "Other".
    expect([...st.byType]).toEqual([
      ['Networking', { minutes: 30, count: 5, n: 2 }],
      ['Other', { minutes: 20, count: 0, n: 1 }],
    ]);
    // "linkedin" and "LinkedIn" share one row because the map is keyed by the option's label, not
    // by the stored text.
    expect([...st.byPlatform]).toEqual([
      ['LinkedIn', 2],
      ['No platform', 1],
    ]);
  });

  it('counts over any period: a week and a single day', () => {
    // The week of Thursday 1 October starts on Saturday 26 September (the default first weekday).
    expect(brandingStats(periodRange('week', '2026-10-01')).published.map((i) => i.id)).toEqual([
      'published-before',
      'edge-first',
    ]);
    // A single day has the same start and end, and both ends count.
    expect(brandingStats(periodRange('day', '2026-10-31')).acts.map((a) => a.id)).toEqual(['a2']);
  });

  it('still counts items as published after the Published option is renamed', () => {
    // The option is looked up by its fixed id, which a rename leaves alone.
    const published = optAll('brStatus').find((o) => o.id === 'o_brStatus_published');
    if (published) renameOption('brStatus', published, 'Live');
    expect(brandingStats(OCT).published).toHaveLength(3);
  });
});

describe('metricSummary', () => {
  const li = (id: string, date: string, followers?: number | '', more: Partial<MetricEntry> = {}) =>
    metric(id, 'LinkedIn', date, { followers, ...more });

  // The columns are the case, the entries, the expected follower figure and the expected growth.
  // With a known count before the month, growth starts there: 650 - 450 = 200. Otherwise it needs
  // two known counts inside the month: 650 - 500 = 150. A lone earlier count is both figure and
  // start, which gives 0 rather than nothing.
  it.each([
    ['two entries in the month, none before', [li('a', '2026-10-02', 500), li('b', '2026-10-20', 650)], 650, 150],
    ['one entry only', [li('a', '2026-10-02', 500)], 500, undefined],
    ['an earlier entry and one in the month', [li('x', '2026-09-10', 450), li('a', '2026-10-02', 650)], 650, 200],
    ['only an entry before the month', [li('x', '2026-09-10', 450)], 450, 0],
    ['no entry at all', [], undefined, undefined],
    // An empty follower field is not known: it is neither the figure nor a start.
    [
      'a newest entry left empty',
      [li('a', '2026-10-02', 500), li('b', '2026-10-20', 650), li('c', '2026-10-25', '')],
      650,
      150,
    ],
    [
      'an empty entry before, one known in the month',
      [li('x', '2026-09-10', ''), li('a', '2026-10-02', 500)],
      500,
      undefined,
    ],
    [
      'a known entry before an empty one before the month',
      [li('w', '2026-08-01', 400), li('x', '2026-09-10', ''), li('a', '2026-10-02', 500)],
      500,
      100,
    ],
    ['every follower field empty', [li('a', '2026-10-02', ''), li('b', '2026-10-03')], undefined, undefined],
  ])('%s', (_case, entries, followers, growth) => {
    brData().metrics = entries;
    const m = metricSummary('LinkedIn', OCT);
    expect(m.followers).toBe(followers);
    expect(m.growth).toBe(growth);
  });

  it('sorts by date keeping list order within a date, matches the platform by label, and sums the other numbers', () => {
    const LinkedIn = optAll('brPlatform').find((o) => o.name === 'LinkedIn');
    // The list is out of date order on purpose, and two entries share 5 October, so the sort and
    // its tie-break by list position both show.
    brData().metrics = [
      li('late', '2026-10-20', 700, { views: 10, posts: '' }),
      metric('other', 'YouTube', '2026-10-05', { followers: 9, views: 1000 }),
      li('same1', '2026-10-05', 600, { views: 5, enquiries: 2 }),
      metric('same2', 'linkedin', '2026-10-05', { followers: 610, views: 1 }),
      li('before', '2026-09-01', 550, { views: 99 }),
    ];
    if (LinkedIn) renameOption('brPlatform', LinkedIn, 'LinkedIn Pro');
    const m = metricSummary('LinkedIn Pro', OCT);
    expect(m.all.map((e) => e.id)).toEqual(['before', 'same1', 'same2', 'late']);
    expect(m.entries.map((e) => e.id)).toEqual(['same1', 'same2', 'late']);
    expect(m.before?.id).toBe('before');
    // 700 from the newest entry less 550 from the one before the month.
    expect(m.growth).toBe(150);
    // Views are 5 + 1 + 10 = 16: the 99 from September and the 1000 of YouTube stay out. The empty
    // `posts` adds 0.
    expect(m.sum).toEqual({ posts: 0, views: 16, impressions: 0, engagement: 0, profileVisits: 0, enquiries: 2 });
  });
});

describe('brPlatformsUsed', () => {
  it('keeps the platforms with numbers or in the profile, active options first, then other names in records', () => {
    const br = brData();
    br.metrics = [metric('m1', 'YouTube', '2026-10-01'), metric('m2', 'Mastodon', '2026-10-02')];
    br.profile.platforms = ['linkedin'];
    br.items = [contentItem('i', { platform: 'Facebook' })];
    // Facebook appears only on a content item, which is not enough to be charted. "linkedin" from
    // the profile comes out under its option's label, and Mastodon, which is no option, follows
    // the options.
    expect(brPlatformsUsed()).toEqual(['LinkedIn', 'YouTube', 'Mastodon']);
  });
});

describe('followUpsDue', () => {
  it('lists open opportunities whose follow-up date has come', () => {
    // Due means on or before today, so "later" misses by one day. An empty date sorts before every
    // real one and would pass that comparison, which is why it is excluded separately.
    brData().opps = [
      opp('today', { followUp: TODAY }),
      opp('past', { followUp: '2026-10-01' }),
      opp('later', { followUp: '2026-10-16' }),
      opp('none', { followUp: '' }),
      opp('lost', { followUp: '2026-10-01', status: 'Lost' }),
      opp('won-renamed', { followUp: '2026-10-01', status: 'won' }),
      opp('archived', { followUp: '2026-10-01', archived: true }),
    ];
    // "won" in lower case still resolves to the Won option, so that opportunity counts as closed.
    expect(followUpsDue().map((o) => o.id)).toEqual(['today', 'past']);
  });
});
