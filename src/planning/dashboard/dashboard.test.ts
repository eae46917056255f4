/*
 * Checks the Dashboard as it is drawn, and the figures behind it, on one fixed Wednesday. Page
 * tests set the clock, load a state, mount the shell and go to the tab, in that order, because
 * drawing reads the time and the state at once; they then compare text taken from the page. The
 * score, the greeting and the miss reasons are also called directly, without a page. The clock and
 * the loaded state are shared, so each case sets what it needs and the clock is put back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $ } from '../../core/dom';
import { periodRange } from '../../core/periods';
import { goTab } from '../../core/render';
import { services } from '../../core/services';
import { state } from '../../core/state';
import type { State } from '../../core/types';
import { mountShell, run, viewText } from '../../test/kit';
import { clockAt, dayTask, loadState } from '../fixture';
import { DASH_DEFAULT } from '../tables';
import type { Task } from '../types';
import { greeting, perfStats } from './perfStats';
import { missReasons } from './reasons';

// A Wednesday; the week runs from Saturday 31 January to Friday 6 February.
const TODAY = '2026-02-04';

/**
 * Today's record is written outright, so drawing the page finds it and does not build one from the
 * routine. The change callback runs after that and can add other days or alter the layout.
 */
function open(time: string, tasks: Task[], change?: (s: State) => void): void {
  clockAt(TODAY, time);
  loadState((s) => {
    s.firstUse = '2025-01-01';
    s.days[TODAY] = { tasks };
    change?.(s);
  });
  mountShell();
  goTab('dashboard');
}

/**
 * The text of nested elements is joined without spaces, which is why the expected rows read like
 * 'Write reportNow · 1 min left'.
 */
const rows = (sel: string): string[] =>
  [...document.querySelectorAll(`#view ${sel} .row`)].map((r) => r.textContent?.trim() ?? '');
/**
 * Selects only the banner for overdue tasks, as the sample-routine notice is a banner too. An
 * empty string means that no task waits for an answer.
 */
const banner = (): string => $('view')?.querySelector('.banner.danger')?.textContent ?? '';
const ringText = (): string => $('view')?.querySelector('.perf .ring-v')?.textContent ?? '';

// Undoes the spy on the user's name and puts the clock back on the fixed date.
afterEach(() => {
  vi.restoreAllMocks();
  clockAt(TODAY);
});

describe('Now & next around the end of a task', () => {
  const tasks = () => [
    { ...dayTask('Write report', 'pending', '09:00', '10:00'), title: 'Write report' },
    { ...dayTask('Call client', 'pending', '10:30', '11:00'), title: 'Call client' },
  ];
  // The end of a task is exclusive. At 09:59 the report still has one minute left; at 10:00 it is
  // no longer current and already needs an answer. The wait for the 10:30 call shrinks from 31 to
  // 29 minutes.
  it.each([
    ['09:59', 'Write reportNow · 1 min left', 'Call clientNext · 10:30 AM (in 31 min)', ''],
    [
      '10:00',
      'Free timeNothing scheduled right now',
      'Call clientNext · 10:30 AM (in 30 min)',
      '1 task needs your answer',
    ],
    [
      '10:01',
      'Free timeNothing scheduled right now',
      'Call clientNext · 10:30 AM (in 29 min)',
      '1 task needs your answer',
    ],
  ])('at %s', (time, first, second, queue) => {
    open(time, tasks());
    expect(rows('.dash-now')).toEqual([first, second]);
    // Any text contains the empty string, so a row that expects no banner has to compare for
    // equality.
    if (queue) expect(banner()).toContain(queue);
    else expect(banner()).toBe('');
  });

  it('of two pending tasks spanning now the earlier is current and the other is neither', () => {
    open('09:30', [
      { ...dayTask('a', 'pending', '09:00', '10:00'), title: 'First' },
      { ...dayTask('b', 'pending', '09:15', '11:00'), title: 'Second' },
    ]);
    // First ends at 10:00, hence 30 minutes left. Second began at 09:15, so it is not coming up
    // either, and only one row is drawn.
    expect(rows('.dash-now')).toEqual(['FirstNow · 30 min left']);
  });

  it('names two overdue tasks in the plural, counting the days before today', () => {
    open('12:00', [dayTask('a', 'pending', '09:00', '10:00')], (s) => {
      s.days['2026-02-02'] = { tasks: [dayTask('old', 'pending', '08:00', '09:00')] };
    });
    expect(banner()).toContain('2 tasks need your answer');
    expect(banner()).toContain('Time is over. Did you do it?');
  });
});

