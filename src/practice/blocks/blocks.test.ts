/*
 * Draws the summary card, the statistics and the log list on a fixed day and compares the
 * resulting text and bar heights. setup has to come first: it loads the entries into the state and
 * mounts the page, and draw then paints one block into the view. The helpers read figures and
 * heights back from that markup. Actions started with run change the chosen period or the list
 * length in shared state, so a case draws again after each one to see the effect.
 */
import { describe, expect, it } from 'vitest';
import { html } from '../../core/html';
import { paint } from '../../core/render';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { mountShell, run } from '../../test/kit';
import { clockAt, entry, loadState, tracker } from '../fixture';
import { type PracticeModule, practice } from '../logs/practiceModule';
import type { LogEntry } from '../types';
import { logList } from './logList';
import { periodOf, practicePeriod } from './practicePeriod';
import { practiceTop } from './practiceTop';

const TODAY = '2026-03-05'; // a Thursday; weeks start on Saturday

/**
 * Gives the same entries to the guitar module and to tracker "p", so a case picks its module by
 * key alone: "guitar", or "t:p" with a goal of 5 pages. change runs last and can override anything
 * set before it.
 */
function setup(logs: LogEntry[], key = 'guitar', change?: Parameters<typeof loadState>[0]): PracticeModule {
  clockAt(TODAY);
  loadState((s) => {
    s.guitar.logs = logs;
    s.trackers = [tracker('p', 'pages', logs, { goal: 5 })];
    change?.(s);
  });
  mountShell();
  // The chosen period and the expanded list live in UI, outside the loaded state, and would
  // otherwise leak into the next case.
  delete UI.pp;
  delete UI.showAll;
  const m = practice(key);
  if (!m) throw new Error('no module');
  return m;
}

/**
 * Looks the module up again on each draw, so changes made to the state since setup are seen.
 */
function draw(block: (m: PracticeModule) => ReturnType<typeof html>, key = 'guitar'): HTMLElement {
  const el = document.getElementById('view') as HTMLElement;
  const m = practice(key);
  paint(el, m ? block(m) : html``);
  return el;
}

/**
 * Maps each figure's label to its other children joined by " | ". It skips the first child, so the
 * label must come first in the markup.
 */
function figures(el: HTMLElement): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of el.querySelectorAll('.fig')) {
    out[f.querySelector('.fig-l')?.textContent ?? ''] = [...f.children]
      .slice(1)
      .map((c) => c.textContent)
      .join(' | ');
  }
  return out;
}

/**
 * Bar heights as percentages without the sign; a bar with no fill element counts as "0".
 */
const heights = (el: HTMLElement): string[] =>
  [...el.querySelectorAll('.bar')].map((b) =>
    (b.querySelector<HTMLElement>('.bar-f')?.style.height ?? '0').replace('%', ''),
  );

describe('the summary card', () => {
  it("shows today's amount in the ring, the streak, the week and the goal", () => {
    // The last 7 days hold 20 + 15 = 35; the 100 of 20 February falls outside. The streak is 2
    // because 3 March has no entry.
    setup([entry('a', TODAY, 20), entry('b', '2026-03-04', 15), entry('c', '2026-02-20', 100)]);
    const text = draw(practiceTop).textContent ?? '';
    expect(text).toContain('20of 30 min');
    expect(text).not.toContain('%');
    expect(text).toContain('Streak2 days');
    expect(text).toContain('Last 7 days35 min');
    expect(text).toContain('Daily goal30 min');
  });

  it('adds fractions without float noise', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so an unrounded sum would show here.
    setup([entry('a', TODAY, 0.1), entry('b', TODAY, 0.2)], 't:p');
    const text = draw(practiceTop, 't:p').textContent ?? '';
    expect(text).toContain('0.3of 5 pages');
    expect(text).toContain('Last 7 days0.3 pages');
  });

  it('shows a goal that is no number as 0, never NaN', () => {
    setup([entry('a', TODAY, 10)], 'guitar', (s) => {
      (s.guitar as { goal: unknown }).goal = 'x';
    });
    const text = draw(practiceTop).textContent ?? '';
    expect(text).toContain('of 0 min');
    expect(text).not.toMatch(/NaN|undefined/);
  });
});

