// The restore preview: every backup, from a file, a daily copy or the server, is compared with the present data
// before anything changes.

import { SERVER_MAX_BYTES } from '../../account/api';
import { SCHEMA } from '../../core/consts';
import { fmtShort, parseDate } from '../../core/dates';
import { html } from '../../core/html';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import type { JsonObject } from '../../core/types';
import { UI } from '../../core/ui';
import './pending';
import { sizeText } from './format';
import { type BackupSummary, backupSummary } from './summary';

/**
 * The order here is the order of the table. Each key is read from the summary of the backup and
 * from that of the present data, so a new row needs its field in `BackupSummary` first.
 */
const ROWS: ReadonlyArray<readonly [keyof BackupSummary, string]> = [
  ['days', 'Days with tasks'],
  ['tasks', 'Tasks'],
  ['routine', 'Routine items'],
  ['tx', 'Transactions'],
  ['logs', 'Practice logs'],
  ['goals', 'Goals'],
  ['notes', 'Notes & journal'],
  ['content', 'Branding content'],
];

/**
 * `fmtShort` leaves the year out, and a backup may reach back over several. The date must already
 * have the YYYY-MM-DD form, which `preview` checks before calling.
 */
function withYear(date: string): string {
  return `${fmtShort(date)} ${parseDate(date).getFullYear()}`;
}

/**
 * The button carries only the mode, which the `bk-restore` action hands to `restore`; the data
 * itself waits in `UI.pendingRestore`.
 */
function choice(mode: 'merge' | 'replace', title: string, text: string) {
  return html`<button type="button" class="row bk-choice" data-action="bk-restore" data-mode="${mode}"><span class="row-main"><span class="row-t">${title}</span><span class="row-s">${text}</span></span></button>`;
}

/** Opens the preview of backup data under its label and keeps it waiting for a restore. */
export function preview(d: JsonObject, label: string): void {
  const backup = backupSummary(d);
  const now = backupSummary(state());
  // Holds the given object itself, not a copy, and replaces whatever was waiting before, so the
  // last preview opened is the one a restore refers to. It is set for a newer backup too, which
  // merely gets no buttons.
  UI.pendingRestore = { d, label };
  const newer = backup.schema > SCHEMA;
  const rows = ROWS.map(
    ([key, name]) => html`<tr><th scope="row">${name}</th><td>${backup[key]}</td><td>${now[key]}</td></tr>`,
  );
  // The keys of `days` come from the file and can be any text: a backup with the single key `d`
  // counts one day but has no date to show. The patterns keep such keys away from `withYear`.
  const covers =
    backup.days > 0 &&
    /^\d{4}-\d\d-\d\d$/.test(backup.from) &&
    /^\d{4}-\d\d-\d\d$/.test(backup.to) &&
    html`<p class="note">Backup covers ${withYear(backup.from)} – ${withYear(backup.to)}</p>`;
  // A copy the server cannot keep stays on this phone after the restore: said before anything changes.
  const bytes = new TextEncoder().encode(JSON.stringify(d)).length;
  // The size is counted in UTF-8 bytes, since a Bengali letter is one unit of string length but
  // three bytes. A backup of exactly the limit gets no banner, and the banner does not take the
  // choices away.
  const tooLarge =
    bytes > SERVER_MAX_BYTES &&
    html`<p class="banner red">This backup holds ${sizeText(bytes)} of data, more than the ${sizeText(SERVER_MAX_BYTES)} the server keeps. After restoring it, your data stays on this phone and does not go online.</p>`;
  const choices =
    !newer &&
    html`<div class="list">${choice('merge', 'Add missing items only', 'Brings back things that were deleted or lost. Nothing you have now is removed.')}${choice('replace', 'Replace everything', 'Your data becomes exactly the backup, on every phone. Items added since then are removed.')}</div><p class="note">Before restoring, Korvela saves a copy of your current data. You can undo the restore from Settings → Backup & restore.</p>`;
  // The sheet gets no save button: the choices in its body are the only way on, and without them
  // it can just be closed.
  sheet(
    'Restore backup',
    html`<p class="bk-label">${label}</p>${newer && html`<p class="banner red">This backup was made by a newer Korvela. Update the app first, then restore it.</p>`}${tooLarge}<table class="bk-table"><thead><tr><th></th><th scope="col">Backup</th><th scope="col">Now</th></tr></thead><tbody>${rows}</tbody></table>${covers}${choices}`,
    { cancelLabel: 'Close' },
  );
}
