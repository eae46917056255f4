// The transaction actions: the Add menu, opening the form, the split area, saving and deleting.
import { A, type ActionData, type Handler, runAction } from '../../core/actions';
import { commit } from '../../core/commit';
import { ask } from '../../core/dialog';
import { $ } from '../../core/dom';
import { drop } from '../../core/records';
import { state } from '../../core/state';
import { toast } from '../../core/toast';
import { activeAccounts } from '../ledger/accounts';
import { isKind, TX_PATH } from '../ledger/kinds';
import { Receipt, receiptOf } from '../receipts/receipt';
import { quickMenu } from './quickMenu';
import { splitRow, updateSplitSum } from './split';
import { txById, txForm } from './txForm';
import { saveTx } from './txSave';

function newTx(d: ActionData): void {
  const kind = d.kind;
  if (!isKind(kind)) return;
  if (kind === 'transfer' && activeAccounts().length < 2) {
    toast('Add a second account first');
    if (A.has('fin-new-account')) runAction('fin-new-account');
    return;
  }
  txForm(kind);
}

function splitToggle(_d: ActionData, el?: HTMLElement): void {
  const on = el instanceof HTMLInputElement && el.checked;
  const box = $('splitBox');
  if (box) box.hidden = !on;
  const cat = $('t_cat');
  if (cat instanceof HTMLSelectElement) {
    cat.disabled = on;
    cat.closest('.fld')?.classList.toggle('off', on);
  }
  updateSplitSum();
}

function splitAdd(): void {
  $('splitRows')?.insertAdjacentHTML('beforeend', splitRow({ category: '', amount: '' }).toString());
}

async function deleteTx(d: ActionData): Promise<void> {
  if (!txById(d.id)) return;
  const ok = await ask('Delete this transaction?', 'Balances and reports update straight away.', 'Delete', true);
  if (!ok) return;
  // Read afresh: a sync merge may have replaced the state while the dialog was open.
  const t = txById(d.id);
  if (!t) return;
  const f = state().finance;
  f.tx = drop(TX_PATH, f.tx, t.id);
  const stored = commit({
    reschedule: Boolean(t.occId || t.personId),
    close: true,
    toast: 'Deleted',
    touched: [TX_PATH, 'deleted'],
  });
  // The file goes only once the transaction is gone for good: a refused write keeps both.
  if (stored) Receipt.remove(receiptOf(t));
}

/** The transaction handlers by action name. */
export const txActions: Readonly<Record<string, Handler>> = {
  'fin-quick': quickMenu,
  'fin-new-tx': newTx,
  'fin-open-tx': (d) => {
    if (txById(d.id)) txForm('', d.id);
  },
  'fin-split-toggle': splitToggle,
  'fin-split-add': splitAdd,
  'fin-save-tx': saveTx,
  'fin-del-tx': deleteTx,
};
