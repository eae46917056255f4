// The services of later subsystems that core calls at fixed points (save, start-up, return to the app).
// Each subsystem's index.ts fills its slots with `provide`; until then a slot does nothing.

/** The slots core calls; every one is optional work that must never stop the caller. */
export interface Services {
  /** Sync: whether a session holding a token exists. */
  signedIn(): boolean;
  /**
   * Life cycle: whether the app runs in a session. It follows `signedIn` once the sign-in screens are
   * provided; before that there is nothing to sign in to, so start-up enters the app directly.
   */
  hasSession(): boolean;
  /** Sync: mark the state as holding unsent changes and schedule a run (only while signed in). */
  markDirty(): void;
  /** Sync: whether unsent changes wait. */
  hasUnsent(): boolean;
  /** Sync: start a run now. */
  syncRun(): void;
  /** Sync: the status line as markup text (empty when there is nothing to say). */
  syncStatus(): string;
  /** Sync: the server refused this phone's copy as too large, so it is not online. */
  syncTooLarge(): boolean;
  /** Session: the signed-in user's name, else the e-mail; empty when signed out. */
  userLabel(): string;
  /** Session: whether an owner marker says this phone has had an account. */
  hasOwner(): boolean;
  /** Sign-in screens: show them in the given mode. */
  authShow(mode: 'login' | 'signup'): void;
  /** Sign-in screens: which one is shown, or null when none is. */
  authScreen(): 'login' | 'signup' | 'forgot' | 'reset' | null;
  /** Reminders: start the service (a later call rebuilds at once). */
  notifyInit(): void;
  /** Reminders: rebuild 1.2 s after the last request. */
  reschedule(): void;
  /** Reminders: cancel every scheduled notification (the session ended). */
  notifyCancelAll(): void;
  /** Reminders: one notification now on the Finance channel (a budget alert), outside the rebuilt set. */
  notifyNow(title: string, body: string): void;
  /** App lock: send the hide-in-recent-apps choice to the native plugin. */
  lockApplySecure(): void;
  /** App lock: show the lock screen when a lock is set. */
  lockShow(): void;
  /** App lock: the app went to the background. */
  lockOnHide(): void;
  /** App lock: the app came back. */
  lockOnShow(): void;
  /** App lock: remove the lock record (log-out). */
  lockClear(): void;
  /** App lock: whether the lock screen is shown. */
  lockLocked(): boolean;
  /** App lock: the Back button on the lock screen; true when it was handled without minimising. */
  lockBack(): boolean;
  /** Screen time: read usage (forced or at most once a minute). */
  screenRefresh(force: boolean): void;
  /** Screen time: send the limits to the native check. */
  screenPushLimits(): void;
  /** Focus timer: finish a countdown that ran out and update the clock. */
  focusCheckTick(): void;
  /** Backups: today's daily copy when daily copies are on and it is missing. */
  backupSnapshot(): void;
  /** Updates: the check, at most once in 3 hours unless manual. */
  updaterCheck(manual: boolean): void;
  /** Day plan: create the missing day records from the last opening up to today. */
  ensureDays(): void;
  /** Answer queue: whether a task waits for an answer. */
  hasOverdue(): boolean;
  /** Answer queue: open it. */
  startAccountability(): void;
  /** App lock: run something that leaves the app (a share sheet) inside the outside-app allowance. */
  lockOutside<T>(work: () => Promise<T>): Promise<T>;
  /** App lock: a file picker is about to open; allow the time away. */
  lockAllowPicker(): void;
  /** Session: the signed-in account's id as text; empty when signed out. */
  accountId(): string;
  /** Session: the signed-in user's name and e-mail, each empty when signed out. */
  userInfo(): { name: string; email: string };
  /** App lock: whether a lock is set. */
  lockOn(): boolean;
  /** Sync: the account server's endpoint address (may be relative to the page). */
  apiUrl(): string;
}

const none = (): void => {};

/** The current service slots; read them at call time, since subsystems fill them at start-up. */
export const services: Services = {
  signedIn: () => false,
  hasSession: () => (provided.has('authShow') ? services.signedIn() : true),
  markDirty: none,
  hasUnsent: () => false,
  syncRun: none,
  syncStatus: () => '',
  syncTooLarge: () => false,
  userLabel: () => '',
  hasOwner: () => false,
  authShow: none,
  authScreen: () => null,
  notifyInit: none,
  reschedule: none,
  notifyCancelAll: none,
  notifyNow: none,
  lockApplySecure: none,
  lockShow: none,
  lockOnHide: none,
  lockOnShow: none,
  lockClear: none,
  lockLocked: () => false,
  lockBack: () => false,
  screenRefresh: none,
  screenPushLimits: none,
  focusCheckTick: none,
  backupSnapshot: none,
  updaterCheck: none,
  ensureDays: none,
  hasOverdue: () => false,
  startAccountability: none,
  lockOutside: (work) => work(),
  lockAllowPicker: none,
  accountId: () => '',
  userInfo: () => ({ name: '', email: '' }),
  lockOn: () => false,
  apiUrl: () => '',
};

const provided = new Set<keyof Services>();

/** Fills service slots; a slot filled twice is a start-up error. */
export function provide(part: Partial<Services>): void {
  for (const key of Object.keys(part) as (keyof Services)[]) {
    if (provided.has(key)) throw new Error(`service "${key}" is provided twice`);
    provided.add(key);
    Object.assign(services, { [key]: part[key] });
  }
}
