/*
 * Checks the wording of the status line for each phase, and that a server message is escaped in
 * its markup form. The line is computed from a view, a sync record and a clock passed in, so a
 * fixed `NOW` makes the ages exact without faking timers.
 */
import { describe, expect, it } from 'vitest';
import type { SyncRecord } from './session';
import { type SyncPhase, statusLine, statusMarkup } from './syncStatus';

const NOW = Date.UTC(2026, 2, 5, 12, 0, 0);
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const rec = (last: string | null, dirty = false): SyncRecord => ({ base: 3, dirty, rev: 0, last, sentFirst: false });
const MIN = 60_000;

describe('the sync status line', () => {
  // Ages are rounded, not cut off: 31 s is 0.52 min and reads 1 min, 59 min 31 s rounds to 60 and
  // so turns into 1 h, and 150 min is 2.5 h and reads 3 h.
  it.each<[SyncPhase, string | null, SyncRecord, string]>([
    ['syncing', null, rec(null), 'Syncing…'],
    [
      'offline',
      'No internet connection. Please try again.',
      rec(ago(MIN)),
      'Offline — changes are saved on this phone and sync when online',
    ],
    ['error', 'Account paused', rec(null), 'Could not sync: Account paused — will retry'],
    ['error', null, rec(null), 'Could not sync — will retry'],
    ['idle', null, rec(null), ''],
    ['idle', null, rec(null, true), 'Not synced yet'],
    ['ok', null, rec(ago(29_000)), 'Synced just now'],
    ['ok', null, rec(ago(31_000)), 'Synced 1 min ago'],
    ['ok', null, rec(ago(59 * MIN + 29_000)), 'Synced 59 min ago'],
    ['ok', null, rec(ago(59 * MIN + 31_000)), 'Synced 1 h ago'],
    ['idle', null, rec(ago(150 * MIN), true), 'Synced 3 h ago · new changes waiting'],
    ['ok', null, rec('not a date'), ''],
  ])('%s / %s gives "%s"', (state, error, record, text) => {
    expect(statusLine({ state, error }, record, NOW)).toBe(text);
  });

  it('escapes the server message in the markup form', () => {
    // No clock is passed here; the error line does not depend on the time.
    const m = String(statusMarkup({ state: 'error', error: '<img src=x onerror=alert(1)>' }, rec(null)));
    expect(m).toBe('Could not sync: &lt;img src=x onerror=alert(1)&gt; — will retry');
  });
});
