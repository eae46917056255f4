// Viewing and removing a transaction's receipt from its form.
import type { ActionData, Handler } from '../../core/actions';
import { commit } from '../../core/commit';
import { ask } from '../../core/dialog';
import { html } from '../../core/html';
import { sheet } from '../../core/sheet';
import { toast } from '../../core/toast';
import { openOutside } from '../../platform/dataFiles';
import { txById, txForm } from '../transactions/txForm';
import { Receipt, receiptOf } from './receipt';

async function viewReceipt(d: ActionData): Promise<void> {
  const ref = receiptOf(txById(d.id));
  if (!ref) return;
  let url: string;
  try {
    url = await Receipt.url(ref);
  } catch {
    // A reference synced from another phone names a file this phone never had.
    toast('This receipt is saved on another phone');
    return;
  }
  if (ref.type === 'application/pdf') openOutside(url);
  else sheet('Receipt', html`<img class="rcpt-img" src="${url}" alt="Receipt">`, { cancelLabel: 'Close' });
}

async function removeReceipt(d: ActionData): Promise<void> {
  if (!receiptOf(txById(d.id))) return;
  if (!(await ask('Remove the receipt?', undefined, 'Remove', true))) return;
  // Read afresh: a sync merge may have replaced the state while the dialog was open.
  const t = txById(d.id);
  const ref = receiptOf(t);
  if (!t || !ref) return;
  delete t.receipt;
  if (commit({ reschedule: false, touched: ['finance.tx'] })) Receipt.remove(ref);
  txForm('', t.id);
}

/** The receipt handlers by action name. */
export const receiptActions: Readonly<Record<string, Handler>> = {
  'fin-view-receipt': viewReceipt,
  'fin-remove-receipt': removeReceipt,
};
