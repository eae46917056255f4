/** One caller waiting for its turn. */
interface Waiter {
  who: string;
  go: () => void;
}

/** The callers of one key: those that never failed on it go before those that did. */
interface Lane {
  fresh: Waiter[];
  failed: Waiter[];
  /** Callers (addresses) with a turn pending, so each holds at most one place. */
  waiting: Set<string>;
  /** Earliest moment of the next turn (real time, milliseconds). */
  next: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * Spaces out the checks made on one key (an account under guessing): one turn every `spacingMs`, however many
 * addresses ask at once, so the guesses all of them together can make per day are bounded. Nothing is refused
 * for being slow: a caller that never failed on the key goes ahead of those that did, so the owner's right
 * password waits one turn, and one more for each never-failed caller ahead of it. Real time, not the server's clock: it measures waiting, not windows.
 */
export class GuessGate {
  private readonly lanes = new Map<string, Lane>();

  constructor(private readonly spacingMs: number) {}

  /**
   * Resolves at the caller's turn: true, or false at once when `who` already has a turn pending on this key
   * (a second place in the line would only let one address crowd out the others).
   */
  turn(key: string, who: string, fresh: boolean): Promise<boolean> {
    const lane = this.laneOf(key);
    if (lane.waiting.has(who)) return Promise.resolve(false);
    const now = Date.now();
    if (!lane.timer && lane.fresh.length + lane.failed.length === 0 && now >= lane.next) {
      // The turn is taken at once, and the lane holds the key until its spacing is over.
      lane.next = now + this.spacingMs;
      this.schedule(key, lane);
      return Promise.resolve(true);
    }
    return new Promise((done) => {
      lane.waiting.add(who);
      (fresh ? lane.fresh : lane.failed).push({ who, go: () => done(true) });
      if (!lane.timer) this.schedule(key, lane);
    });
  }

  /** Drops every pending timer; waiting callers are let through (the server is closing). */
  close(): void {
    for (const lane of this.lanes.values()) {
      if (lane.timer) clearTimeout(lane.timer);
      for (const waiter of [...lane.fresh, ...lane.failed]) waiter.go();
    }
    this.lanes.clear();
  }

  private laneOf(key: string): Lane {
    let lane = this.lanes.get(key);
    if (!lane) {
      lane = { fresh: [], failed: [], waiting: new Set(), next: 0, timer: null };
      this.lanes.set(key, lane);
    }
    return lane;
  }

  private schedule(key: string, lane: Lane): void {
    lane.timer = setTimeout(
      () => {
        lane.timer = null;
        const waiter = lane.fresh.shift() ?? lane.failed.shift();
        if (!waiter) {
          this.lanes.delete(key);
          return;
        }
        lane.waiting.delete(waiter.who);
        lane.next = Date.now() + this.spacingMs;
        waiter.go();
        this.schedule(key, lane);
      },
      Math.max(0, lane.next - Date.now()),
    );
    lane.timer.unref();
  }
}
