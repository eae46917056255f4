import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataOf } from '../../core/dispatch';
import { $ } from '../../core/dom';
import { eraseAll } from '../../core/erase';
import { state } from '../../core/state';
import { DataFiles } from '../../platform/dataFiles';
import { clockAt, fill, mountShell, run, runAnswering, sheetText, toastText } from '../../test/kit';
import { loadLedger, tx } from '../fixture';
import type { ReceiptRef } from '../types';
import { PDF_MAX, Receipt } from './receipt';

vi.mock('./imageFiles', async (load) => ({
  ...(await load<typeof import('./imageFiles')>()),
  // jsdom has no image decoder: a file named "broken" cannot be opened, any other becomes "JPEG".
  shrinkImage: async (file: File) => {
    if (file.name.startsWith('broken')) throw new Error('could not open the image');
    return 'SlBFRw==';
  },
}));

const NOW = new Date('2026-10-02T14:05:00').getTime();
let written: string[];
let removed: string[];
let release: (() => void) | null;

function file(name: string, type: string, size = 4): File {
  const f = new File(['%PDF'], name, { type });
  if (size !== 4) Object.defineProperty(f, 'size', { value: size });
  return f;
}

function pick(f: File): void {
  const input = $('t_receipt') as HTMLInputElement;
  Object.defineProperty(input, 'files', { value: [f], configurable: true });
}

async function save(): Promise<void> {
  const button = $('modal')?.querySelector<HTMLElement>('.sh-save');
  if (!button) throw new Error('no save button');
  await run('fin-save-tx', dataOf(button));
}

beforeEach(() => {
  clockAt('2026-10-02', '14:05');
  loadLedger([tx('e1', 'expense', 80, { category: 'Food' })]);
  mountShell();
  written = [];
  removed = [];
  release = null;
  vi.spyOn(DataFiles, 'available').mockReturnValue(true);
  vi.spyOn(DataFiles, 'writeBase64').mockImplementation(async (path) => {
    if (release === undefined) throw new Error('disk full');
    if (release !== null) await new Promise<void>((r) => (release = r));
    written.push(path);
  });
  vi.spyOn(DataFiles, 'remove').mockImplementation(async (path) => {
    removed.push(path);
  });
  vi.spyOn(DataFiles, 'viewUrl').mockImplementation(async (path) => `https://localhost/_capacitor_file_/${path}`);
});
afterEach(() => vi.restoreAllMocks());

describe('the receipt store', () => {
  it.each([
    ['a photo of any format', file('shot.png', 'image/png'), `receipts/e1-${NOW}.jpg`, 'image/jpeg', 'shot.png'],
    ['a file without a type, as a photo', file('', ''), `receipts/e1-${NOW}.jpg`, 'image/jpeg', 'Receipt'],
    [
      'a PDF of exactly 5 MB',
      file('bill.pdf', 'application/pdf', PDF_MAX),
      `receipts/e1-${NOW}.pdf`,
      'application/pdf',
      'bill.pdf',
    ],
  ])('keeps %s', async (_name, f, path, type, name) => {
    await expect(Receipt.save(f, 'e1')).resolves.toEqual({ path, type, name });
    expect(written).toEqual([path]);
  });

  it.each([
    ['a PDF one byte over 5 MB', file('big.pdf', 'application/pdf', PDF_MAX + 1), 'PDF is larger than 5 MB'],
    ['neither photo nor PDF', file('notes.txt', 'text/plain'), 'choose a photo or a PDF'],
    ['a picture that cannot be decoded', file('broken.jpg', 'image/jpeg'), 'could not open the image'],
  ])('refuses %s and writes nothing', async (_name, f, message) => {
    await expect(Receipt.save(f, 'e1')).rejects.toThrow(message);
    expect(written).toEqual([]);
  });

  it('names the file from a fresh id when the transaction id could reach another folder', async () => {
    const ref = await Receipt.save(file('a.jpg', 'image/jpeg'), '../../backups/x');
    expect(ref.path).toMatch(/^receipts\/[A-Za-z0-9]+-\d+\.jpg$/);
  });

  it.each([['../x.jpg'], ['backups/undo-restore.json'], ['receipts/../../korvela.json'], ['receipts/e1-1.png']])(
    'touches nothing for the reference %j',
    async (path) => {
      const ref = { path, name: 'x', type: 'image/jpeg' } as ReceiptRef;
      await expect(Receipt.url(ref)).rejects.toThrow('not available');
      Receipt.remove(ref);
      expect(removed).toEqual([]);
    },
  );

  it('fails without the phone file store', async () => {
    vi.mocked(DataFiles.available).mockReturnValue(false);
    await expect(Receipt.save(file('a.jpg', 'image/jpeg'), 'e1')).rejects.toThrow('works in the Android app');
  });
});

