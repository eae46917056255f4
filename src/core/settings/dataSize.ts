// The size of the stored state, as the Settings home shows it.
import { KV } from '../../platform/kv';
import { STORE_KEY } from '../consts';

const KB = 1024;
const MB = 1024 * 1024;

/**
 * The number of bytes the text takes in UTF-8, counted without building the bytes: the stored state runs to
 * millions of characters, and an encoder would copy all of it.
 */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3; // a lone surrogate is written as U+FFFD, three bytes
  }
  return n;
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
