// Registers the Calendar: its page, its actions and its Dashboard widget.
import { registerActions } from '../../core/actions';
import { registerPage } from '../../core/render';
import { pr } from '../ktMembers';
import { calActions } from './calActions';
import { calEvents } from './calEvents';
import { renderCalendar } from './calPage';
import { registerCalWidget } from './calWidget';

registerPage('calendar', { render: renderCalendar });
registerActions(calActions);
registerCalWidget();
Object.assign(pr, { calEvents });
