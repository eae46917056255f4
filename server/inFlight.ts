/** One bound: at most `max` requests in progress under `key`. */
export interface Bound {
  key: string;
  max: number;
}

/** Counts requests in progress, such as uploads per account and per address, so memory stays bounded. */
export class InFlight {
  private readonly counts = new Map<string, number>();

  /** Enters under every bound, or under none and null when one is full. Call the returned function once, at the end. */
  enter(bounds: readonly Bound[]): (() => void) | null {
    if (bounds.some((bound) => (this.counts.get(bound.key) ?? 0) >= bound.max)) return null;
    for (const bound of bounds) this.counts.set(bound.key, (this.counts.get(bound.key) ?? 0) + 1);
    let left = false;
    return () => {
      if (left) return;
      left = true;
      for (const bound of bounds) {
        const count = (this.counts.get(bound.key) ?? 1) - 1;
        if (count > 0) this.counts.set(bound.key, count);
        else this.counts.delete(bound.key);
      }
    };
  }
}
