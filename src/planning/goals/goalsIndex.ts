// Registers Goals: the page, the actions, the Dashboard pieces, the goal reminders and where a tapped one leads.
import { registerActions } from '../../core/actions';
import { enabled } from '../../core/modules';
import { registerReminderSource, registerTapRoute } from '../../core/reminderSources';
import { goTab, registerPage } from '../../core/render';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { pr } from '../ktMembers';
import { goalActions, jumpToGoal } from './goalActions';
import { registerGoalsDash } from './goalDash';
import { goalHistory, goalInfo, goalValue } from './goalFigures';
import { goalMilestoneReminders, goalProgressReminders } from './goalReminders';
import { registerGoalSearch } from './goalSearch';
import { renderGoals } from './goalsPage';

registerPage('goals', {
  render: renderGoals,
  // Leaving the page lets the open goal go, so coming back shows the list.
  leave: () => {
    UI.goalId = null;
  },
});
registerActions(goalActions);
registerGoalsDash();
registerReminderSource('goal-progress', 11, goalProgressReminders);
registerReminderSource('goal-milestone', 12, goalMilestoneReminders);
registerTapRoute('goal', (extra) => {
  if (!enabled(state(), 'goals')) goTab('dashboard');
  else jumpToGoal(typeof extra.id === 'string' ? extra.id : undefined);
});
Object.assign(pr, { goalInfo, goalHistory, goalValue });
registerGoalSearch();
