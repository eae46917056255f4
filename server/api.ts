import type { IncomingMessage, ServerResponse } from 'node:http';
import { clientAddress, HttpError, readBody, sendJson } from './http';
import { parseObject } from './json';
import type { ApiContext, Call, Operation, Reply, Session } from './operation';
import { changePassword, deleteAccount, logout, updateProfile, verifyPassword } from './ops/account';
import { dataGet, dataPut } from './ops/data';
import { historyGet, historyList } from './ops/history';
import { forgot, reset } from './ops/passwordReset';
import { login, register } from './ops/signIn';
import { version } from './ops/version';
import { authenticate } from './session';
import { readUpload } from './upload';

/** Every operation of `/api/index.php?action=<name>`. */
const OPERATIONS: ReadonlyMap<string, Operation> = new Map<string, Operation>([
  ['register', register],
  ['login', login],
  ['forgot', forgot],
  ['reset', reset],
  ['data_get', dataGet],
  ['data_put', dataPut],
  ['history_list', historyList],
  ['history_get', historyGet],
  ['change_password', changePassword],
  ['update_profile', updateProfile],
  ['delete_account', deleteAccount],
  ['verify_password', verifyPassword],
  ['logout', logout],
  ['version', version],
]);

/** Largest body of every operation but the upload: a form of a few fields. */
const FORM_BYTES = 64 * 1024;

/**
 * Uploads one account, and one client address, may have in progress at once; each holds up to 20 MB while it
 * arrives, so these bound the memory that uploads can take.
 */
export const UPLOADS_IN_FLIGHT = { account: 2, address: 4 };

async function callOf(ctx: ApiContext, op: Operation, req: IncomingMessage): Promise<Call> {
  const body = op.method === 'POST' ? parseObject(await readBody(req, FORM_BYTES, 'The request is too large.')) : {};
  return { ctx, req, body, ip: clientAddress(req) };
}

async function upload(
  ctx: ApiContext,
  op: Extract<Operation, { upload: true }>,
  req: IncomingMessage,
  session: Session,
) {
  const ip = clientAddress(req);
  const leave = ctx.uploads.enter([
    { key: `account:${session.user.id}`, max: UPLOADS_IN_FLIGHT.account },
    { key: `address:${ip}`, max: UPLOADS_IN_FLIGHT.address },
  ]);
  if (!leave) {
    req.resume();
    return {
      status: 429,
      body: { ok: false, error: 'Another upload is still in progress. Try again in a moment.' },
      headers: { 'Retry-After': '5' },
    };
  }
  try {
    return await op.run({ ctx, req, body: {}, ip, upload: await readUpload(ctx.uploadReaders, req) }, session);
  } finally {
    leave();
  }
}

/** True for a body declared as JSON (`application/json`, with or without parameters). */
function sentAsJson(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json';
}

async function answer(ctx: ApiContext, action: string, req: IncomingMessage): Promise<Reply> {
  const op = OPERATIONS.get(action);
  if (!op) return { status: 400, body: { ok: false, error: 'Unknown request. Please update the app.' } };
  if (req.method !== op.method) {
    req.resume();
    return { status: 405, body: { ok: false, error: `This request must be sent as ${op.method}.` } };
  }
  // Only JSON is read: a page of another site can send a form or plain text without asking first, never JSON.
  if (op.method === 'POST' && !sentAsJson(req)) {
    req.resume();
    return { status: 415, body: { ok: false, error: 'The request must be sent as JSON (application/json).' } };
  }
  if (!op.session) return op.run(await callOf(ctx, op, req));
  // The session is checked before the body is read, so no one without a session can make the server buffer one.
  const session = await authenticate(ctx, req);
  if (!('user' in session)) {
    req.resume();
    return session;
  }
  if (op.upload) return upload(ctx, op, req, session);
  return op.run(await callOf(ctx, op, req), session);
}

/** Answers one API request; every answer, refusals included, is a JSON object with `ok`. */
export async function handleApi(ctx: ApiContext, action: string, req: IncomingMessage, res: ServerResponse) {
  let reply: Reply;
  try {
    reply = await answer(ctx, action, req);
  } catch (err) {
    if (!(err instanceof HttpError)) throw err;
    reply = { status: err.status, body: { ok: false, error: err.message } };
    // A refused upload may still be arriving; close the connection after the answer instead of reading it all.
    if (err.status === 413) res.setHeader('Connection', 'close');
  }
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  sendJson(res, reply.status, reply.body, reply.raw);
}
