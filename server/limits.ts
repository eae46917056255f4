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
 * Attempts allowed per window, each refused with 429 past its limit. Attempts on someone else's account count
 * with the address they come from, so a stranger who guesses wrong holds up only their own address; an account
 * is never refused for what other addresses did (see `SLOWDOWN` for guessing spread over many addresses).
 */
const LIMITS = {
  /** Logins. */
  login: [
    { scope: 'pair', max: 10, windowMs: 15 * MINUTE },
    { scope: 'address', max: 50, windowMs: 15 * MINUTE },
  ],
  /** Code requests: each one from an address counts, mailed or not. */
  forgot: [
    { scope: 'pair', max: 3, windowMs: 15 * MINUTE },
    { scope: 'address', max: 10, windowMs: 15 * MINUTE },
  ],
  /** Resets with a code. */
  reset: [
    { scope: 'pair', max: 5, windowMs: 15 * MINUTE },
    { scope: 'address', max: 20, windowMs: 60 * MINUTE },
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

/** The kinds whose checks are spaced out account-wide once an account draws many attempts. */
export type GuessKind = 'login' | 'reset';

/**
 * The account-wide slow-down: past `free` attempts on one account in a window, its checks take turns `spacingMs`
 * apart (see `GuessGate`), callers that never failed on it first. It refuses no one, so the owner's right password
 * always gets in; it only bounds how fast all addresses together can guess.
 */
export const SLOWDOWN: Record<GuessKind, { free: number; windowMs: number; spacingMs: number }> = {
  login: { free: 20, windowMs: 60 * MINUTE, spacingMs: 1000 },
  reset: { free: 5, windowMs: 15 * MINUTE, spacingMs: 5000 },
};

function keyOf(kind: string, scope: Scope, account: string, ip: string): string {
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

/** The 429 reply while any of the rules is at its limit, else null. */
export function tooMany(call: Call, rules: readonly Rule[]): Reply | null {
  const wait = call.ctx.limiter.retryAfter(rules);
  if (wait <= 0) return null;
  return waitReply(wait, 'Too many attempts.');
}

/**
 * Starts a guess at `account`'s password or code: 429 while the caller's address is at a limit; otherwise the
 * attempt is counted before it is checked (so a burst of parallel requests cannot outrun its own counters) and,
 * when the account draws many attempts, waits for its turn. Resolves to null when the check may go ahead.
 */
export async function startGuess(kind: GuessKind, account: string, call: Call): Promise<Reply | null> {
  const { limiter } = call.ctx;
  const rules = limitRules(kind, account, call);
  const limited = tooMany(call, rules);
  if (limited) return limited;
  const { pair } = splitPair(kind, rules);
  const fresh = limiter.count(pair) === 0;
  limiter.hit(rules);
  const slow = SLOWDOWN[kind];
  const accountRule: Rule = { key: keyOf(kind, 'account', account, ''), max: slow.free, windowMs: slow.windowMs };
  const busy = limiter.count(accountRule) >= slow.free;
  limiter.hit([accountRule]);
  if (!busy) return null;
  if (await call.ctx.gates[kind].turn(account, call.ip, fresh)) return null;
  return waitReply(MINUTE, 'Too many attempts.');
}

/** After a right password or code: the attempt was no failure, and the caller's own failures are forgotten. */
export function guessRight(kind: GuessKind, account: string, call: Call): void {
  const { pair, others } = splitPair(kind, limitRules(kind, account, call));
  call.ctx.limiter.clear([pair]);
  call.ctx.limiter.undo(others);
}

/** The caller's own counter on the account, and the others of `rules` (made by `limitRules` for `kind`). */
function splitPair(kind: GuessKind, rules: Rule[]): { pair: Rule; others: Rule[] } {
  const at = LIMITS[kind].findIndex((limit) => limit.scope === 'pair');
  return { pair: rules[at]!, others: rules.filter((_, i) => i !== at) };
}

/** A 429 with Retry-After: `reason`, then how long to wait. */
export function waitReply(waitMs: number, reason: string): Reply {
  const minutes = Math.max(1, Math.ceil(waitMs / 60000));
  const reply = fail(429, `${reason} Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`);
  return { ...reply, headers: { 'Retry-After': String(Math.ceil(waitMs / 1000)) } };
}
