// The export sheet: the whole state as one file, plain or under a password, handed to the share sheet.
import type { ActionData } from '../../core/actions';
import { pwField } from '../../core/builders';
import { todayStr } from '../../core/dates';
import { html } from '../../core/html';
import { services } from '../../core/services';
import { b64utf8, shareFile } from '../../core/share';
import { closeModal, sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { toast } from '../../core/toast';
import { Crypt } from '../../platform/crypto';
import { icon } from '../../platform/icons';
import { backupFileName, backupText } from './format';

/** Opens the export sheet. */
export function exportData(): void {
  sheet(
    'Export backup',
    html`<p class="note">A copy of all your Korvela data as one file. Save it to Google Drive, Files or email it to yourself.</p>${pwField('bk_pw', 'Password (optional)', 'new-password', 'Leave empty for a normal file')}${pwField('bk_pw2', 'Repeat password', 'new-password', '')}<p class="note">With a password the file is encrypted (AES-256). Nobody can open it without the password — and if you forget it, the file cannot be restored. Keep the password safe.</p><button type="button" class="btn primary" data-action="bk-export">${icon('download', 18)} Export</button>`,
    { cancelLabel: 'Close' },
  );
}

function typed(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

/** The sheet's Export: the passwords as typed (never trimmed), checked only when either holds anything. */
export async function bkExport(_d?: ActionData): Promise<void> {
  const pw = typed('bk_pw');
  const again = typed('bk_pw2');
  if (pw || again) {
    if (pw.length < 6) {
      toast('Password: at least 6 characters');
      return;
    }
    if (pw !== again) {
      toast('The two passwords are not the same');
      return;
    }
  }
  await doExport(pw);
}

/** Builds the file from the state as it is now and hands it out; a password wanted without crypto keeps the sheet. */
export async function doExport(password: string): Promise<void> {
  let text = backupText(state());
  let name = backupFileName(false);
  if (password) {
    if (!Crypt.ok()) {
      toast('Encryption is not available on this phone');
      return;
    }
    text = JSON.stringify(await Crypt.encrypt(text, password));
    name = backupFileName(true);
  }
  closeModal();
  const shareText = password ? 'Korvela backup (password protected)' : `Korvela backup ${todayStr()}`;
  await services.lockOutside(() => shareFile(name, b64utf8(text), 'application/json', shareText));
}
