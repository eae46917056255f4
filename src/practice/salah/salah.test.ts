/*
 * Drives the Salah page through its actions and checks the stored log, the drawn view, the day and
 * windows sheets and the toasts. The setup function fixes the clock, loads a state with the given
 * log and draws the page; a test then runs actions by name and reads back what changed. State and
 * view settings are shared between tests, so each test starts from setup. Expected texts often run
 * together, because textContent puts no space between neighbouring elements.
 */
import { describe, expect, it, vi } from 'vitest';
import { $ } from '../../core/dom';
import { periodRange } from '../../core/periods';
import { render } from '../../core/render';
import { services } from '../../core/services';
import { setState, state } from '../../core/state';
import type { State } from '../../core/types';
import { UI } from '../../core/ui';
import { fill, mountShell, run, sheetText, toastText, viewText } from '../../test/kit';
import { clockAt, loadState } from '../fixture';
import type { PrayerKey, PrayerMark } from '../types';
import { prayerCount, prayerStreak } from './prayers';
import { salahStats } from './salahStats';

const TODAY = '2026-03-05'; // a Thursday
/**
 * Full although two are late, since late counts as prayed; it adds 5 to the count but only 3 to
 * the on-time figure.
 */
const FULL = { fajr: 'ontime', dhuhr: 'late', asr: 'ontime', maghrib: 'ontime', isha: 'late' } as const;
type Day = Partial<Record<PrayerKey, PrayerMark>>;

function setup(log: Record<string, Day> = {}, time = '12:30', change: (s: State) => void = () => {}): void {
  clockAt(TODAY, time);
  loadState((s) => {
    s.nav.hidden = [];
    // A copy, because the actions write into the day maps and would otherwise change FULL and the
    // other constants that later tests reuse.
    s.prayers.log = structuredClone(log);
    change(s);
  });
  mountShell();
  // Drops the period and month an earlier test may have moved to; drawing the page makes them
  // afresh.
  delete UI.sal;
  UI.tab = 'salah';
  render();
}

/**
 * One short of a full day: Isha has no status.
 */
const four: Day = { fajr: 'ontime', dhuhr: 'ontime', asr: 'late', maghrib: 'ontime' };
const threeFull = { '2026-03-04': FULL, '2026-03-03': FULL, '2026-03-02': FULL };

describe('prayer figures', () => {
  it('counts on time and late but not missed', () => {
    setup({ [TODAY]: { fajr: 'ontime', dhuhr: 'late', asr: 'missed' } });
    expect(prayerCount(TODAY)).toBe(2);
    expect(prayerCount('2026-03-01')).toBe(0);
  });

  it.each([
    ['four today, five on the three days before', { ...threeFull, [TODAY]: four }, 3],
    ['five today as well', { ...threeFull, [TODAY]: FULL }, 4],
    ['a missed prayer yesterday', { ...threeFull, '2026-03-04': { ...FULL, isha: 'missed' } }, 0],
    ['nothing', {}, 0],
  ] as const)('streak with %s: %d', (_name, log, streak) => {
    setup(log as Record<string, Day>);
    // With four today the count starts at yesterday and gives 3. A missed Isha yesterday leaves
    // that day at 4, so the streak ends at once although the two days before are full.
    expect(prayerStreak()).toBe(streak);
  });

  it('reads a day that is no map as unmarked everywhere, and marking it makes a fresh map', async () => {
    setup();
    const raw = structuredClone(state()) as unknown as { prayers: { log: Record<string, unknown> } };
    // An array and a plain text are the two kinds of damage tried; neither may be read as a status
    // map.
    raw.prayers.log[TODAY] = ['ontime'];
    raw.prayers.log['2026-03-04'] = 'full';
    setState(raw as unknown as State);
    // The state was replaced behind the page's back, so the view has to be drawn again before its
    // text is read.
    render();
    expect(prayerCount(TODAY)).toBe(0);
    expect(viewText()).toContain('0/5');
    expect(salahStats(periodRange('week', TODAY)).onT).toBe(0);
    await run('set-prayer', { date: TODAY, key: 'fajr', s: 'ontime' });
    // The array is replaced by a new map; the mark is not written onto it.
    expect(state().prayers.log[TODAY]).toEqual({ fajr: 'ontime' });
  });
});

