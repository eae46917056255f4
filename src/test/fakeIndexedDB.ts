// A small in-memory IndexedDB for unit tests (jsdom has none): one version per database, string keys, put, delete,
// getAll and getAllKeys, transactions that complete or fail asynchronously, and a quota to make writes fail.

type Data = Map<string, unknown>;
type Handler = (() => void) | null;

interface FakeRequest {
  result: unknown;
  error: DOMException | null;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded: Handler;
  onblocked: Handler;
}

/** The shared "disk": survives across store instances, so a test can reopen it like a page reload. */
function newRequest(): FakeRequest {
  return { result: undefined, error: null, onsuccess: null, onerror: null, onupgradeneeded: null, onblocked: null };
}

export class FakeIndexedDB {
  readonly databases = new Map<string, Map<string, Data>>();
  /** Total characters of stored text allowed; a write beyond it fails as a full disk does. */
  quota = Number.POSITIVE_INFINITY;
  /** Makes `open` fail, as some privacy modes do. */
  failOpen = false;

  private used(): number {
    let n = 0;
    for (const db of this.databases.values())
      for (const store of db.values()) for (const v of store.values()) n += typeof v === 'string' ? v.length : 0;
    return n;
  }

  /** The `indexedDB` object to hand to the code under test. */
  factory(): IDBFactory {
    const open = (name: string): FakeRequest => {
      const req = newRequest();
      setTimeout(() => {
        if (this.failOpen) {
          req.error = new DOMException('open refused', 'UnknownError');
          req.onerror?.();
          return;
        }
        const fresh = !this.databases.has(name);
        if (fresh) this.databases.set(name, new Map());
        req.result = this.db(this.databases.get(name)!);
        if (fresh) req.onupgradeneeded?.();
        req.onsuccess?.();
      }, 0);
      return req;
    };
    return { open } as unknown as IDBFactory;
  }

  private db(stores: Map<string, Data>): IDBDatabase {
    const fake = {
      objectStoreNames: { contains: (n: string) => stores.has(n) },
      createObjectStore: (n: string) => {
        stores.set(n, new Map());
      },
      transaction: (n: string) => this.transaction(stores.get(n)!),
    };
    return fake as unknown as IDBDatabase;
  }

  private transaction(data: Data): IDBTransaction {
    const ops: (() => void)[] = [];
    const tx = {
      error: null as DOMException | null,
      oncomplete: null as Handler,
      onerror: null as Handler,
      onabort: null as Handler,
      objectStore: () => store,
    };
    const request = (run: () => unknown): FakeRequest => {
      const req = newRequest();
      ops.push(() => {
        req.result = run();
      });
      return req;
    };
    const store = {
      put: (value: unknown, key: string) =>
        request(() => {
          const grow = (typeof value === 'string' ? value.length : 0) - lengthOf(data.get(key));
          if (this.used() + grow > this.quota) throw new DOMException('quota exceeded', 'QuotaExceededError');
          data.set(key, value);
        }),
      delete: (key: string) => request(() => data.delete(key)),
      getAll: () => request(() => [...sorted(data)].map(([, v]) => v)),
      getAllKeys: () => request(() => [...sorted(data)].map(([k]) => k)),
    };
    setTimeout(() => {
      const before = new Map(data);
      try {
        for (const op of ops) op();
      } catch (err) {
        // A failed request aborts the whole transaction: nothing of it stays.
        data.clear();
        for (const [k, v] of before) data.set(k, v);
        tx.error = err instanceof DOMException ? err : new DOMException(String(err), 'UnknownError');
        tx.onerror?.();
        tx.onabort?.();
        return;
      }
      tx.oncomplete?.();
    }, 0);
    return tx as unknown as IDBTransaction;
  }
}

function lengthOf(v: unknown): number {
  return typeof v === 'string' ? v.length : 0;
}

function sorted(data: Data): [string, unknown][] {
  return [...data.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}
