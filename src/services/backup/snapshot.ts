// The daily copies on this phone: one file a day, the newest seven kept, each account's in its own folder so that
// another account signing in on the phone is never offered them.
import { fmtLong, todayStr } from '../../core/dates';
import { services } from '../../core/services';
import { S } from '../../core/state';
import { toast } from '../../core/toast';
import { KV } from '../../platform/kv';
import { type FileEntry, PhoneFiles } from '../../platform/phoneFiles';
import { backupObject, looksLikeBackup } from './format';
import { preview } from './preview';

/** The folder of the daily copies. */
export const SNAP_DIR = 'backups';
/** How many daily copies are kept. */
export const SNAP_KEEP = 7;
/** "off" switches the automatic copy off; anything else means on. */
export const AUTO_KEY = 'korvela_autobackup';
/** The date of the last daily copy written. */
export const SNAP_LAST_KEY = 'korvela_snap_last';

const DAILY = /^korvela-\d{4}-\d\d-\d\d\.json$/;

/** The folder of the signed-in account's copies: one sub-folder per account, plain "backups" signed out. */
export function accountDir(): string {
  const id = services.userInfo().id.replace(/[^A-Za-z0-9_-]/g, '');
  return id ? `${SNAP_DIR}/u${id}` : SNAP_DIR;
}

/** Whether a name is a daily copy's: "korvela-YYYY-MM-DD.json", nothing else. */
export function isDailyName(name: string): boolean {
  return DAILY.test(name);
}

/** The date a daily copy's name carries. */
export function dailyDate(name: string): string {
  return name.slice(8, 18);
}

/** Whether the automatic copy is on. */
export function autoOn(): boolean {
  return KV.get(AUTO_KEY) !== 'off';
}

/** This account's daily copies, by name (which is date order), oldest first. */
export async function dailyCopies(): Promise<FileEntry[]> {
  const all = await PhoneFiles.list(accountDir());
  return all.filter((f) => isDailyName(f.name)).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** How a daily copy went: written, not needed (off, no file store, today's exists), or failed. */
export type SnapshotResult = 'written' | 'skipped' | 'failed';

/**
 * Writes today's copy: the automatic one at most once a day, while on and where the phone's file store exists;
 * forced always (in a browser too), replacing today's.
 */
export async function snapshot(force = false): Promise<SnapshotResult> {
  const s = S;
  if (!s) return 'skipped';
  if (!force && (!autoOn() || !PhoneFiles.fs())) return 'skipped';
  try {
    const dir = accountDir();
    const today = `korvela-${todayStr()}.json`;
    const copies = await dailyCopies();
    if (!force && copies.some((f) => f.name === today)) return 'skipped';
    await PhoneFiles.write(`${dir}/${today}`, JSON.stringify(backupObject(s)));
    // The oldest go first until seven are left; the copy just written is never one of them.
    const older = copies.map((f) => f.name).filter((n) => n !== today);
    const extra = older.length + 1 - SNAP_KEEP;
    for (const name of older.slice(0, Math.max(0, extra))) await PhoneFiles.remove(`${dir}/${name}`);
    KV.set(SNAP_LAST_KEY, todayStr());
    return 'written';
  } catch (err) {
    console.warn('auto backup', err);
    return 'failed';
  }
}

/** Opens one of this account's daily copies in the preview. */
export async function openSnapshot(name: string): Promise<void> {
  if (!isDailyName(name)) return;
  let data: unknown;
  try {
    data = JSON.parse(await PhoneFiles.read(`${accountDir()}/${name}`));
  } catch {
    data = undefined;
  }
  if (!looksLikeBackup(data)) {
    toast('Could not read this backup');
    return;
  }
  preview(data, `Phone backup · ${fmtLong(dailyDate(name))}`);
}
