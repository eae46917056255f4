// The native phone shell: whether the app runs inside it, and the plugin set every phone-only feature asks for.
// Outside the shell there is no plugin set, and each caller shows its browser notice or falls back.
//
// Trap: a registered plugin is a proxy that answers every property, `then` included. Never `await` a plugin
// object or return one from an async function; the promise machinery would call "then" on the native side and
// wait forever. Hand plugins around synchronously and await only their method calls.

import type { AppPlugin } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { SharePlugin } from '@capacitor/share';

/** The app's own biometric lock and secure-window plugin. */
export interface AppLockPlugin {
  status(): Promise<{ available: boolean; reason?: string }>;
  authenticate(opts: { title: string; subtitle: string; cancel: string }): Promise<{ ok?: boolean; lockout?: boolean }>;
  setSecure(opts: { on: boolean }): Promise<void>;
}

/** The app's own package installer: downloads a release, checks its signature and hands it to the system. */
export interface ApkInstallerPlugin {
  canInstall(): Promise<{ allowed: boolean }>;
  openInstallSettings(): Promise<void>;
  install(opts: { url: string }): Promise<void>;
  addListener(eventName: 'progress', handler: (event: { percent: number }) => void): Promise<PluginListenerHandle>;
}

/** The app's own notification-channel and sound plugin. */
export interface NotifySoundPlugin {
  createChannel(opts: { id: string; name: string; description: string; uri: string; silent: boolean }): Promise<void>;
  deleteChannel(opts: { id: string }): Promise<void>;
  regrant(opts: { uris: string[] }): Promise<void>;
  getChannel(opts: {
    id: string;
  }): Promise<{ exists: boolean; sound?: string; soundTitle?: string; blocked?: boolean }>;
  pickSystemSound(opts: { current: string }): Promise<{ uri?: string; title?: string }>;
  pickFile(): Promise<{ uri?: string; title?: string }>;
  preview(opts: { uri: string }): Promise<void>;
  openChannelSettings(opts: { id: string }): Promise<void>;
}

/** The app's own usage-access plugin with its background limit check. */
export interface UsageStatsPlugin {
  hasPermission(): Promise<{ granted: boolean }>;
  getUsage(opts: { days: number }): Promise<{
    days: Record<string, Record<string, number>>;
    labels: Record<string, string>;
  }>;
  getIcons(opts: { packages: string[] }): Promise<Record<string, string>>;
  checkNow(): Promise<{ sent: string[] }>;
  setLimits(opts: { limits: string; weekStart: number; channel: string }): Promise<void>;
  openSettings(): Promise<void>;
  openAppTimer(opts: { pkg: string }): Promise<void>;
}

/**
 * The eight plugins of the shell, under their registered names. Registering only binds a name: a plugin or
 * method the shell lacks fails when called, and every caller catches that. Answers come from outside the app
 * and are not checked here.
 */
export interface PluginSet {
  App: AppPlugin;
  LocalNotifications: LocalNotificationsPlugin;
  Filesystem: FilesystemPlugin;
  Share: SharePlugin;
  AppLock: AppLockPlugin;
  ApkInstaller: ApkInstallerPlugin;
  NotifySound: NotifySoundPlugin;
  UsageStats: UsageStatsPlugin;
}

let set: PluginSet | null = null;

/** True inside the native shell (the bridge is present and reports a native platform). */
export function native(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch (err) {
    console.warn('native', err);
    return false;
  }
}

/**
 * Whether the shell's native side has a plugin of that name. Trap: `Capacitor.isPluginAvailable` is also true
 * for a plugin whose JavaScript registered a web fallback, even when the native half is missing; the bridge's
 * plugin headers list only what the native side really carries.
 */
export function shellHasPlugin(name: string): boolean {
  if (!native()) return false;
  const headers: unknown = (globalThis as { Capacitor?: { PluginHeaders?: unknown } }).Capacitor?.PluginHeaders;
  return Array.isArray(headers) && headers.some((h: unknown) => (h as { name?: unknown } | null)?.name === name);
}

/** Whether the shell's native side has that plugin with that method (a missing plugin has none). */
export function shellHasMethod(pluginName: string, method: string): boolean {
  if (!shellHasPlugin(pluginName)) return false;
  const headers = (globalThis as { Capacitor?: { PluginHeaders?: unknown } }).Capacitor?.PluginHeaders as unknown[];
  const entry = headers.find((h: unknown) => (h as { name?: unknown } | null)?.name === pluginName) as
    | { methods?: unknown }
    | undefined;
  const methods = entry?.methods;
  return Array.isArray(methods) && methods.some((m: unknown) => (m as { name?: unknown } | null)?.name === method);
}

/** The plugin set, made once inside the shell; null elsewhere. A null answer is not kept: the next call looks again. */
export function plugins(): PluginSet | null {
  if (set) return set;
  if (!native()) return null;
  try {
    set = {
      App: registerPlugin<AppPlugin>('App'),
      LocalNotifications: registerPlugin<LocalNotificationsPlugin>('LocalNotifications'),
      Filesystem: registerPlugin<FilesystemPlugin>('Filesystem'),
      Share: registerPlugin<SharePlugin>('Share'),
      AppLock: registerPlugin<AppLockPlugin>('AppLock'),
      ApkInstaller: registerPlugin<ApkInstallerPlugin>('ApkInstaller'),
      NotifySound: registerPlugin<NotifySoundPlugin>('NotifySound'),
      UsageStats: registerPlugin<UsageStatsPlugin>('UsageStats'),
    };
  } catch (err) {
    console.warn('plugins', err);
    return null;
  }
  return set;
}

/** The local-notification plugin inside the shell, else null. */
export function LN(): LocalNotificationsPlugin | null {
  return plugins()?.LocalNotifications ?? null;
}

/** Installed version name and build number as the shell reports them. */
export interface InstalledVersion {
  version: string;
  build: string;
}

/** The shell's app service: installed version, hardware Back button, minimise. Each does nothing in a browser. */
export const appService = {
  /** The installed version and build (the build as text), or null outside the shell or when the query fails. */
  async info(): Promise<InstalledVersion | null> {
    const app = plugins()?.App;
    if (!app) return null;
    try {
      const got: { version?: unknown; build?: unknown } = await app.getInfo();
      const { version, build } = got;
      const buildText = typeof build === 'number' && Number.isFinite(build) ? String(build) : build;
      if (typeof version !== 'string' || !version || typeof buildText !== 'string' || !buildText) return null;
      return { version, build: buildText };
    } catch (err) {
      console.warn('app-info', err);
      return null;
    }
  },

  /** Routes the Back button to `handler` (which replaces the shell's own Back); false outside the shell. */
  onBack(handler: () => void): boolean {
    const app = plugins()?.App;
    if (!app) return false;
    const guarded = () => {
      try {
        handler();
      } catch (err) {
        console.warn('back', err);
      }
    };
    app.addListener('backButton', guarded).catch((err: unknown) => console.warn('back-button', err));
    return true;
  },

  /** Sends the app to the background, as the home button would. */
  minimise(): void {
    const app = plugins()?.App;
    if (!app) return;
    app.minimizeApp().catch((err: unknown) => console.warn('minimise', err));
  },
};
