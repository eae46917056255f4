// Registers the branding subsystem: its repair step, the option names its records store, the page and every
// action of its tabs and sheets, its effects of finishing and moving tasks, the content and follow-up reminders
// with their tap routes, the Dashboard widget and Quick add entry, and `__KT.br`.
import { registerActions } from '../core/actions';
import { registerQuick } from '../core/dash/quick';
import { onTaskFinished, onTaskMoved } from '../core/hooks';
import { exposeInspect } from '../core/kt';
import { enabled } from '../core/modules';
import { registerReminderSource, registerTapRoute } from '../core/reminderSources';
import { registerPage } from '../core/render';
import { registerRepair } from '../core/stateParts';
import { activityActions } from './activity/activityActions';
import { activityForm } from './activity/activityForm';
import { registerActivitySearch } from './activity/activitySearch';
import { metricActions } from './analytics/metricActions';
import { itemActions } from './content/itemActions';
import { registerItemSearch } from './content/itemSearch';
import { findLinkedTask, syncItemTask } from './content/linkedTask';
import { quickAdd } from './content/quickAdd';
import { CONTENT_REMINDER, contentReminders, openContentReminder } from './content/reminders';
import { followMove, publishOnFinish } from './content/taskHooks';
import './calSources';
import { registerBrandingDash } from './dashWidget';
import { registerBrandingOptionUses } from './model/optionUses';
import { normalizeBranding } from './model/repair';
import { brandingStats, metricSummary } from './model/stats';
import { isPublished } from './model/status';
import { oppActions } from './opps/oppActions';
import { OPP_REMINDER, openOppReminder, oppReminders } from './opps/oppReminders';
import { registerOppSearch } from './opps/oppSearch';
import { brandingPage } from './page/brandingPage';
import { registerBrLink } from './page/brLink';
import { pageActions } from './page/pageActions';
import { portfolioActions } from './portfolio/portfolioActions';
import { registerPortfolioSearch } from './portfolio/portfolioSearch';
import { profileActions } from './profile/profileActions';

registerRepair('branding', normalizeBranding);
registerBrandingOptionUses();
registerPage('branding', brandingPage);
registerActions(pageActions);
registerActions(itemActions);
registerActions(activityActions);
registerActions(metricActions);
registerActions(portfolioActions);
registerActions(oppActions);
registerActions(profileActions);
registerActions({ 'br-quick': () => quickAdd() });
onTaskFinished.add('branding', publishOnFinish);
onTaskMoved.add('branding', followMove);
registerReminderSource(CONTENT_REMINDER, 8, contentReminders);
registerTapRoute(CONTENT_REMINDER, openContentReminder);
registerReminderSource(OPP_REMINDER, 9, oppReminders);
registerTapRoute(OPP_REMINDER, openOppReminder);
registerQuick('branding', {
  icon: 'activity',
  color: 'red',
  label: 'Branding activity',
  shown: (s) => enabled(s, 'branding'),
  start: () => activityForm(),
});
exposeInspect('br', () => ({ brandingStats, metricSummary, findLinkedTask, isPublished, syncItemTask }));
registerBrandingDash();
registerItemSearch();
registerPortfolioSearch();
registerOppSearch();
registerActivitySearch();
registerBrLink();
