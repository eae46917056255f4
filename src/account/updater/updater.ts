// In-app updates: the server names the latest release; a higher build number than the installed one is offered
// in a sheet, and the shell's installer downloads it and hands it to the system only when it is signed like the
// installed app. A required release cannot be dismissed inside the shell.

import { ask } from '../../core/dialog';
import { $ } from '../../core/dom';
import { html } from '../../core/html';
import { closeModal, modalOpen, sheet } from '../../core/sheet';
import { toast } from '../../core/toast';
import { APP_INFO } from '../../platform/appInfo';
import { installer } from '../../platform/installer';
import { native } from '../../platform/native';
import { api } from '../api';
import { packageUrl, type Release, readRelease, wholeNumber } from './release';

/** Automatic checks come at most this often. */
export const CHECK_EVERY_MS = 3 * 60 * 60_000;
/** Shown when a download fails without a message of its own, and for a package address the app will not fetch. */
export const DOWNLOAD_FAILED = 'Download failed. Check your internet.';

function button(): HTMLButtonElement | null {
  const b = $('upd_btn');
  return b instanceof HTMLButtonElement ? b : null;
}

function setButton(caption: string, disabled: boolean): void {
  const b = button();
  if (!b) return;
  b.textContent = caption;
  b.disabled = disabled;
}

/** The sheet that offers a release. */
function offer(rel: Release): void {
  const locked = rel.force && native();
  const notes = rel.notes ? html`<div class="upd-notes">${rel.notes}</div>` : '';
  const body = html`<div class="upd-head"><img src="icon.svg" width="56" height="56" alt=""><div><b>Korvela ${rel.versionName}</b><div class="upd-sub">You have ${APP_INFO.version}</div></div></div>
${notes}
<p class="note">Your data stays safe — it is saved online.</p>
<button type="button" class="btn primary upd-btn" id="upd_btn" data-action="do-update">Update now</button>
${rel.force ? html`<p class="note upd-force">This update is required to keep using Korvela.</p>` : ''}`;
  sheet('Software update', body, locked ? { locked: true } : { cancelLabel: 'Later' });
}

/** The update service. */
export const Updater = {
  /** When the last check started (milliseconds; 0 at every start of the app). */
  lastCheck: 0,
  /** The release last offered. */
  rel: null as Release | null,

  /** Asks the server for the latest release; `manual` for the Settings row, which also tells every outcome. */
  async check(manual: boolean): Promise<void> {
    const now = Date.now();
    if (!manual && Updater.lastCheck && now - Updater.lastCheck < CHECK_EVERY_MS && now >= Updater.lastCheck) return;
    Updater.lastCheck = now;
    const reply = await api('version');
    if (!reply.ok) {
      if (manual) toast(reply.error || 'Could not check for updates');
      return;
    }
    const rel = readRelease(reply.release);
    const build = wholeNumber(APP_INFO.build) ?? 0;
    if (!rel || rel.versionCode <= build) {
      if (manual) toast(`You have the latest version (${APP_INFO.version})`);
      return;
    }
    // An automatic check never takes the place of a sheet the user is working in; the next return asks again.
    if (!manual && modalOpen()) {
      Updater.lastCheck = 0;
      return;
    }
    Updater.rel = rel;
    offer(rel);
  },

  /** Installs the offered release. */
  async install(): Promise<void> {
    const rel = Updater.rel;
    if (!rel) return;
    const url = packageUrl(rel.apkUrl);
    if (!url) {
      setButton('Try again', false);
      toast(DOWNLOAD_FAILED);
      return;
    }
    if (!native() || !installer.available()) {
      installer.openInBrowser(url);
      return;
    }
    let allowed: boolean;
    try {
      allowed = await installer.canInstall();
    } catch (err) {
      failed(err);
      return;
    }
    if (!allowed) {
      const yes = await ask(
        'One-time permission',
        'Android will open a settings screen. Turn on “Allow from this source” for Korvela, then come back and tap Update now again.',
        'Open settings',
      );
      if (yes) await installer.openSettings().catch((err: unknown) => console.warn('update', err));
      return;
    }
    setButton('Downloading…', true);
    try {
      await installer.install(url, (percent) => setButton(`Downloading… ${Math.round(percent)}%`, true));
    } catch (err) {
      failed(err);
      return;
    }
    setButton('Install', false);
    toast('Tap “Install” on the next screen');
  },
};

function failed(err: unknown): void {
  console.warn('update', err);
  setButton('Try again', false);
  const message = err instanceof Error && err.message ? err.message : '';
  toast(message || DOWNLOAD_FAILED);
}

/** `check-update`: the Settings row closes any sheet and checks at once. */
export function checkUpdate(): Promise<void> {
  closeModal();
  return Updater.check(true);
}
