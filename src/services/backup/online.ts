// The server's older versions of the account's data, opened in the same preview as every other backup.
import { api } from '../../account/api';
import { services } from '../../core/services';
import { toast } from '../../core/toast';
import { looksLikeBackup, utcText } from './format';
import { preview } from './preview';

/** Downloads one online copy (its id a whole number) and opens it in the preview. */
export async function openOnline(id: string | undefined): Promise<void> {
  if (!id || !/^\d+$/.test(id)) return;
  const account = services.userInfo().id;
  toast('Downloading…');
  const reply = await api('history_get', { id: Number(id) });
  // A reply that arrives for another session opens nothing.
  if (services.userInfo().id !== account) return;
  if (!reply.ok) {
    toast(typeof reply.error === 'string' && reply.error ? reply.error : 'Could not download');
    return;
  }
  if (!looksLikeBackup(reply.data)) {
    toast('This online copy is empty');
    return;
  }
  const created = typeof reply.created_at === 'string' ? reply.created_at : '';
  preview(reply.data, `Online copy · ${utcText(created)}`);
}
