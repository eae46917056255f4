// Test fixtures of the branding tests: content items, metric entries and opportunities.
export { clockAt, loadState } from '../test/kit';

import '../subsystems';
import { itemDraft } from './content/itemForm';
import type { ContentItem, MetricEntry, Opportunity } from './types';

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
