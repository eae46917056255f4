// The Calendar on a small fixture: the events of each source, dots, bells, the view actions and opening an event.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentItem } from '../../branding/fixture';
import { registerRecordLink } from '../../core/recordLinks';
import { render } from '../../core/render';
import { state } from '../../core/state';
import type { State } from '../../core/types';
import { UI } from '../../core/ui';
import type { Bill } from '../../finance/types';
import { clockAt, loadState, mountShell, run, viewText } from '../../test/kit';
import { getDay } from '../dayplan';
import { oneTime, routineItem } from '../fixture';
import { goal } from '../goals/goalFixture';
import type { Task } from '../types';
import { calEvents } from './calEvents';
import { calState } from './calState';

/**
 * The fixture's dentist task and milestone both fall on 10 March, six days after this date, so
 * they are still ahead, while the dates in February and 2 March are past.
 */
const TODAY = '2026-03-04';

/**
 * Loads a small state with one routine task, one one-time task and one goal with a milestone. The
 * clock is set first because the day record made at the end belongs to this date. The change
 * callback runs after the defaults, so a test can extend or replace them.
 */
function fixture(change?: (s: State) => void): State {
  clockAt(TODAY, '06:00');
  loadState((s) => {
    s.routine = [routineItem('walk', '07:00', '07:30', { title: 'Walk' })];
    s.extras = [oneTime('dentist', '2026-03-10', '09:00', '10:00', { title: 'Dentist' })];
    s.goals = [
      goal('g1', {
        title: 'Fit',
        milestones: [{ id: 'm1', title: 'Run 5 km', date: '2026-03-10', done: false, doneOn: '' }],
      }),
    ];
    // A hidden module gives no events, so the list starts empty. Tests that need a module off put
    // its key here afterwards.
    s.nav.hidden = [];
    change?.(s);
  });
  // Made after the change callback, so today's tasks come from the routine as the test left it.
  // This is the one day record that the tests later expect to find.
  getDay(TODAY, true);
  return state();
}

// The shown dots of a month-grid day.
function dots(date: string): string {
  // The fallback tells two cases apart: an empty string is a cell without dots, while '?' means
  // that the cell itself is not on the page.
  return document.querySelector(`[data-action="cal-pick"][data-date="${date}"] .mg-dots`)?.textContent ?? '?';
}

/**
 * With one argument the range is a single date. Both ends belong to the range.
 */
const titles = (from: string, to = from) => calEvents(from, to).map((e) => e.title);

// UI is memory shared by all tests in this file. Clearing the view makes calState build it again
// from the faked date on its next call, and the tab is set so that render draws the Calendar.
beforeEach(() => {
  mountShell();
  UI.cal = undefined;
  UI.calHits = undefined;
  UI.tab = 'calendar';
});

// Setting the clock fakes the timers, and that would otherwise outlast the test.
afterEach(() => {
  vi.useRealTimers();
});

