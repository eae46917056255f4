// Registers the custom trackers: the one page every "t:<id>" key draws, and the tracker actions.
import { registerActions, registerPage, TRACKER_PAGE } from '../../core/plug';
import { trackerActions } from './trackerActions';
import { renderTracker } from './trackerPage';

registerPage(TRACKER_PAGE, { render: renderTracker });
registerActions(trackerActions);
