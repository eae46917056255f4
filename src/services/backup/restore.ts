// Restoring the previewed backup, and undoing the last restore. Both prepare their result on copies, write the
// undo or safety copy, and only then install the result in one run; a failure changes nothing and says so.
import { A, runAction } from '../../core/actions';
import { ask } from '../../core/dialog';
import { goTab, render } from '../../core/render';
import { services } from '../../core/services';
import { closeModal } from '../../core/sheet';
import { replaceState, state } from '../../core/state';
import { isObj, plural } from '../../core/text';
import { toast } from '../../core/toast';
import { UI } from '../../core/ui';
import { KV } from '../../platform/kv';
import { PhoneFiles } from '../../platform/phoneFiles';
import { prepareBackup } from './format';
import './pending';
import { type RestoreResult, restoreMerge, restoreReplace } from './restoreModes';
import { accountDir, snapshot } from './snapshot';

/** The time of the last restore in ms, as text, while its undo copy exists. */
export const UNDO_AT_KEY = 'korvela_undo_at';
/** The account whose restore that was: another account on the phone is not offered its undo. */
export const UNDO_OWNER_KEY = 'korvela_undo_owner';

/** The undo copy of this account's last restore. */
export function undoFile(): string {
  return `${accountDir()}/undo-restore.json`;
}

/** The time of this account's last restore, or null when there is none to undo. */
export function undoAt(): number | null {
  const at = Number(KV.get(UNDO_AT_KEY));
  if (!Number.isFinite(at) || at <= 0) return null;
  return (KV.get(UNDO_OWNER_KEY) ?? '') === services.accountId() ? at : null;
}

async function writeUndo(label: string, mode: string): Promise<boolean> {
  const at = Date.now();
  try {
    await PhoneFiles.write(undoFile(), JSON.stringify({ at, label, mode, data: state() }));
  } catch (err) {
    console.warn('undo copy', err);
    return false;
  }
  const stamped = KV.set(UNDO_AT_KEY, String(at)) && KV.set(UNDO_OWNER_KEY, services.accountId());
  return stamped && (await KV.settled());
}

// Settings › Backup & restore, where the undo row now shows; the page itself where no Settings exist yet.
function showBackupPage(): void {
  if (A.has('sp')) {
    goTab('settings');
    runAction('sp', { sp: 'backup' });
  } else goTab(UI.tab);
}

// The safety copy could not be written: the user decides whether to go on without it.
function goOnWithoutCopy(): Promise<boolean> {
  return ask(
    'Could not save a safety copy',
    'Restore anyway? You will not be able to undo it.',
    'Restore anyway',
    true,
  );
}

function install(result: RestoreResult): boolean {
  const stored = replaceState(result.state, { markDirty: true });
  services.syncRun();
  return stored;
}

/** Restores the backup waiting in the preview in the given mode. */
export async function restore(mode: string): Promise<void> {
  if (mode !== 'merge' && mode !== 'replace') return;
  const waiting = UI.pendingRestore;
  if (!waiting) return;
  if (
    mode === 'replace' &&
    !(await ask(
      'Replace everything?',
      'All current data on this phone and online becomes the backup. You can undo this afterwards.',
      'Replace',
      true,
    ))
  )
    return;
  // Everything is worked out on copies before the undo copy is written; the live state is not touched yet.
  let result: RestoreResult;
  try {
    const prepared = prepareBackup(waiting.d);
    result = mode === 'replace' ? restoreReplace(prepared, state()) : restoreMerge(prepared, state());
  } catch (err) {
    console.warn('restore', err);
    toast('Could not restore this backup. Nothing was changed.');
    return;
  }
  if (!(await writeUndo(waiting.label, mode)) && !(await goOnWithoutCopy())) return;
  UI.pendingRestore = null;
  closeModal();
  const stored = install(result);
  showBackupPage();
  if (!stored) return;
  if (mode === 'replace') toast('Backup restored');
  else toast(result.count > 0 ? `${plural(result.count, 'item')} brought back` : 'Nothing was missing — no change');
  services.screenPushLimits();
}

function readUndo(text: string): { at: number; data: unknown } | null {
  try {
    const copy: unknown = JSON.parse(text);
    if (!isObj(copy) || !isObj(copy.data) || typeof copy.at !== 'number') return null;
    return { at: copy.at, data: copy.data };
  } catch {
    return null;
  }
}

/** Undoes this account's last restore: a replace by the copy taken before it, which travels to every phone. */
export async function undo(): Promise<void> {
  let copy: { at: number; data: unknown } | null = null;
  if (undoAt() !== null) {
    try {
      copy = readUndo(await PhoneFiles.read(undoFile()));
    } catch {
      copy = null;
    }
  }
  if (!copy) {
    toast('No restore to undo');
    return;
  }
  const when = new Date(copy.at).toLocaleString();
  if (!(await ask('Undo the last restore?', `Your data goes back to how it was on ${when}.`, 'Undo restore', true)))
    return;
  // The present state is kept first, like a restore keeps its undo copy, beside today's copy and never over it.
  if ((await snapshot('beside')) !== 'written' && !(await goOnWithoutCopy())) return;
  let result: RestoreResult;
  try {
    result = restoreReplace(prepareBackup(copy.data), state());
  } catch (err) {
    console.warn('undo', err);
    toast('Could not undo the restore. Nothing was changed.');
    return;
  }
  const stored = install(result);
  if (!stored) return;
  await PhoneFiles.remove(undoFile());
  KV.remove(UNDO_AT_KEY);
  KV.remove(UNDO_OWNER_KEY);
  // Drawn again now that the undo copy is gone, so its row goes too.
  render();
  toast('Restore undone');
}
