/*
 * Covers marking a task done before its start, and the hooks that run when a task becomes done.
 * The clock stands at 07:00, ahead of the loaded tasks, and a module-level hook logs the ids of
 * finished tasks. The early-done action checks that the task is pending, may ask about an open
 * dependency, and checks again after the reply; the cases stop it at these points and look at the
 * status and the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAsk } from '../../core/dialog';
import { fireHooks, onTaskFinished } from '../../core/hooks';
import { setState, state } from '../../core/state';
import { mountShell, run, runAnswering, sheetButtons, toastText } from '../../test/kit';
import { findTask } from '../dayplan';
import { clockAt, dayTask, loadState } from '../fixture';
import type { Task } from '../types';

const TODAY = '2026-02-03';
const finished: string[] = [];
onTaskFinished.add('test log', (task) => finished.push(task.id));

function setup(...tasks: Task[]): void {
  clockAt(TODAY, '07:00');
  loadState((s) => {
    s.days[TODAY] = { tasks };
  });
  mountShell();
}

beforeEach(() => {
  finished.length = 0;
});
afterEach(() => clockAt(TODAY));

describe('Mark done early', () => {
  it('is what the task sheet offers before the start, and marks the task done once', async () => {
    // The reason has to survive: marking done early sets the status and clears the stage, unlike a
    // saved answer, which rewrites the reason fields too.
    setup({ ...dayTask('a', 'pending', '09:00', '10:00'), stage: 'In progress', reason: 'kept' });
    await run('open-task', { date: TODAY, id: 'a' });
    expect(sheetButtons()).toContain('Mark done early');
    await run('quick-done', { date: TODAY, id: 'a' });
    expect(findTask(TODAY, 'a')).toMatchObject({ status: 'done', stage: '', reason: 'kept' });
    expect(toastText()).toBe('Great work');
    // A second tap (or a stale button) finds the task done and changes nothing.
    await run('quick-done', { date: TODAY, id: 'a' });
    expect(finished).toEqual(['a']);
  });

  it.each(['missed', 'partial', 'rescheduled'] as const)('leaves a %s task alone', async (status) => {
    setup(dayTask('a', status, '09:00', '10:00'));
    await run('quick-done', { date: TODAY, id: 'a' });
    expect(findTask(TODAY, 'a')?.status).toBe(status);
    expect(finished).toEqual([]);
  });

  it('asks first when a dependency is open; Cancel leaves the task pending', async () => {
    setup(dayTask('dep', 'pending', '08:00', '09:00'), {
      ...dayTask('a', 'pending', '09:00', '10:00'),
      dependsOn: ['dep'],
    });
    // The last argument is the reply to the question: false stands for Cancel, true for going
    // ahead.
    await runAnswering('quick-done', { date: TODAY, id: 'a' }, false);
    expect(document.getElementById('askBox')?.textContent).toContain('This task comes after “dep”, which is not done.');
    expect(findTask(TODAY, 'a')?.status).toBe('pending');
    await runAnswering('quick-done', { date: TODAY, id: 'a' }, true);
    expect(findTask(TODAY, 'a')?.status).toBe('done');
    expect(finished).toEqual(['a']);
  });

  it('reads the state afresh after the question: an answer merged meanwhile is kept', async () => {
    setup(dayTask('dep', 'pending', '08:00', '09:00'), {
      ...dayTask('a', 'pending', '09:00', '10:00'),
      dependsOn: ['dep'],
    });
    // Not awaited, because the action stays suspended until its question is answered below;
    // awaiting it here would never finish.
    const pending = run('quick-done', { date: TODAY, id: 'a' });
    await Promise.resolve();
    const merged = structuredClone(state());
    const task = merged.days[TODAY]?.tasks[1];
    if (task) task.status = 'missed';
    // Replaces the whole state, so the task object found before the question is out of date.
    // Writing to it would miss the new state, and the new status "missed" must win over the
    // confirmed "Mark done".
    setState(merged);
    closeAsk(true);
    await pending;
    expect(findTask(TODAY, 'a')?.status).toBe('missed');
    expect(finished).toEqual([]);
  });
});

describe('finishing hooks', () => {
  it('run each on its own: one that fails does not stop the others', () => {
    setup(dayTask('a', 'done'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This hook stands between two working ones, so the log shows that the later one still runs.
    // Nothing here unregisters the added hooks; a test placed after this one would run them too.
    onTaskFinished.add('test broken', () => {
      throw new Error('module bug');
    });
    onTaskFinished.add('test after', (task) => finished.push(`after ${task.id}`));
    fireHooks(onTaskFinished, dayTask('x', 'done'), TODAY);
    expect(finished).toEqual(['x', 'after x']);
    expect(warn).toHaveBeenCalledWith('task-finished hook test broken', expect.any(Error));
    warn.mockRestore();
    expect(() => onTaskFinished.add('test log', () => {})).toThrow(/registered twice/);
  });
});
