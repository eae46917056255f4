// Declares the app lock: the lock screen's actions, its Back case above every layer, its steps at start-up,
// entry, hiding, return and both ends of a session, and the lock slots the trips out of the app (share sheets,
// pickers) and the Settings home call.
import { defineModule, provide } from '../../core/plug';
import { appService } from '../../platform/native';
import { Lock } from './lock';

defineModule({
  key: 'appLock',
  actions: {
    'lk-key': (d) => Lock.key(d.n ?? ''),
    'lk-del': () => Lock.del(),
    'lk-bio': () => Lock.bio(),
    'lk-forgot': () => Lock.setMode('forgot'),
    'lk-back': () => Lock.setMode('pin'),
    'lk-verify': () => Lock.verifyPassword(),
  },
  back: {
    // On the lock screen Back leaves the forgotten-PIN form for PIN entry, and otherwise minimises the app.
    lock: {
      run: () => {
        if (!Lock.locked) return false;
        if (Lock.mode === 'forgot') Lock.setMode('pin');
        else appService.minimise();
        return true;
      },
      place: 10,
    },
  },
  phases: [
    { phase: 'start', name: 'lock', run: () => Lock.show(), place: 10 },
    { phase: 'enter', name: 'lock', run: () => Lock.applySecure(), place: 10 },
    { phase: 'hide', name: 'lock', run: () => Lock.onHide(), place: 10 },
    { phase: 'return', name: 'lock', run: () => Lock.onShow(), place: 10 },
    { phase: 'signOut', name: 'lock', run: () => Lock.clear(), place: 10 },
    // The lock record stays, but the lock screen goes, or it would cover the login form.
    { phase: 'kicked', name: 'lock', run: () => Lock.hide(), place: 5 },
  ],
});

provide({
  lockOutside: (work) => Lock.outside(work),
  lockAllowPicker: () => Lock.allowPicker(),
  lockOn: () => Lock.on(),
});
