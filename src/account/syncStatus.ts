// The one line that tells the user how far sync has got, in Settings' Data section and at the drawer's foot.
import { $ } from '../core/dom';
import { html, type Markup } from '../core/html';
import { paint } from '../core/render';
import type { SyncRecord } from './session';

/** Where the engine stands: `idle` at every start, then the outcome of the last run. */
export type SyncPhase = 'idle' | 'syncing' | 'ok' | 'offline' | 'error';

/** What the line is made of: the engine's phase and message, and the sync record. */
export interface SyncView {
  state: SyncPhase;
  error: string | null;
}

const MINUTE_MS = 60_000;

/** The status line as plain text (the message unescaped); empty when never synced and nothing waits. */
export function statusLine(view: SyncView, rec: SyncRecord, now: number = Date.now()): string {
  switch (view.state) {
    case 'syncing':
      return 'Syncing…';
    case 'offline':
      return 'Offline — changes are saved on this phone and sync when online';
    case 'error':
      return `Could not sync${view.error ? `: ${view.error}` : ''} — will retry`;
    default: {
      const last = rec.last === null ? Number.NaN : Date.parse(rec.last);
      if (Number.isNaN(last)) return rec.dirty ? 'Not synced yet' : '';
      const minutes = Math.round((now - last) / MINUTE_MS);
      const ago = minutes < 1 ? 'just now' : minutes < 60 ? `${minutes} min ago` : `${Math.round(minutes / 60)} h ago`;
      return `Synced ${ago}${rec.dirty ? ' · new changes waiting' : ''}`;
    }
  }
}

/** The status line as markup, its message escaped. */
export function statusMarkup(view: SyncView, rec: SyncRecord): Markup {
  return html`${statusLine(view, rec)}`;
}

/** Rewrites the line where it is on the page: Settings' `syncLine` and the drawer's `drSync`. */
export function paintStatus(view: SyncView, rec: SyncRecord): void {
  paint($('syncLine'), statusMarkup(view, rec));
  const foot = $('drSync');
  if (foot) foot.textContent = statusLine(view, rec);
}
