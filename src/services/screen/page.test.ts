// The Screen Time page and its sheet in a plain browser page (the plugin's answers stand in the state of
// `Screen`): the four states, the Overview's figures, the Apps search, and saving and removing a limit.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { widget } from '../../core/dash/widgets';
import { $ } from '../../core/dom';
import { render } from '../../core/render';
import { closeModal } from '../../core/sheet';
import { state } from '../../core/state';
import type { State } from '../../core/types';
import { UI } from '../../core/ui';
import {
  clockAt,
  fill,
  loadState,
  mountShell,
  run,
  runAnswering,
  sheetText,
  toastText,
  viewText,
} from '../../test/kit';
import { screenReport } from './dashWidget';
import { limit, type MinutesByDay, screenOn, seedUsage } from './fixture';
import { barText } from './overview';
import { resetScreen, Screen } from './screen';

/**
 * Drives the Screen Time page through its rendered markup and its actions, then checks text,
 * buttons, toasts and the saved state. Before each test the clock, the access state, the page's
 * view state and the usage store are reset, since they are shared across the tests. A test then
 * seeds usage, opens the page with a chosen access state and runs actions by name, much as taps
 * would. Expected figures follow from the seeded minutes and the fixed date.
 */
const TODAY = '2026-03-18'; // a Wednesday, in the middle of the month

/**
 * Loads a fresh state with the section switched on, applies the test's own change to it, then sets
 * access and tab before drawing. The order matters because `render` draws from what is set by
 * then.
 */
function open(perm: typeof Screen.perm, change?: (s: State) => void): void {
  loadState((s) => {
    screenOn(s);
    change?.(s);
  });
  Screen.perm = perm;
  UI.tab = 'screen';
  render();
}

/**
 * Lists the action names under an element in document order, so a test can check both presence and
 * order; a missing element gives an empty list.
 */
const buttons = (root: string) =>
  [...($(root)?.querySelectorAll<HTMLElement>('[data-action]') ?? [])].map((b) => b.dataset.action);

beforeAll(() => mountShell());
beforeEach(() => {
  clockAt(TODAY, '21:00');
  resetScreen();
  UI.scr = undefined;
  // Empties the store and drops its loaded copy; without this, days seeded by one test would show
  // up in the next.
  seedUsage({});
});
afterEach(() => {
  closeModal();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the page without usage access', () => {
  it('in a plain browser shows the notice and the synced limits without Add', () => {
    loadState((s) => {
      screenOn(s);
      s.screen = { limits: [limit('com.chat', { label: 'Chat', daily: 60 })] };
    });
    Screen.perm = 'unknown';
    UI.tab = 'screen';
    render();
    // Access was set to 'unknown' above; by the time the page is drawn it has been settled as
    // 'unsupported'.
    expect(Screen.perm).toBe('unsupported');
    expect(viewText()).toContain('Works in the Android app');
    expect(viewText()).toContain('Chat');
    expect(buttons('view')).not.toContain('scr-add-limit');
    expect(buttons('navRight')).not.toContain('scr-refresh');
  });

  it('with access off shows how to grant it; Open settings without the plugin says where it works', async () => {
    open('denied');
    expect(viewText()).toContain('Allow Usage Access');
    expect(viewText()).toContain('Turn on Permit usage access, then come back');
    // An exact match: these two buttons, in this order, and no others in the view.
    expect(buttons('view')).toEqual(['scr-perm', 'scr-recheck']);
    await run('scr-perm');
    expect(toastText()).toBe('Works in the Android app');
  });
});

