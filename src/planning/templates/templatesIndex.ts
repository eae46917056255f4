// Registers the templates: their Tasks segment and their actions.
import { registerActions } from '../../core/plug';
import { registerTaskLink } from '../taskLinks';
import { TASK_SEGMENTS } from '../tasks/tasksPage';
import { templateActions } from './templateActions';
import { registerTemplateSearch } from './templateSearch';
import { renderTemplates } from './templatesPage';

TASK_SEGMENTS.add('templates', renderTemplates);
registerActions(templateActions);
// The template a task was applied from; every record of the task keeps it.
registerTaskLink('template', { fields: ['templateId'], staysBehind: true });
registerTemplateSearch();
