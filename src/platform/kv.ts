// The app's key-value store: a synchronous in-memory map, filled once from IndexedDB before start-up goes on and
// written through to IndexedDB on every set. localStorage (about 5 million characters per origin, too small for
// years of data) is used only where IndexedDB is missing; `korvela_` keys found there are moved over once.

const PREFIX = 'korvela_';
const DB_NAME = 'korvela';
const STORE = 'kv';

/** Told of a write the store refused after it was accepted into memory (a full disk, say). */
export type RefusedListener = (key: string, err: unknown) => void;

/** The store's interface. */
export interface KeyValueStore {
  /** Fills the map from the persistent store; call once and await before reading. Never rejects. */
  init(): Promise<void>;
  get(key: string): string | null;
  /**
   * Stores the text in memory and writes it through. False when the write is known to fail now (no persistent
   * store, localStorage full, or IndexedDB refused the last write and none has gone through since); a refusal that
   * IndexedDB reports later goes to the `onRefused` listeners. The memory copy stays either way.
   */
  set(key: string, text: string): boolean;
  /**
   * Sets (text) or removes (null) several keys at once, written through in one IndexedDB transaction, so a
   * reader after a crash finds all of them or none. Returns as `set` does; with nothing to write, whether the
   * store is taking writes now.
   */
  setMany(writes: ReadonlyArray<readonly [key: string, text: string | null]>): boolean;
  /**
   * Makes `key` a key whose text another layer assembles on demand from keys of its own: `get` asks `read`
   * (given any text stored under the key itself); `set` and `remove` call `drop` first, so a whole text
   * written under the key replaces the parts.
   */
  derive(key: string, view: DerivedKey): void;
  remove(key: string): void;
  /** The keys that begin with `prefix`. */
  keys(prefix: string): string[];
  /** Listens for writes refused after `set` returned. */
  onRefused(listener: RefusedListener): () => void;
  /** Settles when the writes issued since the last call have finished; true when none of them was refused. */
  settled(): Promise<boolean>;
  /** Which persistent store is in use. */
  backend(): 'indexeddb' | 'localstorage' | 'memory';
}

/** A key made of other keys (see `derive`). */
export interface DerivedKey {
  read(stored: string | null): string | null;
  drop(): void;
}

/** Where the store finds its persistent backends; the page's own by default. */
export interface KVEnv {
  indexedDB?: IDBFactory | undefined;
  localStorage?: Storage | undefined;
}

function pageEnv(): KVEnv {
  const env: KVEnv = {};
  try {
    env.indexedDB = globalThis.indexedDB;
  } catch {
    env.indexedDB = undefined;
  }
  try {
    env.localStorage = globalThis.localStorage;
  } catch {
    // Some privacy modes throw on the very access.
    env.localStorage = undefined;
  }
  return env;
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

function readAll(db: IDBDatabase): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const keysReq = store.getAllKeys();
    const valsReq = store.getAll();
    tx.oncomplete = () => {
      const out = new Map<string, string>();
      const keys = keysReq.result;
      const vals = valsReq.result;
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i];
        const v: unknown = vals[i];
        if (typeof k === 'string' && typeof v === 'string') out.set(k, v);
      }
      resolve(out);
    };
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function localKeys(ls: Storage): string[] {
  const out: string[] = [];
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i);
    if (k?.startsWith(PREFIX)) out.push(k);
  }
  return out;
}