describe('the Overview', () => {
  // 12, 13 and 15 March are left out on purpose, so the seven-day chart has days without data as
  // well as days with use.
  const week: MinutesByDay = {
    '2026-03-14': { 'com.chat': 30 },
    '2026-03-16': { 'com.chat': 50, 'com.video': 40 },
    '2026-03-17': { 'com.chat': 70 },
    [TODAY]: { 'com.chat': 45, 'com.video': 15 },
  };

  it('gives the day against the day before, the last seven days and the most used apps', () => {
    seedUsage(week, { labels: { 'com.chat': 'Chat' }, since: '2026-03-10' });
    open('granted');
    const text = viewText();
    expect(text).toContain('Total screen time · app foreground time1h');
    expect(text).toContain('previous period 1h 10m');
    // The bars run from 12 to 18 March. The 16th has 50 + 40 = 90 minutes, 1.5h; the 17th has 70,
    // which rounds to 1.2h; today's 60 is the first value written in hours.
    expect([...document.querySelectorAll('#view .bar-v')].map((b) => b.textContent)).toEqual([
      '–',
      '–',
      '30m',
      '–',
      '1.5h',
      '1.2h',
      '1.0h',
    ]);
    expect(text).toContain('Chat45 min');
    expect(buttons('navRight')).toContain('scr-refresh');
  });

  it('charts a month up to today and says which days could not be read', async () => {
    // Access since 14 March lies after the month's first day, which is what brings up the note
    // about missing days.
    seedUsage(week, { since: '2026-03-14' });
    open('granted');
    await run('scr-mode', { sub: 'month' });
    // The chart stops at today, so March gives 18 bars, not 31.
    expect(document.querySelectorAll('#view .bar')).toHaveLength(18);
    // 30 + 90 + 70 + 60 = 250 minutes over the 4 stored days is 62.5, rounded to 63. Days without
    // data do not lower the average.
    expect(viewText()).toContain('Average 1h 3m a day · no earlier data');
    expect(viewText()).toContain('Days before 14 Mar are missing because Korvela did not have access yet.');
  });

  it('lists the limits to watch, worst first', () => {
    seedUsage(week);
    open('granted', (s) => {
      s.screen = {
        limits: [
          limit('com.chat', { daily: 50 }),
          limit('com.video', { daily: 100 }),
          limit('com.mail', { daily: 10, enabled: false }),
        ],
      };
    });
    expect(viewText()).toContain('Limits to watch');
    expect(viewText()).toContain('today 45 min of 50 min · 5 min left');
    // Video at 15 of 100 minutes is within its limit; Mail is off.
    expect([...document.querySelectorAll('#view .scr-pct')].map((e) => e.textContent)).toEqual(['90%']);
  });

  // 93 minutes is 15.5 tenths of an hour, rounded up to 16 and written as 1.6h; 60 keeps its
  // decimal as 1.0h.
  it.each([
    [null, '–'],
    [0, '0m'],
    [59, '59m'],
    [60, '1.0h'],
    [93, '1.6h'],
  ])('writes a bar of %s minutes as "%s"', (minutes, text) => {
    expect(barText(minutes)).toBe(text);
  });
});

describe('the period bar', () => {
  it('takes the last seven days for Custom the first time, and only real dates after that', async () => {
    open('granted');
    await run('scr-mode', { sub: 'custom' });
    // 12 to 18 March is seven days with both ends counted.
    expect(UI.scr).toMatchObject({ mode: 'custom', from: '2026-03-12', to: TODAY });
    const input = $('scr_from') as HTMLInputElement;
    // February has no 30th, so the action must refuse the value and leave the stored start as it
    // was.
    input.value = '2026-02-30';
    await run('scr-custom', { k: 'from' }, input);
    expect(toastText()).toBe('Choose valid dates');
    expect(UI.scr?.from).toBe('2026-03-12');
    await run('scr-custom', { k: 'from', value: '2026-03-01' });
    expect(UI.scr?.from).toBe('2026-03-01');
    // Leaving Custom and coming back keeps the chosen start; the seven-day default fills in the
    // first time alone.
    await run('scr-mode', { sub: 'week' });
    await run('scr-mode', { sub: 'custom' });
    expect(UI.scr?.from).toBe('2026-03-01');
  });
});

