// Declares the practice logs: their actions, the page blocks' period actions, the finished-task entry, the
// option names the entries store, the practice reminders with their setting and their tap route.
import { enabled } from '../../core/modules';
import { defineModule, onTaskFinished } from '../../core/plug';
import { goTab } from '../../core/render';
import { state } from '../../core/state';
import type { DailyRemind } from '../../core/types';
import { showAllLogs } from '../blocks/logList';
import { ppMode, ppShift } from '../blocks/practicePeriod';
import { logFinishedTask } from './finishedTask';
import { goalForm, saveGoal } from './goalSheet';
import { registerLogSearch } from './logSearch';
import { delLog, logForm, saveLog } from './logSheet';
import { registerLogUses } from './logUses';
import { practiceReminders } from './practiceReminders';

declare module '../../core/types' {
  interface Settings {
    /** Each practice module's daily reminder by module key. */
    practiceRemind: Record<string, DailyRemind>;
  }
}

defineModule({
  key: 'practice',
  settings: { practiceRemind: {} },
  actions: {
    'log-practice': (d) => logForm(d.key ?? ''),
    'edit-log': (d) => logForm(d.key ?? '', d.id),
    'save-log': saveLog,
    'del-log': delLog,
    'show-all-logs': showAllLogs,
    'set-goal': (d) => goalForm(d.key ?? ''),
    'save-goal': saveGoal,
    'pp-mode': ppMode,
    'pp-shift': ppShift,
  },
  reminders: { practice: { place: 5, build: practiceReminders } },
  tapRoutes: {
    practice: (extra) => {
      const key = typeof extra.key === 'string' ? extra.key : '';
      goTab(enabled(state(), key) ? key : 'dashboard');
    },
  },
});
onTaskFinished.add('practice log', logFinishedTask);
registerLogUses();
registerLogSearch();
