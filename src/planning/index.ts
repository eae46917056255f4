// Registers the planning subsystem: fresh values and repair of its keys, the option names its records store,
// and the day-plan services that start-up calls on entering and returning to the app.
import { exposeInspect } from '../core/kt';
import { provide } from '../core/services';
import { onStateReplaced } from '../core/state';
import { registerFresh, registerRepair } from '../core/stateParts';
import { registerPlanningCalSources } from './calSources';
import { ensureRecentDays, hasOverdue } from './dayplan';
import { PLANNING_FRESH } from './fresh';
import { pr } from './ktMembers';
import { registerPlanningOptionUses } from './optionUses';
import { normalizeProductivity } from './repair';
import { registerPlanningShapes } from './shape';

registerFresh('days', PLANNING_FRESH.days);
registerFresh('routine', PLANNING_FRESH.routine);
registerFresh('extras', PLANNING_FRESH.extras);
registerFresh('templates', PLANNING_FRESH.templates);
registerFresh('goals', PLANNING_FRESH.goals);
registerFresh('notes', PLANNING_FRESH.notes);
registerFresh('focus', PLANNING_FRESH.focus);
registerFresh('dash', PLANNING_FRESH.dash);
registerPlanningShapes();
registerRepair('productivity', (s, ctx) => normalizeProductivity(s, ctx.oldVersion, ctx.hadNav));
registerPlanningOptionUses();
registerPlanningCalSources();
provide({ ensureDays: ensureRecentDays, hasOverdue });
// A replaced document (a sync, erase or restore) gets the records of the recent days before it is drawn.
onStateReplaced('days', ensureRecentDays);

import './tasks/tasksIndex';

exposeInspect('pr', () => pr);

import './routine/routineIndex';
import './templates/templatesIndex';
import './dashboard/dashIndex';
import './focus/focusIndex';
import './reports/reportsIndex';
import './goals/goalsIndex';
import './notes/notesIndex';
import './calendar/calendarIndex';