describe('the statistics', () => {
  it('scales a week to its best day, counts goal days so far and the best day', () => {
    // The best day, 45, exceeds the goal of 30 and sets the scale: 30 / 45 gives 66.67. Saturday
    // to Thursday makes 6 days so far, so the average is 75 / 6 = 12.5, shown as 13. The zero
    // entry still counts among the 3 entries.
    setup([entry('a', '2026-02-28', 45), entry('b', '2026-03-01', 30), entry('c', '2026-03-02', 0.0)]);
    const el = draw(practicePeriod);
    expect(heights(el)).toEqual(['100', '66.67', '0', '0', '0', '0', '0']);
    expect([...el.querySelectorAll('.bar-l')].map((l) => l.textContent)).toEqual([
      'Sat',
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
    ]);
    expect(el.querySelector('.bar-l.hl')?.textContent).toBe('Thu');
    expect(figures(el)).toEqual({
      Total: '1h 15m | 3 entries',
      'Daily average': '13 min',
      'Goal met': '2 | of 6 days',
      'Best day': '45 min',
    });
  });

  it('scales a quiet week to the goal, so a day that meets it fills its bar', () => {
    setup([entry('a', '2026-03-01', 30), entry('b', '2026-03-02', 15)]);
    // Sunday and Monday: 30 of the goal of 30 fills the bar, 15 gives half.
    expect(heights(draw(practicePeriod)).slice(1, 3)).toEqual(['100', '50']);
  });

  it('shows a wholly future week as no days and an average of 0', async () => {
    setup([entry('a', '2026-03-10', 20)]);
    // Moves to the week of 7 March, which holds the entry but no day up to today. The average must
    // be 0 rather than 20 divided by no days.
    await run('pp-shift', { key: 'guitar', n: '1' });
    expect(figures(draw(practicePeriod))).toMatchObject({ 'Daily average': '0 min', 'Goal met': '0 | of 0 days' });
  });

  it('in month mode draws a bar per day, labelled by its number, with no sums on top', async () => {
    // Neither entry of 1 March reaches 30 alone; together they make 45, so the goal is judged on
    // the day's sum. The 99 belongs to February and stays out.
    setup([entry('a', '2026-03-01', 20), entry('b', '2026-03-01', 25), entry('c', '2026-02-28', 99)]);
    await run('pp-mode', { key: 'guitar', sub: 'month' });
    const el = draw(practicePeriod);
    const labels = [...el.querySelectorAll('.bar-l')].map((l) => l.textContent);
    expect(labels).toHaveLength(31);
    expect([labels[0], labels[30]]).toEqual(['1', '31']);
    expect([...el.querySelectorAll('.bar-v')].every((v) => v.textContent === '')).toBe(true);
    expect(heights(el)[0]).toBe('100');
    expect(figures(el)).toMatchObject({
      Total: '45 min | 2 entries',
      'Goal met': '1 | of 5 days',
      'Best day': '45 min',
    });
  });

  it('in year mode draws months and takes the best single day', async () => {
    setup([
      entry('a', '2026-01-10', 50),
      entry('b', '2026-01-11', 40),
      entry('c', '2026-03-01', 60),
      entry('d', '2025-05-01', 500),
    ]);
    await run('pp-mode', { key: 'guitar', sub: 'year' });
    const el = draw(practicePeriod);
    expect([...el.querySelectorAll('.bar-l')].map((l) => l.textContent).join('')).toBe('JFMAMJJASOND');
    expect(el.querySelector('.bar-l.hl')?.textContent).toBe('M');
    // January's bar carries its sum, 50 + 40 = 90, yet the best day is the 60 of 1 March. An empty
    // month has no sum on top.
    expect([...el.querySelectorAll('.bar-v')].slice(0, 3).map((v) => v.textContent)).toEqual(['90', '', '60']);
    // 1 January to 5 March: 64 days.
    expect(figures(el)).toMatchObject({ 'Best day': '1h', 'Goal met': '3 | of 64 days', 'Daily average': '2 min' });
    // 2025 is wholly past, so all 365 days count; 500 minutes read as 8h 20m.
    await run('pp-shift', { key: 'guitar', n: '-1' });
    expect(figures(draw(practicePeriod))).toMatchObject({ 'Best day': '8h 20m', 'Goal met': '1 | of 365 days' });
  });

  it('keeps the anchor when the mode changes, per module', async () => {
    setup([]);
    // Two days before today, so the reset at the end of the case is visible.
    periodOf('guitar').anchor = '2026-03-03';
    await run('pp-mode', { key: 'guitar', sub: 'month' });
    expect(draw(practicePeriod).querySelector('.datebar-c b')?.textContent).toBe('March 2026');
    await run('pp-mode', { key: 'guitar', sub: 'year' });
    expect(draw(practicePeriod).querySelector('.datebar-c b')?.textContent).toBe('2026');
    expect(periodOf('t:p').mode).toBe('week');
    // A shift of 0 returns the anchor to today and leaves the mode alone.
    await run('pp-shift', { key: 'guitar', n: '0' });
    expect(periodOf('guitar')).toEqual({ mode: 'year', anchor: TODAY });
  });

  it('rounds a count to 2 decimals in the figures', () => {
    setup([entry('a', TODAY, 2.346)], 't:p');
    expect(figures(draw(practicePeriod, 't:p')).Total).toBe('2.35 pages | 1 entry');
  });

  // Each row holds a title, the extra fields of its entries and the expected labels. An entry
  // without a focus goes under "Other", but only when another entry has one.
  it.each([
    ['no categories', [{}, {}], []],
    ['one category beside none', [{ focus: 'Chords' }, {}], ['Chords', 'Other']],
    ['a renamed option under its current name', [{ focus: 'Old name' }], ['Strum']],
  ])('shows the category card for %s: %j', (_name, cats, labels) => {
    setup(
      cats.map((c, i) => entry(String(i), TODAY, 20 - i, c)),
      'guitar',
      (s) => {
        // Renames the option and keeps "Old name" as an alias, by which the stored entry must
        // still find it.
        const o = s.options.guitarFocus?.find((x) => x.name === 'Strumming');
        if (o) Object.assign(o, { name: 'Strum', aliases: ['Old name'] });
      },
    );
    const el = draw(practicePeriod);
    expect([...el.querySelectorAll('.hbar-l')].map((l) => l.textContent)).toEqual(labels);
  });
});

