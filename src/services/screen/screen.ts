// `Screen`: the usage store, the talk with the phone's usage plugin, and the figures the pages show. Reads add
// to the store; the limits go to the plugin, whose own background check sends the warnings.

import { todayStr } from '../../core/dates';
import { periodRange } from '../../core/periods';
import { render } from '../../core/render';
import { services } from '../../core/services';
import { modalOpen } from '../../core/sheet';
import { S } from '../../core/state';
import { toast } from '../../core/toast';
import { UI } from '../../core/ui';
import { weekStartDay } from '../../core/weeks';
import { plugins, shellHasPlugin, type UsageStatsPlugin } from '../../platform/native';
import { Sounds } from '../sounds/sounds';
import { appIcon, appName, appUse, daysWithData, dayTotal, limitInfo, topApps, usage } from './figures';
import { activeLimits } from './limits';
import { addIcons, mergeRead, persistStore, usageStore } from './usageStore';

/** The usage-access state: not yet asked, on, off, or no plugin (or one that did not answer). */
export type UsagePerm = 'unknown' | 'granted' | 'denied' | 'unsupported';

/** An unforced read waits this long after the last successful one. */
export const REFRESH_GAP_MS = 60_000;
/** How many days one read asks for (today and the nine before). */
const READ_DAYS = 10;
/** Icons are asked for the month's most used apps, this many at most. */
const ICON_APPS = 40;

/** The phone's usage plugin, or null in a browser or a shell without it. */
export function usagePlugin(): UsageStatsPlugin | null {
  return shellHasPlugin('UsageStats') ? (plugins()?.UsageStats ?? null) : null;
}

// Packages whose icon was asked for in this run: each is asked once, found or not.
const askedIcons = new Set<string>();

/** Whether the Screen time page is what the user sees now (no sheet over it, a session running). */
export function screenPageShown(): boolean {
  return UI.tab === 'screen' && !modalOpen() && S !== null && services.hasSession();
}

async function fetchIcons(plugin: UsageStatsPlugin): Promise<void> {
  const store = usageStore();
  const want = topApps(periodRange('month', todayStr()))
    .map((a) => a.pkg)
    .filter((pkg) => !store.icons[pkg] && !askedIcons.has(pkg))
    .slice(0, ICON_APPS);
  if (!want.length) return;
  for (const pkg of want) askedIcons.add(pkg);
  try {
    addIcons(store, await plugin.getIcons({ packages: want }));
  } catch (err) {
    // Icons are optional: the grey tile stands in.
    console.warn('usage', err);
  }
}

async function checkAtOnce(plugin: UsageStatsPlugin): Promise<void> {
  try {
    const got: { sent?: unknown } = await plugin.checkNow();
    const first = Array.isArray(got?.sent) ? got.sent[0] : undefined;
    if (typeof first === 'string' && first) toast(first);
  } catch (err) {
    console.warn('usage', err);
  }
}

/** The Screen time service. */
export const Screen = {
  perm: 'unknown' as UsagePerm,
  /** A read is running. */
  busy: false,
  /** When the last successful read of this run ended (0 before any). */
  last: 0,

  /** The usage store. */
  get store() {
    return usageStore();
  },

  /** Writes the usage store (the newest 400 dates; the icons go first when the store is full). */
  persist(): boolean {
    return persistStore(usageStore());
  },

  /** Asks the plugin whether usage access is on; sets and gives `perm`. */
  async checkPerm(): Promise<UsagePerm> {
    const plugin = usagePlugin();
    if (!plugin) {
      Screen.perm = 'unsupported';
      return Screen.perm;
    }
    try {
      const got: { granted?: unknown } = await plugin.hasPermission();
      Screen.perm = got?.granted === true ? 'granted' : 'denied';
    } catch (err) {
      console.warn('usage', err);
      Screen.perm = 'unsupported';
    }
    return Screen.perm;
  },

  /**
   * Reads the last ten days into the store, forced or at most once a minute; one read at a time. True when the
   * read got past the access check (the page is then drawn again if it shows).
   */
  async refresh(force: boolean): Promise<boolean> {
    const plugin = usagePlugin();
    if (!plugin || Screen.busy) return false;
    if (!force && Screen.last > 0 && Date.now() - Screen.last < REFRESH_GAP_MS) return false;
    Screen.busy = true;
    let read = false;
    try {
      if ((await Screen.checkPerm()) !== 'granted') return false;
      read = true;
      const got = await plugin.getUsage({ days: READ_DAYS });
      const store = usageStore();
      const today = todayStr();
      const dates = mergeRead(store, { days: got?.days, labels: got?.labels }, today);
      if (!store.since) store.since = dates.length ? dates.sort()[0] : today;
      const now = Date.now();
      store.at = now;
      Screen.last = now;
      await fetchIcons(plugin);
      Screen.persist();
      await checkAtOnce(plugin);
    } catch (err) {
      console.warn('usage', err);
    } finally {
      Screen.busy = false;
    }
    if (read && screenPageShown()) render();
    return read;
  },

  /** Hands the limits that count to the phone's background check, with the first weekday and the channel. */
  pushLimits(): void {
    const plugin = usagePlugin();
    if (!plugin || !S?.screen) return;
    plugin
      .setLimits({
        limits: JSON.stringify(activeLimits(S)),
        weekStart: weekStartDay(),
        channel: Sounds.channelId('screen'),
      })
      .catch((err: unknown) => console.warn('limits', err));
  },

  usage,
  dayTotal,
  daysWithData,
  topApps,
  name: appName,
  icon: appIcon,
  appUse,
  limitInfo,
};

/** Forgets what this run learned (tests that start a fresh run). */
export function resetScreen(): void {
  Screen.perm = 'unknown';
  Screen.busy = false;
  Screen.last = 0;
  askedIcons.clear();
}
