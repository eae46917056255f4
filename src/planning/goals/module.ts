// Declares Goals: its menu entry, its state key, its setting, its option list, the page and its actions, the
// Back case of an open goal, the goal reminders and where a tapped one leads, its Dashboard pieces, its members of
// `__KT.pr`, and the link of a task to its goal.

import { html } from '../../core/html';
import { enabled } from '../../core/modules';
import { defineModule, pageBack } from '../../core/plug';
import { goTab } from '../../core/render';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { icon } from '../../platform/icons';
import { PLANNING_FRESH } from '../fresh';
import { pr } from '../ktMembers';
import { registerTaskLink } from '../taskLinks';
import { goalActions, jumpToGoal } from './goalActions';
import { registerGoalsDash } from './goalDash';
import { goalHistory, goalInfo, goalValue } from './goalFigures';
import { goalMilestoneReminders, goalProgressReminders } from './goalReminders';
import { registerGoalSearch } from './goalSearch';
import { renderGoals } from './goalsPage';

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
  pages: {
    goals: {
      render: renderGoals,
      // Leaving the page lets the open goal go, so coming back shows the list.
      leave: () => {
        UI.goalId = null;
      },
    },
  },
  actions: goalActions,
  back: { goal: { run: () => UI.tab === 'goals' && UI.goalId !== null && pageBack('goal-close'), place: 90 } },
  reminders: {
    'goal-progress': { place: 11, build: goalProgressReminders },
    'goal-milestone': { place: 12, build: goalMilestoneReminders },
  },
  tapRoutes: {
    goal: (extra) => {
      if (!enabled(state(), 'goals')) goTab('dashboard');
      else jumpToGoal(typeof extra.id === 'string' ? extra.id : undefined);
    },
  },
});
registerGoalsDash();
Object.assign(pr, { goalInfo, goalHistory, goalValue });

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
registerGoalSearch();
