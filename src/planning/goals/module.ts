// Declares Goals: its menu entry, its state key, its setting, its option list and the Back case of an open goal.

import { html } from '../../core/html';
import { defineModule, pageBack } from '../../core/plug';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { icon } from '../../platform/icons';
import { PLANNING_FRESH } from '../fresh';
import { registerTaskLink } from '../taskLinks';

declare module '../../core/types' {
  interface Settings {
    /** Whether goal reminders ring. */
    notifyGoals: boolean;
  }
}

defineModule({
  key: 'goals',
  menu: {
    name: 'Goals',
    icon: 'flag',
    color: 'green',
    desc: 'Daily to yearly goals with milestones',
    place: 50,
    since: 7,
  },
  state: { goals: { fresh: PLANNING_FRESH.goals, place: 110 } },
  settings: { notifyGoals: true },
  optionLists: {
    goalCat: {
      name: 'Goal categories',
      icon: 'flag',
      color: 'green',
      used: 'Goals',
      seed: ['Personal', 'Career', 'Health', 'Learning', 'Finance', 'Spiritual', 'Branding'],
      place: 130,
    },
  },
  back: { goal: { run: () => UI.tab === 'goals' && UI.goalId !== null && pageBack('goal-close'), place: 90 } },
});

// A task counting towards a goal shows the goal among its details; both the moved record and its copy keep it.
registerTaskLink('goal', {
  fields: ['goalId'],
  chip: {
    at: 'details',
    draw: (task) => {
      const goal = state().goals.find((g) => g.id === task.goalId);
      return goal ? html`${icon('flag', 12)} ${goal.title}` : null;
    },
  },
  staysBehind: true,
});
