// The two ways a session ends on the phone: the user signs out (the phone is cleared), or the server ends it
// (the phone keeps everything, so the same user who logs back in carries on with unsent changes).
import { guard } from '../core/actions';
import { STORE_KEY } from '../core/consts';
import { ask } from '../core/dialog';
import { forget } from '../core/docStore';
import { fireHooks } from '../core/hooks';
import { services } from '../core/services';
import { onSignOut } from '../core/signOutHooks';
import { setState } from '../core/state';
import { closeSubPage, UI } from '../core/ui';
import { KV } from '../platform/kv';
import { api } from './api';
import { Forms } from './authForms';
import { Lock } from './lock/lock';
import { AUTH, removeOwner, removeSync, SYNC, setAuth } from './session';
import { Sync } from './sync';

/**
 * The server ended the session: back to the login form with its message; the data and the lock record stay on
 * the phone. The lock screen goes, or it would cover the login form.
 */
export function kicked(message?: string): void {
  void setAuth(null);
  Lock.hide();
  guard('notify', () => services.notifyCancelAll());
  Forms.show('login', message || 'Please log in again.');
}

/**
 * Signs out: syncs first when changes wait, asks before dropping changes that still could not be sent, tells
 * the server (without waiting), then clears the session, the state and this phone's account records.
 */
export async function logout(): Promise<void> {
  const session = AUTH;
  if (session === null) return;
  if (SYNC.dirty) await Sync.run();
  // The server may have ended the session during that run: its screen stands and the data stays.
  if (AUTH !== session) return;
  if (SYNC.dirty) {
    const sure = await ask(
      'Log out anyway?',
      'Some changes have not been synced yet (no internet?). If you log out now they will be lost.',
      'Log out',
      true,
    );
    if (!sure || AUTH !== session) return;
  }
  // The call takes its token headers now, before the session is cleared below.
  void api('logout', {}, { noKick: true });
  clearPhone();
}

/**
 * The end of every sign-out: the lock, the session, the state, the sync record and the owner marker go, the
 * reminders are cancelled and the login form shows. An account deletion comes here straight, even when a late
 * reply of the deleted account has already ended the session.
 */
export function clearPhone(): void {
  guard('lock', () => services.lockClear());
  Sync.cancel();
  void setAuth(null);
  setState(null);
  forget();
  KV.remove(STORE_KEY);
  removeSync();
  removeOwner();
  fireHooks(onSignOut);
  guard('notify', () => services.notifyCancelAll());
  Forms.email = '';
  UI.tab = 'dashboard';
  closeSubPage();
  Forms.show('login', 'You have been logged out.', 'ok');
}
