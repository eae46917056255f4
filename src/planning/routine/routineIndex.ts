// Registers the routine: its Tasks segment and its actions.
import { registerActions } from '../../core/plug';
import { TASK_SEGMENTS } from '../tasks/tasksPage';
import { routineActions } from './routineActions';
import { renderRoutine } from './routinePage';
import { registerRoutineSearch } from './routineSearch';

TASK_SEGMENTS.add('routine', renderRoutine);
registerActions(routineActions);
registerRoutineSearch();
