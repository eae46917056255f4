// Section choices, channel names and the channels made at start-up.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KV } from '../../platform/kv';
import { channels } from '../../platform/notifications';
import { installFakeShell } from '../../test/fakeShell';
import { forgetSounds, SOUND_KEY, SOUND_SECTIONS, SOUNDS_V1_KEY, Sounds } from './sounds';

/**
 * The first group plants stored text and checks which choice and channel id come out of it; the
 * second runs `Sounds.ensure` and checks which channels it makes and deletes. The order in the
 * second group matters. The plain-browser test has to run before a fake shell is installed, and
 * the last test uses the shell that the one before it installed. Stored keys and the choices in
 * memory are cleared after each test, but the shell stays.
 */
function shell() {
  const s = window.__shell;
  if (!s) throw new Error('fake shell missing');
  return s;
}

/**
 * A string is stored as it is, which lets a test plant broken JSON; other values are serialised.
 * Forgetting afterwards makes the next read parse the new text.
 */
function storeChoices(value: unknown): void {
  KV.set(SOUND_KEY, typeof value === 'string' ? value : JSON.stringify(value));
  forgetSounds();
}

afterEach(() => {
  vi.restoreAllMocks();
  KV.remove(SOUND_KEY);
  // This key marks the old channels as deleted; left in place, it would make a later `ensure` skip
  // that step.
  KV.remove(SOUNDS_V1_KEY);
  forgetSounds();
});

describe('choices and channel ids', () => {
  it('reads a fresh phone as the phone default on version 1 for all twelve sections', () => {
    expect(Object.keys(SOUND_SECTIONS)).toHaveLength(12);
    for (const sec of Object.keys(SOUND_SECTIONS)) {
      expect(Sounds.get(sec)).toEqual({ kind: 'default', uri: '', title: 'Phone default', ver: 1 });
      expect(Sounds.channelId(sec)).toBe(`kr_${sec}_1`);
    }
  });

  // An unknown override falls back to the section itself and an unknown section to tasks. The
  // silent channel is shared by the sections, and borrowing another section's sound uses that
  // section's version, so tasks with override money rings on `kr_money_3`.
  it.each([
    ['money', undefined, 'kr_money_3'],
    ['money', 'section', 'kr_money_3'],
    ['money', 'silent', 'kr_silent_1'],
    ['tasks', 'money', 'kr_money_3'],
    ['tasks', 'nonsense', 'kr_tasks_1'],
    ['nonsense', undefined, 'kr_tasks_1'],
    [undefined, undefined, 'kr_tasks_1'],
    ['salah', 'salah', 'kr_salah_1'],
  ])('section %s with override %s rings on %s', (sec, override, want) => {
    storeChoices({ money: { kind: 'system', uri: 'content://tone', title: 'Bell', ver: 3 } });
    expect(Sounds.channelFor(sec, override)).toBe(want);
  });

  it('fills in or replaces whatever a damaged stored object holds', () => {
    // Each field is judged separately. Money has an unknown kind and version 0, so it ends as the
    // default on version 1. Salah keeps its valid kind, but 2.5 is no whole version and becomes 1.
    // Guitar is sound and passes unchanged.
    storeChoices({
      money: { kind: 'loud', uri: 5, ver: 0 },
      salah: { kind: 'silent', ver: 2.5 },
      guitar: { kind: 'file', uri: 'content://a.mp3', title: 'a.mp3', ver: 4 },
    });
    expect(Sounds.get('money')).toEqual({ kind: 'default', uri: '', title: 'Phone default', ver: 1 });
    expect(Sounds.get('salah')).toEqual({ kind: 'silent', uri: '', title: 'Silent', ver: 1 });
    expect(Sounds.get('guitar')).toEqual({ kind: 'file', uri: 'content://a.mp3', title: 'a.mp3', ver: 4 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    storeChoices('{not json');
    // Text that cannot be parsed loses every choice, so guitar falls from version 4 back to 1.
    expect(Sounds.get('guitar').ver).toBe(1);
    expect(warn).toHaveBeenCalledWith('sounds', expect.anything());
    expect(Sounds.label('goals')).toBe('Goals');
    expect(Sounds.label('other')).toBe('other');
  });
});

describe('making the channels', () => {
  it('does nothing in a plain browser', async () => {
    const made = vi.spyOn(channels, 'create');
    await Sounds.ensure();
    expect(made).not.toHaveBeenCalled();
  });

  it('makes every section channel and the silent one, renews file access, deletes the old channels once', async () => {
    installFakeShell();
    storeChoices({ guitar: { kind: 'file', uri: 'content://a.mp3', title: 'a.mp3', ver: 2 } });
    await Sounds.ensure();
    const calls = shell().calls.filter((c) => c.plugin === 'NotifySound');
    const created = calls.filter((c) => c.method === 'createChannel').map((c) => c.options);
    // Ids come in section order with the silent channel last. Guitar carries its stored version 2
    // and the other sections version 1.
    expect(created.map((o) => o.id)).toEqual([
      ...Object.keys(SOUND_SECTIONS).map((sec) => `kr_${sec}_${sec === 'guitar' ? 2 : 1}`),
      'kr_silent_1',
    ]);
    expect(created[0]).toEqual({
      id: 'kr_tasks_1',
      name: 'Tasks & Routine reminders',
      description: 'Korvela · Tasks & Routine',
      uri: '',
      silent: false,
    });
    expect(created.find((o) => o.id === 'kr_guitar_2')?.uri).toBe('content://a.mp3');
    expect(created.at(-1)).toMatchObject({ name: 'Silent reminders', silent: true });
    // Only file choices need renewed access, and their addresses go out in a single call.
    expect(calls.filter((c) => c.method === 'regrant').map((c) => c.options)).toEqual([{ uris: ['content://a.mp3'] }]);
    expect(calls.filter((c) => c.method === 'deleteChannel').map((c) => c.options.id)).toEqual([
      'korvela_alerts',
      'korvela_salah',
    ]);
    expect(KV.get(SOUNDS_V1_KEY)).toBe('1');

    // The log still holds the first run, so only calls after this point count for the second.
    const before = shell().calls.length;
    await Sounds.ensure();
    expect(
      shell()
        .calls.slice(before)
        .filter((c) => c.method === 'deleteChannel'),
    ).toHaveLength(0);
  });

  it('keeps making the other channels when one fails, and retries the old-channel deletion next start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const made: string[] = [];
    vi.spyOn(channels, 'create').mockImplementation(async (channel) => {
      // Just one channel is refused. Twelve sections plus the silent channel are 13 attempts,
      // which leaves the 12 expected below.
      if (channel.id === 'kr_money_1') throw new Error('channel refused');
      made.push(channel.id);
    });
    shell().fail('NotifySound.deleteChannel', 'busy');
    await Sounds.ensure();
    expect(made).toHaveLength(12);
    expect(made).not.toContain('kr_money_1');
    expect(made).toContain('kr_notes_1');
    expect(made).toContain('kr_silent_1');
    expect(warn).toHaveBeenCalledWith('sound channels', expect.objectContaining({ message: 'channel refused' }));
    // The mark is written only after the deletions succeed, so a busy phone leaves it unset and
    // the next start tries again.
    expect(KV.get(SOUNDS_V1_KEY)).toBeNull();
    shell().fail('NotifySound.deleteChannel', null);
    await Sounds.ensure();
    // The money channel is still refused in this second run, yet the mark is set: it depends on
    // the deletions, not on every channel being made.
    expect(KV.get(SOUNDS_V1_KEY)).toBe('1');
  });
});
