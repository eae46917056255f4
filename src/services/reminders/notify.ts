// The reminder service: keeps the phone's scheduled notifications equal to the last reminder list built, asks for
// the permissions reminders need, shows one-off notifications, cancels everything when the session ends, and
// routes taps. In a plain browser every call does nothing; the user-facing ones say so.
//
// Rebuilds run one at a time on one chain. Each carries a generation number: a newer rebuild or a cancel-all
// makes the older one stop before its next batch, so the set left on the phone is always the newest list.
import { ask } from '../../core/dialog';
import { type ReminderExtra, tapRoutes } from '../../core/reminderSources';
import { goTab } from '../../core/render';
import { services } from '../../core/services';
import { S } from '../../core/state';
import { toast } from '../../core/toast';
import type { JsonValue } from '../../core/types';
import { LN, native, plugins } from '../../platform/native';
import { localNotes } from '../../platform/notifications';
import { Sounds } from '../sounds/sounds';
import { buildList } from './reminderList';

/** Ids from here up belong to one-off notifications, which a rebuild leaves alone. */
export const ONE_OFF_FROM = 900000;
/** The Focus timer's end-of-countdown alarm. */
export const FOCUS_ID = 900700;
/** The test notification. */
export const TEST_ID = 999999;
/** Notifications per schedule call. */
export const BATCH = 60;
/** The wait after the last request before a rebuild. */
export const RESCHEDULE_MS = 1200;

const NOT_NATIVE = 'Notifications work in the installed Android app';
const BLOCKED = 'Notifications are blocked. Enable them in Android Settings → Apps → Korvela.';

let timer: ReturnType<typeof setTimeout> | undefined;
let started = false;
let generation = 0;
let chain: Promise<void> = Promise.resolve();
// A tap that came while a session existed but before its state was loaded; it acts on the next `init`.
let heldTap: ReminderExtra | null = null;

const message = (err: unknown): string => (err instanceof Error ? err.message : String(err));

// Whether a rebuild of this generation may go on: none newer started, a session and its state are there.
function current(gen: number): boolean {
  return gen === generation && services.hasSession() && S !== null;
}

async function rebuild(gen: number): Promise<void> {
  if (!native() || !current(gen)) return;
  // A sound channel that could not be made at its choice is tried again, so the list names the newest one.
  await Sounds.settlePending();
  if (!current(gen)) return;
  // Built before anything is cancelled, so a build that fails leaves the old set in place.
  const list = buildList();
  const ids = await localNotes.pendingIds();
  if (!current(gen)) return;
  await localNotes.cancel(ids.filter((id) => id < ONE_OFF_FROM));
  for (let i = 0; i < list.length; i += BATCH) {
    if (!current(gen)) return;
    await localNotes.schedule(list.slice(i, i + BATCH));
  }
}

// Queues work behind whatever the chain is doing; a failure is logged under the tag and never blocks the chain.
function enqueue(tag: string, work: () => Promise<void>): Promise<void> {
  chain = chain.then(work).catch((err: unknown) => console.warn(tag, err));
  return chain;
}

/** The tapped notification's `extra` as data: an object with a text `kind`, else an empty kind. */
function readExtra(raw: unknown): ReminderExtra {
  const out: ReminderExtra = { kind: '' };
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const [key, value] of Object.entries(raw as Record<string, JsonValue>)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    out[key] = value;
  }
  if (typeof out.kind !== 'string') out.kind = '';
  return out;
}

function route(extra: ReminderExtra): void {
  const to = tapRoutes.get(extra.kind);
  if (to) to(extra);
  else goTab('dashboard');
}

function onTap(raw: unknown): void {
  if (!services.hasSession()) return;
  const extra = readExtra(raw);
  if (S === null) {
    heldTap = extra;
    return;
  }
  route(extra);
}

function runHeldTap(): void {
  const extra = heldTap;
  heldTap = null;
  if (extra && services.hasSession() && S !== null) route(extra);
}

// Schedules one notification `afterMs` from now; rejects when the plugin refuses it.
function oneOff(
  id: number,
  title: string,
  body: string,
  channelId: string,
  kind: string,
  afterMs: number,
): Promise<void> {
  return localNotes.schedule([{ id, title, body, channelId, extra: { kind }, at: new Date(Date.now() + afterMs) }]);
}

