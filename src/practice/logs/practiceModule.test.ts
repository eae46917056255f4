/*
 * Checks the shared view of English, Guitar and trackers, and the sums and streak read from its
 * log lists. Tests that go through practice load a state first, because the view is taken from the
 * shared state; the sums and the streak take a list directly and need only the fixed clock.
 * Damaged values are put in through casts, since the types would refuse them.
 */
import { describe, expect, it } from 'vitest';
import { addDays, daysBetween } from '../../core/dates';
import { setState, state } from '../../core/state';
import type { State } from '../../core/types';
import { clockAt, entry, loadState, tracker } from '../fixture';
import type { LogEntry } from '../types';
import { amt, logPath, minutesOn, practice, practiceStreak, weekMinutes } from './practiceModule';

const TODAY = '2026-03-05';

describe('the module view', () => {
  it('gives one view of English, Guitar and a tracker, holding their own lists', () => {
    clockAt(TODAY);
    loadState((s) => {
      s.english.goal = 20;
      s.trackers = [tracker('r', 'pages', [], { archived: true, goal: 15 }), tracker('m', '')];
    });
    expect(practice('english')).toMatchObject({
      key: 'english',
      name: 'English',
      unit: 'min',
      color: 'indigo',
      goal: 20,
    });
    expect(practice('guitar')).toMatchObject({ name: 'Guitar', icon: 'guitar', color: 'pink', goal: 30 });
    const reading = practice('t:r');
    expect(reading).toMatchObject({ key: 't:r', name: 'Tracker r', unit: 'pages', goal: 15 });
    // Identity, not equality: the view must hand out the stored tracker itself, or writes through
    // it would be lost.
    expect(reading?.tracker).toBe(state().trackers[0]);
    expect(practice('t:m')?.unit).toBe('min');
    // What a caller appends through the view lands in the state.
    practice('guitar')?.logs.push(entry('g1', TODAY, 5));
    expect(state().guitar.logs).toHaveLength(1);
    // The first key has the tracker prefix but no matching id; the others have no prefix and are
    // no built-in module.
    for (const key of ['t:none', 'salah', 'tasks', '']) expect(practice(key)).toBeUndefined();
  });

  it('counts a goal that is not a number as 0', () => {
    clockAt(TODAY);
    loadState();
    (state().english as { goal: unknown }).goal = 'lots';
    expect(practice('english')?.goal).toBe(0);
  });

  it.each([
    ['english', 'english.logs'],
    ['guitar', 'guitar.logs'],
    ['t:abc', 'trackers.abc.logs'],
  ])('keeps the log of %s at %s', (key, path) => {
    expect(logPath(key)).toBe(path);
  });
});

describe('amounts', () => {
  it.each([
    [{ minutes: 5 }, 5],
    [{ minutes: 5, value: 20 }, 20],
    [{ minutes: 0.5 }, 0.5],
    [{ minutes: 'ten' }, 0],
    [{ value: 'x', minutes: 5 }, 0],
    [{}, 0],
    ['not an entry', 0],
  ])('%j counts %d', (e, n) => {
    // A present value wins even when it is unusable: value "x" with 5 minutes gives 0, with no
    // fall back to the minutes.
    expect(amt(e)).toBe(n);
  });

  it('sums a day and the last seven days without float noise, skipping entries that are no objects', () => {
    clockAt(TODAY);
    const logs = [
      entry('a', TODAY, 0.1),
      entry('b', TODAY, 0.2),
      entry('c', '2026-02-27', 1),
      entry('d', '2026-02-26', 100),
      entry('e', '2026-03-06', 7),
      'junk',
      null,
    ] as unknown as LogEntry[];
    // Plain adding gives 0.30000000000000004. The week runs from 27 February to 5 March, so it
    // adds c for 1.3 and leaves out d, a day too early, and e, which is tomorrow.
    expect(minutesOn(logs, TODAY)).toBe(0.3);
    expect(weekMinutes(logs)).toBe(1.3);
  });
});

describe('the practice streak', () => {
  // The date n days before TODAY; the single digit holds only for n from 0 to 4.
  const day = (n: number) => `2026-03-0${5 - n}`;
  it.each([
    ['nothing today, the two days before', [1, 2], 2],
    ['today, not yesterday', [0, 2], 1],
    ['neither today nor yesterday', [2, 3], 0],
    ['today and the three before', [0, 1, 2, 3], 4],
    ['nothing at all', [], 0],
  ])('%s: %d', (_name, days, streak) => {
    clockAt(TODAY);
    expect(practiceStreak(days.map((n, i) => entry(String(i), day(n), 10)))).toBe(streak);
  });

  it('counts a streak of years across the daylight-saving changes and a leap day', () => {
    clockAt('2026-03-10');
    const logs = Array.from({ length: 800 }, (_, i) => entry(`d${i}`, addDays('2026-03-10', -i), 10));
    expect(practiceStreak(logs)).toBe(800);
    // The list reaches back to 1 January 2024. With 2 November 2025 taken out, the walk stops at 3
    // November, which leaves 128 days.
    expect(practiceStreak(logs.filter((e) => e.date !== '2025-11-02'))).toBe(daysBetween('2025-11-02', '2026-03-10'));
  });

  it('does not count a day whose entries add up to nothing', () => {
    clockAt(TODAY);
    // Today is empty, so the walk starts at yesterday, whose sum of 0 ends it before the 5 is
    // reached.
    expect(practiceStreak([entry('a', day(1), 0), entry('b', day(2), 5)])).toBe(0);
  });

  it('reads a damaged list as far as it is sound', () => {
    clockAt(TODAY);
    const s = structuredClone(loadState()) as unknown as Record<string, unknown>;
    (s.english as { logs: unknown[] }).logs = [7, entry('a', TODAY, 10), 'x'];
    setState(s as unknown as State);
    const m = practice('english');
    expect(m && [practiceStreak(m.logs), minutesOn(m.logs, TODAY)]).toEqual([1, 10]);
  });
});
