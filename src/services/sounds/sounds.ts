// Section sounds: each part of the app rings on its own notification channel. Android fixes a channel's sound
// when the channel is made, so a new sound means a new channel version. The choices belong to this phone (a
// chosen file exists only here): they live in the key-value store, never in the synced state.

import { services } from '../../core/services';
import { KV } from '../../platform/kv';
import { type ChannelState, channels } from '../../platform/notifications';
// Trap: the reminder service imports this file too; its members are used only inside functions here.
import { Notify } from '../reminders/notify';

/** The sound sections in display order: label, icon and colour. */
export const SOUND_SECTIONS = {
  tasks: { label: 'Tasks & Routine', icon: 'list-checks', color: 'orange' },
  salah: { label: 'Salah', icon: 'moon-star', color: 'green' },
  money: { label: 'Finance', icon: 'wallet', color: 'teal' },
  branding: { label: 'Personal Branding', icon: 'megaphone', color: 'red' },
  english: { label: 'English', icon: 'languages', color: 'indigo' },
  guitar: { label: 'Guitar', icon: 'guitar', color: 'pink' },
  plan: { label: 'Income Plan', icon: 'trending-up', color: 'purple' },
  screen: { label: 'Screen Time', icon: 'smartphone', color: 'indigo' },
  trackers: { label: 'Custom trackers', icon: 'target', color: 'blue' },
  goals: { label: 'Goals', icon: 'flag', color: 'green' },
  focus: { label: 'Focus Timer', icon: 'timer', color: 'orange' },
  notes: { label: 'Journal', icon: 'notebook-pen', color: 'yellow' },
} as const;

/** A sound section key. */
export type SoundSection = keyof typeof SOUND_SECTIONS;

/** How a section sounds. */
export type SoundKind = 'default' | 'system' | 'file' | 'silent';

/** One section's choice; `ver` is its channel version and only grows. */
export interface SoundChoice {
  kind: SoundKind;
  uri: string;
  title: string;
  ver: number;
}

/** A new choice as the Sounds page makes it. */
export type SoundPick = Pick<SoundChoice, 'kind' | 'uri' | 'title'>;

/** Where the choices are kept (one JSON object keyed by section). */
export const SOUND_KEY = 'korvela_sounds';
/** Holds "1" once the channels of older versions were deleted. */
export const SOUNDS_V1_KEY = 'korvela_sounds_v1';
/** The channel of reminders set to silent. */
export const SILENT_CHANNEL = 'kr_silent_1';
const LEGACY_CHANNELS = ['korvela_alerts', 'korvela_salah'] as const;
const KINDS: readonly SoundKind[] = ['default', 'system', 'file', 'silent'];

/** Whether a text names a section. */
export function isSection(key: unknown): key is SoundSection {
  return typeof key === 'string' && Object.hasOwn(SOUND_SECTIONS, key);
}

const sectionKeys = Object.keys(SOUND_SECTIONS) as SoundSection[];

// The stored object, read once; whatever it holds is checked field by field on each read.
let stored: Record<string, unknown> | null = null;

function choices(): Record<string, unknown> {
  if (stored) return stored;
  stored = Object.create(null) as Record<string, unknown>;
  const text = KV.get(SOUND_KEY);
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const key of sectionKeys)
          if (Object.hasOwn(parsed, key)) stored[key] = (parsed as Record<string, unknown>)[key];
      }
    } catch (err) {
      console.warn('sounds', err);
    }
  }
  return stored;
}

