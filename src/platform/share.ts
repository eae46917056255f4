// Handing a file out of the app: the share sheet inside the shell, a download in a plain browser. Outcomes come
// back as values; the caller tells the user.
import { Crypt } from './crypto';
import { plugins } from './native';

/** How a hand-off ended. */
export type HandOff =
  | { kind: 'shared' }
  | { kind: 'cancelled' }
  | { kind: 'downloaded' }
  | { kind: 'failed'; message: string };

// The plugin's enum is a plain string on the wire; importing its value would register the plugin again.
const CACHE = 'CACHE' as never;

/** The standard Base64 of a text's UTF-8 bytes. */
export function b64utf8(text: string): string {
  return Crypt.b64(new TextEncoder().encode(text));
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Hands a file (its bytes as Base64) to the share sheet, or offers it as a download; never rejects. */
export async function handOffFile(name: string, base64: string, mime: string, text: string): Promise<HandOff> {
  const set = plugins();
  if (set) {
    try {
      const written = await set.Filesystem.writeFile({ path: name, data: base64, directory: CACHE });
      await set.Share.share({ title: name, text: text || name, url: written.uri, dialogTitle: 'Save or share…' });
      return { kind: 'shared' };
    } catch (err) {
      const message = messageOf(err);
      return /cancel/i.test(message) ? { kind: 'cancelled' } : { kind: 'failed', message };
    }
  }
  try {
    const blob = new Blob([new Uint8Array(Crypt.unb64(base64))], { type: mime });
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.rel = 'noopener';
    document.body.append(a);
    a.click();
    a.remove();
    // The download has started from the link; the address can go once the tap is handled.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
    return { kind: 'downloaded' };
  } catch (err) {
    return { kind: 'failed', message: messageOf(err) };
  }
}
