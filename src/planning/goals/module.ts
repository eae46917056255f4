// Declares Goals: its menu entry, its state key, its setting, its option list and the Back case of an open goal.
import { defineModule, pageBack } from '../../core/plug';
import { UI } from '../../core/ui';
import { PLANNING_FRESH } from '../fresh';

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
