// What the sync engine accepts from the server. A reply it cannot use (a `data` that is no document, a `version`
// that is no whole number) counts as a failed reply, so nothing on the phone is replaced by it.
import { isObj } from '../core/text';
import type { JsonObject } from '../core/types';
import { type ApiReply, UNEXPECTED_TEXT } from './api';

/** A failed exchange: offline (no answer) or refused or unusable, with the message to show. */
export interface SyncFailure {
  kind: 'failed';
  offline: boolean;
  message: string | null;
  /** The server refused the copy as too large: trying again cannot help until the data shrinks. */
  tooLarge?: boolean;
}

/** The download's outcome: the server's copy, no copy at all, the phone's version still current, or a failure. */
export type Download =
  | { kind: 'copy'; data: JsonObject; version: number }
  | { kind: 'unchanged'; version: number }
  | { kind: 'none'; version: number }
  | SyncFailure;

/** The upload's outcome: accepted at a version, a conflict with the server's copy, or a failure. */
export type Upload =
  | { kind: 'accepted'; version: number }
  | { kind: 'conflict'; data: JsonObject; version: number }
  | SyncFailure;

const wholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

const unexpected: SyncFailure = { kind: 'failed', offline: false, message: UNEXPECTED_TEXT };

function failure(reply: ApiReply): SyncFailure {
  return {
    kind: 'failed',
    offline: reply.offline === true,
    message: reply.error ?? null,
    tooLarge: reply.status === 413,
  };
}

/** Reads the reply of `data_get`. */
export function readDownload(reply: ApiReply): Download {
  if (!reply.ok) return failure(reply);
  const { data, version } = reply;
  if (!wholeNumber(version)) return unexpected;
  if (reply.unchanged === true && version > 0) return { kind: 'unchanged', version };
  if (data === undefined || data === null) return { kind: 'none', version };
  return isObj(data) ? { kind: 'copy', data: data as JsonObject, version } : unexpected;
}

/** Reads the reply of `data_put`. */
export function readUpload(reply: ApiReply): Upload {
  const { data, version } = reply;
  if (reply.ok) return wholeNumber(version) ? { kind: 'accepted', version } : unexpected;
  if (reply.conflict !== true) return failure(reply);
  return isObj(data) && wholeNumber(version) ? { kind: 'conflict', data: data as JsonObject, version } : unexpected;
}
