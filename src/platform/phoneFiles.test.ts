// Phone files in a plain browser (key-value store) and inside the fake shell (file-store plugin). One file, one
// page: the browser cases run before the shell is installed.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell } from '../test/fakeShell';
import { KV } from './kv';
import { FILE_KEY, PhoneFiles, safePath } from './phoneFiles';

/**
 * Looks the fake up on each call and throws a plain message while window.__shell is unset, so a
 * case that runs before the install fails with a clear reason.
 */
function shell() {
  const s = window.__shell;
  if (!s) throw new Error('fake shell missing');
  return s;
}

// Undoes the spies on KV and console only. Stored files carry over from case to case, and several
// listings below count on that.
afterEach(() => vi.restoreAllMocks());

/**
 * Each path breaks a rule once split at "/": "/etc/passwd" starts with an empty segment,
 * "backups/" ends with one, and "./../x" fails for its ".." alone.
 */
const UNSAFE = ['', '/etc/passwd', '../korvela_v1', 'backups/../../x', 'backups//a.json', 'backups/', './../x'];

describe('paths', () => {
  it('accepts relative paths and refuses absolute ones, ".." and empty segments', () => {
    // "a..b" passes because a segment is refused only when it equals ".." exactly; dots inside a
    // name are harmless.
    for (const p of ['a.json', 'backups/2026-03-05.json', 'backups/old/x.json', 'a..b', '.hidden']) {
      expect(safePath(p), p).toBe(true);
    }
    for (const p of UNSAFE) expect(safePath(p), p).toBe(false);
  });
});

describe('in a browser', () => {
  it('has no file store and keeps files under their keys, text as written', async () => {
    expect(PhoneFiles.fs()).toBeNull();
    // 19 characters long, but 23 bytes in UTF-8. The browser listing further down expects 19 for
    // this file, so it must stay stored.
    const text = 'ünïcode ৳ "quoted"\n';
    await PhoneFiles.write('backups/a.json', text);
    expect(KV.get(`${FILE_KEY}backups/a.json`)).toBe(text);
    expect(await PhoneFiles.read('backups/a.json')).toBe(text);
  });

  it('fails a read of a missing file with "File not found", and a refused write', async () => {
    await expect(PhoneFiles.read('backups/none.json')).rejects.toThrow('File not found');
    // With set answering false, the write must reject even if the store settles without complaint.
    vi.spyOn(KV, 'set').mockReturnValue(false);
    await expect(PhoneFiles.write('backups/b.json', 'x')).rejects.toThrow('could not be stored');
    // The next steps need the real set again, because they check what the write leaves in the
    // store after a late refusal.
    vi.restoreAllMocks();
    // A refusal the store reports only once the write settled is a failure too.
    vi.spyOn(KV, 'settled').mockResolvedValueOnce(true).mockResolvedValue(false);
    // Uses up the single true answer of settled, so "old" counts as stored. The writes after it
    // get false.
    await PhoneFiles.write('backups/c.json', 'old');
    // Here set has already replaced "old" with "new" when settled answers false, so write has to
    // put the earlier value back.
    await expect(PhoneFiles.write('backups/c.json', 'new')).rejects.toThrow('could not be stored');
    await expect(PhoneFiles.write('backups/d.json', 'x')).rejects.toThrow('could not be stored');
    // What was there stays; a file that never got stored is not listed.
    expect(KV.get(`${FILE_KEY}backups/c.json`)).toBe('old');
    expect(KV.get(`${FILE_KEY}backups/d.json`)).toBeNull();
    // Removed so that the listings of the next case find only a.json and the files they add.
    await PhoneFiles.remove('backups/c.json');
  });

  it('lists deeper folders with the folder part in the name, sizes in characters; removes quietly', async () => {
    await PhoneFiles.write('backups/old/b.json', 'four');
    // Shares its first letters with "backups" but not the prefix "backups/" that list searches
    // for. Without that slash this file would show up as well.
    await PhoneFiles.write('backupsX/c.json', 'no');
    expect(await PhoneFiles.list('backups')).toEqual(
      expect.arrayContaining([
        { name: 'a.json', size: 19 },
        { name: 'old/b.json', size: 4 },
      ]),
    );
    expect((await PhoneFiles.list('backups')).map((f) => f.name)).not.toContain('c.json');
    expect(await PhoneFiles.list('nothing')).toEqual([]);
    await PhoneFiles.remove('backups/old/b.json');
    await PhoneFiles.remove('backups/never.json');
    expect((await PhoneFiles.list('backups')).map((f) => f.name)).toEqual(['a.json']);
  });

  it('refuses unsafe paths: write and read fail, remove and list do nothing', async () => {
    // A value outside the backups folder, compared at the end to show that none of the refused
    // calls changed it.
    KV.set(`${FILE_KEY}x`, 'outside');
    for (const p of UNSAFE) {
      await expect(PhoneFiles.write(p, 'x'), p).rejects.toThrow('Not a file path');
      await expect(PhoneFiles.read(p), p).rejects.toThrow('Not a file path');
      await PhoneFiles.remove(p);
      expect(await PhoneFiles.list(p)).toEqual([]);
    }
    expect(KV.get(`${FILE_KEY}x`)).toBe('outside');
  });
});

