// The account actions: the form, saving, archiving, deleting, the sheet and the balance correction.

import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { todayStr } from '../../core/dates';
import { ask } from '../../core/dialog';
import { val } from '../../core/dom';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { drop } from '../../core/records';
import { closeModal } from '../../core/sheet';
import { state } from '../../core/state';
import { money, r2, uid } from '../../core/text';
import { toast } from '../../core/toast';
import { accBalance, accById } from '../ledger/accounts';
import { isAccountType, TX_PATH } from '../ledger/kinds';
import { num } from '../transactions/builders';
import type { Account } from '../types';
import { accountForm, accountInUse, accountSheet, adjustForm } from './accountSheets';

const ACCOUNTS_PATH = 'finance.accounts';
const NAME_MAX = 30;
const MINUS = '\u2212';

/** The first problem of the form's values for the account `id` (empty for a new one), or null. */
function formProblem(id: string, name: string, start: number): string | null {
  if (!name) return 'Name the account';
  const lower = name.toLowerCase();
  // The account being edited is skipped, so it can keep its own name. Archived accounts count, and
  // case does not: "cash" clashes with "Cash".
  if (state().finance.accounts.some((a) => String(a.id) !== id && String(a.name ?? '').toLowerCase() === lower)) {
    return 'Another account has that name';
  }
  if (!Number.isFinite(start)) return 'Enter a starting balance';
  if (tooLarge(start)) return TOO_LARGE;
  return null;
}

function saveAccount(d: ActionData): void {
  const id = d.id ?? '';
  const existing = id ? accById(id) : undefined;
  // An id without a record means the account went away while its form was open. Going on would
  // reach the push below and create it again as a new account.
  if (id && !existing) {
    toast('This record was deleted');
    return;
  }
  // Cut before the check, so the duplicate test compares the name exactly as it will be stored.
  const name = val('ac_name').slice(0, NAME_MAX);
  const start = num('ac_start');
  const problem = formProblem(id, name, start);
  if (problem) {
    toast(problem);
    return;
  }
  const picked = val('ac_type');
  const type = isAccountType(picked) ? picked : 'other';
  // An edit overwrites these three fields in place and leaves the id and the archived flag alone.
  if (existing) Object.assign(existing, { name, type, start });
  else state().finance.accounts.push({ id: uid(), name, type, start, archived: false } satisfies Account);
  commit({ reschedule: false, close: true, toast: 'Account saved', touched: [ACCOUNTS_PATH] });
}

function archiveAccount(d: ActionData): void {
  const a = accById(d.id);
  if (!a) return;
  const active = state().finance.accounts.filter((x) => !x.archived);
  // Applies to hiding only. Restoring is always allowed, since it can only raise the number of
  // active accounts.
  if (!a.archived && active.length <= 1) {
    toast('Keep at least one account');
    return;
  }
  a.archived = !a.archived;
  commit({
    reschedule: false,
    close: true,
    toast: a.archived ? 'Account hidden' : 'Account restored',
    touched: [ACCOUNTS_PATH],
  });
}

// Deleting must leave an account that is not archived: archived ones cannot take new transactions.
function deleteProblem(a: Account): string | null {
  const id = String(a.id);
  if (accountInUse(id)) return 'This account has transactions — archive it instead';
  const accounts = state().finance.accounts;
  // With one active and one archived account, the archived one may be deleted but the active one
  // may not, though two records exist.
  if (accounts.length < 2 || (!a.archived && !accounts.some((x) => !x.archived && String(x.id) !== id))) {
    return 'Keep at least one account';
  }
  return null;
}

/**
 * Runs the same checks before and after the dialog: first so that a hopeless request asks nothing,
 * then on the record as it stands once the user has confirmed.
 */
async function deleteAccount(d: ActionData): Promise<void> {
  const a = accById(d.id);
  if (!a) return;
  const first = deleteProblem(a);
  if (first) {
    toast(first);
    return;
  }
  if (!(await ask('Delete this account?', undefined, 'Delete', true))) return;
  // Read afresh: a sync merge may have replaced the state, or added a transaction, while the dialog was open.
  const again = accById(d.id);
  if (!again) {
    dismiss();
    return;
  }
  const problem = deleteProblem(again);
  if (problem) {
    toast(problem);
    return;
  }
  const f = state().finance;
  f.accounts = drop(ACCOUNTS_PATH, f.accounts, again.id);
  commit({ reschedule: false, close: true, touched: [ACCOUNTS_PATH, 'deleted'] });
}

/**
 * Turns the real balance the user typed into a correcting transaction; the account's starting
 * balance is not touched. With 1000 on the books and 850 entered, it stores an adjustment of -150.
 */
function saveAdjust(d: ActionData): void {
  const a = accById(d.id);
  if (!a) {
    toast('This record was deleted');
    return;
  }
  const real = num('adj_amt');
  if (!Number.isFinite(real)) {
    toast('Enter an amount');
    return;
  }
  if (tooLarge(real)) {
    toast(TOO_LARGE);
    return;
  }
  // The balance is worked out now, not taken from when the sheet opened, so transactions that
  // arrived in between are counted.
  const diff = r2(real - accBalance(String(a.id)));
  // No transaction is added for a zero difference. Nothing is committed on this path, so the sheet
  // has to be closed here.
  if (diff === 0) {
    closeModal();
    toast('Balance already matches');
    return;
  }
  const note = val('adj_note').slice(0, 80) || 'Balance adjustment';
  state().finance.tx.push({
    id: uid(),
    kind: 'adjust',
    type: 'adjust',
    amount: diff,
    account: String(a.id),
    date: todayStr(),
    note,
    tags: [],
  });
  // The sign is written by hand and the amount passed on as a positive number, so a negative
  // difference does not show two signs.
  const told = diff > 0 ? `Adjusted by +${money(diff)}` : `Adjusted by ${MINUS}${money(-diff)}`;
  commit({ reschedule: false, close: true, toast: told, touched: [TX_PATH] });
}

/** The account handlers by action name. */
export const accountActions: Readonly<Record<string, Handler>> = {
  'fin-new-account': () => accountForm(),
  'fin-edit-account': (d) => accountForm(d.id ?? ''),
  'fin-open-account': (d) => accountSheet(d.id ?? ''),
  'fin-save-account': saveAccount,
  'fin-archive-account': archiveAccount,
  'fin-del-account': deleteAccount,
  'fin-adjust': (d) => adjustForm(d.id ?? ''),
  'fin-save-adjust': saveAdjust,
};
