import { readFile } from 'node:fs/promises';
import { isJsonObject, parseJson } from './json';

/** The release offered to the app's update check. */
export interface Release {
  versionCode: number;
  versionName: string;
  notes?: string;
  force: boolean;
  apkUrl: string;
}

/** Checks a parsed release record; null when it is not a usable one. */
export function toRelease(value: unknown): Release | null {
  if (!isJsonObject(value)) return null;
  const { versionCode, versionName, notes, force, apkUrl } = value;
  if (typeof versionCode !== 'number' || !Number.isInteger(versionCode) || versionCode < 1) return null;
  if (typeof versionName !== 'string' || !versionName.trim()) return null;
  if (typeof apkUrl !== 'string' || !/^https?:\/\//i.test(apkUrl)) return null;
  if (notes !== undefined && typeof notes !== 'string') return null;
  if (force !== undefined && typeof force !== 'boolean') return null;
  return { versionCode, versionName, ...(notes ? { notes } : {}), force: force === true, apkUrl };
}

/** Reads the release record file; a missing file means no update, an invalid one is reported and ignored. */
export async function readRelease(file: string, log: (message: string) => void): Promise<Release | null> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') log(`korvela-server: cannot read ${file}`);
    return null;
  }
  let release: Release | null = null;
  try {
    release = toRelease(parseJson(text));
  } catch {
    release = null;
  }
  if (!release) log(`korvela-server: ${file} is not a valid release record; no update is offered`);
  return release;
}
