import type { IncomingMessage } from 'node:http';
import type { GuessGate } from './guessGate';
import type { InFlight } from './inFlight';
import type { JsonObject } from './json';
import type { GuessKind } from './limits';
import type { MailTransport } from './mail';
import type { StorageLimits } from './ops/quota';
import type { RateLimiter } from './rateLimit';
import type { Release } from './release';
import type { Store, UserRecord } from './store';
import type { Upload, UploadBody, UploadResult } from './upload';
import type { WorkerPool } from './workerPool';

/** What every operation may use. */
export interface ApiContext {
  store: Store;
  now: () => number;
  mail: MailTransport;
  limiter: RateLimiter;
  /** The account-wide slow-down of guessing, per kind. */
  gates: Record<GuessKind, GuessGate>;
  /** Uploads in progress, per account and per address. */
  uploads: InFlight;
  /** The worker threads that read uploads. */
  uploadReaders: WorkerPool<UploadBody, UploadResult>;
  storage: StorageLimits;
  release: () => Promise<Release | null>;
  log: (message: string) => void;
}

/** One request as the operations see it. */
export interface Call {
  ctx: ApiContext;
  req: IncomingMessage;
  body: JsonObject;
  /** The client's address, for rate limits. */
  ip: string;
}

/** The signed-in caller of a session operation. */
export interface Session {
  user: UserRecord;
  tokenHash: string;
}

/** An answer: status, JSON body, and members that are already JSON text (the stored state documents). */
export interface Reply {
  status: number;
  body: { ok: boolean; [key: string]: unknown };
  raw?: Record<string, string>;
  headers?: Record<string, string>;
}

/** A call of an upload operation: its body read by a worker instead of parsed here. */
export interface UploadCall extends Call {
  upload: Upload;
}

/** A named operation of the API. */
export type Operation =
  | { method: 'GET' | 'POST'; session: false; upload?: never; run(call: Call): Promise<Reply> }
  | { method: 'POST'; session: true; upload?: never; run(call: Call, session: Session): Promise<Reply> }
  | { method: 'POST'; session: true; upload: true; run(call: UploadCall, session: Session): Promise<Reply> };

/** A success reply. */
export function ok(fields: Record<string, unknown> = {}, raw?: Record<string, string>): Reply {
  return { status: 200, body: { ok: true, ...fields }, ...(raw ? { raw } : {}) };
}

/** A refusal with a sentence for the user. */
export function fail(status: number, error: string, fields: Record<string, unknown> = {}): Reply {
  return { status, body: { ok: false, error, ...fields } };
}

/** A text field, trimmed (names, e-mail addresses, codes); empty when missing or not text. */
export function field(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** A password field exactly as typed; empty when missing or not text. */
export function secretField(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}