describe('calEvents', () => {
  it('lists a date’s routine and one-time tasks with their bells, and makes no day record', () => {
    fixture();
    const ev = calEvents('2026-03-10', '2026-03-10');
    expect(ev.map((e) => [e.title, e.src, e.time, e.end, e.bell, e.open])).toEqual([
      ['Walk', 'routine', '07:00', '07:30', true, { kind: 'day', date: '2026-03-10' }],
      ['Dentist', 'tasks', '09:00', '10:00', true, { kind: 'day', date: '2026-03-10' }],
      ['Run 5 km', 'goals', '', '', true, { kind: 'goal', id: 'g1' }],
    ]);
    expect(ev[2]?.sub).toBe('Milestone · Fit');
    expect(titles('2026-02-20')).toEqual([]);
    expect(titles('2026-03-20')).toEqual(['Walk']);
    // Looking at other dates must leave the stored days alone. The calls above read one past and
    // two coming dates, yet only the record made by the fixture exists.
    expect(Object.keys(state().days)).toEqual([TODAY]);
    // Today has its record, so its task opens its sheet.
    expect(calEvents(TODAY, TODAY)[0]?.open).toEqual({ kind: 'task', date: TODAY, id: `walk@${TODAY}` });
  });

  // Walk runs from 07:00 to 07:30. At 07:29 it has started but its end is one minute away, so the
  // bell stays; at 07:31 both times are over and it goes.
  it.each([
    ['06:00', true],
    ['07:29', true],
    ['07:31', false],
  ])('gives today’s pending Walk a bell at %s only while its end is ahead: %s', (time, bell) => {
    fixture();
    // Moved only after the fixture has run, because the fixture sets the clock to 06:00 itself.
    clockAt(TODAY, time);
    expect(calEvents(TODAY, TODAY)[0]?.bell).toBe(bell);
  });

  it('gives no bell while both task notifications are off', () => {
    fixture((s) => {
      s.settings.notifyStart = false;
      s.settings.notifyEnd = false;
    });
    // Only tasks and routine are asked for, since the milestone on the same date has a bell of its
    // own that would blur the result.
    expect(calEvents('2026-03-10', '2026-03-10', ['tasks', 'routine']).some((e) => e.bell)).toBe(false);
  });

  // Each row is laid over a pending task. Only 'done' counts as done, a partly done task does not.
  // The branding label wins when a task has both a branding and a plan id, and a move without a
  // target date falls back to general words.
  it.each<[Partial<Task>, string, string, boolean]>([
    [{ status: 'done' }, 'Work', 'green', true],
    [{ status: 'missed' }, 'Work · not done', 'red', false],
    [{ status: 'partial' }, 'Work · partly done', 'orange', false],
    [{ status: 'rescheduled', movedTo: '2026-03-06' }, 'Work · moved to 6 Mar', 'purple', false],
    [{ status: 'rescheduled' }, 'Work · moved to another day', 'purple', false],
    [{ status: 'pending', brandingId: 'b1', planId: 'p1' }, 'Work · branding', 'orange', false],
    [{ status: 'pending', planId: 'p1' }, 'Work · income plan', 'orange', false],
  ])('shows a task of %o as "%s" in %s', (change, sub, color, done) => {
    fixture();
    const record = getDay(TODAY, true);
    // Pushed into the live record that calEvents reads. The change is spread last so that it
    // overrides the pending status. At 06:00 the 20:00 task is still ahead.
    record.tasks.push({ ...oneTime('x', TODAY, '20:00', '21:00'), status: 'pending', ...change });
    const e = calEvents(TODAY, TODAY).find((x) => x.title === 'x');
    expect([e?.sub, e?.color, e?.done, e?.icon]).toEqual([sub, color, done, 'list-checks']);
  });

  it('sorts by date and time, untimed last, equal times in source order', () => {
    fixture((s) => {
      s.branding = {
        ...s.branding!,
        items: [
          contentItem('Post', { date: '2026-03-10', time: '09:00' }),
          contentItem('Idea', { date: '2026-03-10', time: '' }),
        ],
      };
      s.focus.sessions = [
        { id: 'f1', date: '2026-03-09', start: '08:00', sec: 1500, mode: 'timer', planned: 25 },
        { id: 'f2', date: '2026-03-09', start: '10:00', sec: 1200, mode: 'timer', planned: 20 },
      ];
    });
    // Dentist and Post share 09:00, and Dentist leads because tasks come before branding in
    // CAL_SOURCES. Idea and the milestone have no time, so they close their date, branding before
    // goals. The two focus sessions merge into one event: 1500 + 1200 seconds are 45 minutes.
    expect(titles('2026-03-09', '2026-03-10')).toEqual([
      'Walk',
      'Focus · 45 min',
      'Walk',
      'Dentist',
      'Post',
      'Idea',
      'Run 5 km',
    ]);
    expect(calEvents('2026-03-09', '2026-03-09')[1]?.sub).toBe('2 sessions');
    // Only the wanted sources.
    expect(calEvents('2026-03-09', '2026-03-10', ['branding']).map((e) => e.title)).toEqual(['Post', 'Idea']);
  });

  it('shows a content item with its task once, as the task, and as an item again once the task is gone', () => {
    fixture((s) => {
      s.branding = {
        ...s.branding!,
        items: [contentItem('Reel', { date: '2026-03-12', time: '18:00', taskId: 'rt' })],
      };
      // The item and the task point at each other, the item by taskId and the task by brandingId,
      // so without the link the same piece of work would appear twice.
      s.extras.push(oneTime('rt', '2026-03-12', '18:00', '19:00', { title: 'Reel', brandingId: 'Reel' }));
    });
    const once = calEvents('2026-03-12', '2026-03-12').filter((e) => e.title === 'Reel');
    expect(once.map((e) => [e.src, e.sub])).toEqual([['tasks', 'Work · branding']]);
    // Only the task goes; the item keeps its taskId. An id that leads to no task must not hide the
    // item, or it would vanish from the Calendar.
    state().extras = state().extras.filter((t) => t.id !== 'rt');
    const item = calEvents('2026-03-12', '2026-03-12').filter((e) => e.title === 'Reel');
    expect(item.map((e) => [e.src, e.sub, e.icon, e.bell, e.open])).toEqual([
      ['branding', 'Idea', 'lightbulb', true, { kind: 'br', sub: 'planner', fn: 'br-open-item', id: 'Reel' }],
    ]);
  });

  it('shows bill occurrences and due dates of money owed at 09:00, after the tasks of that time', () => {
    fixture((s) => {
      const bill = (id: string, start: string, extra: Partial<Bill> = {}): Bill => ({
        id,
        name: id,
        category: 'Bills & Utilities',
        account: 'a',
        freq: 'monthly',
        interval: 1,
        start,
        amounts: [{ from: start, amount: 100 }],
        ...extra,
      });
      // Both rules start on 10 February and repeat monthly, so each has an occurrence on 10 March.
      // Gym has its reminder off and therefore shows no bell.
      s.finance.recurring = [bill('Rent', '2026-02-10'), bill('Gym', '2026-02-10', { remind: false })];
      // The payment is dated 9 March but carries the occurrence id of 10 March, so its 40 count
      // towards the 100 due that day and not towards the day it was paid.
      s.finance.tx.push({
        id: 'p1',
        kind: 'expense',
        amount: 40,
        date: '2026-03-09',
        occId: 'Rent@2026-03-10',
        recurringId: 'Rent',
        account: 'a',
        category: 'Bills & Utilities',
        note: '',
        tags: [],
      } as never);
      // The two entries fall due on the same date, but the second is archived and must give no
      // event.
      s.finance.people = [
        { id: 'pe1', dir: 'receive', name: 'Rina', amount: 50, date: '2026-03-01', due: '2026-03-10' },
        { id: 'pe2', dir: 'pay', name: 'Sam', amount: 20, date: '2026-03-01', due: '2026-03-10', archived: true },
      ];
    });
    const ev = calEvents('2026-03-10', '2026-03-10').filter((e) => e.src === 'bills');
    expect(ev.map((e) => [e.title, e.sub, e.color, e.bell, e.open])).toEqual([
      [
        'Gym',
        'Bill · ৳100',
        'teal',
        false,
        { kind: 'fin', sub: 'bills', open: 'fin-open-occ', data: { rule: 'Gym', date: '2026-03-10' } },
      ],
      [
        'Rent',
        expect.stringMatching(/^Bill · ৳100 · ৳40 paid$/),
        'teal',
        true,
        expect.objectContaining({ sub: 'bills' }),
      ],
      [
        'Collect from Rina',
        '৳50 left',
        'purple',
        true,
        { kind: 'fin', sub: 'receive', open: 'fin-open-person', data: { id: 'pe1' } },
      ],
    ]);
    // Both events are at 09:00, so the order of the sources decides, and tasks come before bills.
    expect(titles('2026-03-10').indexOf('Dentist')).toBeLessThan(titles('2026-03-10').indexOf('Gym'));
  });

  it('shows goal deadlines, income-plan steps not in Tasks, journal entries and pinned notes', () => {
    fixture((s) => {
      s.goals.push(
        goal('g2', { title: 'Save', period: 'custom', start: '2026-03-01', end: '2026-03-20', target: 1 }),
        goal('g3', {
          status: 'archived',
          milestones: [{ id: 'm9', title: 'Old', date: '2026-03-20', done: false, doneOn: '' }],
        }),
      );
      s.plans = [
        {
          id: 'pl1',
          title: 'Grow',
          kind: 'monthly',
          current: 0,
          target: 500,
          sources: [],
          steps: [
            { id: 's1', title: 'Pitch', date: '2026-03-20', start: '11:00', done: false },
            { id: 's2', title: 'Invoice', date: '2026-03-20', start: '12:00', taskAdded: true, taskId: 'inv' },
            { id: 's3', title: 'Gone task', date: '2026-03-20', taskAdded: true, taskId: 'gone' },
          ],
        },
      ];
      // Gives step s2 the task its taskId names, so the step shows once, as the task. Step s3
      // names a task that does not exist and so appears as a plan step again.
      s.extras.push(oneTime('inv', '2026-03-20', '12:00', '13:00', { title: 'Invoice', planId: 'pl1', stepId: 's2' }));
      // The emoji is the 60th character but takes two UTF-16 units. A cut after 60 units would
      // split it; a cut after 60 characters keeps it whole and gives a string of length 61.
      const body = `${'é'.repeat(59)}😀 and more`;
      s.notes = [
        { id: 'j1', kind: 'journal', title: '', pinned: false, date: '2026-03-20', mood: 4, body, tags: [] },
        { id: 'n1', kind: 'note', date: '2026-03-20', title: 'Pinned', body: 'b', tags: [], pinned: true },
        { id: 'n2', kind: 'note', date: '2026-03-20', title: 'Loose', body: 'b', tags: [], pinned: false },
      ];
    });
    const ev = calEvents('2026-03-20', '2026-03-20');
    // The timed events come first, then the untimed ones in source order: goals, plan, notes. The
    // milestone of the archived goal and the note that is not pinned are absent.
    expect(ev.map((e) => [e.title, e.src, e.sub.length])).toEqual([
      ['Walk', 'routine', 4],
      ['Pitch', 'plan', 18],
      ['Invoice', 'tasks', 18],
      ['Save', 'goals', 13],
      ['Gone task', 'plan', 18],
      ['Journal · Good', 'notes', 61],
      ['Pinned', 'notes', 1],
    ]);
    expect(ev[5]?.sub.endsWith('😀')).toBe(true);
    expect(ev.find((e) => e.title === 'Save')?.done).toBe(false);
    // Index 1 is the Save goal, pushed after the fixture's own. Its target is 1, so a single log
    // of value 1 inside its period turns the deadline from open to done.
    state().goals[1]?.logs.push({ id: 'gl', date: '2026-03-05', value: 1, note: '' });
    expect(calEvents('2026-03-20', '2026-03-20').find((e) => e.title === 'Save')?.done).toBe(true);
  });

  it('loses only the events of a source that fails, and says so in the log', () => {
    fixture();
    // Replaced by a silent spy so that the expected warning can be checked without reaching the
    // test output. It is restored by hand, as afterEach resets only the timers.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A state replaced behind the repair's back: the focus list is no list.
    state().focus.sessions = null as never;
    expect(titles('2026-03-10')).toEqual(['Walk', 'Dentist', 'Run 5 km']);
    expect(warn).toHaveBeenCalledWith('calendar source', 'focus', expect.any(TypeError));
    warn.mockRestore();
  });

  it('sums practice logs per date against the daily goal, and follows each module’s switch', () => {
    fixture((s) => {
      s.english.goal = 30;
      s.english.logs = [
        { id: 'l1', date: '2026-03-02', minutes: 30 },
        { id: 'l2', date: '2026-03-02', minutes: 15 },
      ];
      s.guitar.goal = 0;
      s.guitar.logs = [{ id: 'g1', date: '2026-03-02', minutes: 20 }];
    });
    // The two English logs add up to 45 minutes, which is 150% of the goal of 30. Guitar has a
    // goal of 0, which allows no percentage, so it says 'Logged' instead.
    const ev = calEvents('2026-03-02', '2026-03-02', ['learning']);
    expect(ev.map((e) => [e.title, e.sub, e.open])).toEqual([
      ['English · 45 min', '150% of daily goal', { kind: 'tab', tab: 'english' }],
      ['Guitar · 20 min', 'Logged', { kind: 'tab', tab: 'guitar' }],
    ]);
    state().nav.hidden = ['english'];
    expect(titles('2026-03-02')).toEqual(['Guitar · 20 min']);
  });
});

