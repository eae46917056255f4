// Registers the templates: their Tasks segment and their actions.
import { registerActions } from '../../core/plug';
import { TASK_SEGMENTS } from '../tasks/tasksPage';
import { templateActions } from './templateActions';
import { renderTemplates } from './templatesPage';

TASK_SEGMENTS.add('templates', renderTemplates);
registerActions(templateActions);
