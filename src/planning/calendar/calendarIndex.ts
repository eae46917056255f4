// Registers the Calendar: its page, its actions and its Dashboard widget.
import { registerActions, registerPage } from '../../core/plug';
import { pr } from '../ktMembers';
import { calActions } from './calActions';
import { calEvents } from './calEvents';
import { renderCalendar } from './calPage';
import { registerCalWidget } from './calWidget';

registerPage('calendar', { render: renderCalendar });
registerActions(calActions);
registerCalWidget();
Object.assign(pr, { calEvents });
