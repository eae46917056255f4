// Backup files in and out: the format, recognition, the password sheet, daily copies and their pruning.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { Crypt } from '../../platform/crypto';
import { KV } from '../../platform/kv';
import { FILE_KEY, PhoneFiles } from '../../platform/phoneFiles';
import { clockAt, fill, loadState, mountShell, run, sheetText, toastText } from '../../test/kit';
import { backupObject, backupText, looksLikeBackup, prepareBackup, sizeText, utcText } from './format';
import { importFile } from './importFile';
import { preview } from './preview';
import { UNDO_AT_KEY, UNDO_OWNER_KEY, undoAt } from './restore';
import { accountDir, dailyCopies, snapshot } from './snapshot';
import { backupSummary } from './summary';

// The clock is pinned so that `exportedAt` and today's copy name are known values, and stored
// `korvela_` keys are removed so that no test sees another's copies or undo marks.
beforeEach(() => {
  clockAt('2026-03-05', '09:30');
  mountShell();
  for (const key of KV.keys('korvela_')) KV.remove(key);
  // The Bengali title and the ৳ sign are there for the encryption test, which compares the notes
  // after a full encrypt and decrypt and so shows that text outside ASCII survives it.
  loadState((s) => {
    s.notes.push({ id: 'n1', kind: 'note', title: 'আজ ৳ 500', text: '', tags: [], pinned: false } as never);
  });
});
// `UI` is shared by the tests. A preview left waiting by one of them would make the "is not a
// backup" cases fail, since a refused file does not clear `pendingRestore`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  UI.pendingRestore = null;
  UI.pendingEnc = null;
});

describe('the backup file', () => {
  it('starts with app and exportedAt, indents by one space, and opens in the preview with its date', async () => {
    const text = backupText(state());
    // `backupObject` spreads the state after its own two members, so the third key is the first
    // key of the state.
    expect(Object.keys(JSON.parse(text)).slice(0, 3)).toEqual(['app', 'exportedAt', 'version']);
    // With an indent of 1 the first line holds only the brace, and the second is the `app` member
    // behind a single space.
    expect(text.split('\n')[1]).toBe(' "app": "Korvela",');
    await importFile(new File([text], 'mine.json'));
    expect(sheetText()).toContain('File · 2026-03-05');
    expect(UI.pendingRestore?.d.app).toBe('Korvela');
  });

  // Each case fails a different check: a list is no plain object, a missing `routine` is no list,
  // `days` must not be a list, and text that cannot be parsed becomes undefined. All of them stop
  // before `preview`, so nothing is left waiting for a restore.
  it.each([
    ['a list', '[1,2]'],
    ['no routine', '{"days":{},"prayers":{}}'],
    ['days as a list', '{"routine":[],"days":[],"prayers":{}}'],
    ['no JSON', 'not json'],
  ])('%s is not a backup', async (_name, text) => {
    await importFile(new File([text], 'x.json'));
    expect(toastText()).toBe('This is not a Korvela backup file');
    expect(UI.pendingRestore ?? null).toBeNull();
  });

  // Without `exportedAt` the date part is an empty string, and the label falls back to the file's
  // name.
  it('a file without exportedAt is labelled with its name', async () => {
    await importFile(new File(['{"routine":[],"days":{},"prayers":{}}'], 'old-copy.json'));
    expect(sheetText()).toContain('File · old-copy.json');
  });

  // The file is still recognised and compared in the table; only the restore choices are left out.
  // The case needs `SCHEMA` to stay below 8, so raise the number here when the schema reaches it.
  it('a newer backup shows the banner and no way to restore it', async () => {
    await importFile(new File(['{"version":8,"routine":[],"days":{},"prayers":{}}'], 'new.json'));
    expect(sheetText()).toContain('This backup was made by a newer Korvela.');
    expect(document.querySelector('[data-action="bk-restore"]')).toBeNull();
  });

  it('prepares a clean, repaired copy and never the live state', () => {
    // The data is parsed from text on purpose: `JSON.parse` makes `__proto__` an own key, while
    // the same key in an object literal would set the prototype and leave nothing to remove.
    const raw = JSON.parse(
      '{"app":"Korvela","exportedAt":"x","routine":[],"days":{},"prayers":{},"__proto__":{"p":1}}',
    );
    const prepared = prepareBackup(raw);
    expect(Object.hasOwn(prepared, 'app')).toBe(false);
    // `Object.hasOwn` is needed because `in` would also find the `__proto__` that ordinary objects
    // inherit.
    expect(Object.hasOwn(prepared, '__proto__')).toBe(false);
    expect(prepared).not.toBe(state());
    expect(looksLikeBackup(raw)).toBe(true);
  });
});

