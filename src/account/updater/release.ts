// The release record the server's `version` answer carries, read from outside input: only a build number that
// is a whole number offers an update, and only a package address the app may fetch is ever used.
import { isObj } from '../../core/text';

/** A release the server offers. */
export interface Release {
  versionCode: number;
  versionName: string;
  notes: string;
  force: boolean;
  apkUrl: string;
}

/** A whole number from a number or a text of digits; null otherwise ("11x", 1.5, −1). */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** The release of a `version` reply, or null when there is none or its build number is not a whole number. */
export function readRelease(value: unknown): Release | null {
  if (!isObj(value)) return null;
  const versionCode = wholeNumber(value.versionCode);
  if (versionCode === null) return null;
  return {
    versionCode,
    versionName: typeof value.versionName === 'string' ? value.versionName : String(versionCode),
    notes: typeof value.notes === 'string' ? value.notes : '',
    force: value.force === true,
    apkUrl: typeof value.apkUrl === 'string' ? value.apkUrl : '',
  };
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The package address when the app may fetch it: HTTPS, or plain HTTP on this machine's loopback; else null. */
export function packageUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.href;
  return null;
}
