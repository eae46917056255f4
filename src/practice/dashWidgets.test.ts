/*
 * Draws the whole Dashboard from a prepared state at a fixed time, then reads the finished widget
 * cards back from the page. Each test passes its state changes to `dashboard`, which sets the
 * clock, loads the state, mounts the shell and opens the tab in that order. `card` then reduces
 * one widget to its figure, sub-text and bar width for comparison.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { widget } from '../core/dash/widgets';
import { goTab } from '../core/render';
import type { State } from '../core/types';
import { clockAt, loadState, mountShell } from '../test/kit';
import { entry, tracker } from './fixture';
import type { PrayerMark } from './types';

const TODAY = '2026-02-04';

function dashboard(time: string, change: (s: State) => void): void {
  clockAt(TODAY, time);
  loadState((s) => {
    // Cleared before `change` runs, so a test can still hide a module itself.
    s.nav.hidden = [];
    change(s);
  });
  mountShell();
  goTab('dashboard');
}

/** The widget card of a module: its big figure, sub-text and bar width. */
function card(key: string): { big: string; sub: string; bar: string } {
  const el = document.querySelector(`#view .wcard[data-tab="${key}"]`);
  if (!el) throw new Error(`no widget ${key}`);
  const bar = el.querySelector<HTMLElement>('.w-bar > div')?.style.width ?? '';
  return {
    big: el.querySelector('.w-big')?.textContent ?? '',
    sub: el.querySelector('.w-sub')?.textContent ?? '',
    bar,
  };
}

/**
 * Marks go to the prayers by position, and those left without a mark are dropped: `day('ontime')`
 * gives only `fajr`.
 */
const day = (...marks: PrayerMark[]) =>
  Object.fromEntries(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'].map((k, i) => [k, marks[i]]).filter(([, m]) => m));

afterEach(() => clockAt(TODAY));

describe('the Salah widget', () => {
  it('counts the prayers said today and names the next one not marked', () => {
    dashboard('13:00', (s) => {
      s.prayers.log = { [TODAY]: day('ontime') };
    });
    // At 13:00 Dhuhr has already started but stays "next" until it is marked. One of five fills
    // 20% of the bar.
    expect(card('salah')).toEqual({ big: '1/5', sub: 'Next: Dhuhr 12:00 PM', bar: '20%' });
  });

  it('once all five are marked shows the streak, counting only those said on time or late', () => {
    dashboard('23:50', (s) => {
      s.prayers.log = {
        '2026-02-02': day('ontime', 'ontime', 'late', 'ontime', 'ontime'),
        '2026-02-03': day('ontime', 'ontime', 'ontime', 'ontime', 'late'),
        [TODAY]: day('ontime', 'missed', 'late', 'ontime', 'ontime'),
      };
    });
    // The missed prayer counts as marked but not as said, hence 4/5. The streak of 2 comes from
    // the two earlier days, where a late prayer does no harm.
    expect(card('salah')).toEqual({ big: '4/5', sub: 'Streak 2 days', bar: '80%' });
  });
});

describe('the practice widgets', () => {
  it('draw nothing for a key that names no practice module', () => {
    dashboard('12:00', () => {});
    expect([widget('t:nosuch'), widget('nosuch'), widget('t:')]).toEqual([null, null, null]);
  });

  it('show today against the goal in the unit, with the streak; a goal of 0 leaves the bar empty', () => {
    dashboard('12:00', (s) => {
      s.english.goal = 40;
      s.english.logs = [entry('a', TODAY, 10), entry('b', TODAY, 20), entry('c', '2026-02-03', 5)];
      s.guitar.goal = 0;
      s.guitar.logs = [entry('g', TODAY, 25)];
      s.trackers = [tracker('tr1', 'pages', [entry('p', '2026-02-03', 12)], { name: 'Reading', goal: 20 })];
    });
    expect(card('english')).toEqual({ big: '30/40 min', sub: 'Streak 2 days', bar: '75%' });
    expect(card('guitar')).toEqual({ big: '25/0 min', sub: 'Streak 1 day', bar: '0%' });
    // Nothing is logged today, yet yesterday's entry still holds the streak at 1.
    expect(card('t:tr1')).toEqual({ big: '0/20 pages', sub: 'Streak 1 day', bar: '0%' });
  });
});
