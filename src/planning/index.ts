// Registers the planning subsystem: the shape repairs of its keys, the option names its records store, its
// inspection member, then each of its modules' declarations.
import { exposeInspect } from '../core/plug';
import { registerPlanningCalSources } from './calSources';
import { pr } from './ktMembers';
import { registerPlanningOptionUses } from './optionUses';
import { registerPlanningShapes } from './shape';

registerPlanningShapes();
registerPlanningOptionUses();
registerPlanningCalSources();

import './tasks/tasksIndex';

exposeInspect('pr', () => pr);

import './routine/routineIndex';
import './templates/templatesIndex';
import './dashboard/dashIndex';
import './calendar/module';
import './focus/module';
import './goals/module';
import './notes/module';
import './reports/module';
import './reports/reportsIndex';
import './calendar/calendarIndex';
