/*
 * Checks the minute figures of a task against fixed sessions and tables of cases. The sessions
 * loaded into state feed both the single lookup and the one-pass index, which must agree, and then
 * serve as the fallback for actual minutes.
 */
import { describe, expect, it } from 'vitest';
import { clockAt, dayTask, loadState } from '../fixture';
import type { FocusSession, Task } from '../types';
import { focusMinFor, focusMinIndex, taskActual, taskPlanned } from './taskFigures';

const session = (id: string, taskId: string, sec: number): FocusSession => ({
  id,
  date: '2026-03-10',
  start: '09:00',
  sec,
  mode: 'stopwatch',
  planned: null,
  taskId,
});

describe('Focus minutes and actual minutes', () => {
  it("sums the seconds of a task's sessions before rounding to minutes", () => {
    clockAt('2026-03-10');
    loadState((s) => {
      s.focus.sessions = [session('a', 't1', 89), session('b', 't1', 1), session('c', 't2', 29), session('d', '', 600)];
    });
    // 90 s is 1.5 min, rounded to 2; rounding each session first would give 1.
    expect([focusMinFor('t1'), focusMinFor('t2'), focusMinFor('none')]).toEqual([2, 0, 0]);
    const index = focusMinIndex();
    expect([index('t1'), index('t2'), index('none')]).toEqual([2, 0, 0]);

    // A given answer wins, even 0, and text that is no number counts as 0. Empty, undefined and
    // null fall through to the Focus minutes: 2 for `t1`, but null for `t2`, whose 29 seconds
    // round to 0.
    const cases: [string, Task['actualMin'], number | null][] = [
      ['t1', 30, 30],
      ['t1', 0, 0],
      ['t1', '45', 45],
      ['t1', 'lots', 0],
      ['t1', '', 2],
      ['t1', undefined, 2],
      ['t1', null, 2],
      ['t2', undefined, null],
    ];
    for (const [id, actualMin, expected] of cases) {
      expect(taskActual({ id, actualMin }), `${id} ${String(actualMin)}`).toBe(expected);
    }
  });

  it('plans end minus start, never below 0', () => {
    // An end before the start is held at 0, and an empty start counts as minute 0.
    const cases: [string, string, number][] = [
      ['09:00', '10:30', 90],
      ['10:00', '09:00', 0],
      ['', '00:15', 15],
    ];
    for (const [start, end, expected] of cases)
      expect(taskPlanned({ ...dayTask('x', 'pending', start, end) })).toBe(expected);
  });
});