/** The section choices and channel names. */
export const Sounds = {
  /** A section's choice with the defaults filled in. */
  get(sec: string): SoundChoice {
    const raw = isSection(sec) ? choices()[sec] : undefined;
    const c = (raw && typeof raw === 'object' ? raw : {}) as Partial<Record<keyof SoundChoice, unknown>>;
    const kind = KINDS.find((k) => k === c.kind) ?? 'default';
    const uri = typeof c.uri === 'string' && (kind === 'system' || kind === 'file') ? c.uri : '';
    const title = typeof c.title === 'string' && c.title ? c.title : kind === 'silent' ? 'Silent' : 'Phone default';
    const ver = typeof c.ver === 'number' && Number.isInteger(c.ver) && c.ver >= 1 ? c.ver : 1;
    return { kind, uri, title, ver };
  },

  /** A section's label; an unknown key is its own label. */
  label(sec: string): string {
    return isSection(sec) ? SOUND_SECTIONS[sec].label : sec;
  },

  /**
   * The section's channel now: "kr_<section>_<ver>". While the channel of a newer choice could not be made yet,
   * the version whose channel exists, so reminders never go to a missing channel.
   */
  channelId(sec: string): string {
    return `kr_${sec}_${madeVer(sec)}`;
  },

  /**
   * The channel a notification of the section rings on: silent for the override "silent", the override's own
   * channel when it names a section, else the section's (that of tasks for an unknown section).
   */
  channelFor(sec: string | undefined, override?: string): string {
    if (override === 'silent') return SILENT_CHANNEL;
    if (isSection(override)) return Sounds.channelId(override);
    return Sounds.channelId(isSection(sec) ? sec : 'tasks');
  },

  /** Whether the channel plugin is there (only inside the shell). */
  supported(): boolean {
    return channels.available();
  },

  /**
   * Makes sure every channel exists; run once per start of the app. Each step has its own try, so one failing
   * channel never leaves the others missing; the old channels are deleted once, retried until that succeeds.
   */
  async ensure(): Promise<void> {
    if (!Sounds.supported()) return;
    const step = async (work: () => Promise<void>): Promise<boolean> => {
      try {
        await work();
        return true;
      } catch (err) {
        console.warn('sound channels', err);
        return false;
      }
    };
    for (const sec of sectionKeys) {
      if (await settle(sec)) continue;
      await step(() => createFor(sec));
    }
    await step(() =>
      channels.create({
        id: SILENT_CHANNEL,
        name: 'Silent reminders',
        description: 'Reminders you set to silent',
        uri: '',
        silent: true,
      }),
    );
    const files = sectionKeys.map((sec) => Sounds.get(sec)).filter((c) => c.kind === 'file' && c.uri);
    if (files.length) await step(() => channels.regrant(files.map((c) => c.uri)));
    if (KV.get(SOUNDS_V1_KEY) !== '1') {
      let gone = true;
      for (const id of LEGACY_CHANNELS) gone = (await step(() => channels.remove(id))) && gone;
      if (gone) KV.set(SOUNDS_V1_KEY, '1');
    }
  },

  /**
   * Stores a new choice on the next channel version and moves the section there: the channel is made, the old
   * one deleted, the Screen time limits re-sent for `screen`, and the reminders rebuilt at once. Gives null when
   * the channel was made (or there are no channels here), else the failure's message; the reminders then stay
   * on the old channel, and the next rebuild tries the new one again.
   */
  async set(sec: string, pick: SoundPick): Promise<string | null> {
    if (!isSection(sec)) return 'Unknown section';
    const before = madeVer(sec);
    const choice: SoundChoice = { kind: pick.kind, uri: pick.uri, title: pick.title, ver: Sounds.get(sec).ver + 1 };
    const supported = Sounds.supported();
    store(sec, choice, supported ? before : choice.ver);
    let failure: string | null = null;
    if (supported) {
      try {
        await createFor(sec, choice.ver);
        store(sec, choice, choice.ver);
        if (before !== choice.ver) {
          await channels.remove(`kr_${sec}_${before}`).catch((err: unknown) => console.warn('sound channels', err));
        }
      } catch (err) {
        failure = err instanceof Error && err.message ? err.message : String(err);
      }
    }
    if (sec === 'screen') services.screenPushLimits();
    Notify.reschedule(true);
    return failure;
  },

  /** What Android plays for the section now, or null without the plugin or on a failure. */
  async actual(sec: string): Promise<ChannelState | null> {
    if (!Sounds.supported()) return null;
    try {
      return await channels.get(Sounds.channelId(sec));
    } catch (err) {
      console.warn('sounds', err);
      return null;
    }
  },

  /** Makes the channels of choices whose channel could not be made before; run before each rebuild. */
  async settlePending(): Promise<void> {
    if (!Sounds.supported()) return;
    for (const sec of sectionKeys) if (madeVer(sec) !== Sounds.get(sec).ver) await settle(sec);
  },
};

/** The version whose channel was last made for the section: `ver`, unless a newer choice's channel is pending. */
function madeVer(sec: string): number {
  const { ver } = Sounds.get(sec);
  const raw = isSection(sec) ? choices()[sec] : undefined;
  const made = raw && typeof raw === 'object' ? (raw as { made?: unknown }).made : undefined;
  return typeof made === 'number' && Number.isInteger(made) && made >= 1 && made < ver ? made : ver;
}

function store(sec: SoundSection, choice: SoundChoice, made: number): void {
  choices()[sec] = made < choice.ver ? { ...choice, made } : { ...choice };
  try {
    KV.set(SOUND_KEY, JSON.stringify(choices()));
  } catch (err) {
    console.warn('sounds', err);
  }
}

/**
 * Makes the channel of a choice whose channel is still pending; once made, reminders move to it and the older
 * channel goes. Gives true when nothing was pending or it is now made; logs and gives false otherwise.
 */
async function settle(sec: SoundSection): Promise<boolean> {
  const old = madeVer(sec);
  const choice = Sounds.get(sec);
  if (old === choice.ver) return false;
  try {
    await createFor(sec, choice.ver);
  } catch (err) {
    console.warn('sound channels', err);
    return false;
  }
  store(sec, choice, choice.ver);
  await channels.remove(`kr_${sec}_${old}`).catch((err: unknown) => console.warn('sound channels', err));
  return true;
}

/** Makes the section's channel of a version (its current one by default) with its chosen sound. */
function createFor(sec: SoundSection, ver = madeVer(sec)): Promise<void> {
  const c = Sounds.get(sec);
  const label = Sounds.label(sec);
  return channels.create({
    id: `kr_${sec}_${ver}`,
    name: `${label} reminders`,
    description: `Korvela · ${label}`,
    uri: c.kind === 'system' || c.kind === 'file' ? c.uri : '',
    silent: c.kind === 'silent',
  });
}

/** Forgets the choices read so far (tests that change the stored key). */
export function forgetSounds(): void {
  stored = null;
}