/** Makes a store over the given backends (tests pass fakes; the app uses `KV`). */
export function createKV(getEnv: () => KVEnv = pageEnv): KeyValueStore {
  const map = new Map<string, string>();
  const listeners = new Set<RefusedListener>();
  let mode: 'none' | 'indexeddb' | 'localstorage' | 'memory' = 'none';
  let env: KVEnv = {};
  let db: IDBDatabase | null = null;
  let initing: Promise<void> | null = null;
  // Keys written or removed before `init` finished: this session's word wins over what IndexedDB held.
  const early = new Set<string>();
  // After a refusal, later writes report failure at once until one goes through again.
  let refusing = false;
  let pending: Promise<boolean> = Promise.resolve(true);
  const derived = new Map<string, DerivedKey>();

  // Listeners hear the first refusal of a run of them; later writes already return false from `set`.
  function refuse(key: string, err: unknown): void {
    const first = !refusing;
    refusing = true;
    if (!first) return;
    for (const fn of listeners) {
      try {
        fn(key, err);
      } catch (e) {
        console.warn('kv listener', e);
      }
    }
  }

  // Without init the store runs on localStorage, so code and tests that never start the app still work.
  function ready(): void {
    if (mode !== 'none') return;
    env = getEnv();
    mode = env.localStorage ? 'localstorage' : 'memory';
    if (env.localStorage) {
      try {
        for (const k of localKeys(env.localStorage)) {
          const v = env.localStorage.getItem(k);
          if (v !== null) map.set(k, v);
        }
      } catch (err) {
        console.warn('kv read', err);
        mode = 'memory';
      }
    }
  }

  function idbWrite(key: string, text: string | null): Promise<boolean> {
    return idbWriteMany([[key, text]]);
  }

  function idbWriteMany(writes: ReadonlyArray<readonly [string, string | null]>): Promise<boolean> {
    const handle = db;
    const key = writes[0]?.[0] ?? '';
    if (!handle) return Promise.resolve(false);
    return new Promise((resolve) => {
      let tx: IDBTransaction;
      try {
        tx = handle.transaction(STORE, 'readwrite');
        const store = tx.objectStore(STORE);
        for (const [k, text] of writes) {
          if (text === null) store.delete(k);
          else store.put(text, k);
        }
      } catch (err) {
        refuse(key, err);
        resolve(false);
        return;
      }
      tx.oncomplete = () => {
        refusing = false;
        resolve(true);
      };
      const failed = () => {
        refuse(key, tx.error);
        resolve(false);
      };
      tx.onerror = failed;
      tx.onabort = failed;
    });
  }

  // IndexedDB's value wins over a leftover copy, unless this session wrote the key before init finished.
  async function moveFromLocalStorage(ls: Storage, stored: Map<string, string>): Promise<void> {
    for (const k of localKeys(ls)) {
      const v = ls.getItem(k);
      if (v === null) continue;
      if (!stored.has(k) || early.has(k)) {
        map.set(k, v);
        if (!(await idbWrite(k, v))) continue;
      }
      ls.removeItem(k);
    }
  }

  async function start(): Promise<void> {
    ready();
    const factory = env.indexedDB;
    if (!factory) return;
    try {
      const opened = await openDb(factory);
      const stored = await readAll(opened);
      db = opened;
      for (const [k, v] of stored) if (!early.has(k)) map.set(k, v);
      mode = 'indexeddb';
      for (const k of early) if (!map.has(k) && stored.has(k)) await idbWrite(k, null);
      if (env.localStorage) await moveFromLocalStorage(env.localStorage, stored);
    } catch (err) {
      console.warn('kv indexeddb', err);
      db = null;
    }
  }

  return {
    init() {
      if (!initing) initing = start();
      return initing;
    },
    get(key) {
      ready();
      const view = derived.get(key);
      return view ? view.read(map.get(key) ?? null) : (map.get(key) ?? null);
    },
    set(key, text) {
      ready();
      // The whole text replaces what it was assembled from.
      derived.get(key)?.drop();
      map.set(key, text);
      if (mode === 'indexeddb') {
        const known = !refusing;
        const write = idbWrite(key, text);
        const before = pending;
        pending = Promise.all([before, write]).then(([a, b]) => a && b);
        return known;
      }
      early.add(key);
      if (mode === 'localstorage' && env.localStorage) {
        try {
          env.localStorage.setItem(key, text);
          refusing = false;
          return true;
        } catch (err) {
          refuse(key, err);
          return false;
        }
      }
      return false;
    },
    setMany(writes) {
      ready();
      for (const [k, text] of writes) {
        if (text === null) map.delete(k);
        else map.set(k, text);
      }
      if (mode === 'indexeddb') {
        const known = !refusing;
        if (writes.length === 0) return known;
        const write = idbWriteMany(writes);
        const before = pending;
        pending = Promise.all([before, write]).then(([a, b]) => a && b);
        return known;
      }
      for (const [k] of writes) early.add(k);
      if (mode === 'localstorage' && env.localStorage) {
        for (const [k, text] of writes) {
          try {
            if (text === null) env.localStorage.removeItem(k);
            else env.localStorage.setItem(k, text);
          } catch (err) {
            refuse(k, err);
            return false;
          }
        }
        if (writes.length > 0) refusing = false;
        return !refusing;
      }
      return false;
    },
    derive(key, view) {
      derived.set(key, view);
    },
    remove(key) {
      ready();
      derived.get(key)?.drop();
      map.delete(key);
      if (mode === 'indexeddb') void idbWrite(key, null);
      else early.add(key);
      try {
        env.localStorage?.removeItem(key);
      } catch (err) {
        console.warn('kv remove', err);
      }
    },
    keys(prefix) {
      ready();
      const out = [...map.keys()].filter((k) => k.startsWith(prefix));
      for (const [k, view] of derived) {
        if (k.startsWith(prefix) && !map.has(k) && view.read(null) !== null) out.push(k);
      }
      return out;
    },
    onRefused(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    settled() {
      const now = pending;
      pending = Promise.resolve(true);
      return now;
    },
    backend() {
      ready();
      return mode === 'indexeddb' ? 'indexeddb' : mode === 'localstorage' ? 'localstorage' : 'memory';
    },
  };
}

/** The app's store. */
export const KV: KeyValueStore = createKV();
