// The phone's local-notification service and the app's own channel plugin, as the reminder service uses them.
// Every call needs the native shell: outside it there is no plugin and the callers do nothing. Calls reject
// when the plugin fails; the reminder service decides which failures it tells and which it only logs.
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import type { JsonValue } from '../core/types';
import { LN, plugins, shellHasMethod } from './native';

/** One notification to schedule. */
export interface LocalNote {
  id: number;
  title: string;
  body: string;
  /** The channel it rings on (Android fixes a channel's sound when it is made). */
  channelId: string;
  /** Handed back when the user taps it. */
  extra: { [key: string]: JsonValue | undefined };
  /** The moment it fires. */
  at: Date;
}

/** The notification permission as the phone answers it. */
export type Permission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A channel the app's own plugin makes. */
export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
  /** The sound's address; empty for the phone's default sound. */
  uri: string;
  silent: boolean;
}

function plugin() {
  const ln = LN();
  if (!ln) throw new Error('Notifications work in the installed Android app');
  return ln;
}

function toSchema(n: LocalNote): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    largeBody: n.body,
    channelId: n.channelId,
    extra: n.extra,
    autoCancel: true,
    // Delivered on time even while the phone is idle.
    schedule: { at: n.at, allowWhileIdle: true },
  };
}

/** The local-notification service of the shell. */
export const localNotes = {
  /** Whether the shell carries the plugin at all. */
  available(): boolean {
    return LN() !== null;
  },

  /** The ids of the pending notifications. */
  async pendingIds(): Promise<number[]> {
    const got = await plugin().getPending();
    const list: unknown = got?.notifications;
    if (!Array.isArray(list)) return [];
    const ids: number[] = [];
    for (const n of list) {
      const id: unknown = (n as { id?: unknown } | null)?.id;
      if (typeof id === 'number' && Number.isFinite(id)) ids.push(id);
    }
    return ids;
  },

  /** Cancels the notifications with these ids, in one call. */
  async cancel(ids: readonly number[]): Promise<void> {
    if (!ids.length) return;
    await plugin().cancel({ notifications: ids.map((id) => ({ id })) });
  },

  /** Schedules the notifications in one call. */
  async schedule(list: readonly LocalNote[]): Promise<void> {
    if (!list.length) return;
    await plugin().schedule({ notifications: list.map(toSchema) });
  },

  /** The notification permission now. */
  async checkPermission(): Promise<Permission> {
    return (await plugin().checkPermissions()).display;
  },

  /** Asks the user for the notification permission; gives the answer. */
  async requestPermission(): Promise<Permission> {
    return (await plugin().requestPermissions()).display;
  },

  /** Whether exact alarms are allowed; null where the phone has no such setting. */
  async exactAlarms(): Promise<boolean | null> {
    if (!shellHasMethod('LocalNotifications', 'checkExactNotificationSetting')) return null;
    return (await plugin().checkExactNotificationSetting()).exact_alarm === 'granted';
  },

  /** Opens the phone's setting for alarms and reminders. */
  async openExactAlarmSetting(): Promise<void> {
    await plugin().changeExactNotificationSetting();
  },

  /**
   * Calls `handler` with the `extra` of every tapped notification (whatever the shell sent). The shell holds a
   * tap that started the app until this listener exists. False outside the shell.
   */
  onTap(handler: (extra: unknown) => void): boolean {
    const ln = LN();
    if (!ln) return false;
    ln.addListener('localNotificationActionPerformed', (action) => {
      try {
        handler((action as { notification?: { extra?: unknown } } | null)?.notification?.extra);
      } catch (err) {
        console.warn('notification tap', err);
      }
    }).catch((err: unknown) => console.warn('notification tap', err));
    return true;
  },
};

function soundPlugin() {
  const p = plugins()?.NotifySound;
  if (!p) throw new Error('Works in the installed Android app');
  return p;
}

/** The app's own channel plugin. */
export const channels = {
  /** Whether the shell carries it. */
  available(): boolean {
    return plugins() !== null && shellHasMethod('NotifySound', 'createChannel');
  },
  async create(channel: ChannelSpec): Promise<void> {
    await soundPlugin().createChannel(channel);
  },
  async remove(id: string): Promise<void> {
    await soundPlugin().deleteChannel({ id });
  },
  /** Renews the app's access to the chosen audio files. */
  async regrant(uris: string[]): Promise<void> {
    await soundPlugin().regrant({ uris });
  },
  /** What Android holds for a channel now; fields the plugin left out or sent wrongly typed are missing. */
  async get(id: string): Promise<ChannelState> {
    const got: Record<string, unknown> = (await soundPlugin().getChannel({ id })) ?? {};
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const sound = text(got.sound);
    const soundTitle = text(got.soundTitle);
    return {
      exists: got.exists === true,
      ...(sound === undefined ? {} : { sound }),
      ...(soundTitle === undefined ? {} : { soundTitle }),
      blocked: got.blocked === true,
    };
  },
  /** The phone's own sound picker; rejects when the user backs out (a cancel error) or it fails. */
  async pickSystemSound(current: string): Promise<PickedSound> {
    return picked(await soundPlugin().pickSystemSound({ current }));
  },
  /** The audio file picker; rejects as the sound picker does. */
  async pickFile(): Promise<PickedSound> {
    return picked(await soundPlugin().pickFile());
  },
  /** Plays a sound (empty: the phone's default). */
  async preview(uri: string): Promise<void> {
    await soundPlugin().preview({ uri });
  },
  /** Opens Android's settings of a channel. */
  async openSettings(id: string): Promise<void> {
    await soundPlugin().openChannelSettings({ id });
  },
};

/** A channel as Android holds it. */
export interface ChannelState {
  exists: boolean;
  /** The address of the sound that plays now. */
  sound?: string;
  soundTitle?: string;
  blocked: boolean;
}

/** What a sound picker answered; both empty when it gave nothing usable. */
export interface PickedSound {
  uri: string;
  title: string;
}

function picked(got: { uri?: unknown; title?: unknown } | null | undefined): PickedSound {
  return {
    uri: typeof got?.uri === 'string' ? got.uri : '',
    title: typeof got?.title === 'string' ? got.title : '',
  };
}
