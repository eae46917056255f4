// Changing a section's sound in the fake phone shell: every set a new channel version, the old channel deleted,
// a failed channel keeping reminders on the old one until a rebuild makes the new one, and the sheet's actions.

import { loadState, run, sheetText, toastText } from '../../test/kit';
import { mountShell } from '../../test/shell';
import '../../test/app';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell } from '../../../e2e/fakeShell';
import { closeModal } from '../../core/sheet';
import { KV } from '../../platform/kv';
import { soundSelect } from './soundSelect';
import { forgetSounds, SOUND_KEY, Sounds } from './sounds';

/**
 * The tests change sounds through `Sounds` or through the page's actions and then compare three
 * things: the stored choice, the channel reminders would use and the calls the fake shell logged.
 * That shell is installed once and shared, so its log, planned failures and planned answers carry
 * over unless they are reset before each test. The stored choices and the copy held in memory are
 * cleared together, both before and after. This helper fails early with a clear message when the
 * shell is absent.
 */
function shell() {
  const s = window.__shell;
  if (!s) throw new Error('fake shell missing');
  return s;
}

/**
 * Gives the options of the matching calls in the order they were made, so a test can check the
 * sequence as well as the content.
 */
const soundCalls = (method: string) =>
  shell()
    .calls.filter((c) => c.plugin === 'NotifySound' && c.method === method)
    .map((c) => c.options);

// One shell for the file: the bridge binds its plugins once.
beforeAll(() => installFakeShell());

beforeEach(() => {
  // Emptying the array in place keeps the shell writing to the same log.
  shell().calls.length = 0;
  // Passing `null` lifts a failure planned by an earlier test; it would otherwise stay in force.
  for (const key of ['NotifySound.createChannel', 'NotifySound.pickSystemSound']) shell().fail(key, null);
  shell().answer('NotifySound.getChannel', undefined);
  mountShell();
  loadState();
  KV.remove(SOUND_KEY);
  // Must follow the removal of the key: choices already read stay in memory until they are
  // forgotten.
  forgetSounds();
});

afterEach(() => {
  closeModal();
  vi.restoreAllMocks();
  KV.remove(SOUND_KEY);
  forgetSounds();
});