describe('the summary card', () => {
  it.each([
    ['Fajr over and unmarked, Dhuhr active', '13:00', { [TODAY]: {} }, 'Dhuhr · 12:00 PM'],
    ["at Dhuhr's end minute", '15:10', { [TODAY]: {} }, 'Asr · 3:20 PM'],
    ['every prayer marked', '13:00', { [TODAY]: { ...FULL, isha: 'missed' } }, 'All done'],
    ['the last window over with prayers unmarked', '23:45', { [TODAY]: { fajr: 'ontime' } }, '–'],
  ] as const)('Next with %s: %s', (_name, time, log, next) => {
    setup(log as Record<string, Day>, time);
    // The next prayer is the first unmarked window whose end is after now. At 15:10 Dhuhr's end is
    // no longer ahead, so Asr follows. A missed prayer has a status too, so it does not prevent
    // "All done"; the dash stands for unmarked windows that are all over.
    expect($('view')?.querySelector('.pt')?.textContent).toContain(`Next${next}`);
  });

  it('shows the count in the ring and the streak', () => {
    setup({ ...threeFull, [TODAY]: four });
    const card = $('view')?.querySelector('.pt')?.textContent ?? '';
    expect(card).toContain('4/5');
    expect(card).toContain('Full-day streak3 days');
  });
});

describe('the Now chip', () => {
  // A window includes its start minute but not its end minute, so between 15:10 and 15:19 no row
  // carries the chip.
  it.each([
    ['11:59', []],
    ['12:00', ['Dhuhr']],
    ['15:09', ['Dhuhr']],
    ['15:10', []],
    ['15:20', ['Asr']],
  ])('at %s marks %j', (time, names) => {
    setup({}, time);
    // Only the first five rows are the prayers of today.
    const rows = [...($('view')?.querySelectorAll('.list .row') ?? [])].slice(0, 5);
    const now = rows.filter((r) => r.querySelector('.chip')?.textContent === 'Now');
    // Reads the first node of the title alone, so that anything placed after the name does not
    // join it.
    expect(now.map((r) => r.querySelector('.row-t')?.firstChild?.textContent?.trim())).toEqual(names);
  });
});

