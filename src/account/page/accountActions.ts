// The Account page's actions. Every change goes to the server first and is applied on the phone only when the
// server accepts it; a refusal is a toast with the server's words and the sheet keeps what was typed.
import type { Handler } from '../../core/actions';
import { $ } from '../../core/dom';
import { render } from '../../core/render';
import { closeModal, sheet } from '../../core/sheet';
import { toast } from '../../core/toast';
import { UI } from '../../core/ui';
import { api } from '../api';
import { AUTH, SYNC, saveSync, setAuth } from '../session';
import { clearPhone } from '../signOut';
import { Sync } from '../sync';
import { deleteForm, nameForm, passwordForm } from './accountPage';

/** The field's value exactly as typed (passwords are never trimmed). */
function typed(id: string): string {
  const el = $(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

/** `sync-now`: one run, waited for; only a run that ended well with nothing left unsent counts as synced. */
export async function syncNow(): Promise<void> {
  // A run already going may have started before the latest change; its follow-up is not waited for here.
  const running = Sync.busy;
  await Sync.run();
  toast(!running && Sync.state === 'ok' && !SYNC.dirty ? 'Everything is synced' : 'Could not sync now');
  if (UI.tab === 'settings') render();
}

async function saveName(): Promise<void> {
  const name = typed('acc_name').trim();
  if (name.length < 2) {
    toast('Enter your name');
    return;
  }
  const session = AUTH;
  if (!session) return;
  const reply = await api('update_profile', { name });
  if (AUTH !== session) return;
  if (!reply.ok) {
    toast(reply.error || 'Could not save the name');
    return;
  }
  await setAuth({ ...session, user: { ...session.user, name } });
  closeModal();
  render();
  toast('Name saved');
}

async function savePassword(): Promise<void> {
  const old = typed('acc_old');
  const next = typed('acc_new');
  if (!old) return toast('Enter your current password');
  if (next.length < 8) return toast('New password must be at least 8 characters');
  if (typed('acc_new2') !== next) return toast('New passwords do not match');
  const session = AUTH;
  if (!session) return;
  const reply = await api('change_password', { old_password: old, new_password: next });
  if (AUTH !== session) return;
  if (!reply.ok) {
    toast(reply.error || 'Could not change the password');
    return;
  }
  closeModal();
  toast('Password changed');
}

async function confirmDelete(): Promise<void> {
  const session = AUTH;
  if (!session) return;
  const reply = await api('delete_account', { password: typed('acc_del') });
  if (!reply.ok) {
    if (AUTH !== session) return;
    toast(reply.error || 'Could not delete the account');
    return;
  }
  // Nothing is left to sync to: signing out neither syncs nor asks, and the session may already have been ended
  // by a late reply of the deleted account, so the phone is cleared whatever the session is now.
  if (AUTH !== session && AUTH !== null) return;
  SYNC.dirty = false;
  saveSync();
  closeModal();
  clearPhone();
  toast('Your account was deleted');
}

/** The Account page's actions and the Settings home's Sync now. */
export const accountActions: Readonly<Record<string, Handler>> = {
  'sync-now': syncNow,
  'edit-name': () => sheet('Name', nameForm(AUTH?.user.name ?? ''), { save: 'save-name' }),
  'save-name': saveName,
  'change-password': () => sheet('Change password', passwordForm(), { save: 'save-password', saveLabel: 'Change' }),
  'save-password': savePassword,
  'delete-account': () => sheet('Delete account', deleteForm()),
  'confirm-delete': confirmDelete,
};
