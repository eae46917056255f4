// Opening a backup file: plain files go straight to the preview, encrypted ones through the password sheet.
import type { ActionData } from '../../core/actions';
import { pwField } from '../../core/builders';
import { html } from '../../core/html';
import { services } from '../../core/services';
import { sheet } from '../../core/sheet';
import { isObj } from '../../core/text';
import { toast } from '../../core/toast';
import type { JsonObject } from '../../core/types';
import { UI } from '../../core/ui';
import { Crypt } from '../../platform/crypto';
import { looksLikeBackup } from './format';
import './pending';
import { preview } from './preview';

const NOT_BACKUP = 'This is not a Korvela backup file';

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function dateOf(v: unknown): string {
  return typeof v === 'string' ? v.slice(0, 10) : '';
}

/** The Restore button: the picker may keep the app away, then the hidden file input opens. */
export function openPicker(): void {
  services.lockAllowPicker();
  const input = document.getElementById('importFile');
  if (input instanceof HTMLInputElement) input.click();
}

/** Reads a picked file and opens the password sheet, the preview, or says it is not a backup. */
export async function importFile(file: File, input?: HTMLInputElement | null): Promise<void> {
  const text = await file.text();
  // Emptied once read, so picking the same file again opens it again.
  const picker = input ?? document.getElementById('importFile');
  if (picker instanceof HTMLInputElement) picker.value = '';
  const data = parse(text);
  if (isObj(data) && !Array.isArray(data) && data.format === 'korvela-encrypted') {
    UI.pendingEnc = data as JsonObject;
    askPassword();
    return;
  }
  if (!looksLikeBackup(data)) {
    toast(NOT_BACKUP);
    return;
  }
  preview(data, `File · ${dateOf(data.exportedAt) || file.name}`);
}

/** The password sheet of an encrypted file. */
export function askPassword(): void {
  sheet(
    'Password protected',
    html`<p class="note">This backup is encrypted. Enter the password used when it was exported.</p>${pwField('bk_open', 'Password', 'off', '')}`,
    { save: 'bk-decrypt', saveLabel: 'Open' },
  );
  setTimeout(() => document.getElementById('bk_open')?.focus(), 300);
}

/** Opens the waiting envelope with the typed password; a failure keeps the sheet and the envelope. */
export async function decryptPending(_d?: ActionData): Promise<void> {
  const env = UI.pendingEnc;
  if (!env) return;
  const field = document.getElementById('bk_open');
  const password = field instanceof HTMLInputElement ? field.value : '';
  let text: string;
  try {
    text = await Crypt.decrypt(env, password);
  } catch (err) {
    toast(err instanceof Error ? err.message : String(err));
    return;
  }
  UI.pendingEnc = null;
  const data = parse(text);
  if (!looksLikeBackup(data)) {
    toast('The file opened, but it is not a Korvela backup');
    return;
  }
  preview(data, `Encrypted file · ${dateOf(data.exportedAt) || dateOf(env.exportedAt)}`);
}