describe('the Calendar page', () => {
  it('counts every event but routine tasks as dots: 2 on 03-10, none on 03-11, 3 for five tasks', () => {
    fixture((s) => {
      for (let i = 0; i < 5; i++) s.extras.push(oneTime(`t${i}`, '2026-03-12', '10:00', '11:00'));
    });
    render();
    // 10 March holds Walk, the dentist and the milestone; without the routine task two dots
    // remain. 11 March has only Walk. The five tasks of 12 March stop at three dots.
    expect([dots('2026-03-10'), dots('2026-03-11'), dots('2026-03-12')]).toEqual(['••', '', '•••']);
    expect(viewText()).toContain('Today · Wednesday, 4 March 2026');
    expect(viewText()).toContain('Walk');
  });

  // The anchor keeps its day of the month, 4 March to 4 April, while the selection goes to the 1st
  // because today is not in April. A shift of 0 returns both to today.
  it('moves between months: Next selects the 1st, back selects today, a cell of another month shows it', async () => {
    fixture();
    await run('cal-shift', { n: '1' });
    expect([calState().anchor, calState().sel]).toEqual(['2026-04-04', '2026-04-01']);
    expect(viewText()).toContain('April 2026');
    await run('cal-shift', { n: '-1' });
    expect(calState().sel).toBe(TODAY);
    await run('cal-pick', { date: '2026-02-28' });
    expect([calState().anchor, calState().sel]).toEqual(['2026-02-28', '2026-02-28']);
    expect(viewText()).toContain('February 2026');
    expect(viewText()).toContain('Nothing on this day');
    expect(Object.keys(state().days)).toEqual([TODAY]);
    await run('cal-shift', { n: '0' });
    expect([calState().anchor, calState().sel]).toEqual([TODAY, TODAY]);
  });

  it('shows the selected date’s week and day, and steps by their period', async () => {
    fixture();
    await run('cal-pick', { date: '2026-03-10' });
    await run('cal-mode', { sub: 'week' });
    // Weeks start on Saturday by default.
    expect(viewText()).toContain('7 Mar – 13 Mar');
    expect(viewText()).toContain('Tuesday, 10 March 2026');
    expect(viewText()).toContain('3 items');
    // In week mode one step is seven days, so the selection goes from 10 to 17 March.
    await run('cal-shift', { n: '1' });
    expect(calState().sel).toBe('2026-03-17');
    await run('cal-mode', { sub: 'day' });
    // A shift of -7 is ignored in day mode and the selection stays on 17 March; the step of -1
    // below moves it to the 16th, where Walk is the only row.
    await run('cal-shift', { n: '-7' });
    expect(calState().sel).toBe('2026-03-17');
    await run('cal-shift', { n: '-1' });
    expect(calState().sel).toBe('2026-03-16');
    expect(document.querySelectorAll('[data-action="cal-open"]').length).toBe(1);
  });

  it('hides a switched-off source until it is switched on, and drops the chip of a module that is off', async () => {
    fixture((s) => {
      s.focus.sessions = [{ id: 'f1', date: TODAY, start: '05:00', sec: 600, mode: 'timer', planned: 10 }];
    });
    render();
    expect(viewText()).toContain('Focus · 10 min');
    await run('cal-src', { k: 'focus' });
    expect(viewText()).not.toContain('Focus · 10 min');
    // The chip stays on the page while its source is off, since it is the way to switch the source
    // on again. Hiding the module below removes the chip as well.
    expect(document.querySelector('[data-k="focus"]')?.getAttribute('aria-pressed')).toBe('false');
    await run('cal-src', { k: 'focus' });
    expect(viewText()).toContain('Focus · 10 min');
    state().nav.hidden = ['focus'];
    render();
    expect(document.querySelector('[data-k="focus"]')).toBeNull();
    expect(viewText()).not.toContain('Focus · 10 min');
  });

  it('opens the link of the tapped event, and nothing for an unknown index', async () => {
    fixture();
    const opened: string[] = [];
    registerRecordLink('cal-test', (link) => {
      opened.push(String(link.id));
    });
    render();
    // Put in place after render, because drawing the page fills calHits with its own events. The
    // link kind is the one registered above, so opening it records the id.
    UI.calHits = [{ ...(UI.calHits?.[0] ?? ({} as never)), open: { kind: 'cal-test', id: 'e1' } }];
    await run('cal-open', { i: '0' });
    // Index 5 is past the end of the list and 'x' is no number. Neither may open anything, so only
    // the first tap is recorded.
    await run('cal-open', { i: '5' });
    await run('cal-open', { i: 'x' });
    expect(opened).toEqual(['e1']);
  });
});

describe('the Calendar widget', () => {
  it('counts today’s open events and names the next timed one', async () => {
    const { widget } = await import('../../core/dash/widgets');
    fixture();
    expect(String(widget('calendar'))).toContain('1 open today');
    expect(String(widget('calendar'))).toContain('Next: Walk 7:00 AM');
    // Walk started at 07:00, so it is still open but no longer next. Times are compared as
    // zero-padded text, and '07:00' sorts before '07:10'.
    clockAt(TODAY, '07:10');
    expect(String(widget('calendar'))).toContain('Tap for the month view');
  });
});
