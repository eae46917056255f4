// Registers the Dashboard: its page, its sections, the Reports widget, the task entry of Quick add, the layout
// page in Settings and the layout actions.
import { registerActions } from '../../core/actions';
import { registerQuick } from '../../core/dash/quick';
import { registerDashSection } from '../../core/dash/sections';
import { registerWidget } from '../../core/dash/widgets';
import { todayStr } from '../../core/dates';
import { registerPage } from '../../core/render';
import { registerSubPage } from '../../core/settings/subPages';
import { getDay } from '../dayplan';
import { renderDashboard } from './dashPage';
import { layoutActions } from './layoutActions';
import { renderDashLayout } from './layoutPage';
import { nowSection } from './nowNext';
import { quick, TASK_ENTRY } from './quickAdd';
import { reasonsSection } from './reasons';
import { reportsWidget } from './reportsWidget';
import { modulesSection, quickSection, scheduleSection, weekSection } from './sections';
import { summarySection } from './summary';

const todayTasks = () => getDay(todayStr(), true).tasks;

registerPage('dashboard', { render: renderDashboard });
registerDashSection('quick', quickSection);
registerDashSection('summary', summarySection);
registerDashSection('now', () => nowSection(todayTasks()));
registerDashSection('modules', modulesSection);
registerDashSection('schedule', () => scheduleSection(todayTasks()));
registerDashSection('week', weekSection);
registerDashSection('reasons', reasonsSection);
registerWidget('reports', reportsWidget);
registerQuick('task', TASK_ENTRY);
registerSubPage('dashboard', { title: 'Dashboard', render: renderDashLayout });
registerActions(layoutActions);
registerActions({ quick: (d) => quick(d.k) });
