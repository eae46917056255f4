// The Dashboard's section builders by section key. The planning subsystem draws its own sections; a module that
// brings a section (Focus, Goals, Journal) registers it, and until then that key draws nothing.
import type { Markup } from '../html';
import { makeRegistry } from '../registry';

/** Draws one Dashboard section; nothing when it has nothing to show. */
export type DashSection = () => Markup | null;

const SECTIONS = makeRegistry<DashSection>('dashboard section');

/** Adds the builder of a Dashboard section key. */
export function registerDashSection(key: string, draw: DashSection): void {
  SECTIONS.add(key, draw);
}

/** The section drawn, or nothing when no builder has the key or the builder has nothing to show. */
export function dashSection(key: string): Markup | null {
  return SECTIONS.get(key)?.() ?? null;
}