describe('inside the shell', () => {
  it('writes UTF-8 text into the data folder, creating folders, and reads it back', async () => {
    // The fake stays installed for the cases below. PhoneFiles looks for the plugin on each call,
    // so the same object now leaves the key-value store and uses the plugin.
    installFakeShell();
    expect(PhoneFiles.fs()).not.toBeNull();
    await PhoneFiles.write('backups/a.json', '{"a":"ü"}');
    expect(shell().files['DATA/backups/a.json']).toBe('{"a":"ü"}');
    // Looks at the latest plugin call, so no other call may come between the write and this check.
    // The match ignores fields that are not named here, such as the data.
    expect(shell().calls.at(-1)).toMatchObject({
      plugin: 'Filesystem',
      method: 'writeFile',
      options: { path: 'backups/a.json', directory: 'DATA', encoding: 'utf8', recursive: true },
    });
    expect(await PhoneFiles.read('backups/a.json')).toBe('{"a":"ü"}');
  });

  it('passes write and read failures on with the plugin error', async () => {
    await expect(PhoneFiles.read('backups/none.json')).rejects.toThrow('File does not exist.');
    shell().fail('Filesystem.writeFile', 'No space left on device');
    await expect(PhoneFiles.write('backups/b.json', 'x')).rejects.toThrow('No space left on device');
    // Cleared because the next case writes through the same plugin method.
    shell().fail('Filesystem.writeFile', null);
  });

  it('lists the files of a folder with their sizes (0 when unknown), and a missing folder as empty', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await PhoneFiles.write('backups/old/b.json', 'deep');
    const got = await PhoneFiles.list('backups');
    // Only a.json comes back: unlike the browser listing, the shell listing does not reach into
    // "old".
    expect(got).toEqual([{ name: 'a.json', size: 9 }]);
    expect(await PhoneFiles.list('missing')).toEqual([]);
    // Covers the three entry shapes list tells apart: a bare name and an object without a size
    // both get size 0, and a directory is dropped.
    shell().answer('Filesystem.readdir', {
      files: ['bare.json', { name: 'n.json' }, { name: 'd', type: 'directory' }],
    });
    expect(await PhoneFiles.list('backups')).toEqual([
      { name: 'bare.json', size: 0 },
      { name: 'n.json', size: 0 },
    ]);
    shell().answer('Filesystem.readdir', undefined);
  });

  it('removes a file, and ignores removing one that is gone or an unsafe path', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await PhoneFiles.remove('backups/a.json');
    expect('DATA/backups/a.json' in shell().files).toBe(false);
    // remove catches and logs a plugin error, so deleting the same file twice still resolves.
    await expect(PhoneFiles.remove('backups/a.json')).resolves.toBeUndefined();
    // An unchanged call count shows that the path is checked before the plugin is asked, not
    // merely that an error was swallowed.
    const before = shell().calls.length;
    await PhoneFiles.remove('../outside');
    expect(shell().calls.length).toBe(before);
  });
});
