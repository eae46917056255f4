// Registers the sync engine and the sign-in screens: the core slots they fill, the forms' actions, the
// session-end handler of the server client, the sync runs of the life cycle and the engine's inspection member.
import { defineModule, hasSession, provide } from '../core/plug';
import { onSessionEnd } from './api';
import { authActions } from './authActions';
import { Forms } from './authForms';
import { OWNER, SYNC } from './session';
import { kicked } from './signOut';
import { Sync } from './sync';

const SYNC_EVERY_MS = 5 * 60_000;

let timers = false;
// Installed on the first entry, once per run; they run while signed out too, and test for a session themselves.
function installTimers(): void {
  if (timers) return;
  timers = true;
  setInterval(() => {
    if (hasSession() && SYNC.dirty) void Sync.run();
  }, SYNC_EVERY_MS);
  window.addEventListener('online', () => {
    if (hasSession()) void Sync.run();
  });
}

onSessionEnd(kicked);

provide({
  markDirty: () => Sync.markDirty(),
  syncRun: () => void Sync.run(),
  syncStatus: () => Sync.statusText(),
  syncTooLarge: () => Sync.tooLarge,
  authShow: (mode) => Forms.show(mode === 'signup' ? 'register' : 'login'),
  authScreen: () => {
    if (!Forms.shown()) return null;
    return Forms.mode === 'register' ? 'signup' : Forms.mode;
  },
});

defineModule({
  key: 'sync',
  actions: authActions,
  phases: [
    // Start-up without a session: the login form on a phone that has had an account, else the sign-up form.
    { phase: 'signedOut', name: 'auth', run: () => Forms.show(OWNER !== null ? 'login' : 'register'), place: 10 },
    {
      phase: 'enter',
      name: 'sync',
      run: () => {
        installTimers();
        return Sync.run();
      },
      place: 90,
    },
    { phase: 'return', name: 'sync', run: () => Sync.run(), place: 60 },
  ],
  inspect: { Sync: () => Sync },
});