describe('the Performance card', () => {
  // A day with nothing to judge yet has no score, and the dash keeps it apart from a real 0%.
  it.each([
    ['a day whose only task is still ahead', [dayTask('later', 'pending', '15:00', '16:00')]],
    ['a day with no tasks', []],
  ])('shows "–" for %s', (_name, tasks) => {
    open('12:00', tasks);
    expect(ringText()).toBe('–');
    expect(state().days[TODAY]).toBeDefined();
  });

  // Does not use the open helper, which would write today's record itself.
  it('creates the missing record of today from the routine when drawn, and nothing else', () => {
    clockAt(TODAY, '12:00');
    loadState((s) => {
      s.firstUse = '2025-01-01';
    });
    mountShell();
    goTab('dashboard');
    expect(Object.keys(state().days)).toEqual([TODAY]);
  });
});

describe('perfStats', () => {
  const MON = '2026-02-02';
  function week(): void {
    clockAt(TODAY, '12:00');
    loadState((s) => {
      s.days[MON] = {
        tasks: [
          dayTask('d', 'done', '08:00', '09:00'),
          dayTask('m', 'missed', '09:00', '09:30'),
          dayTask('p', 'pending', '10:00', '10:45'),
          dayTask('r', 'rescheduled', '11:00', '13:00'),
        ],
      };
      s.days[TODAY] = {
        tasks: [dayTask('d2', 'partial', '08:00', '09:00'), dayTask('l', 'pending', '14:00', '15:00')],
      };
      // Out of every range: the week before, and a future record.
      s.days['2026-01-30'] = { tasks: [dayTask('x', 'done')] };
      s.days['2026-02-06'] = { tasks: [dayTask('f', 'done')] };
    });
  }

  // Planned minutes for the week are 60 + 30 + 45 on Monday and 60 + 60 today; the rescheduled two
  // hours are left out. Monday's unanswered task adds to the minutes and lowers the score but is
  // in none of the counts. The score is the mean of the days: 33.3 and 50 give 41.7, rounded to
  // 42.
  it.each([
    // Monday: done, missed, an unanswered task over = 33 %; today: partly done, one ahead = 50 %.
    ['day', { done: 0, partial: 1, missed: 0, left: 1 }, 120, 0, 50],
    ['week', { done: 1, partial: 1, missed: 1, left: 1 }, 60 + 30 + 45 + 60 + 60, 60, 42],
    ['month', { done: 1, partial: 1, missed: 1, left: 1 }, 60 + 30 + 45 + 60 + 60, 60, 42],
  ] as const)('%s: counts, planned minutes and the mean score', (mode, cnt, planned, doneMin, score) => {
    week();
    const days = Object.keys(state().days).length;
    expect(perfStats(periodRange(mode, TODAY))).toEqual({ cnt, planned, doneMin, score });
    // Working out the figures must not add records for dates that have none.
    expect(Object.keys(state().days)).toHaveLength(days);
  });

  it('a range without a scored day has no score', () => {
    clockAt(TODAY, '12:00');
    loadState();
    expect(perfStats(periodRange('week', TODAY)).score).toBeNull();
  });
});

describe('the greeting', () => {
  // The times sit on the borders: night lasts until 04:59, and 05:00, 12:00 and 17:00 each open
  // the next greeting. Only the first word of the name is used, and an empty name leaves out the
  // comma too.
  it.each([
    ['04:59', '', 'Good night'],
    ['05:00', 'Rahim Uddin', 'Good morning, Rahim'],
    ['12:00', '', 'Good afternoon'],
    ['17:00', 'Nadia', 'Good evening, Nadia'],
  ])('at %s for "%s"', (time, name, text) => {
    clockAt(TODAY, time);
    vi.spyOn(services, 'userInfo').mockReturnValue({ id: '1', name, email: 'a@b.c' });
    expect(greeting()).toBe(text);
  });
});

describe('Why I miss tasks', () => {
  function reasonsState(): void {
    clockAt(TODAY, '12:00');
    loadState((s) => {
      // Renames a category the way the answers must survive it: the old name becomes an alias. An
      // answer stored under the old name then has to count under 'Screens'.
      const phone = s.options.reasonCat?.find((o) => o.name === 'Phone / social media');
      if (!phone) throw new Error('no option');
      phone.aliases.push(phone.name);
      phone.name = 'Screens';
      const answered = (id: string, status: Task['status'], reasonCat: string) => ({
        ...dayTask(id, status),
        reasonCat,
      });
      s.days[TODAY] = { tasks: [answered('a', 'missed', 'Phone / social media'), answered('b', 'partial', 'Tired')] };
      s.days['2026-01-05'] = { tasks: [answered('c', 'partial', 'Screens'), answered('d', 'missed', '')] };
      // 31 days ago: out of the window.
      s.days['2026-01-04'] = { tasks: [answered('e', 'missed', 'Tired'), answered('f', 'missed', 'Tired')] };
      s.days['2026-01-20'] = { tasks: [answered('g', 'done', 'Tired')] };
    });
  }

  it('counts partly and not done tasks with a category by its current name over 31 dates', () => {
    reasonsState();
    // The window runs from 5 January to 4 February, 31 dates with both ends. 'Screens' gets one
    // answer under its old name and one under its new one. The answer with an empty category and
    // the task that was done count for nothing.
    expect(missReasons()).toEqual([
      { name: 'Screens', count: 2 },
      { name: 'Tired', count: 1 },
    ]);
    mountShell();
    goTab('dashboard');
    const bars = [...document.querySelectorAll('#view .hbar')].map((b) => b.textContent);
    expect(bars).toEqual(['Screens2×', 'Tired1×']);
  });

  it('shows the top five, most first, ties in the order met', () => {
    clockAt(TODAY, '12:00');
    loadState((s) => {
      const tasks = ['A', 'B', 'C', 'D', 'E', 'F', 'F'].map((c, i) => ({
        ...dayTask(`t${i}`, 'missed'),
        reasonCat: c,
      }));
      s.days[TODAY] = { tasks };
    });
    mountShell();
    goTab('dashboard');
    // F occurs twice and leads. A to E occur once each and keep their order, so E is the one that
    // falls off the list of five.
    const labels = [...document.querySelectorAll('#view .hbar-l')].map((b) => b.textContent);
    expect(labels).toEqual(['F', 'A', 'B', 'C', 'D']);
  });

  it('says nothing was missed without any', () => {
    open('12:00', []);
    expect(viewText()).toContain('Nothing missedMissed-task reasons will appear here.');
  });
});

