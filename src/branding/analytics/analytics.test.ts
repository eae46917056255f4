/*
 * Checks the branding numbers from stored entries to what the user sees, and from the sheet back
 * to storage. The first group puts entries straight into the data, opens the tab and reads the
 * figures, chart labels and text from the page. The second drives the named actions as a user
 * would: open the sheet, fill its fields, save or delete, then compare the stored data. Both rely
 * on the set-up before each test, which fixes today's date, so default dates and period limits are
 * predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $ } from '../../core/dom';
import { goTab } from '../../core/render';
import { modalOpen } from '../../core/sheet';
import { state } from '../../core/state';
import { fill, run, runAnswering, toastText, viewText } from '../../test/kit';
import { brandingSetUp, fig, metric } from '../fixture';
import { brData } from '../model/data';
import { brState } from '../page/brState';
import type { MetricEntry } from '../types';

const TODAY = '2026-10-20';

/**
 * The tab state has to be set before goTab, which draws the page from it. The anchor is today, so
 * the default mode shows October 2026.
 */
function openTab(mode = 'month'): void {
  Object.assign(brState(), { sub: 'analytics', metMode: mode, metAnchor: TODAY });
  goTab('branding');
}

/**
 * Reads the value texts above the bars in page order; without a chart the list is empty, which a
 * test below relies on.
 */
function chartLabels(): string[] {
  return [...($('view')?.querySelectorAll('.bar-v') ?? [])].map((b) => b.textContent ?? '');
}

beforeEach(() => {
  brandingSetUp(TODAY, { firstUse: '2026-01-01' });
});

describe('the Analytics tab', () => {
  // Expected texts join a figure's value and its sub-line with "|", so "500|" means no growth is
  // shown. Growth starts from the last count before the month if there is one (650 - 450 = 200),
  // otherwise from the first count inside it (650 - 500 = 150). An entry without followers neither
  // replaces the last known count nor serves as a second one.
  it.each<[string, MetricEntry[], string]>([
    [
      'two entries in the month and none before',
      [
        metric('a', 'LinkedIn', '2026-10-02', { followers: 500 }),
        metric('b', 'LinkedIn', '2026-10-12', { followers: 650 }),
      ],
      '650|+150 in period',
    ],
    ['one entry only', [metric('a', 'LinkedIn', '2026-10-02', { followers: 500 })], '500|'],
    [
      'an entry before the month',
      [
        metric('a', 'LinkedIn', '2026-09-02', { followers: 450 }),
        metric('b', 'LinkedIn', '2026-10-12', { followers: 650 }),
      ],
      '650|+200 in period',
    ],
    ['only an entry before the month', [metric('a', 'LinkedIn', '2026-09-02', { followers: 450 })], '450|+0 in period'],
    [
      'a Views-only entry after 650',
      [
        metric('a', 'LinkedIn', '2026-10-02', { followers: 650 }),
        metric('b', 'LinkedIn', '2026-10-12', { views: 1200, followers: '' }),
      ],
      '650|',
    ],
    [
      'a lakh of growth',
      [
        metric('a', 'LinkedIn', '2026-09-30', { followers: 23456 }),
        metric('b', 'LinkedIn', '2026-10-12', { followers: 123456 }),
      ],
      '1,23,456|+1,00,000 in period',
    ],
  ])('shows the followers and growth of %s', (_c, metrics, shown) => {
    brData().metrics = metrics;
    openTab();
    expect(fig('Followers')).toBe(shown);
  });

  it('charts the last eight follower counts, thousands from 10,000 as "k", the newest highlighted', () => {
    // Nine entries, one on the first of each month from January to September; the chart keeps
    // eight, so the 100 of January drops out. The values surround the switch to "k": 9999 stays
    // whole, 10000 becomes 10k, 12600 rounds up to 13k and 15400 down to 15k.
    const counts = [100, 200, 9999, 10000, 12600, 15400, 99999, 123456, 130000];
    brData().metrics = counts.map((n, i) => metric(`m${i}`, 'YouTube', `2026-0${i + 1}-01`, { followers: n }));
    openTab('year');
    expect(chartLabels()).toEqual(['200', '9999', '10k', '13k', '15k', '100k', '123k', '130k']);
    const labels = [...($('view')?.querySelectorAll('.bar-l') ?? [])];
    expect(labels.map((l) => l.classList.contains('hl'))).toEqual([...Array(7).fill(false), true]);
    // The first bar is February's, and its label must hold a non-breaking space; an ordinary one
    // would fail here.
    expect(labels[0]?.textContent).toBe('1\u00a0Feb');
    expect(viewText()).toContain('Followers over your last entries');
  });

  it('draws no chart for one entry, and sums the other numbers with en-IN grouping', () => {
    // A single entry, so its sums equal its own values and the chart, which needs two, is missing.
    // Posts is not filled in and must not appear in the entry's line.
    brData().metrics = [metric('a', 'LinkedIn', '2026-10-02', { followers: 5, views: 150000, enquiries: 2 })];
    openTab();
    expect(chartLabels()).toEqual([]);
    expect(fig('Views')).toBe('1,50,000|');
    expect(fig('Enquiries')).toBe('2|');
    expect(viewText()).toContain('Followers 5 · Views 1,50,000 · Enquiries 2');
  });

  it('shows the empty state when no platform has numbers or is in the profile', () => {
    openTab();
    expect(viewText()).toContain('No numbers yet');
  });
});