describe('the Apps tab', () => {
  it('filters at each keystroke without drawing the page again, and sorts by name', async () => {
    seedUsage({ [TODAY]: { 'com.chat': 10, 'com.video': 40, 'org.maps': 5 } }, { labels: { 'com.video': 'Video' } });
    open('granted');
    await run('scr-sub', { sub: 'apps' });
    // The search box and the tab bar are held as nodes. Finding the same nodes after typing shows
    // that the page was not rebuilt, which would have cost the box its focus.
    const box = $('scrQ') as HTMLInputElement;
    const tabs = document.querySelector('#view .seg');
    box.value = 'COM';
    box.dispatchEvent(new Event('input'));
    expect($('scrQ')).toBe(box);
    expect(document.querySelector('#view .seg')).toBe(tabs);
    // "COM" matches com.chat and com.video regardless of case, 10 + 40 minutes; org.maps is left
    // out.
    expect($('scrApps')?.textContent).toContain('2 apps · 50 min');
    box.value = 'nothing';
    box.dispatchEvent(new Event('input'));
    expect($('scrApps')?.textContent).toContain('No apps');
    // Clears the search so that the three apps are back in the list before it is sorted.
    box.value = '';
    box.dispatchEvent(new Event('input'));
    await run('scr-sort', { sub: 'name' });
    const names = [...document.querySelectorAll('#scrApps .row-t')].map((e) => e.textContent);
    // The shown name decides, ignoring case: by package com.video would come second, and a
    // case-sensitive order would put "Video" first.
    expect(names).toEqual(['com.chat', 'org.maps', 'Video']);
  });

  it('shows a name from the phone as text', () => {
    // The label holds markup that must come out as plain text. No icon is seeded, so any `img`
    // found in the view or the sheet would come from the label.
    const hostile = '<img src=x onerror="alert(1)">';
    seedUsage({ [TODAY]: { 'com.x': 10 } }, { labels: { 'com.x': hostile } });
    open('granted');
    expect(document.querySelector('#view img')).toBeNull();
    expect(viewText()).toContain(hostile);
    return run('scr-app', { pkg: 'com.x' }).then(() => {
      expect(document.querySelector('#modal img')).toBeNull();
      expect(sheetText()).toContain(hostile);
    });
  });
});

