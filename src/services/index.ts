// Registers the phone-services subsystem. A fresh state has no `screen` key: its repair step makes it.
import { exposeInspect, provide, registerReminderSource, registerTapRoute } from '../core/plug';
import { Notify } from './reminders/notify';
import { taskReminders } from './reminders/taskReminders';
import { openTaskEnd } from './reminders/taskTap';

registerReminderSource('tasks', 1, taskReminders);
registerTapRoute('task-end', openTaskEnd);
// For init and now, a rejected promise is caught and only logged, so a failed notification does
// not reach the code that asked for it. Of the four, only reschedule hands its result back to the
// caller.
provide({
  notifyInit: () => void Notify.init().catch((err: unknown) => console.warn('notify', err)),
  reschedule: () => Notify.reschedule(false),
  notifyCancelAll: () => void Notify.cancelAll(),
  notifyNow: (title, body) => void Notify.now(title, body).catch((err: unknown) => console.warn('notify', err)),
});
exposeInspect('Notify', () => Notify);

import './backup/index';
import './notifications/index';
import './sounds/index';
import './screen/index';
