// Loading, committing and storing the state document.
import { KV } from '../platform/kv';
import { SAFETY_PREFIX, SCHEMA, STORE_KEY, UNREADABLE_KEY } from './consts';
import { S, setState, state } from './current';
import { mirrorOf } from './modules';
import { normalize, tryNormalize } from './normalize';
import { services } from './services';
import { Stamp } from './stamp';
import { isObj } from './text';
import { toast } from './toast';

export { type FeatureKey, type RepairContext, type RepairStep, registerFresh, registerRepair } from './stateParts';
export { S, setState, state };

/** What the last `load` found; sync reads `unreadable` before it lets the fresh state replace the server's copy. */
export const loadInfo = {
  /** The stored text could not be parsed or repaired; it was set aside under `UNREADABLE_KEY`. */
  unreadable: false,
};

const NOT_STORED = "Couldn't store your change: the phone's storage may be full. It stays while the app is open.";

// Toasts are best effort here: `load` runs before the page shell may exist.
function tell(text: string): void {
  try {
    toast(text);
  } catch (err) {
    console.warn('toast', err);
  }
}

// A service that fails must not stop the commit that called it.
function call(name: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.warn(name, err);
  }
}

let listening = false;
function write(text: string): boolean {
  if (!listening) {
    listening = true;
    KV.onRefused((key) => {
      if (key === STORE_KEY) tell(NOT_STORED);
    });
  }
  return KV.set(STORE_KEY, text);
}

/** Rewrites `modules` from `nav`: the enabled keys in menu order. */
export function mirrorModules(): void {
  if (S?.nav) S.modules = mirrorOf(S);
}

/** Keeps the stored text of an older format once per old version under "korvela_backup_schema<version>". */
export function keepSafetyCopy(raw: string | null, parsed: unknown): void {
  if (raw === null || !isObj(parsed)) return;
  const v = Number(parsed.version);
  const version = Number.isFinite(v) && v !== 0 ? v : 1;
  if (version >= SCHEMA) return;
  const key = `${SAFETY_PREFIX}${version}`;
  // A refused write is ignored: the server's history copies remain the fallback.
  if (KV.get(key) === null) KV.set(key, raw);
}

/** Reads, repairs and installs the stored state, then takes a fresh stamp baseline. */
export function load(): void {
  loadInfo.unreadable = false;
  let raw: string | null = null;
  let parsed: unknown;
  try {
    raw = KV.get(STORE_KEY);
  } catch (err) {
    console.warn('load', err);
  }
  if (raw !== null) {
    try {
      parsed = JSON.parse(raw);
    } catch {
      setAside(raw);
    }
  }
  if (!loadInfo.unreadable) keepSafetyCopy(raw, parsed);
  let next = loadInfo.unreadable ? null : tryNormalize(parsed);
  if (!next) {
    if (raw !== null && !loadInfo.unreadable) setAside(raw);
    next = normalize(undefined);
  }
  setState(next);
  Stamp.reset();
}

// Keeps text that cannot become a state under its own key before anything can overwrite it, and says so.
function setAside(raw: string): void {
  loadInfo.unreadable = true;
  KV.set(UNREADABLE_KEY, raw);
  tell('Your saved data could not be read. It was set aside and the app started fresh.');
}

/**
 * Commits a handler's change: stamps and serialises in one pass, mirrors the menu, stores, marks for sync while
 * signed in and, unless `skipSchedule`, asks for the reminder rebuild. False when the store refused the text:
 * the change stays in memory and is still marked for sync, and the user is told; never throws.
 */
export function save(skipSchedule = false): boolean {
  if (!S) return false;
  let ok = false;
  try {
    mirrorModules();
    const text = Stamp.run();
    ok = text !== null && write(text);
  } catch (err) {
    console.warn('save', err);
  }
  // After the handler's own toast ("Saved", most likely), so that the failure is what the user sees.
  if (!ok) setTimeout(() => tell(NOT_STORED), 0);
  call('markDirty', () => {
    if (services.signedIn()) services.markDirty();
  });
  if (!skipSchedule) call('reschedule', () => services.reschedule());
  return ok;
}

/** Stores the state without stamps, sync mark or reminder rebuild; false when the store refused it. */
export function persistLocal(): boolean {
  if (!S) return false;
  try {
    mirrorModules();
    return write(JSON.stringify(S));
  } catch (err) {
    console.warn('persist', err);
    return false;
  }
}