/** A one-off id for a budget alert: 900000 plus a random whole number below 9999, never the Focus alarm's. */
export function budgetId(random = Math.random()): number {
  // 9998 values with the Focus alarm's slot skipped.
  const n = Math.min(Math.floor(random * 9998), 9997);
  return ONE_OFF_FROM + (n >= FOCUS_ID - ONE_OFF_FROM ? n + 1 : n);
}

/** The reminder service. */
export const Notify = {
  /** True inside the native shell. */
  get native(): boolean {
    return native();
  },
  /** The plugin set inside the shell, else null. */
  get plugins() {
    return plugins();
  },
  /** The local-notification plugin inside the shell, else null. */
  get LN() {
    return LN();
  },
  /** Whether a rebuild is waiting for its timer. */
  get timer(): boolean {
    return timer !== undefined;
  },
  /** Whether the start-up steps ran in this run of the app. */
  get started(): boolean {
    return started;
  },
  buildList,

  /** Called on every entry into the app: the first time channels, tap listener and permissions, then a rebuild. */
  async init(): Promise<void> {
    if (!native()) return;
    if (started) {
      runHeldTap();
      Notify.reschedule(true);
      return;
    }
    started = true;
    try {
      await Sounds.ensure();
    } catch (err) {
      console.warn('sound channels', err);
    }
    localNotes.onTap(onTap);
    await Notify.ensurePermissions(false);
    runHeldTap();
    Notify.reschedule(true);
  },

  /** Asks for a rebuild: at once with `now`, else 1.2 s after the last request. */
  reschedule(now = false): void {
    clearTimeout(timer);
    timer = undefined;
    if (!native()) return;
    timer = setTimeout(
      () => {
        timer = undefined;
        const gen = ++generation;
        void enqueue('schedule error', () => rebuild(gen));
      },
      now ? 0 : RESCHEDULE_MS,
    );
  },

  /** Checks the notification and exact-alarm permissions and asks for them; `verbose` reports every outcome. */
  async ensurePermissions(verbose: boolean): Promise<void> {
    if (!native()) {
      if (verbose) toast(NOT_NATIVE);
      return;
    }
    try {
      let granted = (await localNotes.checkPermission()) === 'granted';
      if (!granted) granted = (await localNotes.requestPermission()) === 'granted';
      if (!granted) {
        toast(BLOCKED);
        return;
      }
      if ((await localNotes.exactAlarms()) === false) {
        const yes = await ask(
          'Allow on-time reminders',
          'On the next screen, turn on “Alarms & reminders” for Korvela so alerts arrive exactly on time.',
          'Continue',
        );
        if (yes) await localNotes.openExactAlarmSetting();
        return;
      }
      if (verbose) toast('All notification permissions are on');
    } catch (err) {
      if (verbose) toast(`Permission check failed: ${message(err)}`);
      else console.warn('permissions', err);
    }
  },

  /** Shows a one-off notification on the Finance channel one second from now (budget alerts). */
  async now(title: string, body: string): Promise<void> {
    if (!native()) return;
    try {
      await oneOff(budgetId(), title, body, Sounds.channelFor('money'), 'budget', 1000);
    } catch (err) {
      console.warn('budget alert', err);
    }
  },

  /** Schedules the test notification five seconds from now and says whether that worked. */
  async test(): Promise<void> {
    if (!native()) {
      toast(NOT_NATIVE);
      return;
    }
    const body = 'If you see this, reminders are working.';
    try {
      await oneOff(TEST_ID, 'Korvela test', body, Sounds.channelFor('tasks'), 'test', 5000);
      toast('Test notification in 5 seconds…');
    } catch (err) {
      toast(`The test notification could not be scheduled: ${message(err)}`);
    }
  },

  /** Cancels every pending notification, one-offs included (the session ended); stops any rebuild first. */
  cancelAll(): Promise<void> {
    clearTimeout(timer);
    timer = undefined;
    generation++;
    heldTap = null;
    if (!native()) return Promise.resolve();
    return enqueue('cancel all', async () => {
      await localNotes.cancel(await localNotes.pendingIds());
    });
  },
};
