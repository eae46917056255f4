/*
 * Checks how a date range is split into chart buckets, how ledger entries are summed into them,
 * and what the Reports tab then shows. The bucket tests call the functions directly with fixed
 * ranges. The tab tests load a small ledger under a fixed clock, render the whole tab and compare
 * its text, so they also cover the period choice and the balance heading.
 */
import { describe, expect, it } from 'vitest';
import { goTab } from '../../core/render';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { clockAt, mountShell, viewText } from '../../test/kit';
import { loadLedger, tx } from '../fixture';
import { finState } from '../page/view';
import { bucketTotals, chartBuckets } from './chartBuckets';

describe('chart buckets', () => {
  // Each row gives a name, mode, first and last day, the expected number of buckets and the first
  // and last label. The 10, 11 and 63 day rows sit at the limits where days turn into weeks and
  // weeks into months. October has 31 days, so its weeks start on the 1st, 8th, 15th, 22nd and
  // 29th, which makes 5.
  it.each([
    ['a day', 'day', '2026-10-02', '2026-10-02', 1, 'Fri', 'Fri'],
    ['a week', 'week', '2026-09-26', '2026-10-02', 7, 'Sat', 'Fri'],
    ['a month', 'month', '2026-10-01', '2026-10-31', 5, '1\u00a0Oct', '29\u00a0Oct'],
    ['custom 10 days', 'custom', '2026-10-01', '2026-10-10', 10, 'Thu', 'Sat'],
    ['custom 11 days', 'custom', '2026-10-01', '2026-10-11', 2, '1\u00a0Oct', '8\u00a0Oct'],
    ['custom 63 days', 'custom', '2026-09-15', '2026-11-16', 3, 'Sep', 'Nov'],
    ['three years', 'custom', '2024-01-01', '2026-12-31', 24, 'Jan', 'Dec'],
    ['a year', 'year', '2026-01-01', '2026-12-31', 12, 'Jan', 'Dec'],
  ])('%s', (_name, mode, from, to, count, first, last) => {
    const b = chartBuckets(mode, { from, to });
    expect(b).toHaveLength(count);
    expect([b[0]?.label, b.at(-1)?.label]).toEqual([first, last]);
    expect(b[0]?.from).toBe(from);
    // The three-year range stops at the cap of 24 months, so its last bucket ends in December 2025
    // and not on the range's last day.
    if (count < 24) expect(b.at(-1)?.to).toBe(to);
  });

  it('cuts the last week and the months to the range, and sums each in one pass', () => {
    clockAt('2026-10-15');
    // Entries a and c lie on the first and last day of the range, so both ends must count. Entry d
    // is one day past the end, and e is a transfer inside the range; neither may reach a sum.
    loadLedger([
      tx('a', 'income', 10, { date: '2026-09-15' }),
      tx('b', 'expense', 4, { date: '2026-09-30' }),
      tx('c', 'expense', 6, { date: '2026-11-16' }),
      tx('d', 'expense', 9, { date: '2026-11-17' }),
      tx('e', 'transfer', 9, { date: '2026-10-01', toAccount: 'b' }),
    ]);
    const months = chartBuckets('custom', { from: '2026-09-15', to: '2026-11-16' });
    expect(months.map((m) => [m.from, m.to])).toEqual([
      ['2026-09-15', '2026-09-30'],
      ['2026-10-01', '2026-10-31'],
      ['2026-11-01', '2026-11-16'],
    ]);
    // October keeps its place with zeros, since the sums must line up with the buckets by index.
    expect(bucketTotals(months)).toEqual([
      { inc: 10, exp: 4 },
      { inc: 0, exp: 0 },
      { inc: 0, exp: 6 },
    ]);
    // The second week would run from 8 to 14 October and is cut to the 11th.
    const weeks = chartBuckets('custom', { from: '2026-10-01', to: '2026-10-11' });
    expect(weeks.map((w) => w.to)).toEqual(['2026-10-07', '2026-10-11']);
  });
});

describe('the Reports tab', () => {
  function open(list: Parameters<typeof loadLedger>[0]): string {
    clockAt('2026-10-15');
    loadLedger(list);
    state().nav.hidden = [];
    mountShell();
    // Drops the view state left by an earlier test before `finState()` is asked for it again and
    // set to the Reports tab.
    delete UI.fin;
    finState().sub = 'reports';
    goTab('money');
    return viewText();
  }

  it('counts balances up to the day their heading names, and leaves out an archived account empty today', () => {
    const text = open([
      tx('now', 'income', 100, { date: '2026-10-10' }),
      tx('later', 'income', 500, { date: '2026-10-20' }),
      tx('c0', 'expense', 50, { account: 'c', date: '2026-11-02' }),
    ]);
    // The period is October, but its last day lies ahead of the clock, so the heading names today.
    // The 500 dated 20 October is therefore missing from the wallet's 1,100.
    expect(text).toContain('Account balances on 15 Oct');
    expect(text).toContain('Wallet৳1,100');
    expect(text).not.toContain('Old');
  });

  it('compares with the month before, the net against its absolute value', () => {
    const text = open([
      tx('i', 'income', 150, { date: '2026-10-02' }),
      tx('e', 'expense', 100, { date: '2026-10-03' }),
      tx('pe', 'expense', 200, { date: '2026-09-03' }),
      tx('pi', 'income', 100, { date: '2026-09-03' }),
    ]);
    // The net goes from 100 − 200 = −100 to 150 − 100 = 50. The rise of 150 over the absolute 100
    // gives +150%; dividing by −100 would turn the sign round.
    expect(text).toContain('Net৳50−৳100+150%');
    expect(text).toContain('Income৳150৳100+50%');
    expect(text).toContain('Previous period: 1 Sep – 30 Sep');
    // One pair for each of October's five weeks.
    expect(document.querySelectorAll('#view .fin-pair')).toHaveLength(5);
  });
});
