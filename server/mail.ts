import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

/** One outgoing e-mail. */
export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Delivers e-mail; swapped for a real mail service in production. */
export interface MailTransport {
  send(message: MailMessage): Promise<void>;
}

/**
 * The default transport for a local server: each message is appended to a log file (readable only by the owner,
 * since it holds reset codes) instead of being sent.
 */
export function fileMail(file: string): MailTransport {
  return {
    async send(message) {
      await mkdir(dirname(file), { recursive: true });
      const entry = `--- ${new Date().toISOString()}\nTo: ${message.to}\nSubject: ${message.subject}\n\n${message.text}\n\n`;
      await appendFile(file, entry, { encoding: 'utf8', mode: 0o600 });
    },
  };
}