describe('set', () => {
  it('raises the version every time, on a new channel, deleting the old one', async () => {
    expect(await Sounds.set('money', { kind: 'silent', uri: '', title: 'Silent' })).toBeNull();
    // The same choice again still counts as a change. Android does not let an app alter the sound
    // of an existing channel, so each set takes a new id: version 1 becomes 2, then 3.
    expect(await Sounds.set('money', { kind: 'silent', uri: '', title: 'Silent' })).toBeNull();
    expect(Sounds.get('money').ver).toBe(3);
    expect(Sounds.channelFor('money')).toBe('kr_money_3');
    expect(soundCalls('createChannel').map((o) => [o.id, o.silent])).toEqual([
      ['kr_money_2', true],
      ['kr_money_3', true],
    ]);
    // Each deletion is one version behind the channel just made, so version 3 is the one left.
    expect(soundCalls('deleteChannel').map((o) => o.id)).toEqual(['kr_money_1', 'kr_money_2']);
    forgetSounds();
    // After forgetting, this answer comes from the stored text, which shows that the version was
    // saved too.
    expect(Sounds.get('money')).toEqual({ kind: 'silent', uri: '', title: 'Silent', ver: 3 });
  });

  it('a failed channel keeps reminders on the old channel; the next rebuild makes it and moves them', async () => {
    // The failure holds until it is lifted further down, so the first `settlePending` meets it as
    // well.
    shell().fail('NotifySound.createChannel', 'channel refused');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await run('sound-pick', { sec: 'salah', kind: 'silent' });
    expect(toastText()).toBe('Could not set the sound: channel refused');
    expect(Sounds.get('salah')).toMatchObject({ kind: 'silent', ver: 2 });
    // The choice is already at version 2, but no such channel exists. Reminders sent there would
    // not show, so `channelFor` stays on version 1 and that channel must not be deleted yet.
    expect(Sounds.channelFor('salah')).toBe('kr_salah_1');
    expect(soundCalls('deleteChannel')).toEqual([]);
    // Still failing at the next rebuild: nothing moves.
    await Sounds.settlePending();
    expect(Sounds.channelFor('salah')).toBe('kr_salah_1');
    // A restart still knows which channel exists.
    forgetSounds();
    expect(Sounds.channelFor('salah')).toBe('kr_salah_1');
    shell().fail('NotifySound.createChannel', null);
    await Sounds.settlePending();
    expect(Sounds.channelFor('salah')).toBe('kr_salah_2');
    // The old channel goes only now that its replacement exists.
    expect(soundCalls('deleteChannel').map((o) => o.id)).toEqual(['kr_salah_1']);
  });

  it('re-sends the Screen time limits for its own section only', async () => {
    const { services } = await import('../../core/services');
    const push = vi.spyOn(services, 'screenPushLimits');
    await Sounds.set('tasks', { kind: 'silent', uri: '', title: 'Silent' });
    expect(push).not.toHaveBeenCalled();
    await Sounds.set('screen', { kind: 'silent', uri: '', title: 'Silent' });
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('the section sheet', () => {
  it('a phone sound is picked inside the lock allowance; a cancel changes nothing and says nothing', async () => {
    const { services } = await import('../../core/services');
    const outside = vi.spyOn(services, 'lockOutside');
    // The capitals check that a cancel is recognised in any letter case.
    shell().fail('NotifySound.pickSystemSound', 'User CANCELLED');
    await run('sound-pick', { sec: 'tasks', kind: 'system' });
    expect(outside).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('');
    // Still version 1, so the cancelled pick never reached `Sounds.set`.
    expect(Sounds.get('tasks').ver).toBe(1);
    shell().fail('NotifySound.pickSystemSound', null);
    await run('sound-pick', { sec: 'tasks', kind: 'system' });
    expect(toastText()).toBe('Tasks & Routine: Fake tone');
    expect(Sounds.get('tasks')).toMatchObject({ kind: 'system', uri: 'content://fake/ringtone', ver: 2 });
    // A successful pick opens the section's sheet again.
    expect(sheetText()).toContain('Tasks & Routine sound');
  });

  it('says when Android plays another sound, and when the channel is blocked', async () => {
    await Sounds.set('money', { kind: 'file', uri: 'content://mine.mp3', title: 'mine.mp3' });
    // The channel reports another sound than the stored file, as after a change in Android's own
    // settings. The sheet has to believe the channel, since that decides what is heard.
    shell().answer('NotifySound.getChannel', {
      exists: true,
      sound: 'content://other',
      soundTitle: 'Chime',
      blocked: true,
    });
    await run('sound-open', { sec: 'money' });
    expect(sheetText()).toContain('Changed in Android settings to “Chime”. That is what plays now.');
    expect(sheetText()).toContain('These notifications are turned off in Android settings.');
  });

  // `__proto__` and `constructor` are found on any plain object, so a careless lookup would take
  // them for sections.
  it.each([
    ['sound-pick', { sec: 'nope', kind: 'silent' }],
    ['sound-pick', { sec: '__proto__', kind: 'silent' }],
    ['sound-pick', { sec: 'money', kind: 'loud' }],
    ['sound-pick', { kind: 'silent' }],
    ['sound-reset', { sec: 'constructor' }],
  ])('%s with an unknown section or kind changes nothing: %j', async (action, d) => {
    await run(action, d);
    expect(soundCalls('createChannel')).toEqual([]);
    // The key was removed before the test, so `null` means that nothing was written, not even a
    // default.
    expect(KV.get(SOUND_KEY)).toBeNull();
  });
});

describe('soundSelect', () => {
  it('offers the section sound, silent and each section, with the current one chosen', () => {
    const box = document.createElement('div');
    box.innerHTML = String(soundSelect('money'));
    const options = [...box.querySelectorAll('option')];
    expect(options.map((o) => o.value).slice(0, 3)).toEqual(['section', 'silent', 'tasks']);
    // Twelve sections plus the two fixed entries, "section" and "silent".
    expect(options).toHaveLength(14);
    expect(box.querySelector('option[selected]')?.textContent).toBe('Sound of Finance');
    box.innerHTML = String(soundSelect(''));
    expect(box.querySelector('option[selected]')?.textContent).toBe('Section sound');
  });
});
