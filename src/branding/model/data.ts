// The branding part of the current state. The repair step always makes it; a state set without the repair (a
// bare fixture) gets an empty part here rather than a throw.
import { state } from '../../core/state';
import type { Branding, ContentItem } from '../types';
import { freshBranding } from './repair';

/** The current state's branding part. */
export function brData(): Branding {
  const s = state();
  if (!s.branding) s.branding = freshBranding();
  return s.branding;
}

/** The content item with that id, or nothing. */
export function brItem(id: string | undefined): ContentItem | undefined {
  if (!id) return undefined;
  return brData().items.find((it) => String(it.id) === id);
}
