// The session step after a successful login or sign-up: decide whether the phone's data belongs to this account,
// start fresh from the account's copy when it does not, and enter the app.
import { enterApp } from '../core/boot';
import { STORE_KEY } from '../core/consts';
import { forget } from '../core/docStore';
import { replaceState, setState } from '../core/state';
import { KV } from '../platform/kv';
import { type ApiReply, api, UNEXPECTED_TEXT } from './api';
import { Forms } from './authForms';
import { AUTH, OWNER, readSession, resetSync, SYNC, saveSync, setAuth, setOwner } from './session';
import { readDownload } from './syncReplies';

/**
 * Signs in with a `login` or `register` reply. The stored state stays when this account owns the phone's data;
 * otherwise it is removed and the account's copy is downloaded (when that fails the app starts from defaults,
 * and the sync engine keeps them from overwriting the account's copy later). False when the step stopped: the
 * reply was unusable, or another sign-in or a log-out replaced the session meanwhile.
 */
export async function signedIn(reply: ApiReply): Promise<boolean> {
  const session = readSession(reply);
  if (!session) {
    Forms.show(Forms.mode, UNEXPECTED_TEXT);
    return false;
  }
  const before = OWNER;
  const id = String(session.user.id);
  if (!(await setAuth(session))) console.warn('session', 'kept for this run only: protected storage refused it');
  if (AUTH !== session) return false;

  const ours = before !== null && before === id && KV.get(STORE_KEY) !== null;
  if (!ours) {
    KV.remove(STORE_KEY);
    setState(null);
    forget();
    resetSync();
    saveSync();
    const down = readDownload(await api('data_get', {}));
    if (AUTH !== session) return false;
    if (down.kind === 'copy') {
      // Installed as every whole document is (its replacement hooks included); `base` moves only once the copy
      // is stored, otherwise the next sync fetches it again.
      if (replaceState(down.data, { markDirty: false })) {
        SYNC.base = down.version;
        saveSync();
      }
    }
  }
  setOwner(id);
  enterApp();
  return true;
}
