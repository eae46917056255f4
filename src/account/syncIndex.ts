// Registers the sync engine and the sign-in screens: the core slots they fill, the forms' actions, the
// session-end handler of the server client and the engine's inspection member.
import { registerActions } from '../core/actions';
import { exposeInspect } from '../core/kt';
import { provide } from '../core/services';
import { onSessionEnd } from './api';
import { authActions } from './authActions';
import { Forms } from './authForms';
import { SYNC, signedIn } from './session';
import { kicked } from './signOut';
import { Sync } from './sync';

registerActions(authActions);
onSessionEnd(kicked);
exposeInspect('Sync', () => Sync);

provide({
  hasSession: signedIn,
  markDirty: () => Sync.markDirty(),
  hasUnsent: () => SYNC.dirty,
  syncRun: () => void Sync.run(),
  syncStatus: () => Sync.statusText(),
  syncTooLarge: () => Sync.tooLarge,
  authShow: (mode) => Forms.show(mode === 'signup' ? 'register' : 'login'),
  authScreen: () => {
    if (!Forms.shown()) return null;
    return Forms.mode === 'register' ? 'signup' : Forms.mode;
  },
});
