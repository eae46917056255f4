// Declares Screen Time: its menu entry, its repair step (a fresh state has no `screen` key: the repair makes it),
// its page, actions and widget, its steps on entering, returning and after a replaced state, the limits it
// re-sends when its section's sound changes, and `__KT.Screen`.
import { defineModule, onSoundChanged } from '../../core/plug';
import { screenActions } from './actions';
import { registerScreenDash } from './dashWidget';
import { normalizeScreen } from './limits';
import { renderScreen } from './page';
import { Screen } from './screen';

const refresh = (force: boolean) => Screen.refresh(force);

defineModule({
  key: 'screen',
  menu: {
    name: 'Screen Time',
    icon: 'smartphone',
    color: 'indigo',
    desc: 'App usage, trends and soft limits',
    place: 130,
  },
  repair: { name: 'screen', step: normalizeScreen, place: 30 },
  pages: { screen: { render: renderScreen } },
  actions: screenActions,
  phases: [
    {
      phase: 'enter',
      name: 'screen',
      run: () => {
        const read = refresh(true);
        Screen.pushLimits();
        return read;
      },
      place: 60,
    },
    { phase: 'return', name: 'screen', run: () => refresh(false), place: 80 },
    { phase: 'replaced', name: 'screen', run: () => Screen.pushLimits(), place: 20 },
  ],
  inspect: { Screen: () => Screen },
});
registerScreenDash();
// The limits carry the section's notification channel.
onSoundChanged.add('screen', (section) => {
  if (section === 'screen') Screen.pushLimits();
});