describe('marking prayers', () => {
  it('names every mark button and dot apart: the prayer, and for a dot its day and mark', () => {
    setup({ '2026-03-04': { fajr: 'late' } });
    const names = (sel: string) =>
      [...document.querySelectorAll(`#view ${sel}`)].map((el) => el.getAttribute('aria-label') ?? '');
    const marks = names('[data-action="set-prayer"]');
    expect(marks).toHaveLength(15);
    // A set drops repeated names, so its size proves that no two buttons share one: five prayers
    // with three marks each.
    expect(new Set(marks).size).toBe(15);
    expect(marks.slice(0, 3)).toEqual(['Fajr: On time', 'Fajr: Late / Qaza', 'Fajr: Missed']);
    const dots = names('[data-action="set-prayer-cycle"]');
    // Five prayers on each of seven days.
    expect(new Set(dots).size).toBe(35);
    expect(dots.slice(0, 2)).toEqual(['Fajr, Today: Not recorded', 'Dhuhr, Today: Not recorded']);
    // Dots run day by day with the newest first, five to a day, so index 5 is yesterday's Fajr.
    expect(dots[5]).toBe('Fajr, Wed 4: Late / Qaza');
  });

  it('sets and clears with the buttons of today; only On time is greeted', async () => {
    setup();
    await run('set-prayer', { date: TODAY, key: 'fajr', s: 'ontime' });
    expect(toastText()).toBe('Alhamdulillah');
    expect(state().prayers.log[TODAY]).toEqual({ fajr: 'ontime' });
    // Emptied by hand, so that the check after the next tap shows that clearing tells nothing, not
    // that an old greeting is still there.
    $('toast')!.textContent = '';
    await run('set-prayer', { date: TODAY, key: 'fajr', s: 'ontime' });
    // The second tap on the same status removes the key but leaves the day's empty map in the log.
    expect(state().prayers.log[TODAY]).toEqual({});
    expect(toastText()).toBe('');
    await run('set-prayer', { date: TODAY, key: 'fajr', s: 'ontime' });
    await run('set-prayer', { date: TODAY, key: 'fajr', s: 'late' });
    // A different status replaces the old one in a single tap.
    expect(state().prayers.log[TODAY]).toEqual({ fajr: 'late' });
  });

  it('cycles a dot four times through every status and back, telling each', async () => {
    setup();
    const told: string[] = [];
    for (let i = 0; i < 4; i++) {
      await run('set-prayer-cycle', { date: '2026-03-01', key: 'asr' });
      told.push(toastText());
    }
    // The steps follow the order of MARKS, and the step after the last one clears.
    expect(told).toEqual(['On time', 'Late / Qaza', 'Missed', 'Cleared']);
    expect(state().prayers.log['2026-03-01']).toEqual({});
  });

  it('clears a stored status that is none of the three on the next step', async () => {
    // The cast lets in a status the type forbids, as a damaged log could hold.
    setup({ '2026-03-01': { asr: 'prayed' as PrayerMark } });
    await run('set-prayer-cycle', { date: '2026-03-01', key: 'asr' });
    expect(toastText()).toBe('Cleared');
    expect(state().prayers.log['2026-03-01']).toEqual({});
  });

  it.each([
    { date: 'yesterday', key: 'fajr', s: 'ontime' },
    { date: TODAY, key: 'tahajjud', s: 'ontime' },
    { date: TODAY, key: 'fajr', s: 'prayed' },
    { date: TODAY, key: '__proto__', s: 'ontime' },
  ])('ignores %j', async (d) => {
    setup();
    const before = JSON.stringify(state());
    await run('set-prayer', d);
    // The page's buttons and the day sheet use separate actions, so both must refuse the input.
    await run('sal-set', d);
    expect(JSON.stringify(state())).toBe(before);
  });

  it('asks for the reminder rebuild on every mark, since a marked prayer loses its reminders', async () => {
    setup();
    const rebuild = vi.spyOn(services, 'reschedule');
    await run('set-prayer', { date: TODAY, key: 'fajr', s: 'ontime' });
    await run('set-prayer-cycle', { date: TODAY, key: 'asr' });
    await run('sal-set', { date: '2026-03-01', key: 'asr', s: 'late' });
    // One call for each action, the mark on a past day included.
    expect(rebuild).toHaveBeenCalledTimes(3);
    // Puts the real function back, so that later tests spy on it with a fresh count.
    rebuild.mockRestore();
  });
});

describe('the day sheet', () => {
  it('opens a past day, redraws with each tap and opens nothing after today', async () => {
    setup({ '2026-03-01': { fajr: 'missed' } });
    await run('sal-day', { date: '2026-03-06' });
    // 6 March is tomorrow, so no sheet opens.
    expect(sheetText()).toBe('');
    await run('sal-day', { date: '2026-03-01' });
    expect(sheetText()).toContain('Sun, 1 Mar 2026');
    expect(sheetText()).toContain('0/5 prayed · tap again to clear');
    expect(sheetText()).toContain('Missed');
    expect(sheetText()).toContain('Not recorded');
    await run('sal-set', { date: '2026-03-01', key: 'dhuhr', s: 'ontime' });
    expect(sheetText()).toContain('1/5 prayed');
    // Unlike the buttons on the page, the sheet gives no greeting for On time.
    expect(toastText()).toBe('');
    await run('sal-set', { date: '2026-03-01', key: 'fajr', s: 'missed' });
    // Fajr was already missed, so tapping Missed again clears it and only the new Dhuhr mark
    // stays.
    expect(state().prayers.log['2026-03-01']).toEqual({ dhuhr: 'ontime' });
  });
});

