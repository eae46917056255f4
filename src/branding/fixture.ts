// Test fixtures of the branding tests: the page's set-up, reading its figures, content items, metric entries and
// opportunities.
export { clockAt, loadState } from '../test/kit';

import { vi } from 'vitest';
import '../subsystems';
import { $ } from '../core/dom';
import { UI } from '../core/ui';
import { clockAt, loadState, mountShell } from '../test/kit';
import { itemDraft } from './content/itemForm';
import type { ContentItem, MetricEntry, Opportunity } from './types';

/**
 * A fresh state at `today` with Branding shown in the nav, the shell mounted, the page's own memory
 * (tab, anchors, draft) forgotten, and the scroll to the top that a tab change does stubbed out.
 */
export function brandingSetUp(today: string, { time = '12:00', firstUse = '2026-09-01' } = {}): void {
  clockAt(today, time);
  loadState((s) => {
    s.firstUse = firstUse;
    s.nav.hidden = s.nav.hidden.filter((k) => k !== 'branding');
  });
  mountShell();
  UI.br = undefined;
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
}

/** The figure of a label on the page, as "<value>|<line under it>". */
export function fig(label: string): string {
  const el = [...($('view')?.querySelectorAll('.fig') ?? [])].find(
    (f) => f.querySelector('.fig-l')?.textContent === label,
  );
  return `${el?.querySelector('.fig-v')?.textContent ?? ''}|${el?.querySelector('.fig-s')?.textContent ?? ''}`;
}

/** A content item with the draft's defaults, Idea unless told otherwise. */
export function contentItem(id: string, extra: Partial<ContentItem> = {}): ContentItem {
  return { ...itemDraft(), id, title: id, status: 'Idea', ...extra };
}

/** A metric entry of a platform on a date; the numbers given, the others unknown. */
export function metric(id: string, platform: string, date: string, extra: Partial<MetricEntry> = {}): MetricEntry {
  return { id, platform, date, ...extra };
}

/** An open opportunity. */
export function opp(id: string, extra: Partial<Opportunity> = {}): Opportunity {
  return { id, archived: false, kind: 'work', title: id, status: 'New', ...extra };
}
