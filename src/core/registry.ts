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

/** An entry found for a key, and the text after its family prefix (empty for an exact key). */
export interface FamilyMatch<T> {
  entry: T;
  arg: string;
}

/**
 * Looks a key up where a name ending in ":" stands for a family of keys ("t:" for every tracker): the exact key
 * first, then the family of its prefix up to the first ":".
 */
export function familyGet<T>(registry: Registry<T>, key: string): FamilyMatch<T> | undefined {
  const exact = key.endsWith(':') ? undefined : registry.get(key);
  if (exact !== undefined) return { entry: exact, arg: '' };
  const cut = key.indexOf(':');
  if (cut <= 0) return undefined;
  const family = registry.get(key.slice(0, cut + 1));
  return family === undefined ? undefined : { entry: family, arg: key.slice(cut + 1) };
}
