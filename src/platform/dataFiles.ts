// Binary files in the app's private data folder of the phone shell (receipt photos and PDFs): written from
// Base64, checked, turned into an address the web view can show, deleted. There is no browser fallback: a plain
// browser has no such folder, and `available` says so. Paths go through `safePath`, so none leaves the folder.
import { Capacitor } from '@capacitor/core';
import { plugins } from './native';
import { safePath } from './phoneFiles';

// The plugin's enum is a plain string on the wire; importing its value would register the plugin a second time.
const DATA = 'DATA' as never;

function checked(path: string): string {
  if (!safePath(path)) throw new Error('not a file of this app');
  return path;
}

/** The data-folder file store of the shell. */
export const DataFiles = {
  /** True inside the shell, whose plugin set carries the file store. */
  available(): boolean {
    return plugins()?.Filesystem !== undefined;
  },

  /** Writes the Base64 bytes, creating missing folders; rejects with the store's message. */
  async writeBase64(path: string, data: string): Promise<void> {
    const fs = plugins()?.Filesystem;
    if (!fs) throw new Error('works in the Android app');
    await fs.writeFile({ path: checked(path), data, directory: DATA, recursive: true });
  },

  /**
   * An address the page can load for the file: the file must exist here (a file attached on another phone does
   * not), then its native address goes through the bridge's conversion. Rejects when any step fails.
   */
  async viewUrl(path: string): Promise<string> {
    const fs = plugins()?.Filesystem;
    if (!fs) throw new Error('not available');
    await fs.stat({ path: checked(path), directory: DATA });
    const got = await fs.getUri({ path, directory: DATA });
    return Capacitor.convertFileSrc(got.uri);
  },

  /** Deletes the file; a missing store, a bad path and a failed deletion are only logged. */
  async remove(path: string): Promise<void> {
    const fs = plugins()?.Filesystem;
    if (!fs || !safePath(path)) return;
    try {
      await fs.deleteFile({ path, directory: DATA });
    } catch (err) {
      console.warn('file remove', err);
    }
  },

  /** The names of the files directly in a folder; empty when it is missing or cannot be read. */
  async names(dir: string): Promise<string[]> {
    const fs = plugins()?.Filesystem;
    if (!fs || !safePath(dir)) return [];
    try {
      const got = await fs.readdir({ path: dir, directory: DATA });
      const files: unknown = got?.files;
      if (!Array.isArray(files)) return [];
      const out: string[] = [];
      for (const f of files as unknown[]) {
        const name = typeof f === 'string' ? f : (f as { name?: unknown } | null)?.name;
        const type = typeof f === 'object' && f ? (f as { type?: unknown }).type : 'file';
        if (typeof name === 'string' && type !== 'directory') out.push(name);
      }
      return out;
    } catch (err) {
      console.warn('file list', err);
      return [];
    }
  },
};

/** Opens a file's address outside the app, in a new window: the shell hands it to the system's viewer. */
export function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener');
}
