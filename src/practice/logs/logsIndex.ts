// Registers the practice logs: their actions, the page blocks' period actions, the finished-task entry, the
// option names the entries store, and the practice reminders with their tap route.
import { registerActions } from '../../core/actions';
import { onTaskFinished } from '../../core/hooks';
import { enabled } from '../../core/modules';
import { registerReminderSource, registerTapRoute } from '../../core/reminderSources';
import { goTab } from '../../core/render';
import { state } from '../../core/state';
import { showAllLogs } from '../blocks/logList';
import { ppMode, ppShift } from '../blocks/practicePeriod';
import { logFinishedTask } from './finishedTask';
import { goalForm, saveGoal } from './goalSheet';
import { registerLogSearch } from './logSearch';
import { delLog, logForm, saveLog } from './logSheet';
import { registerLogUses } from './logUses';
import { practiceReminders } from './practiceReminders';

registerActions({
  'log-practice': (d) => logForm(d.key ?? ''),
  'edit-log': (d) => logForm(d.key ?? '', d.id),
  'save-log': saveLog,
  'del-log': delLog,
  'show-all-logs': showAllLogs,
  'set-goal': (d) => goalForm(d.key ?? ''),
  'save-goal': saveGoal,
  'pp-mode': ppMode,
  'pp-shift': ppShift,
});
onTaskFinished.add('practice log', logFinishedTask);
registerLogUses();
registerReminderSource('practice', 5, practiceReminders);
registerTapRoute('practice', (extra) => {
  const key = typeof extra.key === 'string' ? extra.key : '';
  goTab(enabled(state(), key) ? key : 'dashboard');
});
registerLogSearch();