describe('Last 7 days and the schedule', () => {
  it('charts the seven days ending today, oldest first, and lists today’s tasks', () => {
    open('12:00', [dayTask('a', 'done', '08:00', '09:00'), dayTask('b', 'pending', '15:00', '16:00')], (s) => {
      s.days['2026-01-28'] = { tasks: [dayTask('x', 'done')] };
      s.days['2026-02-01'] = { tasks: [dayTask('y', 'missed'), dayTask('z', 'partial')] };
      s.days['2026-02-03'] = { tasks: [] };
    });
    const cols = [...document.querySelectorAll('#view .bar')].map((b) => ({
      text: b.querySelector('.bar-v')?.textContent,
      label: b.querySelector('.bar-l')?.textContent,
      hl: b.querySelector('.bar-l')?.classList.contains('hl'),
    }));
    // The window is 29 January to 4 February, so the record of 28 January is left out. Sunday
    // averages a missed and a partly done task, 0 and 50, to 25%. Today's pending task is still
    // ahead, so the done one alone gives 100%. A record without tasks shows a dash, like a date
    // without a record.
    expect(cols.map((c) => `${c.label} ${c.text}`)).toEqual([
      'Thu –',
      'Fri –',
      'Sat –',
      'Sun 25%',
      'Mon –',
      'Tue –',
      'Today 100%',
    ]);
    expect(cols.map((c) => c.hl)).toEqual([false, false, false, false, false, false, true]);
    expect(document.querySelectorAll('#view .tasks .trow')).toHaveLength(2);
  });

  it('says there are no tasks today when the day is empty', () => {
    open('12:00', []);
    expect(viewText()).toContain('No tasks todayAdd a task or set up your daily routine.');
  });
});

describe('the layout record', () => {
  it('with every section hidden leaves the heading, the banners and the way to the layout', () => {
    open('12:00', [dayTask('a', 'pending', '09:00', '10:00')], (s) => {
      // A copy, so that the state does not share its array with the default order.
      s.dash.hidden = [...DASH_DEFAULT];
    });
    const parts = [...($('view')?.children ?? [])].map((e) => e.className);
    expect(parts).toEqual(['head', 'banner danger', 'banner', 'link dash-custom']);
  });

  it('shows the sample-routine banner until it is hidden', async () => {
    open('12:00', []);
    const buttons = [...document.querySelectorAll('#view .banner [data-action]')].map((b) =>
      b.getAttribute('data-action'),
    );
    expect(buttons).toEqual(['goto-modules', 'dismiss-sample']);
    await run('dismiss-sample');
    expect(state().settings.sampleNotice).toBe(false);
    // The day has no tasks and so no overdue banner, which means that no banner at all may be
    // left.
    expect(document.querySelector('#view .banner')).toBeNull();
  });

  it('a damaged layout is repaired at load and drawn in its kept order', () => {
    open('12:00', [], (s) => {
      // Holds an unknown key, a duplicate, a number and 'constructor', a name that each plain
      // object inherits and that a careless key lookup would accept. The cast is needed because
      // the type forbids such a value.
      (s as unknown as { dash: unknown }).dash = { order: ['week', 'bogus', 'week', 7, 'constructor'], hidden: 'x' };
    });
    const dash = state().dash;
    // The one valid key keeps its place at the front, and the sections it lacked follow in their
    // default order.
    expect(dash.order).toEqual(['week', ...DASH_DEFAULT.filter((k) => k !== 'week')]);
    expect(dash).toMatchObject({ hidden: [], hideW: [], period: 'day' });
    expect($('view')?.querySelector('.sec h2')?.textContent).toBe('Last 7 days');
  });
});
