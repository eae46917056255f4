// The receipt store: a transaction's photo or PDF kept in the private data folder of the phone that attached it.
// Only the reference travels with sync and backups, so another phone's reference names a file that is not here,
// and a reference from outside can name anything: only paths of the receipt form are ever read or deleted.
import { uid } from '../../core/text';
import { DataFiles } from '../../platform/dataFiles';
import type { ReceiptRef, Transaction } from '../types';
import { readAsBase64, shrinkImage } from './imageFiles';

/** The folder of the receipt files. */
export const RECEIPT_DIR = 'receipts';

/** The largest PDF kept: exactly 5 MB is accepted. */
export const PDF_MAX = 5 * 1024 * 1024;

const PHOTO_SIDE = 1600;
const PHOTO_QUALITY = 0.82;
const SAFE_ID = /^[A-Za-z0-9_-]+$/;
const RECEIPT_PATH = /^receipts\/[A-Za-z0-9_-]+-\d+\.(?:jpg|pdf)$/;

/** True for a file name the receipt store writes ("<id>-<milliseconds>.jpg" or ".pdf"). */
export function isReceiptName(name: string): boolean {
  return RECEIPT_PATH.test(`${RECEIPT_DIR}/${name}`);
}

/** The transaction's receipt reference when it has a usable one; stored data can hold anything there. */
export function receiptOf(t: Transaction | undefined): ReceiptRef | undefined {
  const r: unknown = t?.receipt;
  if (!r || typeof r !== 'object' || Array.isArray(r)) return undefined;
  const { path, name, type } = r as Record<string, unknown>;
  if (typeof path !== 'string') return undefined;
  return {
    path,
    name: typeof name === 'string' && name ? name : 'Receipt',
    type: type === 'application/pdf' ? 'application/pdf' : 'image/jpeg',
  };
}

function ownPath(ref: ReceiptRef | undefined): string | null {
  return ref && RECEIPT_PATH.test(ref.path) ? ref.path : null;
}

/** Stores, finds and deletes receipt files. */
export const Receipt = {
  /** Whether this phone can keep receipts: only inside the shell, which has the file store. */
  supported(): boolean {
    return DataFiles.available();
  },

  /** Stores the picked file for the transaction and gives its new reference; rejects with the reason. */
  async save(file: File, txId: string): Promise<ReceiptRef> {
    if (!Receipt.supported()) throw new Error('works in the Android app');
    const type = file.type || 'image/jpeg';
    let data: string;
    let ext: 'jpg' | 'pdf';
    if (type === 'application/pdf') {
      if (file.size > PDF_MAX) throw new Error('PDF is larger than 5 MB');
      data = await readAsBase64(file);
      ext = 'pdf';
    } else if (type.startsWith('image/')) {
      data = await shrinkImage(file, PHOTO_SIDE, PHOTO_QUALITY);
      ext = 'jpg';
    } else throw new Error('choose a photo or a PDF');
    // The id names a file: anything but letters, digits, "_" and "-" could reach another folder.
    const id = SAFE_ID.test(txId) ? txId : uid();
    const path = `${RECEIPT_DIR}/${id}-${Date.now()}.${ext}`;
    await DataFiles.writeBase64(path, data);
    return { path, name: file.name || 'Receipt', type: ext === 'pdf' ? 'application/pdf' : 'image/jpeg' };
  },

  /** An address the page can show the receipt at; rejects when the file is not on this phone. */
  async url(ref: ReceiptRef | undefined): Promise<string> {
    const path = ownPath(ref);
    if (!path || !Receipt.supported()) throw new Error('not available');
    return DataFiles.viewUrl(path);
  },

  /** Deletes the receipt's file without waiting; any other reference deletes nothing. */
  remove(ref: ReceiptRef | undefined): void {
    const path = ownPath(ref);
    if (path) void DataFiles.remove(path);
  },

  /** Deletes every receipt file of this phone (erasing all data). */
  async removeAll(): Promise<void> {
    for (const name of await DataFiles.names(RECEIPT_DIR)) {
      if (isReceiptName(name)) await DataFiles.remove(`${RECEIPT_DIR}/${name}`);
    }
  },
};
