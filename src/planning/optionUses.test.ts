/*
 * Checks that renaming an option rewrites its name wherever planning records store it, and that
 * filters are offered the names still in use. Each test fixes the clock, loads a small state
 * holding the old names, and then acts on the options of that loaded state. Results are read back
 * through `state()`, so the walks registered for the planning lists are exercised end to end, not
 * called directly.
 */
import { describe, expect, it } from 'vitest';
import { optNamesWithUsed, renameOption } from '../core/optionRename';
import { optAll, optLabel } from '../core/options';
import { state } from '../core/state';
import { clockAt, dayTask, loadState, oneTime, routineItem } from './fixture';
import { isInProgress, stageLabel } from './tasks/taskFigures';

/**
 * Matches the exact name and throws when it is absent, so a changed default list fails with the
 * missing name instead of handing undefined to the rename.
 */
function option(key: string, name: string) {
  const found = optAll(key).find((o) => o.name === name);
  if (!found) throw new Error(`no ${name}`);
  return found;
}

describe('renaming the options that planning records store', () => {
  it('rewrites the category of routine items, waiting tasks, day tasks and template tasks', () => {
    clockAt('2026-03-10');
    // The stored spellings differ in case on purpose: "work" and "WORK" must both become "Job",
    // while "Health" must stay. The day task and the template task set no category here, so their
    // expected "Job" rests on the default category of the fixtures.
    loadState((s) => {
      s.routine = [
        routineItem('r', '09:00', '10:00', { category: 'work' }),
        routineItem('h', '10:00', '11:00', { category: 'Health' }),
      ];
      s.extras = [oneTime('w', '2026-04-01', '09:00', '10:00', { category: 'WORK' })];
      s.days['2026-03-01'] = { tasks: [dayTask('d', 'done')] };
      s.templates = [{ id: 't', name: 'T', tasks: [routineItem('tt', '09:00', '10:00')] }];
    });
    renameOption('taskCat', option('taskCat', 'Work'), 'Job');
    const s = state();
    expect([
      ...s.routine.map((r) => r.category),
      s.extras[0]?.category,
      s.days['2026-03-01']?.tasks[0]?.category,
      s.templates[0]?.tasks[0]?.category,
    ]).toEqual(['Job', 'Health', 'Job', 'Job', 'Job']);
    // The renamed option is found under its new name and keeps the old one as an alias, through
    // which texts that still hold "Work" can be resolved.
    expect(option('taskCat', 'Job').aliases).toEqual(['Work']);
  });

  it('rewrites reasons, stages, goal categories, note folders and the income source of income goals', () => {
    clockAt('2026-03-10');
    loadState((s) => {
      s.days['2026-03-01'] = {
        tasks: [
          { ...dayTask('m', 'missed'), reasonCat: 'Slept / tired' },
          { ...dayTask('p', 'pending'), stage: 'in progress' },
        ],
      };
      s.extras = [oneTime('w', '2026-04-01', '09:00', '10:00', { stage: 'In progress' })];
      // Shared base of the two goals below, which differ in `measure` so that the rule for
      // `source` can be seen.
      const goal = {
        id: 'g',
        status: 'active' as const,
        milestones: [],
        logs: [],
        title: 'G',
        period: 'monthly' as const,
        target: 1,
      };
      s.goals = [
        { ...goal, category: 'Health', measure: 'income', source: 'Salary' },
        { ...goal, id: 'g2', category: 'Health', measure: 'manual', source: 'Salary' },
      ];
      s.notes = [
        { id: 'n', kind: 'note', date: '2026-03-01', title: '', body: '', folder: 'ideas', tags: [], pinned: false },
      ];
    });
    // Five lists are renamed one after the other before anything is checked, so a rename that
    // touched another list's field would show up in the results.
    renameOption('reasonCat', option('reasonCat', 'Slept / tired'), 'Sleepy');
    renameOption('taskStage', option('taskStage', 'In progress'), 'Doing');
    renameOption('goalCat', option('goalCat', 'Health'), 'Fitness');
    renameOption('noteCat', option('noteCat', 'Ideas'), 'Thoughts');
    renameOption('incomeCat', option('incomeCat', 'Salary'), 'Pay');
    const s = state();
    const [missed, pending] = s.days['2026-03-01']?.tasks ?? [];
    expect([missed?.reasonCat, pending?.stage, s.extras[0]?.stage]).toEqual(['Sleepy', 'Doing', 'Doing']);
    // Both goals lose "Health", but only the income goal has its source rewritten: the manual
    // goal's "Salary" is not treated as an income category and stays.
    expect(s.goals.map((g) => [g.category, g.source])).toEqual([
      ['Fitness', 'Pay'],
      ['Fitness', 'Salary'],
    ]);
    expect(s.notes[0]?.folder).toBe('Thoughts');
    // The stage keeps its role under its new name, and an old name still resolves.
    expect(pending && [stageLabel(pending), isInProgress(pending)]).toEqual(['Doing', true]);
    expect(isInProgress({ stage: 'In progress' })).toBe(true);
    expect(isInProgress({ stage: 'Waiting' })).toBe(false);
    // An empty stage gives an empty label, not the name of some default stage.
    expect(stageLabel({ stage: '' })).toBe('');
  });

  it('offers the names in use on tasks for filters, after the options', () => {
    clockAt('2026-03-10');
    loadState((s) => {
      s.days['2026-03-01'] = {
        tasks: [
          { ...dayTask('a', 'done'), category: 'Gardening' },
          { ...dayTask('b', 'done'), category: 'work' },
        ],
      };
    });
    // Set after loading, on the option of the loaded state. No task uses "Other", so nothing
    // brings the archived name back into the offered list.
    option('taskCat', 'Other').archived = true;
    const names = optNamesWithUsed('taskCat');
    // "Gardening" is no option, only a name found on a task, so it must come last, behind the
    // options.
    expect(names.slice(-1)).toEqual(['Gardening']);
    expect(names).not.toContain('Other');
    // The task's "work" counts as the option "Work" and must not add a second name that differs
    // only in case.
    expect(names.filter((n) => n === 'Work')).toHaveLength(1);
    // A name that matches no option is shown as it is stored.
    expect(optLabel('taskCat', 'Gardening')).toBe('Gardening');
  });
});
