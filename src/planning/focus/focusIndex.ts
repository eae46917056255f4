// Registers the Focus timer: its page, actions, Dashboard pieces, the tapped end notification, the start-up and
// return service, and the end of a run at sign-out.
import { registerActions } from '../../core/actions';
import { enabled } from '../../core/modules';
import { registerTapRoute } from '../../core/reminderSources';
import { goTab, registerPage } from '../../core/render';
import { provide } from '../../core/services';
import { onSignOut } from '../../core/signOutHooks';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { pr } from '../ktMembers';
import { focusActions } from './focusActions';
import { registerFocusDash } from './focusDash';
import { renderFocus } from './focusPage';
import { registerFocusSearch } from './focusSearch';
import { endRunOnSignOut, Focus, focusCheckTick } from './focusService';

registerPage('focus', { render: renderFocus });
registerActions(focusActions);
registerFocusDash();
registerTapRoute('focus', () => {
  Focus.check();
  goTab(enabled(state(), 'focus') ? 'focus' : 'dashboard');
});
provide({ focusCheckTick });
onSignOut.add('focus', () => {
  endRunOnSignOut();
  UI.focusState = undefined;
  UI.focusAll = false;
});
Object.assign(pr, { Focus });
registerFocusSearch();
