// What the browser tests of one module share: a harness started once for the file, pages opened signed in at a
// time of the test day with their transitions stopped (so that a tap lands at once), and a page shown as the menu
// would show it.
import { afterAll, beforeAll } from 'vitest';
import { TODAY } from './dayFixture';
import { type AppPage, type Harness, type OpenOptions, startHarness, stopTransitions } from './harness';

/** The harness of one test file, as its tests use it. */
export interface SignedInHarness {
  /** Opens a page signed in, its clock paused at `time` ("HH:MM") of the test day. */
  open(time: string, opts?: OpenOptions): Promise<AppPage>;
}

/** Starts a harness before the tests of the calling file and closes it after them. */
export function signedInHarness(): SignedInHarness {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });
  return {
    async open(time, opts = {}) {
      if (!h) throw new Error('the harness has not started');
      const app = await h.open({ account: true, clock: `${TODAY}T${time}:00`, ...opts });
      await stopTransitions(app.page);
      return app;
    },
  };
}

/** Shows the page of a module key and lets it draw. */
export async function goTo(app: AppPage, key: string): Promise<void> {
  await app.page.evaluate((k) => window.__KT?.goTab(k), key);
  await app.page.clock.runFor(100);
}
