import type { IncomingMessage } from 'node:http';
import { tokenOf } from './http';
import { type ApiContext, fail, type Reply, type Session } from './operation';
import { hashToken, newToken } from './secrets';
import type { UserRecord } from './store';

/** How long a session lasts without use; every use pushes the end out again. */
export const SESSION_TTL_MS = 90 * 24 * 60 * 60 * 1000;
/** A session's end is pushed out at most once a day, so reads do not turn into writes. */
const RENEW_AFTER_MS = 24 * 60 * 60 * 1000;

const signedOut = (error: string): Reply => fail(401, error, { auth: false });

/** Opens a session for the user; the token goes to the client only, its hash to the store. */
export async function openSession(ctx: ApiContext, user: UserRecord): Promise<string> {
  const token = newToken();
  const now = ctx.now();
  await ctx.store.purgeExpired(now);
  await ctx.store.addSession({ tokenHash: hashToken(token), userId: user.id, expiresAt: now + SESSION_TTL_MS });
  return token;
}

/** The caller's session, or the reply that ends it: 401 for a missing, unknown or expired token, 403 when blocked. */
export async function authenticate(ctx: ApiContext, req: IncomingMessage): Promise<Session | Reply> {
  const token = tokenOf(req);
  if (!token) return signedOut('Please log in again.');
  const tokenHash = hashToken(token);
  const session = await ctx.store.session(tokenHash);
  if (!session) return signedOut('Your session has ended. Please log in again.');
  const now = ctx.now();
  if (session.expiresAt <= now) {
    await ctx.store.deleteSession(tokenHash);
    return signedOut('Your session has expired. Please log in again.');
  }
  const user = await ctx.store.userById(session.userId);
  if (!user) {
    await ctx.store.deleteSession(tokenHash);
    return signedOut('Your session has ended. Please log in again.');
  }
  if (user.blocked) return fail(403, 'This account has been blocked.', { auth: false, blocked: true });
  if (session.expiresAt - now < SESSION_TTL_MS - RENEW_AFTER_MS) {
    await ctx.store.setSessionExpiry(tokenHash, now + SESSION_TTL_MS);
  }
  return { user, tokenHash };
}
