import { type Call, fail, type Reply } from './operation';
import type { Rule } from './rateLimit';

const MINUTE = 60 * 1000;

/**
 * Who an attempt is counted against: `pair` is one account (or e-mail) from one client address, `address` the
 * address across accounts, `account` the account from every address.
 */
type Scope = 'pair' | 'address' | 'account';

interface Limit {
  scope: Scope;
  max: number;
  windowMs: number;
}

/**
 * Attempts allowed per window. Failures against someone else's account are counted with the address they come
 * from, so a stranger who guesses wrong holds up only their own address; the account-wide ceiling, looser and
 * slower to clear, is there for guessing spread over many addresses.
 */
const LIMITS = {
  /** Failed logins. */
  login: [
    { scope: 'pair', max: 10, windowMs: 15 * MINUTE },
    { scope: 'address', max: 50, windowMs: 15 * MINUTE },
    { scope: 'account', max: 100, windowMs: 60 * MINUTE },
  ],
  /** Code requests (all of them: each one sends an e-mail). */
  forgot: [
    { scope: 'pair', max: 3, windowMs: 15 * MINUTE },
    { scope: 'address', max: 10, windowMs: 15 * MINUTE },
    { scope: 'account', max: 10, windowMs: 60 * MINUTE },
  ],
  /** Failed resets; the pending code itself is void after `RESET_TRIES` wrong codes from all addresses. */
  reset: [
    { scope: 'pair', max: 5, windowMs: 15 * MINUTE },
    { scope: 'address', max: 30, windowMs: 15 * MINUTE },
    { scope: 'account', max: 50, windowMs: 60 * MINUTE },
  ],
  /** Wrong passwords of a signed-in account (password check, password change, account deletion). */
  password: [
    { scope: 'account', max: 10, windowMs: 15 * MINUTE },
    { scope: 'address', max: 30, windowMs: 15 * MINUTE },
  ],
  /** Sign-ups that reach the account table, per client address. */
  register: [{ scope: 'address', max: 10, windowMs: 60 * MINUTE }],
} as const satisfies Record<string, readonly Limit[]>;

/** The kinds of limited attempts. */
export type LimitKind = keyof typeof LIMITS;

function keyOf(kind: LimitKind, scope: Scope, account: string, ip: string): string {
  if (scope === 'pair') return `${kind}:pair:${account}\n${ip}`;
  return scope === 'account' ? `${kind}:account:${account}` : `${kind}:address:${ip}`;
}

/** The counters of one attempt on `account` (an id or an e-mail) from the caller's address. */
export function limitRules(kind: LimitKind, account: string, call: Call): Rule[] {
  return LIMITS[kind].map((limit) => ({
    key: keyOf(kind, limit.scope, account, call.ip),
    max: limit.max,
    windowMs: limit.windowMs,
  }));
}

/** Forgets the caller's own failures after a success: the pair counter, never the ceilings. */
export function forgive(kind: LimitKind, account: string, call: Call): void {
  const limits: readonly Limit[] = LIMITS[kind];
  call.ctx.limiter.clear(limitRules(kind, account, call).filter((_, i) => limits[i]?.scope === 'pair'));
}

/** The 429 reply while any of the rules is at its limit, else null. */
export function tooMany(call: Call, rules: readonly Rule[]): Reply | null {
  const wait = call.ctx.limiter.retryAfter(rules);
  if (wait <= 0) return null;
  return waitReply(wait, 'Too many attempts.');
}

/** A 429 with Retry-After: `reason`, then how long to wait. */
export function waitReply(waitMs: number, reason: string): Reply {
  const minutes = Math.max(1, Math.ceil(waitMs / 60000));
  const reply = fail(429, `${reason} Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`);
  return { ...reply, headers: { 'Retry-After': String(Math.ceil(waitMs / 1000)) } };
}
