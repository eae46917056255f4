// Named registries that subsystems fill at start-up; core looks things up here and never imports a feature.

/** A name-to-entry table that refuses a second entry under the same name. */
export interface Registry<T> {
  readonly kind: string;
  add(name: string, entry: T): void;
  get(name: string): T | undefined;
  has(name: string): boolean;
  names(): string[];
  entries(): [string, T][];
}

/** Makes a registry; `kind` names it in the error thrown for a duplicate name. */
export function makeRegistry<T>(kind: string): Registry<T> {
  const table = new Map<string, T>();
  return {
    kind,
    add(name, entry) {
      if (table.has(name)) throw new Error(`${kind} "${name}" is registered twice`);
      table.set(name, entry);
    },
    get: (name) => table.get(name),
    has: (name) => table.has(name),
    names: () => [...table.keys()],
    entries: () => [...table.entries()],
  };
}
