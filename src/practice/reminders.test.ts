/*
 * Checks which reminders the practice and prayer builders give for a ten-day window, and which
 * page a tapped reminder opens. Each setup fixes the clock, builds the window from it and loads a
 * state with the reminders switched on; a callback then changes that state for the single case.
 * The builders get the window as an argument but read settings and logs from the shared state, so
 * the state must be loaded before they run.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../core/dates';
import type { ReminderWindow } from '../core/reminderSources';
import { tapRoutes } from '../core/reminderSources';
import { setState, state } from '../core/state';
import type { State } from '../core/types';
import { UI } from '../core/ui';
import { mountShell } from '../test/kit';
import { clockAt, entry, loadState, tracker } from './fixture';
import { practiceReminders } from './logs/practiceReminders';
import { prayerReminders } from './salah/salahReminders';

const TODAY = '2026-03-05';

function windowAt(time: string): ReminderWindow {
  // The clock must be set before Date.now() is read below, as the builders drop times at or before
  // that moment.
  clockAt(TODAY, time);
  const days = Array.from({ length: 10 }, (_, i) => addDays(TODAY, i));
  // The days are today and the nine after it; the horizon is the first day beyond them.
  return { today: TODAY, now: Date.now(), days, horizon: addDays(TODAY, 10) };
}

describe('practice reminders', () => {
  function setup(logged: number, extra: (s: State) => void = () => {}): ReminderWindow {
    const w = windowAt('08:00');
    loadState((s) => {
      s.nav.hidden = [];
      s.settings.practiceRemind = { guitar: { on: true, time: '19:00' } };
      s.guitar.logs = logged ? [entry('g', TODAY, logged)] : [];
      // Runs last, so a case can override the defaults set above.
      extra(s);
    });
    return w;
  }

  it('skips today once the goal is reached, and tells today what is done so far', () => {
    // With 30 logged against a goal of 30 today is dropped, while the nine later days stay because
    // today's amount says nothing about them.
    expect(practiceReminders(setup(30)).map((r) => r.date)).toEqual(windowAt('08:00').days.slice(1));
    const list = practiceReminders(setup(10));
    expect(list).toHaveLength(10);
    expect(list[0]).toMatchObject({
      title: 'Guitar: time to practise',
      body: 'Daily goal 30 min · 10 done so far',
      date: TODAY,
      time: '19:00',
      sec: 'guitar',
      extra: { kind: 'practice', key: 'guitar' },
    });
    expect(list[1]?.body).toBe('Daily goal 30 min');
  });

  // Each case trips a different part of the builder's first check; nothing is logged, so a reached
  // goal cannot be the cause.
  it.each([
    ['a module that is off', (s: State) => s.nav.hidden.push('guitar')],
    [
      'a switch that is off',
      (s: State) => Object.assign(s.settings.practiceRemind, { guitar: { on: false, time: '19:00' } }),
    ],
    ['no time', (s: State) => Object.assign(s.settings.practiceRemind, { guitar: { on: true, time: '' } })],
  ])('builds nothing for %s', (_name, change) => {
    expect(practiceReminders(setup(0, change))).toEqual([]);
  });

  it('files a tracker under the trackers section and leaves out a time already past today', () => {
    const w = setup(0, (s) => {
      s.trackers = [tracker('r', 'pages', [], { goal: 0 })];
      s.nav.hidden = [];
      // Replaces the whole map, so Guitar's reminder adds no entries to the count.
      s.settings.practiceRemind = { 't:r': { on: true, time: '07:30' } };
    });
    const list = practiceReminders(w);
    expect(list[0]).toMatchObject({ date: addDays(TODAY, 1), sec: 'trackers', body: 'Daily goal 0 pages' });
    // A goal of 0 never counts as reached, so only the time drops today: 07:30 is before 08:00.
    expect(list).toHaveLength(9);
  });
});

describe('prayer reminders', () => {
  function setup(time: string, change: (s: State) => void = () => {}): ReminderWindow {
    const w = windowAt(time);
    loadState((s) => {
      s.nav.hidden = [];
      s.settings.notifyPrayer = true;
      s.settings.prayerEndReminder = 20;
      change(s);
    });
    return w;
  }

  it('reminds at each unmarked window start and before its end; any status stops both', () => {
    const w = setup('13:00', (s) => {
      s.prayers.log[TODAY] = { asr: 'late' };
    });
    const today = prayerReminders(w).filter((r) => r.date === TODAY);
    // At 13:00 Fajr is over and Dhuhr has started, so Dhuhr keeps only its end reminder, 20
    // minutes before 15:10. Asr is marked late and gives none.
    expect(today.map((r) => `${r.extra.key} ${r.time}`)).toEqual([
      'dhuhr 14:50',
      'maghrib 17:40',
      'maghrib 18:30',
      'isha 19:00',
      'isha 23:10',
    ]);
    expect(today[1]).toMatchObject({
      title: '🕌 Maghrib time has started',
      body: 'Pray before 6:50 PM. Tap to mark it.',
      sec: 'salah',
      extra: { kind: 'prayer', date: TODAY, key: 'maghrib' },
    });
    expect(today[2]).toMatchObject({
      title: '⚠ Maghrib ends at 6:50 PM',
      body: 'Have you prayed Maghrib? Tap to mark it.',
    });
    // Five are left today; each of the nine later days has five windows with a start and an end
    // reminder.
    expect(prayerReminders(w)).toHaveLength(5 + 9 * 10);
  });

  it('gives only the start reminder when the lead is longer than the window', () => {
    const w = setup('00:00', (s) => {
      s.settings.prayerEndReminder = 90;
    });
    const fajr = prayerReminders(w).filter((r) => r.date === TODAY && r.extra.key === 'fajr');
    // Fajr runs 75 minutes, from 04:35 to 05:50, so a lead of 90 would fall at 04:20, before the
    // window opens.
    expect(fajr.map((r) => r.time)).toEqual(['04:35']);
  });

  it('reads a day that is no map as unmarked', () => {
    const w = setup('00:00');
    const raw = structuredClone(state()) as unknown as { prayers: { log: Record<string, unknown> } };
    raw.prayers.log[TODAY] = 'broken';
    setState(raw as unknown as State);
    // At midnight all five windows are still ahead, so an unmarked day gives ten.
    expect(prayerReminders(w).filter((r) => r.date === TODAY)).toHaveLength(10);
  });

  it.each([
    ['prayer reminders are off', (s: State) => Object.assign(s.settings, { notifyPrayer: false })],
    ['Salah is off', (s: State) => s.nav.hidden.push('salah')],
  ])('builds nothing when %s', (_name, change) => {
    expect(prayerReminders(setup('00:00', change))).toEqual([]);
  });
});

describe('tapped reminders', () => {
  // The third column lists the hidden sections. The last case hides nothing: its tracker does not
  // exist, which also leads to the Dashboard.
  it.each([
    ['prayer', {}, [], 'salah'],
    ['prayer', {}, ['salah'], 'dashboard'],
    ['practice', { key: 'english' }, [], 'english'],
    ['practice', { key: 'english' }, ['english'], 'dashboard'],
    ['practice', { key: 't:gone' }, [], 'dashboard'],
  ])('%s %j with %j off opens %s', (kind, extra, hidden, page) => {
    clockAt(TODAY);
    loadState((s) => {
      s.nav.hidden = hidden;
    });
    mountShell();
    // No case expects this tab, so a kind without a route would leave it in place and fail.
    UI.tab = 'tasks';
    tapRoutes.get(kind)?.({ kind, ...extra });
    expect(UI.tab).toBe(page);
  });
});
