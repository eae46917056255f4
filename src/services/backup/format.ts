// The backup file format and the small readers every backup path shares: recognising a backup, preparing one
// for a restore, and the size and server-time texts.
import { dateStr, fmtShort, fmtTime, pad, todayStr } from '../../core/dates';
import { cleanJson, normalize } from '../../core/normalize';
import { isObj } from '../../core/text';
import type { JsonObject, State } from '../../core/types';

/** The name of a plain backup file of today. */
export function backupFileName(locked: boolean): string {
  return `korvela-backup-${todayStr()}${locked ? '-locked' : ''}.json`;
}

/** The backup object: `app` and `exportedAt` first, then every key of the state in its own order. */
export function backupObject(s: State, exportedAt = new Date().toISOString()): JsonObject {
  return { app: 'Korvela', exportedAt, ...(s as unknown as JsonObject) };
}

/** The backup file's text: one space of indent per level, members on lines of their own. */
export function backupText(s: State): string {
  return JSON.stringify(backupObject(s), null, 1);
}

/** An object whose `routine` is a list and whose `days` and `prayers` are objects that are no lists. */
export function looksLikeBackup(data: unknown): data is JsonObject {
  const plainObj = (v: unknown): boolean => isObj(v) && !Array.isArray(v);
  return (
    plainObj(data) &&
    Array.isArray((data as JsonObject).routine) &&
    plainObj((data as JsonObject).days) &&
    plainObj((data as JsonObject).prayers)
  );
}

/**
 * A repaired, upgraded copy of backup data for a restore: a clean JSON copy (no key can reach a prototype) without
 * the file's own members; the live state is never touched.
 */
export function prepareBackup(data: unknown): State {
  const copy = cleanJson(data);
  if (isObj(copy)) {
    delete copy.app;
    delete copy.exportedAt;
  }
  return normalize(copy);
}

/** "<n> KB" (rounded, at least 1) below a mebibyte, else "<n.n> MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** A server time in UTC ("YYYY-MM-DD HH:MM:SS") as a local "<short date> <year>, <12-hour time>"; else as it is. */
export function utcText(text: string): string {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text);
  const d = m ? new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!)) : null;
  if (!m || !d || Number.isNaN(d.getTime()) || d.getUTCDate() !== +m[3]! || +m[4]! > 23 || +m[5]! > 59) return text;
  const date = dateStr(d);
  return `${fmtShort(date)} ${d.getFullYear()}, ${fmtTime(`${pad(d.getHours())}:${pad(d.getMinutes())}`)}`;
}
