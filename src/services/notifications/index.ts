// Registers the Notifications sub-page and its actions.
import { registerActions, registerSubPage } from '../../core/plug';
import { notifActions } from './notifActions';
import { renderNotifSettings } from './notifPage';

registerActions(notifActions);
registerSubPage('notifications', { title: 'Notifications', render: renderNotifSettings });
