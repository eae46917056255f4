// Loading a script of the app's own lib folder on demand (the PDF writer), once per address.

const loads = new Map<string, Promise<void>>();

/**
 * Adds the script once and resolves when it has run; a second call for an address that loaded, or is loading,
 * shares that load. A failed load rejects with "could not load <address>" and may be tried again later.
 */
export function loadScript(src: string): Promise<void> {
  const known = loads.get(src);
  if (known) return known;
  const load = new Promise<void>((resolve, reject) => {
    const el = document.createElement('script');
    el.src = src;
    el.async = true;
    el.addEventListener('load', () => resolve());
    el.addEventListener('error', () => {
      loads.delete(src);
      el.remove();
      reject(new Error(`could not load ${src}`));
    });
    document.head.append(el);
  });
  loads.set(src, load);
  return load;
}
