/*
 * Exercises the goal field and the checklist reader against a mounted shell and a freshly loaded
 * state. The goal tests set the goals in state, draw the fields into the sheet container, then
 * check the offered options and what `readTaskExtras` reads back by element id. Drawing takes a
 * snapshot, so a change to the goals shows only after another `draw`. The checklist tests skip the
 * form and pass text straight to `readChecklist`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { html } from '../../core/html';
import { state } from '../../core/state';
import { mountShell } from '../../test/kit';
import { clockAt, loadState } from '../fixture';
import type { Goal } from '../types';
import { readChecklist, readTaskExtras, taskExtraFields } from './taskExtras';

function goal(id: string, measure: Goal['measure'], status: Goal['status'] = 'active'): Goal {
  return { id, title: `Goal ${id}`, status, measure, period: 'monthly', target: 5, milestones: [], logs: [] };
}

/** Draws the fields into the sheet container, as a sheet would. */
function draw(goalId: string): void {
  const m = document.getElementById('modal');
  if (m)
    m.innerHTML = String(
      html`${taskExtraFields({ priority: '', tags: [], subtasks: [], dependsOn: [], goalId }, [], false)}`,
    );
}

const offered = (): string[] => [...document.querySelectorAll<HTMLOptionElement>('#x_goal option')].map((o) => o.value);

beforeEach(() => {
  clockAt('2026-02-03');
  loadState((s) => {
    // While the module is hidden, `goalField` writes a hidden input instead of a select, so the
    // first two tests need it shown.
    s.nav.hidden = s.nav.hidden.filter((k) => k !== 'goals');
  });
  mountShell();
});

describe('the goal picker', () => {
  it('offers the active goals counted in tasks, plus the task own goal while it is active', () => {
    state().goals = [goal('t1', 'tasks'), goal('m1', 'manual'), goal('t2', 'tasks', 'done'), goal('m2', 'manual')];
    draw('m2');
    // The empty value is "No goal"; `m2` passes only as the current goal, while `m1` fails on its
    // measure and `t2` on its status.
    expect(offered()).toEqual(['', 't1', 'm2']);
  });

  it('keeps a goal that is no longer active while nothing is offered, and drops it once other goals are', () => {
    state().goals = [goal('old', 'tasks', 'archived')];
    draw('old');
    expect(document.querySelector('#x_goal')?.tagName).toBe('INPUT');
    expect(readTaskExtras(null, null).goalId).toBe('old');

    state().goals.push(goal('t1', 'tasks'));
    draw('old');
    expect(offered()).toEqual(['', 't1']);
    // No option matches `old`, so none is marked selected and the select falls back to its first,
    // empty one.
    expect(readTaskExtras(null, null).goalId).toBe('');
  });

  it('is not shown while the Goals module is off', () => {
    state().nav.hidden.push('goals');
    state().goals = [goal('t1', 'tasks')];
    draw('t1');
    expect(offered()).toEqual([]);
    expect(readTaskExtras(null, null).goalId).toBe('t1');
  });
});

describe('readChecklist', () => {
  it('cuts each line to 120 characters and keeps at most 30 entries', () => {
    const long = 'x'.repeat(130);
    const lines = [long, ...Array.from({ length: 40 }, (_, i) => `step ${i}`)].join('\n');
    const out = readChecklist(lines, [], null);
    expect(out).toHaveLength(30);
    expect(out[0]?.title).toHaveLength(120);
    // The long line takes index 0, so index 29 holds step 28.
    expect(out[29]?.title).toBe('step 28');
  });

  it('keeps one entry per repeated line, the first match first', () => {
    const prev = [
      { id: 'a', title: 'Same', done: true },
      { id: 'b', title: 'Same', done: false },
    ];
    // Each match is taken out of the remaining entries: the first line gets `a`, the second `b`,
    // and the third finds none left and becomes a new, unticked entry.
    const out = readChecklist('Same\nSame\nSame', prev, 'days.x.tasks.t.subtasks');
    expect(out.map((s) => s.id).slice(0, 2)).toEqual(['a', 'b']);
    expect(out[2]?.done).toBe(false);
    expect(state().deleted).toEqual({});
  });
});
