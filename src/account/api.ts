// The account server's client: one call, `api`, for every operation. It always resolves to a reply object that
// the caller inspects (`ok` first, then `offline` where offline is worded differently); it never throws.

import { isObj } from '../core/text';
import { APP_INFO } from '../platform/appInfo';
import { httpRequest } from '../platform/http';
import { native } from '../platform/native';
import { API, AUTH } from './session';

export { readJSON } from './session';

/** Shown when the request failed, was refused or timed out. */
export const OFFLINE_TEXT = 'No internet connection. Please try again.';
/** Shown when the answer's body is not a JSON object (an HTML error page of a proxy, say). */
export const UNEXPECTED_TEXT = 'The server sent an unexpected reply. Try again later.';

/** Requests give up after this long. */
export const API_TIMEOUT_MS = 25000;

/** The server's JSON object plus `status`, or a reply made by the client. Other fields are the server's. */
/** The largest copy the account server keeps, in bytes of its JSON text; a larger upload is refused with 413. */
export const SERVER_MAX_BYTES = 20 * 1024 * 1024;

export interface ApiReply {
  ok: boolean;
  /** A sentence for the user, shown unchanged. */
  error?: string;
  /** Set by the client only: the request failed or timed out. */
  offline?: boolean;
  /** The HTTP status; absent on an offline reply. */
  status?: number;
  [field: string]: unknown;
}

export interface ApiOptions {
  /** Milliseconds before the request is given up. */
  timeout?: number;
  /** Turns the session-end rule off for this call. */
  noKick?: boolean;
  /**
   * Body fields whose values are already JSON text made by this app (the stored state document), in pieces
   * sent as they stand after the other fields, so a large value is not serialised a second time.
   */
  jsonFields?: Readonly<Record<string, readonly string[]>>;
  /** Send the body gzip-compressed where the browser can. */
  gzip?: boolean;
}

/** The fields of a POST body; the state document travels as one of them, as JSON. */
export type ApiBody = Record<string, unknown>;

/** Operations whose refusal says nothing about the session (a wrong password, a session already ending). */
const NO_KICK_ACTIONS: ReadonlySet<string> = new Set(['logout', 'verify_password']);

type SessionEndHandler = (message: string | undefined) => void;
let onEnd: SessionEndHandler = () => {};

/** Registers what happens when the server ends the session (the sign-in code's `kicked`). */
export function onSessionEnd(handler: SessionEndHandler): void {
  onEnd = handler;
}

const ANDROID_MODEL = /Android [\d.]+; ([^;)]*?)(?: Build|\))/;

/** The phone's model from the user-agent text; "Android" in the shell or "Browser" when it names none. */
export function deviceName(userAgent: string = navigator.userAgent): string {
  const model = ANDROID_MODEL.exec(userAgent)?.[1]?.trim();
  const name = model ? model : native() ? 'Android' : 'Browser';
  return name.slice(0, 100);
}

function offlineReply(): ApiReply {
  return { ok: false, offline: true, error: OFFLINE_TEXT };
}

/** The reply of an HTTP answer of any status: its JSON object with the client's `status`, `ok` and `error`. */
function answerReply(status: number, text: string): ApiReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!isObj(parsed)) return { ok: false, error: UNEXPECTED_TEXT, status };
  const { ok, error, offline: _serverOffline, status: _serverStatus, ...rest } = parsed;
  const reply: ApiReply = { ...rest, ok: ok === true, status };
  if (typeof error === 'string') reply.error = error;
  return reply;
}

/** Whether this reply means the server has ended the session. */
function endsSession(reply: ApiReply): boolean {
  if (reply.auth !== false) return false;
  return reply.status === 401 || (reply.status === 403 && reply.blocked === true);
}

/**
 * Sends one operation. Without a body it is a GET; with one, a POST whose JSON carries `app_version` and
 * `device` first (a body field of the same name wins). The token headers are fixed now, so a call started just
 * before the session is cleared still carries them (log-out relies on that).
 */
export async function api(action: string, body?: ApiBody, opts: ApiOptions = {}): Promise<ApiReply> {
  const token = AUTH?.token;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) {
    headers.Authorization = `Bearer ${token}`;
    headers['X-Auth-Token'] = token;
  }
  let payload: string[] | undefined;
  if (body !== undefined) {
    try {
      const head = JSON.stringify({ app_version: APP_INFO.version, device: deviceName(), ...body });
      payload = [head];
      const raw = Object.entries(opts.jsonFields ?? {});
      if (raw.length > 0) {
        payload[0] = head.slice(0, -1);
        for (const [key, pieces] of raw) payload.push(`,${JSON.stringify(key)}:`, ...pieces);
        payload.push('}');
      }
    } catch (err) {
      // Only a programming fault gets here (a value JSON cannot hold); the caller still gets a reply.
      console.warn('api-body', action, err instanceof Error ? err.name : typeof err);
      return offlineReply();
    }
  }
  const url = `${API}?action=${encodeURIComponent(action)}`;
  const res = await httpRequest({
    method: body === undefined ? 'GET' : 'POST',
    url,
    headers,
    ...(payload === undefined ? {} : { body: payload.length === 1 ? payload[0]! : payload }),
    ...(opts.gzip ? { gzip: true } : {}),
    timeoutMs: opts.timeout ?? API_TIMEOUT_MS,
  });
  if (res.kind === 'failed') return offlineReply();
  const reply = answerReply(res.status, res.text);
  const noKick = opts.noKick === true || NO_KICK_ACTIONS.has(action);
  // The rule looks at the session as the reply arrives: one already ended by another call is not ended twice,
  // and a reply to an older session's token never ends the session that replaced it.
  if (token !== undefined && AUTH?.token === token && !noKick && endsSession(reply)) {
    try {
      onEnd(reply.error);
    } catch (err) {
      console.warn('session-end', err);
    }
  }
  return reply;
}
