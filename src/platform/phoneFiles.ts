// Small UTF-8 text files in the app's private data folder inside the shell, or under "korvela_file:<path>" keys of
// the key-value store in a browser. Paths are relative with "/" between folders; a path that could leave the
// data folder (absolute, "..", an empty segment) is refused on both sides.
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import { KV } from './kv';
import { plugins } from './native';

/** The key prefix of browser files. */
export const FILE_KEY = 'korvela_file:';

// The plugin's enums are plain strings on the wire; importing their values would register the plugin a second time.
const DATA = 'DATA' as unknown as Directory;
const UTF8 = 'utf8' as unknown as Encoding;

/** One entry of a folder listing; `size` is in bytes in the shell, characters in a browser, 0 when unknown. */
export interface FileEntry {
  name: string;
  size: number;
}

/** Whether a path stays inside the data folder: relative, no "..", no empty segment. */
export function safePath(path: string): boolean {
  if (typeof path !== 'string' || !path) return false;
  return path.split('/').every((seg) => seg !== '' && seg !== '..');
}

function checked(path: string): string {
  if (!safePath(path)) throw new Error(`Not a file path inside the app's folder: ${JSON.stringify(path)}`);
  return path;
}

async function asText(data: unknown): Promise<string> {
  if (typeof data === 'string') return data;
  // A binary answer of the plugin is read as text.
  if (data instanceof Blob) return data.text();
  throw new Error('The file could not be read as text');
}

/** The file store: `write` and `read` pass their failures on; `remove` and `list` never fail. */
export const PhoneFiles = {
  /** The shell's file-store plugin; none in a browser. */
  fs(): FilesystemPlugin | null {
    return plugins()?.Filesystem ?? null;
  },

  /** Writes the text, creating missing folders; rejects when it could not be stored. */
  async write(path: string, text: string): Promise<void> {
    checked(path);
    const fs = PhoneFiles.fs();
    if (fs) {
      await fs.writeFile({ path, data: text, directory: DATA, encoding: UTF8, recursive: true });
      return;
    }
    const key = FILE_KEY + path;
    const before = KV.get(key);
    const accepted = KV.set(key, text);
    // The store answers a refusal later: wait for this write to settle before calling it stored.
    const settled = await KV.settled();
    if (accepted && settled) return;
    // The memory copy would list a file that is gone after a reload: put back what was there.
    if (before === null) KV.remove(key);
    else KV.set(key, before);
    throw new Error('The file could not be stored: the phone storage is full');
  },

  /** The file's text; rejects with "File not found" in a browser, with the plugin's error in the shell. */
  async read(path: string): Promise<string> {
    checked(path);
    const fs = PhoneFiles.fs();
    if (fs) {
      const got = await fs.readFile({ path, directory: DATA, encoding: UTF8 });
      return asText(got.data);
    }
    const text = KV.get(FILE_KEY + path);
    if (text === null) throw new Error('File not found');
    return text;
  },

  /** Deletes the file; a failure means it is already gone. */
  async remove(path: string): Promise<void> {
    if (!safePath(path)) return;
    const fs = PhoneFiles.fs();
    if (!fs) {
      KV.remove(FILE_KEY + path);
      return;
    }
    try {
      await fs.deleteFile({ path, directory: DATA });
    } catch (err) {
      console.warn('file remove', err);
    }
  },

  /**
   * The files of a folder; empty when it is missing or cannot be read. In a browser the keys of deeper folders
   * count too, with the folder part in `name`.
   */
  async list(dir: string): Promise<FileEntry[]> {
    if (!safePath(dir)) return [];
    const fs = PhoneFiles.fs();
    if (!fs) {
      const prefix = `${FILE_KEY}${dir}/`;
      return KV.keys(prefix).map((key) => ({ name: key.slice(prefix.length), size: KV.get(key)?.length ?? 0 }));
    }
    try {
      const got = await fs.readdir({ path: dir, directory: DATA });
      const files: unknown = got?.files;
      if (!Array.isArray(files)) return [];
      const out: FileEntry[] = [];
      for (const f of files as unknown[]) {
        // Older shells answer bare names.
        if (typeof f === 'string') out.push({ name: f, size: 0 });
        else if (f && typeof f === 'object') {
          const { name, size, type } = f as { name?: unknown; size?: unknown; type?: unknown };
          if (typeof name !== 'string' || type === 'directory') continue;
          out.push({ name, size: typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 0 });
        }
      }
      return out;
    } catch (err) {
      console.warn('file list', err);
      return [];
    }
  },
};
