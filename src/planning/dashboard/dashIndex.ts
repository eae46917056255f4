// Declares the Dashboard: its menu entry and state key, its page, its sections, the Reports widget, the task
// entry of Quick add, the layout page in Settings with its row, and the layout actions.
import { todayStr } from '../../core/dates';
import { defineModule } from '../../core/plug';
import { getDay } from '../dayplan';
import { PLANNING_FRESH } from '../fresh';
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

declare module '../../core/types' {
  interface Settings {
    /** Whether the sample-routine notice is still offered. */
    sampleNotice: boolean;
  }
}

defineModule({
  key: 'dashboard',
  menu: {
    name: 'Dashboard',
    icon: 'layout-dashboard',
    color: 'blue',
    desc: 'Your day at a glance',
    fixed: true,
    place: 10,
  },
  state: { dash: { fresh: PLANNING_FRESH.dash, place: 140 } },
  settings: { sampleNotice: true },
  pages: { dashboard: { render: renderDashboard } },
  sections: {
    quick: quickSection,
    summary: summarySection,
    now: () => nowSection(todayTasks()),
    modules: modulesSection,
    schedule: () => scheduleSection(todayTasks()),
    week: weekSection,
    reasons: reasonsSection,
  },
  widgets: { reports: reportsWidget },
  quick: { task: TASK_ENTRY },
  subPages: { dashboard: { title: 'Dashboard', render: renderDashLayout } },
  settingsRows: {
    dashboard: { glyph: 'layout-dashboard', color: 'blue', title: 'Dashboard layout', sub: 'dashboard', place: 20 },
  },
  actions: { ...layoutActions, quick: (d) => quick(d.k) },
});