describe('saving and removing a limit', () => {
  // Opens the app's sheet first because the fields exist only while it is open, then saves for the
  // same package.
  async function saveWith(daily: string, weekly: string, pkg = 'com.chat'): Promise<void> {
    await run('scr-app', { pkg });
    fill('scr_daily', daily);
    fill('scr_weekly', weekly);
    await run('scr-save-limit', { pkg });
  }

  // An empty field, 0 and text that is no number count as no limit. 1500 exceeds the 1,440 minutes
  // of a day, and a week of 100 cannot hold a day of 120. A refusal must leave the list of limits
  // empty.
  it.each([
    ['', '', 'Set a daily or a weekly limit (minutes)'],
    ['0', 'x', 'Set a daily or a weekly limit (minutes)'],
    ['1500', '', 'A day has 1,440 minutes'],
    ['120', '100', 'Weekly limit is smaller than the daily limit'],
    ['', '5e15', 'That number is too large'],
  ])('refuses daily "%s" and weekly "%s": %s', async (daily, weekly, message) => {
    open('granted');
    await saveWith(daily, weekly);
    expect(toastText()).toBe(message);
    expect(state().screen?.limits).toEqual([]);
  });

  it('adds a weekly limit alone, then saves it in place keeping its id', async () => {
    seedUsage({ [TODAY]: { 'com.chat': 10 } }, { labels: { 'com.chat': 'Chat' } });
    open('granted');
    // A fraction is rounded, so 300.4 is stored as 300, and the label is taken from the usage
    // store at the time of saving.
    await saveWith('', '300.4');
    expect(toastText()).toBe('Limit saved');
    const first = state().screen?.limits[0];
    expect(first).toMatchObject({ pkg: 'com.chat', label: 'Chat', daily: 0, weekly: 300, warnPct: 80, enabled: true });
    await run('scr-app', { pkg: 'com.chat' });
    expect(sheetText()).toContain('Save limit');
    await saveWith('30', '300');
    // One element with the first id shows that the second save changed the record rather than
    // adding another.
    expect(state().screen?.limits).toEqual([
      expect.objectContaining({ id: first?.id, daily: 30, weekly: 300, warnPct: 80, enabled: true }),
    ]);
  });

  it('keeps the chosen level and switch', async () => {
    open('granted');
    await run('scr-app', { pkg: 'com.chat' });
    fill('scr_daily', '45');
    fill('scr_warn', '95');
    // The switch keeps its state in `checked`, not in its value, so it is set directly.
    ($('scr_on') as HTMLInputElement).checked = false;
    await run('scr-save-limit', { pkg: 'com.chat' });
    expect(state().screen?.limits[0]).toMatchObject({ daily: 45, warnPct: 95, enabled: false });
  });

  it('saving the app of two limits from two phones keeps the newer and deletes the other', async () => {
    open('granted', (s) => {
      s.screen = {
        limits: [
          limit('com.chat', { id: 'a', daily: 10, updatedAt: 5 }),
          limit('com.chat', { id: 'b', daily: 20, updatedAt: 9 }),
        ],
      };
    });
    await saveWith('25', '');
    // Limit b was changed later, 9 against 5, so it is the one edited. Limit a leaves the list
    // with a deletion record, keyed by list path and id.
    expect(state().screen?.limits.map((l) => [l.id, l.daily])).toEqual([['b', 25]]);
    expect(state().deleted['screen.limits#a']).toBeGreaterThan(0);
  });

  it('removes a limit with a deletion record after asking', async () => {
    open('granted', (s) => {
      s.screen = { limits: [limit('com.chat', { id: 'a', daily: 10 })] };
    });
    await run('scr-app', { pkg: 'com.chat' });
    // Answering no must leave the limit in place; the second run answers yes.
    await runAnswering('scr-del-limit', { pkg: 'com.chat' }, false);
    expect(state().screen?.limits).toHaveLength(1);
    await runAnswering('scr-del-limit', { pkg: 'com.chat' }, true);
    expect(state().screen?.limits).toEqual([]);
    // Comparing with the current time exactly relies on the clock fixed before each test.
    expect(state().deleted['screen.limits#a']).toBe(Date.now());
  });
});

describe('the Dashboard widget and the report figures', () => {
  it('gives today’s total and the closest limit, or how to start', () => {
    open('unsupported');
    expect(widget('screen')?.toString()).toContain('Tap to set up');
    // The widget reads the store when it is asked for, so new figures show without drawing the
    // page again.
    seedUsage({ [TODAY]: { 'com.chat': 45 }, '2026-03-10': { 'com.chat': 15 } }, { labels: { 'com.chat': 'Chat' } });
    expect(widget('screen')?.toString()).toContain('Most: Chat 45 min');
    open('granted', (s) => {
      s.screen = { limits: [limit('com.chat', { daily: 50 })] };
    });
    // 45 of 50 minutes is 90%; a limit with some use takes the line that otherwise names the most
    // used app.
    expect(widget('screen')?.toString()).toContain('Chat: 90% of limit');
    // Both stored March days count, 45 + 15 = 60 minutes. April begins after today, so nothing in
    // it can count and the report is null.
    expect(screenReport({ from: '2026-03-01', to: '2026-03-31' })).toEqual({ ms: 60 * 60000, days: 2 });
    expect(screenReport({ from: '2026-04-01', to: '2026-04-30' })).toBeNull();
  });
});
