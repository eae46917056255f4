import { MAX_BODY_BYTES, TOO_LARGE } from '../http';
import { waitReply } from '../limits';
import { type Call, fail, type Reply, type Session } from '../operation';
import type { Rule } from '../rateLimit';

/** How much the server stores, so that no one account or client address can fill its disk. */
export interface StorageLimits {
  /** What one account may keep in all, current copy and history together; the oldest history copies go first. */
  accountBytes: number;
  /** Bytes of copies stored from one client address per hour, across all its accounts. */
  addressBytesPerHour: number;
}

/** Room for 30 older copies of a heavy user's data; a busy day of edits on two phones behind one router. */
export const STORAGE_LIMITS: StorageLimits = {
  accountBytes: 100 * 1024 * 1024,
  addressBytesPerHour: 1024 * 1024 * 1024,
};

const uploadRule = (call: Call): Rule => ({
  key: `upload:address:${call.ip}`,
  max: call.ctx.storage.addressBytesPerHour,
  windowMs: 60 * 60 * 1000,
});

/** Why an upload of `size` bytes of JSON text may not be stored now (413 or 429), or null. */
export function uploadRefusal(call: Call, size: number): Reply | null {
  // However the body travelled, no single copy may pass the upload limit.
  if (size > MAX_BODY_BYTES) return fail(413, TOO_LARGE);
  const wait = call.ctx.limiter.retryAfter([uploadRule(call)]);
  return wait > 0 ? waitReply(wait, 'Too much data has been saved from this network in the last hour.') : null;
}

/** Counts a stored upload against the caller's address and keeps the account within its storage. */
export async function uploadStored(call: Call, session: Session, size: number): Promise<void> {
  call.ctx.limiter.hit([uploadRule(call)], size);
  await call.ctx.store.trimHistory(session.user.id, call.ctx.storage.accountBytes);
}
