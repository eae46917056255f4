/** One counter: at most `max` counted events for `key` within `windowMs`. */
export interface Rule {
  key: string;
  max: number;
  windowMs: number;
}

interface Bucket {
  count: number;
  resetAt: number;
}

/** Fixed-window counters in memory, keyed by text such as "login:ip:127.0.0.1". */
export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(private readonly now: () => number) {}

  /** Milliseconds until every rule that is at its limit frees up; 0 when none is. */
  retryAfter(rules: readonly Rule[]): number {
    const now = this.now();
    let wait = 0;
    for (const rule of rules) {
      const bucket = this.buckets.get(rule.key);
      if (bucket && bucket.resetAt > now && bucket.count >= rule.max) wait = Math.max(wait, bucket.resetAt - now);
    }
    return wait;
  }

  /** Counts one event (or `amount` units, such as bytes) under every rule. */
  hit(rules: readonly Rule[], amount = 1): void {
    const now = this.now();
    if (this.buckets.size > 10_000) this.sweep(now);
    for (const rule of rules) {
      const bucket = this.buckets.get(rule.key);
      if (bucket && bucket.resetAt > now) bucket.count += amount;
      else this.buckets.set(rule.key, { count: amount, resetAt: now + rule.windowMs });
    }
  }

  /** Events counted for the rule in its current window. */
  count(rule: Rule): number {
    const bucket = this.buckets.get(rule.key);
    return bucket && bucket.resetAt > this.now() ? bucket.count : 0;
  }

  /** Takes back one event counted under every rule (an attempt that turned out right). */
  undo(rules: readonly Rule[]): void {
    const now = this.now();
    for (const rule of rules) {
      const bucket = this.buckets.get(rule.key);
      if (bucket && bucket.resetAt > now && bucket.count > 0) bucket.count -= 1;
    }
  }

  /** Forgets the counts of these rules (after a success). */
  clear(rules: readonly Rule[]): void {
    for (const rule of rules) this.buckets.delete(rule.key);
  }

  private sweep(now: number): void {
    for (const [key, bucket] of this.buckets) if (bucket.resetAt <= now) this.buckets.delete(key);
  }
}