describe('the windows sheet', () => {
  // All windows as text, so that one comparison covers every start and end.
  const times = (): string[] => state().prayers.config.map((w) => `${w.start}-${w.end}`);

  it.each([
    ['an end equal to its start', 'pt_asr_e', '15:20', 'Asr: end must be after start'],
    ['an end before its start', 'pt_isha_e', '18:00', 'Isha: end must be after start'],
    ['an empty start', 'pt_fajr_s', '', 'Fajr: end must be after start'],
  ])('stores nothing for %s', async (_name, id, value, message) => {
    setup();
    const before = times();
    await run('edit-prayer-times');
    // A valid change beside the bad one: if the save stored windows one by one, this new start
    // would show up in the comparison.
    fill('pt_dhuhr_s', '12:15');
    fill(id, value);
    await run('save-prayer-times');
    // An empty time gets the same message as a wrong order.
    expect(toastText()).toBe(message);
    expect(times()).toEqual(before);
  });

  it('stores all ten times at once, overlapping windows allowed', async () => {
    setup();
    await run('edit-prayer-times');
    expect(sheetText()).toContain('Start and end of each prayer window. Reminders use these times every day.');
    fill('pt_fajr_s', '04:40');
    // Ends ten minutes after Asr starts at 15:20; windows are checked one by one, not against each
    // other.
    fill('pt_dhuhr_e', '15:30');
    // Set after the sheet is open, so that only the save is counted.
    const rebuild = vi.spyOn(services, 'reschedule');
    await run('save-prayer-times');
    expect(rebuild).toHaveBeenCalledTimes(1);
    rebuild.mockRestore();
    expect(toastText()).toBe('Salah times saved');
    expect(times()).toEqual(['04:40-05:50', '12:00-15:30', '15:20-17:30', '17:40-18:50', '19:00-23:30']);
  });
});

describe('the history month', () => {
  function grid(): { heads: string[]; days: HTMLButtonElement[] } {
    const root = $('view')?.querySelector('.mgrid');
    return {
      heads: [...(root?.querySelectorAll('.mg-h') ?? [])].map((h) => h.textContent ?? ''),
      days: [...(root?.querySelectorAll<HTMLButtonElement>('.mg-d') ?? [])],
    };
  }

  it.each([
    [6, 'Sa', '2026-02-28', '2026-04-03'],
    [1, 'Mo', '2026-02-23', '2026-04-05'],
  ])('with weeks from weekday %d runs from the week start (%s) on or before the 1st', (start, head, first, last) => {
    setup({}, '12:30', (s) => {
      s.settings.weekStart = start;
    });
    const g = grid();
    expect(g.heads[0]).toBe(head);
    expect(g.days[0]?.dataset.date).toBe(first);
    expect(g.days.at(-1)?.dataset.date).toBe(last);
    expect(g.days.length % 7).toBe(0);
  });

  it('fills each day by its count and disables the days after today', () => {
    setup({
      '2026-03-01': FULL,
      '2026-03-02': { fajr: 'ontime', dhuhr: 'late', asr: 'ontime' },
      '2026-03-03': { fajr: 'late' },
      '2026-03-04': { fajr: 'missed', asr: 'missed' },
    });
    const byDate = new Map(grid().days.map((d) => [d.dataset.date, d]));
    // Hides the imported fill within this test; it gives the day's colour class, or undefined when
    // it has none.
    const fill = (date: string) =>
      [...(byDate.get(date)?.classList ?? [])].find((c) => /^sg-(full|most|few|none)$/.test(c));
    // Counts of 5, 3, 1 and 0 give the four classes in turn. A day with only missed prayers still
    // gets a class, while today, with no status at all, gets none.
    expect(['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04', TODAY].map(fill)).toEqual([
      'sg-full',
      'sg-most',
      'sg-few',
      'sg-none',
      undefined,
    ]);
    expect(byDate.get('2026-03-04')?.textContent).toContain('0/5');
    // Just the day number: without a status no count is written.
    expect(byDate.get(TODAY)?.textContent).toBe('5');
    expect(byDate.get(TODAY)?.disabled).toBe(false);
    expect(byDate.get('2026-03-06')?.disabled).toBe(true);
    expect(viewText()).toContain('Full days: 1');
  });

  it('moves by calendar months: 31 January and one month on is February', async () => {
    setup({ '2026-02-10': FULL });
    // The 31st is the hard case: adding a month to the date itself would give 31 February, which
    // JavaScript rolls over to 3 March, skipping February.
    UI.sal!.month = '2026-01-31';
    await run('sal-month', { n: '1' });
    expect(viewText()).toContain('February 2026');
    expect(viewText()).toContain('Full days: 1');
    await run('sal-month', { n: '1' });
    expect(viewText()).toContain('March 2026');
    await run('sal-month', { n: '-3' });
    expect(viewText()).toContain('December 2025');
    await run('sal-month', { n: '0' });
    // Zero is not a step of no months but the way back to today.
    expect(UI.sal?.month).toBe(TODAY);
  });
});

