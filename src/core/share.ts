// The one hand-off of files that leave the phone (backups, finance and report exports): the share sheet, or a
// download in a plain browser. It tells the user its own outcome and never fails to its caller.
import { handOffFile } from '../platform/share';
import { toast } from './toast';

export { b64utf8 } from '../platform/share';

/** Hands the file over and says how it went; a closed share sheet says nothing. True unless it failed. */
export async function shareFile(name: string, base64: string, mime: string, text: string): Promise<boolean> {
  const out = await handOffFile(name, base64, mime, text);
  if (out.kind === 'downloaded') toast(`Downloaded ${name}`);
  if (out.kind === 'failed') toast(`Export failed: ${out.message}`);
  return out.kind !== 'failed';
}
