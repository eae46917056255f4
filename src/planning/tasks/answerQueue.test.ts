/*
 * Drives the locked series of answer sheets through the rendered page: overdue tasks are loaded,
 * the queue is started, and the sheet, the toast and the stored day records are checked after an
 * answer. The shared starting point has three overdue tasks and one that ends later. Answers are
 * sent with the data of the button on screen, so they go to the task being shown. Because the
 * overdue list is worked out anew after a step, some cases change the clock or the records
 * mid-queue and check where it goes next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays } from '../../core/dates';
import { phaseStep } from '../../core/phases';
import { modalOpen, sheetLocked } from '../../core/sheet';
import { state } from '../../core/state';
import { fill, mountShell, run, sheetButtons, sheetText, toastText } from '../../test/kit';
import { clockAt, dayTask, loadState } from '../fixture';
import { startAccountability } from './answerQueue';

const TODAY = '2026-02-03';
const YESTERDAY = addDays(TODAY, -1);

/**
 * At 12:00 Read (yesterday), Run (ended 08:30) and Write (ended 10:00) are overdue; Cook ends at
 * 19:00 and is not, so the queue starts with 3 left.
 */
function threeOverdue(): void {
  clockAt(TODAY, '12:00');
  loadState((s) => {
    s.firstUse = '2026-01-01';
    s.days[YESTERDAY] = { tasks: [{ ...dayTask('late', 'pending', '21:00', '22:00'), title: 'Read' }] };
    s.days[TODAY] = {
      tasks: [
        { ...dayTask('early', 'pending', '08:00', '08:30'), title: 'Run' },
        { ...dayTask('nine', 'pending', '09:00', '10:00'), title: 'Write' },
        { ...dayTask('later', 'pending', '18:00', '19:00'), title: 'Cook' },
      ],
    };
  });
  mountShell();
}

/** The queue step on screen: the task's title and its "<n> left to answer" count. */
function step(): { title: string; left: string } {
  const title = document.querySelector('#modal .ci-top h3')?.textContent ?? '';
  const left = /(\d+) left to answer/.exec(sheetText())?.[1] ?? '';
  return { title, left };
}

/**
 * Takes date, id and queue mark from the button of the current step. With the mark "1", saving
 * goes on to the next step instead of closing the sheet.
 */
async function submit(s: string, fields: Record<string, string> = {}): Promise<void> {
  await run('ci-pick', { s });
  for (const [field, value] of Object.entries(fields)) fill(field, value);
  const button = document.querySelector<HTMLElement>('#modal [data-action="save-checkin"]');
  await run('save-checkin', { ...button?.dataset });
}

afterEach(() => {
  vi.useRealTimers();
  clockAt(TODAY);
});

describe('the answer queue', () => {
  it('asks the oldest date first, then by time, counting down, locked until all are answered', async () => {
    threeOverdue();
    startAccountability();
    expect(step()).toEqual({ title: 'Read', left: '3' });
    expect(sheetLocked()).toBe(true);
    expect(sheetButtons()).not.toContain('Cancel');

    await submit('done');
    expect(toastText()).toBe('Saved — next one');
    expect(step()).toEqual({ title: 'Run', left: '2' });
    expect(sheetLocked()).toBe(true);

    await submit('partial', { ci_reasonCat: 'Unexpected work', ci_reason: 'client call' });
    expect(step()).toEqual({ title: 'Write', left: '1' });

    await submit('missed', { ci_reasonCat: 'Lazy / no motivation', ci_reason: 'no energy', ci_instead: 'slept' });
    expect(toastText()).toBe('All answered');
    expect(modalOpen()).toBe(false);
    expect(state().days[YESTERDAY]?.tasks.map((t) => t.status)).toEqual(['done']);
    expect(state().days[TODAY]?.tasks.map((t) => t.status)).toEqual(['partial', 'missed', 'pending']);
  });

  it('takes in a task whose end passes while the queue is open', async () => {
    threeOverdue();
    startAccountability();
    // Cook ends at exactly 19:00 and now counts as overdue: 3 − 1 answered + 1 new = 3 left.
    clockAt(TODAY, '19:00');
    await submit('done');
    expect(step()).toEqual({ title: 'Run', left: '3' });
  });

  it('a refused answer keeps the same locked step', async () => {
    threeOverdue();
    startAccountability();
    // The empty text fails the three-character minimum before anything is written to the task.
    await submit('missed', { ci_reasonCat: 'Health', ci_reason: 'ill', ci_instead: '' });
    expect(toastText()).toBe('Write what you did instead');
    expect(step()).toEqual({ title: 'Read', left: '3' });
    expect(sheetLocked()).toBe(true);
  });

  it('moves on when a sync removed the task on screen, and closes when nothing is left', async () => {
    threeOverdue();
    startAccountability();
    // A merge from another phone drops yesterday's task while its step is shown.
    state().days[YESTERDAY] = { tasks: [] };
    // The button still names the removed task, so no answer is stored, yet the queue moves on from
    // 3 to 2.
    await submit('done');
    expect(step()).toEqual({ title: 'Run', left: '2' });

    const s = state();
    // Run is on screen and still exists, so its answer is stored; the list recomputed after that
    // is empty.
    for (const t of s.days[TODAY]?.tasks ?? []) t.status = 'done';
    await submit('done');
    expect(toastText()).toBe('All answered');
    expect(modalOpen()).toBe(false);
  });

  it('with nothing overdue closes any open sheet and opens none', async () => {
    clockAt(TODAY, '07:00');
    loadState((s) => {
      s.days[TODAY] = { tasks: [dayTask('a', 'pending', '08:00', '09:00')] };
    });
    mountShell();
    await run('checkin', { date: TODAY, id: 'a' });
    expect(modalOpen()).toBe(true);
    await run('start-accountability');
    expect(modalOpen()).toBe(false);
  });

  it('is the queue that start-up opens', async () => {
    threeOverdue();
    // The step returns before the sheet is open, hence the wait below.
    phaseStep('return', 'queue')?.();
    expect(modalOpen()).toBe(false);
    await vi.waitFor(() => expect(step()).toEqual({ title: 'Read', left: '3' }));
  });
});