describe('the log list', () => {
  it('lists the newest 30, then every entry once asked, until the app is closed', async () => {
    // One entry more than the first page shows. All share a date, so the id decides the order, and
    // zero-padding makes text order match number order.
    const logs = Array.from({ length: 31 }, (_, i) => entry(`id${String(i).padStart(2, '0')}`, '2026-02-01', 10));
    setup(logs);
    let el = draw(logList);
    expect(el.querySelectorAll('.row')).toHaveLength(30);
    expect(el.querySelector('[data-action="show-all-logs"]')?.textContent).toBe('Show all 31 entries');
    expect(el.querySelector('.row')?.getAttribute('data-id')).toBe('id30');
    await run('show-all-logs', { key: 'guitar' });
    el = draw(logList);
    expect(el.querySelectorAll('.row')).toHaveLength(31);
    expect(el.querySelector('[data-action="show-all-logs"]')).toBeNull();
  });

  it('orders by date, then id, newest first, and shows each amount as stored', () => {
    setup(
      [
        entry('b', '2026-03-01', 2.346, { cat: '', note: 'Ch 3' }),
        entry('a', '2026-03-04', 1),
        entry('c', '2026-03-01', 1),
      ],
      't:p',
    );
    const rows = [...draw(logList, 't:p').querySelectorAll('.row')].map((r) => r.textContent);
    // On 1 March "c" comes before "b" because the higher id counts as newer. The amount stays
    // 2.346 here, while the statistics round it to 2.35.
    expect(rows).toEqual([
      'Tracker p · 1 pages4 Mar',
      'Tracker p · 1 pages1 Mar',
      'Tracker p · 2.346 pages1 Mar · Ch 3',
    ]);
  });

  it('shows the empty state and skips entries that are no objects', () => {
    setup([]);
    expect(draw(logList).textContent).toContain('Nothing logged yet');
    // Pushed straight into the loaded state, past setup. The string is skipped, and the row shows
    // the 8 from value, not the 5.
    (state().guitar.logs as unknown[]).push('junk', entry('x', TODAY, 5, { value: 8 }));
    expect([...draw(logList).querySelectorAll('.row')].map((r) => r.textContent)).toEqual([`Guitar · 8 min5 Mar`]);
  });
});
