// Registers Screen time: its repair step, page, actions, widget and report figures, and the two service slots
// core calls at entry, on return and after a replaced state.
import { exposeInspect, provide, registerActions, registerPage, registerRepair } from '../../core/plug';
import { screenActions } from './actions';
import { registerScreenDash } from './dashWidget';
import { normalizeScreen } from './limits';
import { renderScreen } from './page';
import { Screen } from './screen';

registerRepair('screen', normalizeScreen);
registerPage('screen', { render: renderScreen });
registerActions(screenActions);
registerScreenDash();
provide({
  screenRefresh: (force) => void Screen.refresh(force).catch((err: unknown) => console.warn('usage', err)),
  screenPushLimits: () => Screen.pushLimits(),
});
exposeInspect('Screen', () => Screen);
