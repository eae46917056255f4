// Loading, committing and storing the state document.
import { KV } from '../platform/kv';
import { SAFETY_PREFIX, SCHEMA, STORE_KEY, UNREADABLE_KEY } from './consts';
import { S, setState, state } from './current';
import { LAYOUT_KEY, loaded, rebase, SECTION_PREFIX, store } from './docStore';
import { mirrorOf } from './modules';
import { normalize, tryNormalizeParsed } from './normalize';
import { runPhase } from './phases';
import { render } from './render';
import { services } from './services';
import { modalOpen } from './sheet';
import { isObj } from './text';
import { toast } from './toast';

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
function write(stamp: boolean, touched: readonly string[] | null): boolean {
  if (!listening) {
    listening = true;
    KV.onRefused((key) => {
      if (key === STORE_KEY || key === LAYOUT_KEY || key.startsWith(SECTION_PREFIX)) tell(NOT_STORED);
    });
  }
  return S !== null && store(S, { stamp, touched });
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

/**
 * Reads, repairs and installs the stored state. The baseline is taken by the next store (start-up's), which
 * serialises once and rewrites only the sections the repair or the start-up changed.
 */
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
  let next = loadInfo.unreadable ? null : tryNormalizeParsed(parsed);
  if (!next) {
    if (raw !== null && !loadInfo.unreadable) setAside(raw);
    next = normalize(undefined);
  }
  setState(next);
  loaded(next, true);
}

// Keeps text that cannot become a state under its own key before anything can overwrite it, and says so.
function setAside(raw: string): void {
  loadInfo.unreadable = true;
  KV.set(UNREADABLE_KEY, raw);
  tell('Your saved data could not be read. It was set aside and the app started fresh.');
}

/** How a save goes on after storing. */
export interface SaveOptions {
  /** Ask for the reminder rebuild (default true); false for changes no reminder depends on. */
  reschedule?: boolean;
  /**
   * The state paths the change can have reached: a top-level key, `finance.<key>` or `days.<date>` (deeper
   * paths count as their section). Small sections are checked anyway; without it, every section is checked.
   */
  touched?: readonly string[];
}

/**
 * Stores a change: stamps and serialises in one pass, mirrors the menu, stores, marks for sync while signed in
 * and, unless `reschedule` is false, asks for the reminder rebuild. False when the store refused the text: the
 * change stays in memory and is still marked for sync, and the user is told; never throws.
 */
export function save(opts: SaveOptions = {}): boolean {
  if (!S) return false;
  let ok = false;
  try {
    mirrorModules();
    ok = write(true, opts.touched ?? null);
  } catch (err) {
    console.warn('save', err);
  }
  // After the handler's own toast ("Saved", most likely), so that the failure is what the user sees.
  if (!ok) setTimeout(() => tell(NOT_STORED), 0);
  call('markDirty', () => {
    if (services.signedIn()) services.markDirty();
  });
  if (opts.reschedule !== false) runPhase('remind');
  return ok;
}

/** Stores the state without stamps, sync mark or reminder rebuild; false when the store refused it. */
export function persistLocal(): boolean {
  if (!S) return false;
  try {
    mirrorModules();
    return write(false, null);
  } catch (err) {
    console.warn('persist', err);
    return false;
  }
}

/** How a whole-state replacement is stored. */
export interface ReplaceOptions {
  /** Stamp, store and mark for sync (a local change such as erase or restore); false stores it as it is. */
  markDirty: boolean;
}

/** Work that follows every whole-state replacement, before the new state is stored, in registration order. */
export type StateReplacedHook = () => void;
const replacedHooks: [string, StateReplacedHook][] = [];

/** Adds a step that runs after every whole-state replacement (a remote change, erase, restore, import). */
export function onStateReplaced(name: string, hook: StateReplacedHook): void {
  if (replacedHooks.some(([n]) => n === name)) throw new Error(`state-replaced hook "${name}" is added twice`);
  replacedHooks.push([name, hook]);
}

/**
 * Installs a whole document in one order: repaired, a fresh change baseline (its records are no local edits),
 * every replacement hook, stored (with stamps and the sync mark only with `markDirty`), then the page (unless a
 * sheet is open) and the `replaced` phase (the reminders, the app limits). False when the phone's store refused the text.
 */
export function replaceState(doc: unknown, opts: ReplaceOptions): boolean {
  const next = normalize(doc);
  setState(next);
  // Its records are no local edits; what the hooks add is stamped by a dirty store, and stays new otherwise.
  if (opts.markDirty) rebase(next);
  else loaded(next, false);
  // The hooks run before the store, so what they add (the recent days) is stored with the document.
  for (const [name, hook] of replacedHooks) call(name, hook);
  const stored = opts.markDirty ? save({ reschedule: false }) : persistLocal();
  call('render', () => {
    if (!modalOpen()) render();
  });
  runPhase('replaced');
  return stored;
}