describe('the numbers sheet', () => {
  it('keeps an empty field empty, stores a value below 0 as 0, and adds the platform to the profile', async () => {
    await run('br-new-metric', { platform: 'YouTube' });
    expect(($('m_platform') as HTMLSelectElement).value).toBe('YouTube');
    fill('m_followers', '1200');
    // Only a typed negative becomes 0. The posts field is never filled and must come back as an
    // empty string, so that "not entered" stays distinct from 0.
    fill('m_views', '-40');
    fill('m_note', 'After the launch');
    await run('br-save-metric', { id: '' });
    expect(toastText()).toBe('Saved');
    const [entry] = brData().metrics;
    expect(entry).toMatchObject({
      platform: 'YouTube',
      date: TODAY,
      followers: 1200,
      views: 0,
      posts: '',
      note: 'After the launch',
    });
    // The platform was chosen only in the sheet; saving the numbers is what put it in the profile.
    expect(brData().profile.platforms).toEqual(['YouTube']);
  });

  it.each([
    ['no platform', { m_platform: '__add__', m_followers: '10' }, 'Choose the platform'],
    ['no number', {}, 'Enter at least one number'],
    ['a number no one types', { m_views: '1e12' }, 'That number is too large'],
  ])('refuses %s and stores nothing', async (_c, fields, problem) => {
    await run('br-new-metric');
    // A valid platform is filled in first and the row's fields after it, so the first case
    // overwrites it with "__add__" while the others fail on their numbers alone.
    fill('m_platform', 'LinkedIn');
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    await run('br-save-metric', { id: '' });
    expect(toastText()).toBe(problem);
    expect(brData().metrics).toEqual([]);
  });

  it('edits and deletes an entry, and does nothing for one a sync removed', async () => {
    brData().metrics = [metric('a', 'LinkedIn', '2026-10-02', { followers: 500 })];
    await run('br-edit-metric', { id: 'a' });
    expect(($('m_followers') as HTMLInputElement).value).toBe('500');
    expect(($('m_views') as HTMLInputElement).value).toBe('');
    fill('m_followers', '550');
    await run('br-save-metric', { id: 'a' });
    expect(brData().metrics[0]?.followers).toBe(550);
    // The sheet is opened while the entry still exists and the list is emptied afterwards, which
    // imitates a sync between opening and saving.
    await run('br-edit-metric', { id: 'a' });
    brData().metrics = [];
    await run('br-save-metric', { id: 'a' });
    // The save must neither bring the entry back nor leave the sheet open. LinkedIn is in the
    // profile from the earlier, successful save.
    expect([brData().metrics, modalOpen(), brData().profile.platforms]).toEqual([[], false, ['LinkedIn']]);
    brData().metrics = [metric('b', 'LinkedIn', '2026-10-02', { followers: 500 })];
    await runAnswering('br-del-metric', { id: 'b' }, true);
    expect(brData().metrics).toEqual([]);
    // A deletion leaves a numeric mark under the list's name and the entry's id, besides removing
    // the entry itself.
    expect(state().deleted['branding.metrics#b']).toEqual(expect.any(Number));
  });
});
