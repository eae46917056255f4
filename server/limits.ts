import { type Call, fail, type Reply } from './operation';
import type { Rule } from './rateLimit';

const WINDOW_MS = 15 * 60 * 1000;

/** Attempts allowed per 15 minutes, per account (or e-mail) and per client address. */
const LIMITS = {
  /** Failed logins. */
  login: { account: 10, address: 50 },
  /** Code requests (all of them: each one sends an e-mail). */
  forgot: { account: 3, address: 10 },
  /** Failed resets. */
  reset: { account: 10, address: 30 },
  /** Wrong passwords of a signed-in account (password check, password change, account deletion). */
  password: { account: 10, address: 30 },
} as const;

/** The kinds of limited attempts. */
export type LimitKind = keyof typeof LIMITS;

/** The two counters of one attempt: the account's (or e-mail's) and the client address's. */
export function limitRules(kind: LimitKind, account: string, call: Call): Rule[] {
  const limit = LIMITS[kind];
  return [
    { key: `${kind}:account:${account}`, max: limit.account, windowMs: WINDOW_MS },
    { key: `${kind}:address:${call.ip}`, max: limit.address, windowMs: WINDOW_MS },
  ];
}

/** The 429 reply while any of the rules is at its limit, else null. */
export function tooMany(call: Call, rules: readonly Rule[]): Reply | null {
  const wait = call.ctx.limiter.retryAfter(rules);
  if (wait <= 0) return null;
  const minutes = Math.max(1, Math.ceil(wait / 60000));
  const reply = fail(429, `Too many attempts. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`);
  return { ...reply, headers: { 'Retry-After': String(Math.ceil(wait / 1000)) } };
}
