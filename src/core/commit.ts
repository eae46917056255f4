// The end of every handler that changes the state: one place that stores, closes, redraws and tells.
import { render } from './render';
import { closeModal } from './sheet';
import { save } from './state';
import { toast } from './toast';

/** What a handler asks of its commit. */
export interface CommitOptions {
  /** The success message; shown only when the write was stored (the failure message shows otherwise). */
  toast?: string;
  /** Close the open sheet. */
  close?: boolean;
  /** Ask for the reminder rebuild (default true). */
  reschedule?: boolean;
  /** Redraw the page (default true). */
  render?: boolean;
  /** The state paths the handler changed (see `SaveOptions.touched`); without it the save checks everything. */
  touched?: readonly string[];
}

/** Saves the change, closes the sheet when asked, redraws and tells; true when the write was stored. */
export function commit(opts: CommitOptions = {}): boolean {
  const stored = save({
    ...(opts.reschedule === undefined ? {} : { reschedule: opts.reschedule }),
    ...(opts.touched ? { touched: opts.touched } : {}),
  });
  if (opts.close) closeModal();
  if (opts.render !== false) render();
  // A refused write is told by `save`; a success message must not cover it.
  if (stored && opts.toast) toast(opts.toast);
  return stored;
}

/** Closes the sheet and redraws without storing anything: what the sheet showed is gone, or nothing changed. */
export function dismiss(): void {
  closeModal();
  render();
}
