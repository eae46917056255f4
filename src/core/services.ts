// What core itself asks of later subsystems, as a small owned port: the session, the sync mark, the sign-in
// screens and the lock. Each subsystem's index.ts fills its slots with `provide`; until then a slot does nothing.
// Everything else a module does at fixed points of the app's life goes through `onPhase`.
import { type RetiredSlots, retire } from './retiredSlots';

/** The slots core calls; every one is optional work that must never stop the caller. */
export interface Services {
  /** Session: whether a session holding a token exists. */
  signedIn(): boolean;
  /** Session: the signed-in account's id as text, the user's name and e-mail; each empty when signed out. */
  userInfo(): { id: string; name: string; email: string };
  /** Sync: mark the state as holding unsent changes and schedule a run (only while signed in). */
  markDirty(): void;
  /** Sync: start a run now. */
  syncRun(): void;
  /** Sync: the status line as markup text (empty when there is nothing to say). */
  syncStatus(): string;
  /** Sync: the account server's endpoint address (may be relative to the page). */
  apiUrl(): string;
  /** Sync: the server refused this phone's copy as too large, so it is not online. */
  syncTooLarge(): boolean;
  /** Sign-in screens: show them in the given mode. */
  authShow(mode: 'login' | 'signup'): void;
  /** Sign-in screens: which one is shown, or null when none is. */
  authScreen(): 'login' | 'signup' | 'forgot' | 'reset' | null;
  /** App lock: run something that leaves the app (a share sheet) inside the outside-app allowance. */
  lockOutside<T>(work: () => Promise<T>): Promise<T>;
  /** App lock: a file picker is about to open; allow the time away. */
  lockAllowPicker(): void;
  /** App lock: whether a lock is set. */
  lockOn(): boolean;
}

const none = (): void => {};

/** The current service slots; read them at call time, since subsystems fill them at start-up. */
export const services: Services = {
  signedIn: () => false,
  userInfo: () => ({ id: '', name: '', email: '' }),
  markDirty: none,
  syncRun: none,
  syncStatus: () => '',
  apiUrl: () => '',
  syncTooLarge: () => false,
  authShow: none,
  authScreen: () => null,
  lockOutside: (work) => work(),
  lockAllowPicker: none,
  lockOn: () => false,
};

const provided = new Set<string>();

/** What the life cycle reads of the session, derived from the slots (an object, so tests can stand in). */
export const lifeCycle = {
  /**
   * Whether the app runs in a session. It follows `signedIn` once the sign-in screens are provided; before
   * that there is nothing to sign in to, so start-up enters the app directly.
   */
  hasSession(): boolean {
    return provided.has('authShow') ? services.signedIn() : true;
  },
};

/** Whether the app runs in a session (see `lifeCycle`). */
export function hasSession(): boolean {
  return lifeCycle.hasSession();
}

/** Session: the signed-in user's name, else the e-mail; empty when signed out. */
export function userLabel(): string {
  const { name, email } = services.userInfo();
  return name || email;
}

/** Fills service slots; a slot filled twice is a start-up error. Retired slot names become phase steps. */
export function provide(part: Partial<Services & RetiredSlots>): void {
  for (const key of Object.keys(part)) {
    if (provided.has(key)) throw new Error(`service "${key}" is provided twice`);
    provided.add(key);
    if (Object.hasOwn(services, key)) Object.assign(services, { [key]: part[key as keyof Services] });
    else retire(part as RetiredSlots, key as keyof RetiredSlots);
  }
}
