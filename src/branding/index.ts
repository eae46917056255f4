// Registers the branding subsystem: its repair step, the option names its records store, the content item's
// actions, its effects of finishing and moving tasks, the content reminder and its tap route, and `__KT.br`.
import { registerActions } from '../core/actions';
import { onTaskFinished, onTaskMoved } from '../core/hooks';
import { exposeInspect } from '../core/kt';
import { registerReminderSource, registerTapRoute } from '../core/reminderSources';
import { registerRepair } from '../core/stateParts';
import { itemActions } from './content/itemActions';
import { findLinkedTask, syncItemTask } from './content/linkedTask';
import { quickAdd } from './content/quickAdd';
import { CONTENT_REMINDER, contentReminders, openContentReminder } from './content/reminders';
import { followMove, publishOnFinish } from './content/taskHooks';
import { registerBrandingDash } from './dashWidget';
import { registerBrandingOptionUses } from './model/optionUses';
import { normalizeBranding } from './model/repair';
import { brandingStats, metricSummary } from './model/stats';
import { isPublished } from './model/status';

registerRepair('branding', normalizeBranding);
registerBrandingOptionUses();
registerActions(itemActions);
registerActions({ 'br-quick': () => quickAdd() });
onTaskFinished.add('branding', publishOnFinish);
onTaskMoved.add('branding', followMove);
registerReminderSource(CONTENT_REMINDER, 8, contentReminders);
registerTapRoute(CONTENT_REMINDER, openContentReminder);
exposeInspect('br', () => ({ brandingStats, metricSummary, findLinkedTask, isPublished, syncItemTask }));
registerBrandingDash();
