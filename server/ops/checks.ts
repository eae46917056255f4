import { limitRules, tooMany } from '../limits';
import { type Call, fail, type Reply, type Session } from '../operation';
import { verifySecret } from '../secrets';
import type { UserRecord } from '../store';

export const MIN_PASSWORD = 8;
const MAX_PASSWORD = 1024;
const MAX_NAME = 100;
const MAX_EMAIL = 254;

/** The problem with a name, or null. */
export function nameProblem(name: string): string | null {
  if (name.length < 2) return 'Enter your name';
  if (name.length > MAX_NAME) return `Your name can have at most ${MAX_NAME} characters`;
  return null;
}

/** The problem with an e-mail address for a new account, or null. */
export function emailProblem(email: string): string | null {
  if (email.length > MAX_EMAIL || !/^\S+@\S+\.\S+$/.test(email)) return 'Enter a valid email';
  return null;
}

/** The problem with a new password, or null; `label` starts the sentence ("Password", "New password"). */
export function passwordProblem(password: string, label = 'Password'): string | null {
  if (password.length < MIN_PASSWORD) return `${label} must be at least ${MIN_PASSWORD} characters`;
  return passwordTooLong(password, label);
}

/** The problem with a password too long to be worth hashing, or null; every password check refuses it first. */
export function passwordTooLong(password: string, label = 'Password'): string | null {
  return password.length > MAX_PASSWORD ? `${label} can have at most ${MAX_PASSWORD} characters` : null;
}

/** E-mail addresses are compared without case and surrounding blanks. */
export const normalEmail = (email: string): string => email.trim().toLowerCase();

/** The user as the client stores it in its session. */
export const userView = (user: UserRecord) => ({ id: user.id, name: user.name, email: user.email });

/**
 * Checks the signed-in user's password, counting wrong ones against the account and the address. Null when it is
 * right; otherwise a plain refusal that never ends the session (the client only ends one on `auth` false).
 */
export async function checkOwnPassword(
  call: Call,
  session: Session,
  password: string,
  wrong: string,
): Promise<Reply | null> {
  const tooLong = passwordTooLong(password);
  if (tooLong) return fail(400, tooLong);
  const rules = limitRules('password', String(session.user.id), call);
  const limited = tooMany(call, rules);
  if (limited) return limited;
  if (password && (await verifySecret(password, session.user.passwordHash))) return null;
  call.ctx.limiter.hit(rules);
  return fail(400, wrong);
}