describe('the statistics', () => {
  it('counts late prayers as prayed but not on time, and only the days up to today', () => {
    setup({ '2026-03-01': FULL, '2026-03-02': { fajr: 'ontime', dhuhr: 'missed' } });
    // The week of Thursday 5 March runs Saturday 28 February to Friday 6 March: six days so far.
    const st = salahStats(periodRange('week', TODAY));
    // Six days of five windows make 30. On time are three from the full day and one from 2 March,
    // and 4 of 30 rounds to 13%.
    expect(st).toMatchObject({ days: 6, full: 1, onT: 4, pct: 13 });
    // The late one comes from the full day, the missed one from 2 March; unmarked days add to none
    // of the three.
    expect(st.windows[1]).toMatchObject({ name: 'Dhuhr', ontime: 0, late: 1, missed: 1 });
    const text = viewText();
    expect(text).toContain('On time13%4 of 30');
    expect(text).toContain('Full days1of 6');
  });

  it('shows a wholly future week as no days at 0%, and keeps the anchor when the mode changes', async () => {
    setup();
    await run('sal-shift', { n: '1' });
    // The week of 7 to 13 March has no counted days, so the share must read 0% although there is
    // nothing to divide by.
    expect(viewText()).toContain('On time0%0 of 0');
    await run('sal-mode', { sub: 'month' });
    // The anchor is now 12 March, so the month shown is March.
    expect(viewText()).toContain('March 2026');
    await run('sal-mode', { sub: 'year' });
    await run('sal-shift', { n: '-1' });
    expect(viewText()).toContain('2025');
    // Any date inside the year will do; 2025 is wholly past, so all its days count.
    expect(salahStats(periodRange('year', '2025-06-01')).days).toBe(365);
  });

  it("writes a week's span once, and a month's under its name", async () => {
    setup();
    // Takes the bar directly after the mode control, so another date bar on the page cannot be
    // picked by mistake.
    const bar = () => document.querySelector('#view .pv + .datebar .datebar-c')?.textContent;
    expect(bar()).toBe('28 Feb – 6 Mar');
    await run('sal-mode', { sub: 'month' });
    // The label "March 2026" followed directly by its span; for the week above, label and span are
    // the same text, so the span is left out.
    expect(bar()).toBe('March 20261 Mar – 31 Mar');
  });
});
