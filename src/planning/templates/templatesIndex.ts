// Registers the templates: their Tasks segment and their actions.
import { registerActions } from '../../core/actions';
import { TASK_SEGMENTS } from '../tasks/tasksPage';
import { templateActions } from './templateActions';
import { registerTemplateSearch } from './templateSearch';
import { renderTemplates } from './templatesPage';

TASK_SEGMENTS.add('templates', renderTemplates);
registerActions(templateActions);
registerTemplateSearch();
