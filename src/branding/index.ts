// Registers the branding subsystem: its declaration, the option names its records store, the content item's
// actions, its effects of finishing and moving tasks, the content reminder and its tap route, and `__KT.br`.
import {
  exposeInspect,
  onTaskFinished,
  onTaskMoved,
  registerActions,
  registerReminderSource,
  registerTapRoute,
} from '../core/plug';
import { itemActions } from './content/itemActions';
import { findLinkedTask, syncItemTask } from './content/linkedTask';
import { quickAdd } from './content/quickAdd';
import { CONTENT_REMINDER, contentReminders, openContentReminder } from './content/reminders';
import { followMove, publishOnFinish } from './content/taskHooks';
import { registerBrandingDash } from './dashWidget';
import { registerBrandingOptionUses } from './model/optionUses';
import { brandingStats, metricSummary } from './model/stats';
import { isPublished } from './model/status';
import './module';

registerBrandingOptionUses();
registerActions(itemActions);
registerActions({ 'br-quick': () => quickAdd() });
onTaskFinished.add('branding', publishOnFinish);
onTaskMoved.add('branding', followMove);
registerReminderSource(CONTENT_REMINDER, 8, contentReminders);
registerTapRoute(CONTENT_REMINDER, openContentReminder);
exposeInspect('br', () => ({ brandingStats, metricSummary, findLinkedTask, isPublished, syncItemTask }));
registerBrandingDash();
