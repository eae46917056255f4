// Declares the Focus timer: its menu entry, state key and setting, its page, actions and Dashboard pieces, the
// tapped end notification, the check on entering, returning and drawing the Dashboard, and the end of a run at
// sign-out.
import { enabled } from '../../core/modules';
import { defineModule } from '../../core/plug';
import { goTab } from '../../core/render';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { PLANNING_FRESH } from '../fresh';
import { pr } from '../ktMembers';
import { focusActions } from './focusActions';
import { registerFocusDash } from './focusDash';
import { renderFocus } from './focusPage';
import { registerFocusSearch } from './focusSearch';
import { endRunOnSignOut, Focus, focusCheckTick } from './focusService';

declare module '../../core/types' {
  interface Settings {
    /** The countdown's default length in minutes. */
    focusMinutes: number;
  }
}

defineModule({
  key: 'focus',
  menu: {
    name: 'Focus Timer',
    icon: 'timer',
    color: 'orange',
    desc: 'Countdown or stopwatch, linked to tasks',
    place: 40,
    since: 7,
  },
  state: { focus: { fresh: PLANNING_FRESH.focus, place: 130 } },
  settings: { focusMinutes: 25 },
  pages: { focus: { render: renderFocus } },
  actions: focusActions,
  tapRoutes: {
    focus: () => {
      Focus.check();
      goTab(enabled(state(), 'focus') ? 'focus' : 'dashboard');
    },
  },
  phases: [
    { phase: 'enter', name: 'focus', run: focusCheckTick, place: 70 },
    { phase: 'return', name: 'focus', run: focusCheckTick, place: 90 },
    { phase: 'dashboard', name: 'focus', run: focusCheckTick, place: 10 },
    {
      phase: 'signOut',
      name: 'focus',
      run: () => {
        endRunOnSignOut();
        UI.focusState = undefined;
        UI.focusAll = false;
      },
      place: 15,
    },
  ],
});
registerFocusDash();
Object.assign(pr, { Focus });
registerFocusSearch();
