// The list of a practice module's log entries, newest first: 30 rows, or all once the user asks.
import type { ActionData } from '../../core/actions';
import { empty } from '../../core/builders';
import { fmtShort } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optLabel } from '../../core/options';
import { render } from '../../core/render';
import { UI } from '../../core/ui';
import { icon } from '../../platform/icons';
import { amt, entries, logCategory, type PracticeModule, practice } from '../logs/practiceModule';
import type { LogEntry } from '../types';

declare module '../../core/ui' {
  interface UIState {
    /** The module keys whose page lists every log entry. */
    showAll?: Set<string>;
  }
}

/** How many entries the list shows before the "Show all" button. */
export const LOG_ROWS = 30;

function row(m: PracticeModule, e: LogEntry, field: 'type' | 'focus' | 'cat', list: string): Markup {
  const label = optLabel(list, e[field]) || m.name;
  const note = typeof e.note === 'string' && e.note ? ` · ${e.note}` : '';
  const id = String(e.id);
  return html`<div class="row" data-action="edit-log" data-key="${m.key}" data-id="${id}"><div class="row-main"><div class="row-t">${label} · ${amt(e)} ${m.unit}</div><div class="row-s">${typeof e.date === 'string' ? fmtShort(e.date) : ''}${note}</div></div><button type="button" class="lg-del" data-action="del-log" data-key="${m.key}" data-id="${id}" aria-label="Delete">${icon('trash-2', 18)}</button></div>`;
}

/** The log list of a module. */
export function logList(m: PracticeModule): Markup {
  const all = entries(m.logs);
  if (all.length === 0) {
    return html`<div class="card">${empty('notebook', 'Nothing logged yet', 'Tap + to log your first session.')}</div>`;
  }
  const order = (e: LogEntry): string => `${String(e.date ?? '')}${String(e.id ?? '')}`;
  const sorted = all.map((e) => [order(e), e] as const).sort((a, b) => (a[0] < b[0] ? 1 : a[0] > b[0] ? -1 : 0));
  const shown = UI.showAll?.has(m.key) ? sorted : sorted.slice(0, LOG_ROWS);
  const { field, list } = logCategory(m);
  const more =
    shown.length < sorted.length
      ? html`<button type="button" class="btn ghost" data-action="show-all-logs" data-key="${m.key}">Show all ${sorted.length} entries</button>`
      : '';
  return html`<div class="list">${shown.map(([, e]) => row(m, e, field, list))}</div>${more}`;
}

/** The `show-all-logs` action: the module's page lists every entry until the app is closed. */
export function showAllLogs(d: ActionData): void {
  const key = d.key ?? '';
  if (!practice(key)) return;
  UI.showAll ??= new Set();
  UI.showAll.add(key);
  render();
}
