// The rows of the Settings home's first section, each declared by the module that owns its sub-page or action
// with its place. A row shows once its sub-page or action is registered and its own test (if any) passes.
import { A } from '../actions';
import type { Markup } from '../html';
import { makeRegistry } from '../registry';
import type { State } from '../types';
import { setRow } from './rows';
import { hasSubPage } from './subPages';

/** One row of the Settings home: it opens a sub-page or runs an action. */
export interface SettingsRow {
  glyph: string;
  color: string;
  title: string;
  /** The sub-page the row opens (exclusive with `action`). */
  sub?: string;
  /** The action the row runs (exclusive with `sub`). */
  action?: string;
  /** The short value at the row's end. */
  value?: (s: State) => string;
  /** Whether the row is offered in this state (its module is on). */
  shown?: (s: State) => boolean;
  /** Place in the section, lower first. */
  place: number;
}

const ROWS = makeRegistry<SettingsRow>('settings row');

/** Adds a row to the Settings home under a key of its own. */
export function registerSettingsRow(key: string, row: SettingsRow): void {
  if ((row.sub === undefined) === (row.action === undefined)) {
    throw new Error(`settings row "${key}" must name either a sub-page or an action`);
  }
  ROWS.add(key, row);
}

/** The rows' keys in place order, offered or not. */
export function settingsRowKeys(): string[] {
  return ROWS.entries()
    .sort((a, b) => a[1].place - b[1].place)
    .map(([key]) => key);
}

function ready(row: SettingsRow, s: State): boolean {
  const target = row.sub !== undefined ? hasSubPage(row.sub) : A.has(row.action ?? '');
  return target && (row.shown?.(s) ?? true);
}

/** The rows offered in this state, drawn, in place order. */
export function settingsRows(s: State): Markup[] {
  return ROWS.entries()
    .sort((a, b) => a[1].place - b[1].place)
    .filter(([, row]) => ready(row, s))
    .map(([, row]) =>
      setRow({
        glyph: row.glyph,
        color: row.color,
        title: row.title,
        value: row.value?.(s),
        action: row.sub !== undefined ? 'sp' : (row.action ?? ''),
        data: row.sub !== undefined ? { 'data-sp': row.sub } : undefined,
      }),
    );
}
