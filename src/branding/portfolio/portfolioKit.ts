// Portfolio items: lookup, the kind an item shows as, and the order of a kind's section.
import { brData } from '../model/data';
import { PORTFOLIO_KINDS } from '../model/tables';
import type { PortfolioItem } from '../types';

/** A key of `PORTFOLIO_KINDS`. */
export type PortfolioKind = keyof typeof PORTFOLIO_KINDS;

/** The kinds in table order. */
export const PORTFOLIO_KEYS = Object.keys(PORTFOLIO_KINDS) as PortfolioKind[];

/** The kind an item shows as: its own when it is one of the table, else a case study. */
export function portfolioKind(kind: unknown): PortfolioKind {
  return PORTFOLIO_KEYS.find((k) => k === kind) ?? 'case';
}

/** The portfolio item with that id, or nothing. */
export function brPortfolioItem(id: string | undefined): PortfolioItem | undefined {
  if (!id) return undefined;
  return brData().portfolio.find((p) => String(p.id) === id);
}

/** Newest date first, items without a date last. */
export function byDateDesc(a: PortfolioItem, b: PortfolioItem): number {
  const da = typeof a.date === 'string' ? a.date : '';
  const db = typeof b.date === 'string' ? b.date : '';
  if (da === db) return 0;
  if (!da) return 1;
  if (!db) return -1;
  return da < db ? 1 : -1;
}

/** A kind's label in the plural, for its section title. */
export function kindPlural(kind: PortfolioKind): string {
  const label = PORTFOLIO_KINDS[kind].label;
  return label === 'Case study' ? 'Case studies' : `${label}s`;
}