describe('receipts in the transaction form', () => {
  it('attaches on adding, replaces the old file after the new one is stored, and removes it with the transaction', async () => {
    await run('fin-new-tx', { kind: 'expense' });
    fill('t_amt', '50');
    fill('t_cat', 'Food');
    pick(file('one.jpg', 'image/jpeg'));
    await save();
    const t = state().finance.tx.at(-1);
    expect(toastText()).toBe('Added');
    expect(t?.receipt).toEqual({ path: `receipts/${t?.id}-${NOW}.jpg`, name: 'one.jpg', type: 'image/jpeg' });
    vi.setSystemTime(NOW + 1000);
    await run('fin-open-tx', { id: t?.id });
    expect(sheetText()).toContain('one.jpgTap to view');
    expect(sheetText()).toContain('Replace receipt');
    pick(file('two.pdf', 'application/pdf'));
    await save();
    expect(t?.receipt?.path).toBe(`receipts/${t?.id}-${NOW + 1000}.pdf`);
    expect(removed).toEqual([`receipts/${t?.id}-${NOW}.jpg`]);
    await runAnswering('fin-del-tx', { id: t?.id ?? '' }, true);
    expect(removed).toEqual([`receipts/${t?.id}-${NOW}.jpg`, `receipts/${t?.id}-${NOW + 1000}.pdf`]);
  });

  it('adds the transaction when the receipt fails, and says why', async () => {
    await run('fin-open-tx', { id: 'e1' });
    pick(file('big.pdf', 'application/pdf', PDF_MAX + 1));
    fill('t_amt', '90');
    await save();
    expect(toastText()).toBe('Receipt not saved: PDF is larger than 5 MB');
    expect(state().finance.tx[0]).toMatchObject({ amount: 90 });
    expect(state().finance.tx[0]?.receipt).toBeUndefined();
  });

  it('adds nothing on a second Save while the file is written, and keeps no file of one deleted meanwhile', async () => {
    release = () => {};
    await run('fin-open-tx', { id: 'e1' });
    pick(file('slow.jpg', 'image/jpeg'));
    const first = save();
    await save();
    expect(written).toEqual([]);
    state().finance.tx = [];
    release?.();
    await first;
    expect(toastText()).toBe('This transaction was deleted meanwhile');
    expect(written).toEqual([`receipts/e1-${NOW}.jpg`]);
    expect(removed).toEqual(written);
    expect(state().finance.tx).toEqual([]);
  });

  it('removes a receipt after the question and opens the form again', async () => {
    loadLedger([
      tx('e1', 'expense', 80, {
        category: 'Food',
        receipt: { path: 'receipts/e1-5.jpg', name: 'r.jpg', type: 'image/jpeg' },
      }),
    ]);
    await runAnswering('fin-remove-receipt', { id: 'e1' }, true);
    expect(state().finance.tx[0]?.receipt).toBeUndefined();
    expect(removed).toEqual(['receipts/e1-5.jpg']);
    expect(sheetText()).toContain('Attach receipt');
  });

  it('views a photo in a sheet, and tells a receipt kept on another phone', async () => {
    loadLedger([
      tx('e1', 'expense', 80, {
        category: 'Food',
        receipt: { path: 'receipts/e1-5.jpg', name: 'r.jpg', type: 'image/jpeg' },
      }),
    ]);
    await run('fin-view-receipt', { id: 'e1' });
    expect($('modal')?.querySelector('img')?.getAttribute('src')).toBe(
      'https://localhost/_capacitor_file_/receipts/e1-5.jpg',
    );
    vi.mocked(DataFiles.viewUrl).mockRejectedValue(new Error('File does not exist.'));
    await run('fin-view-receipt', { id: 'e1' });
    expect(toastText()).toBe('This receipt is saved on another phone');
  });

  it('disables the picker in a plain browser', async () => {
    vi.mocked(DataFiles.available).mockReturnValue(false);
    await run('fin-new-tx', { kind: 'income' });
    expect(($('t_receipt') as HTMLInputElement).disabled).toBe(true);
    expect(sheetText()).toContain('Works in the installed Android app');
  });
});

describe('erasing all data', () => {
  it('deletes the receipt files of this phone, and only those', async () => {
    vi.spyOn(DataFiles, 'names').mockResolvedValue(['e1-5.jpg', 'x-9.pdf', 'notes.txt']);
    eraseAll();
    await vi.waitFor(() => expect(removed).toEqual(['receipts/e1-5.jpg', 'receipts/x-9.pdf']));
  });
});
