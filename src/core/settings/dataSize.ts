// The size of the stored state, as the Settings home shows it.
import { KV } from '../../platform/kv';
import { STORE_KEY } from '../consts';

const KB = 1024;
const MB = 1024 * 1024;

const encoder = new TextEncoder();

/** The number of bytes the text takes in UTF-8 (a lone surrogate counts as the three bytes of U+FFFD). */
export function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

/** A byte count as the page shows it: whole kilobytes (at least 1) below a megabyte, else megabytes to one decimal. */
export function sizeText(bytes: number): string {
  if (bytes < MB) return `${Math.max(1, Math.round(bytes / KB))} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}

/** The size of the state text stored on this phone; 0 bytes when it cannot be read. */
export function dataSizeText(): string {
  let stored: string | null = null;
  try {
    stored = KV.get(STORE_KEY);
  } catch (err) {
    console.warn('data size', err);
  }
  return sizeText(stored === null ? 0 : utf8Length(stored));
}
