// Registers the Tasks page, the task sheets' actions and the answer queue.

import { registerActions } from '../../core/actions';
import { todayStr } from '../../core/dates';
import { registerPage } from '../../core/render';
import { provide } from '../../core/services';
import { UI } from '../../core/ui';
import { startAccountability } from './answerQueue';
import { saveCheckin } from './checkin';
import { checkinForm, pickAnswer } from './checkinSheet';
import { isDateText } from './dateInput';
import { quickDone } from './finishEffects';
import { rescheduleForm, saveReschedule } from './reschedule';
import { taskActions } from './taskActions';
import { taskPageActions } from './taskPageActions';
import { registerTaskSearch } from './taskSearch';
import { renderTasks } from './tasksPage';

// Tasks opens on today whenever the user switches to it.
registerPage('tasks', { render: renderTasks, enter: () => (UI.taskDate = todayStr()) });
registerActions(taskPageActions);
registerActions(taskActions);
registerActions({
  'reschedule-task': (d) => {
    if (isDateText(d.date) && d.id) rescheduleForm(d.date, d.id);
  },
  'save-reschedule': saveReschedule,
  checkin: (d) => {
    if (isDateText(d.date) && d.id) checkinForm(d.date, d.id);
  },
  'start-accountability': () => startAccountability(),
  'ci-pick': pickAnswer,
  'save-checkin': saveCheckin,
  'quick-done': quickDone,
});
provide({ startAccountability });
registerTaskSearch();
