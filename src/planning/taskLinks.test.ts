// The links the modules register on tasks: the row's chips, the reminders' sound section, what a move keeps.
import { describe, expect, it } from 'vitest';
import '../test/app';
import { taskSection } from '../services/reminders/taskReminders';
import { dayTask, loadState } from './fixture';
import { dropMovedLinks, linkChips } from './taskLinks';
import type { Task } from './types';

/**
 * The links are spread last, so they override whatever the base task holds.
 */
const linked = (links: Partial<Task>): Task => ({ ...dayTask('t', 'pending'), ...links });

describe('task links', () => {
  // `linkSound` falls back to `tasks` when no set link has a sound, as with the goal alone. The
  // last row sets two links with sounds, and the one of lower rank decides.
  it.each<[string, Partial<Task>, string]>([
    ['no link', {}, 'tasks'],
    ['a goal', { goalId: 'g' }, 'tasks'],
    ['a plan step', { planId: 'p', stepId: 's' }, 'plan'],
    ['a content item', { brandingId: 'c' }, 'branding'],
    ['a content item and a plan step', { planId: 'p', brandingId: 'c' }, 'branding'],
  ])('ring a task with %s in its section', (_name, links, section) => {
    expect(taskSection(linked(links))).toBe(section);
  });

  it('draw the goal among the details while it exists, the plan and content chips at the end', () => {
    loadState((s) => {
      s.goals = [{ id: 'g', title: 'Run a marathon' } as never];
    });
    // Three links are set at once, so each call below also shows that chips of the other place are
    // left out.
    const task = linked({ goalId: 'g', planId: 'p', brandingId: 'c' });
    expect(linkChips(task, 'details').map(String)).toEqual([expect.stringContaining('Run a marathon')]);
    expect(linkChips(task, 'end').map(String)).toEqual(['income plan', 'branding']);
    // A goal id without a record draws null, which `linkChips` skips instead of returning an empty
    // chip.
    expect(linkChips(linked({ goalId: 'gone' }), 'details')).toEqual([]);
  });

  it('leave the goal and template on a moved task’s old record, its content item and plan step to the copy', () => {
    const task = linked({ goalId: 'g', templateId: 'tp', planId: 'p', stepId: 's', brandingId: 'c' });
    // Works in place and deletes only the first field of each dropped link. That is why `stepId`
    // is still `s` while `planId` is gone; without its first field the link counts as unset.
    dropMovedLinks(task);
    expect([task.goalId, task.templateId, task.planId, task.stepId, task.brandingId]).toEqual([
      'g',
      'tp',
      undefined,
      's',
      undefined,
    ]);
  });
});
