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

// A second copy of one day (the safety copy of an undo) carries a number after the date: "korvela-<date>-2.json".
const DAILY = /^korvela-\d{4}-\d\d-\d\d(?:-(\d{1,3}))?\.json$/;

/** The folder of the signed-in account's copies: one sub-folder per account, plain "backups" signed out. */
export function accountDir(): string {
  const id = services.accountId().replace(/[^A-Za-z0-9_-]/g, '');
  return id ? `${SNAP_DIR}/u${id}` : SNAP_DIR;
}

/** Whether a name is a daily copy's: "korvela-YYYY-MM-DD.json" or "korvela-YYYY-MM-DD-N.json", nothing else. */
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

/** The number of a day's further copy (1 for the day's own). */
export function dailyNumber(name: string): number {
  return Number(DAILY.exec(name)?.[1] ?? 1);
}

// Date first, then the day's copies in the order they were made.
function byAge(a: FileEntry, b: FileEntry): number {
  const da = dailyDate(a.name);
  const db = dailyDate(b.name);
  return da < db ? -1 : da > db ? 1 : dailyNumber(a.name) - dailyNumber(b.name);
}

/** This account's daily copies, oldest first. */
export async function dailyCopies(): Promise<FileEntry[]> {
  const all = await PhoneFiles.list(accountDir());
  return all.filter((f) => isDailyName(f.name)).sort(byAge);
}

/** How a daily copy went: written, not needed (off, no file store, today's exists), or failed. */
export type SnapshotResult = 'written' | 'skipped' | 'failed';

/**
 * How a copy is made: `auto` at most once a day, while on and where the phone's file store exists; `now` always
 * (in a browser too), replacing today's; `beside` always, next to today's copy and never over it, since that copy
 * may hold data the user still wants (the safety copy before an undo).
 */
export type SnapshotMode = 'auto' | 'now' | 'beside';

function besideName(date: string, copies: readonly FileEntry[]): string {
  const taken = new Set(copies.map((f) => f.name));
  let n = 2;
  while (taken.has(`korvela-${date}-${n}.json`)) n++;
  return `korvela-${date}-${n}.json`;
}

/** Writes a copy of the present state into this account's daily copies, keeping the newest seven. */
export async function snapshot(mode: SnapshotMode = 'auto'): Promise<SnapshotResult> {
  const s = S;
  if (!s) return 'skipped';
  if (mode === 'auto' && (!autoOn() || !PhoneFiles.fs())) return 'skipped';
  try {
    const dir = accountDir();
    const date = todayStr();
    const copies = await dailyCopies();
    const own = `korvela-${date}.json`;
    const exists = copies.some((f) => f.name === own);
    if (mode === 'auto' && exists) return 'skipped';
    const today = mode === 'beside' && exists ? besideName(date, copies) : own;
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
