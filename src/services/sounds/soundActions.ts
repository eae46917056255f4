// The Sounds page's actions. Each names its section in `sec`; an unknown section or kind changes nothing. The
// phone-sound and file pickers leave the app inside the lock's outside-app allowance, so returning does not lock.
import type { ActionData, Handler } from '../../core/actions';
import { render } from '../../core/render';
import { services } from '../../core/services';
import { toast } from '../../core/toast';
import { UI } from '../../core/ui';
import { channels, type PickedSound } from '../../platform/notifications';
import { isSection, type SoundKind, type SoundPick, type SoundSection, Sounds } from './sounds';
import { soundSheet } from './soundsPage';

/**
 * Each handler resolves its section first, then either changes the stored choice or asks the phone
 * to do something. Picks and resets both end in `apply`, which is the one place here that calls
 * `Sounds.set` and reports the outcome. Work that needs the phone's pickers, player or settings is
 * preceded by a `Sounds.supported()` check, and its errors end as a toast instead of reaching the
 * caller, except a cancelled pick, which stays silent.
 */
const NOT_HERE = 'Works in the installed Android app';
const KINDS: readonly SoundKind[] = ['default', 'system', 'file', 'silent'];

function sectionOf(d: ActionData): SoundSection | null {
  return isSection(d.sec) ? d.sec : null;
}

/**
 * Anything that is neither an `Error` nor a string gives '', so callers can put their own text
 * after `||`.
 */
const messageOf = (err: unknown): string => (err instanceof Error ? err.message : typeof err === 'string' ? err : '');

/** A picker's "the user backed out": its code or message says CANCEL, in any case. */
function cancelled(err: unknown): boolean {
  // A thrown value may be null or a bare string, hence the optional access and the type check
  // below.
  const code = (err as { code?: unknown } | null)?.code;
  return /cancel/i.test(`${typeof code === 'string' ? code : ''} ${messageOf(err)}`);
}

/** Stores the choice; on success tells it, redraws Settings and opens the sheet again. */
async function apply(sec: SoundSection, pick: SoundPick, done: string): Promise<void> {
  // `null` means success and a text is the reason for failure. A failure does not mean the old
  // choice is still stored: when the channel is refused, the new choice stays and reminders keep
  // the old channel.
  const failure = await Sounds.set(sec, pick);
  if (failure !== null) {
    toast(`Could not set the sound: ${failure}`);
    return;
  }
  toast(done);
  if (UI.tab === 'settings') render();
  await soundSheet(sec);
}

async function pickSound(d: ActionData): Promise<void> {
  const sec = sectionOf(d);
  const kind = KINDS.find((k) => k === d.kind);
  if (!sec || !kind) return;
  // These two need no picker and carry no address, so they are settled before the check for the
  // installed app.
  if (kind === 'default' || kind === 'silent') {
    const title = kind === 'default' ? 'Phone default' : 'Silent';
    await apply(sec, { kind, uri: '', title }, `${Sounds.label(sec)}: ${title}`);
    return;
  }
  if (!Sounds.supported()) {
    toast(NOT_HERE);
    return;
  }
  const now = Sounds.get(sec);
  let got: PickedSound;
  try {
    // The system picker gets the current address only if that is itself a phone sound; with a
    // picked file, silent or the default it gets ''.
    got = await services.lockOutside(() =>
      kind === 'system' ? channels.pickSystemSound(now.kind === 'system' ? now.uri : '') : channels.pickFile(),
    );
  } catch (err) {
    if (!cancelled(err)) toast(messageOf(err) || 'Could not use that sound');
    return;
  }
  // A picker can also return without an address; the present choice then stays.
  if (!got.uri) return;
  const title = got.title || 'Custom sound';
  await apply(sec, { kind, uri: got.uri, title }, `${Sounds.label(sec)}: ${title}`);
}

async function preview(d: ActionData): Promise<void> {
  const sec = sectionOf(d);
  if (!sec) return;
  if (!Sounds.supported()) {
    toast(NOT_HERE);
    return;
  }
  const c = Sounds.get(sec);
  try {
    // Default and silent have no address of their own, so both send ''.
    await channels.preview(c.kind === 'system' || c.kind === 'file' ? c.uri : '');
  } catch (err) {
    toast(messageOf(err) || 'Cannot play this sound');
  }
}

async function openAndroid(d: ActionData): Promise<void> {
  const sec = sectionOf(d);
  if (!sec) return;
  if (!Sounds.supported()) {
    toast(NOT_HERE);
    return;
  }
  try {
    await channels.openSettings(Sounds.channelId(sec));
  } catch (err) {
    console.warn('sounds', err);
    toast('Could not open settings');
  }
}

/** The Sounds page's actions. */
export const soundActions: Readonly<Record<string, Handler>> = {
  'sound-open': (d) => {
    const sec = sectionOf(d);
    return sec ? soundSheet(sec) : undefined;
  },
  'sound-pick': pickSound,
  'sound-preview': preview,
  'sound-reset': (d) => {
    const sec = sectionOf(d);
    // A reset is a normal pick of the default, so it also raises the section's version and moves
    // it to a new channel.
    return sec
      ? apply(sec, { kind: 'default', uri: '', title: 'Phone default' }, 'Back to the phone default')
      : undefined;
  },
  'sound-android': openAndroid,
};
