// Declares the reminder service: its settings, the task reminders and their tap route, the Notifications row,
// and its life-cycle steps; then Screen Time and the backups.
import { defineModule } from '../core/plug';
import { Notify } from './reminders/notify';
import { taskReminders } from './reminders/taskReminders';
import { openTaskEnd } from './reminders/taskTap';

declare module '../core/types' {
  interface Settings {
    /** Whether a task's start rings. */
    notifyStart: boolean;
    /** Whether a task's end rings. */
    notifyEnd: boolean;
    /** Minutes before a task's start that it rings. */
    startLead: number;
    /** Reminders stay silent until this date ("" for none). */
    pauseUntil: string;
  }
}

const rebuild = () => Notify.reschedule(false);
const cancelAll = () => void Notify.cancelAll();

defineModule({
  key: 'reminders',
  settings: { notifyStart: true, notifyEnd: true, startLead: 0, pauseUntil: '' },
  reminders: { tasks: { place: 1, build: taskReminders } },
  tapRoutes: { 'task-end': openTaskEnd },
  settingsRows: {
    notifications: { glyph: 'bell', color: 'red', title: 'Notifications', sub: 'notifications', place: 40 },
  },
  phases: [
    { phase: 'enter', name: 'notify', run: () => Notify.init(), place: 50 },
    { phase: 'return', name: 'notify', run: rebuild, place: 50 },
    { phase: 'remind', name: 'notify', run: rebuild, place: 10 },
    { phase: 'replaced', name: 'notify', run: rebuild, place: 10 },
    { phase: 'signOut', name: 'notify', run: cancelAll, place: 20 },
    { phase: 'kicked', name: 'notify', run: cancelAll, place: 10 },
  ],
  inspect: { Notify: () => Notify },
});

import './screen/module';
import './backup/index';
import './notifications/index';
import './sounds/index';