describe('password-protected files', () => {
  // Length is checked before equality: five characters give the first message, six pass that check
  // and then differ from the second field, which was never filled. The envelope is built with
  // `Crypt.encrypt` directly, so the second half tests opening apart from the export sheet.
  it('refuses short and different passwords, and exports a locked file the password opens', async () => {
    await run('export');
    fill('bk_pw', '12345');
    await run('bk-export');
    expect(toastText()).toBe('Password: at least 6 characters');
    fill('bk_pw', '123456');
    await run('bk-export');
    expect(toastText()).toBe('The two passwords are not the same');
    const env = await Crypt.encrypt(backupText(state()), 'পাসওয়ার্ড');
    await importFile(new File([JSON.stringify(env)], 'locked.json'));
    expect(sheetText()).toContain('Password protected');
    fill('bk_open', 'wrong one');
    await run('bk-decrypt');
    expect(toastText()).toBe('Wrong password, or the file is damaged');
    // A failed decryption keeps both the sheet and `UI.pendingEnc`, which is why the right
    // password works next without picking the file again.
    expect(sheetText()).toContain('Password protected');
    fill('bk_open', 'পাসওয়ার্ড');
    await run('bk-decrypt');
    expect(sheetText()).toContain('Encrypted file · 2026-03-05');
    // The waiting backup came out of `JSON.parse`, so the live notes take the same trip through
    // JSON before they are compared.
    expect(UI.pendingRestore?.d.notes).toEqual(state().notes.map((n) => JSON.parse(JSON.stringify(n))));
  });

  // The password is right here, so decryption succeeds and the failure comes from the parse
  // afterwards. That is why the message differs from the one for a wrong password.
  it('decrypted text that is no backup says so', async () => {
    await importFile(new File([JSON.stringify(await Crypt.encrypt('plain words', 'secret1'))], 'l.json'));
    fill('bk_open', 'secret1');
    await run('bk-decrypt');
    expect(toastText()).toBe('The file opened, but it is not a Korvela backup');
  });
});

describe('the texts', () => {
  // 500 bytes round to 0 KB and are raised to 1, and 1600 / 1024 = 1.56 gives 2. One byte below a
  // mebibyte still counts in KB, hence 1024 KB, and 1,536,000 / 1,048,576 = 1.46 shows as 1.5 MB.
  it.each([
    [500, '1 KB'],
    [1600, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_536_000, '1.5 MB'],
  ])('sizeText(%i) is %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('reads server times as UTC and leaves anything else as it is', () => {
    // `utcText` shows local time, so the expected hour and day are read from the same instant
    // through the local getters. `|| 12` turns hour 0 of the 12-hour clock into 12.
    const at = new Date(Date.UTC(2025, 2, 4, 23, 59, 59));
    const hours = at.getHours() % 12 || 12;
    expect(utcText('2025-03-04 23:59:59')).toContain(`${hours}:59 ${at.getHours() < 12 ? 'AM' : 'PM'}`);
    expect(utcText('2025-03-04 23:59:59')).toContain(`${at.getDate()} Mar 2025`);
    expect(utcText('not-a-time')).toBe('not-a-time');
    // `Date.UTC` rolls 30 February over to 2 March; the day no longer matches the text, so the
    // text comes back unchanged.
    expect(utcText('2025-02-30 10:00:00')).toBe('2025-02-30 10:00:00');
  });
});

describe('backupSummary', () => {
  // Only the named fields are compared. The first case lists its days out of order, so `from` and
  // `to` must be the earliest and latest keys, not the first and last. In the trackers case the
  // null entry is skipped, and the two logs are one from the tracker and one from `english`.
  it.each<[string, unknown, Partial<ReturnType<typeof backupSummary>>]>([
    [
      'days without tasks still counted',
      { days: { '2026-01-02': {}, '2026-01-01': { tasks: [1, 2] } } },
      { days: 2, tasks: 2, from: '2026-01-01', to: '2026-01-02' },
    ],
    ['no finance', {}, { tx: 0, schema: 1 }],
    ['a version of 0', { version: 0 }, { schema: 1 }],
    ['trackers holding null', { trackers: [null, { logs: [1] }], english: { logs: [1] } }, { logs: 2 }],
    ['a day that is null', { days: { d: null } }, { days: 1, tasks: 0 }],
    ['finance as text', { finance: 'x' }, { tx: 0 }],
    ['branding items', { branding: { items: [{}, {}] } }, { content: 2 }],
  ])('%s', (_name, data, want) => {
    expect(backupSummary(data)).toMatchObject(want);
  });
});

describe('daily copies', () => {
  it('keeps the newest seven beside the undo file and never prunes other names', async () => {
    const dir = accountDir();
    // Eight old copies and today's make nine, so the two oldest, of 20 and 21 February, have to
    // go.
    for (let d = 20; d <= 27; d++) await PhoneFiles.write(`${dir}/korvela-2026-02-${d}.json`, '{}');
    await PhoneFiles.write(`${dir}/undo-restore.json`, '{}');
    await PhoneFiles.write(`${dir}/korvela-notes.json`, '{}');
    expect(await snapshot('now')).toBe('written');
    const names = (await dailyCopies()).map((f) => f.name);
    expect(names).toEqual([
      'korvela-2026-02-22.json',
      'korvela-2026-02-23.json',
      'korvela-2026-02-24.json',
      'korvela-2026-02-25.json',
      'korvela-2026-02-26.json',
      'korvela-2026-02-27.json',
      'korvela-2026-03-05.json',
    ]);
    expect(KV.get(`${FILE_KEY}${dir}/undo-restore.json`)).toBe('{}');
    // This name shares the `korvela-` prefix but has no date, so pruning by prefix alone would
    // delete it.
    expect(KV.get(`${FILE_KEY}${dir}/korvela-notes.json`)).toBe('{}');
  });

  it('makes no automatic copy in a plain browser, and a forced copy that is refused reports no success', async () => {
    expect(await snapshot('auto')).toBe('skipped');
    // A `KV.set` that returns false stands for a store that refuses the write without throwing;
    // the result must then be `failed`, not `written`.
    vi.spyOn(KV, 'set').mockReturnValue(false);
    expect(await snapshot('now')).toBe('failed');
    expect(await dailyCopies()).toEqual([]);
  });

  it('belong to the account that made them', async () => {
    const account = vi.spyOn(services, 'accountId').mockReturnValue('7');
    expect(await snapshot('now')).toBe('written');
    expect(await dailyCopies()).toHaveLength(1);
    account.mockReturnValue('8');
    expect(await dailyCopies()).toEqual([]);
    // The undo keys are not kept per account, so the stored owner decides: account 8 gets null for
    // a restore made by account 7, and 7 gets its time back as a number.
    KV.set(UNDO_AT_KEY, '5');
    KV.set(UNDO_OWNER_KEY, '7');
    expect(undoAt()).toBeNull();
    account.mockReturnValue('7');
    expect(undoAt()).toBe(5);
  });
});

describe('the preview of a copy the server cannot keep', () => {
  it('says before anything changes that a backup over 20 MB stays on this phone; a normal one says nothing', () => {
    const small = backupObject(state());
    preview(small, 'File · small');
    expect(sheetText()).not.toContain('does not go online');
    const big = backupObject(state());
    // 21 × 1024 × 1024 letters at one byte each pass the limit whatever else the backup holds.
    // `backupObject` returns a new object, so replacing `notes` here leaves the live state alone.
    big.notes = [{ id: 'n', title: 'Big', body: 'x'.repeat(21 * 1024 * 1024) }];
    preview(big, 'File · big');
    expect(sheetText()).toContain('more than the 20.0 MB the server keeps');
    expect(sheetText()).toContain('your data stays on this phone and does not go online');
  });
});
