// The Personal branding widget: this week's published content against the weekly target, and what comes next.
import { registerWidget, widgetCard } from '../core/dash/widgets';
import { fmtShort, todayStr, toMin } from '../core/dates';
import type { Markup } from '../core/html';
import { periodRange } from '../core/periods';
import { durText } from '../core/text';
import { brData } from './model/data';
import { brandingStats } from './model/stats';
import { isPublished } from './model/status';
import type { ContentItem } from './types';

// The unpublished item dated today or later that comes first by date, then time.
function nextItem(today: string): ContentItem | undefined {
  let best: ContentItem | undefined;
  for (const it of brData().items) {
    if (isPublished(it) || typeof it.date !== 'string' || it.date < today) continue;
    if (!best || it.date < best.date || (it.date === best.date && toMin(it.time) < toMin(best.time))) best = it;
  }
  return best;
}

function brandingWidget(key: string): Markup {
  const today = todayStr();
  const stats = brandingStats(periodRange('week', today));
  const posts = stats.published.length;
  const goal = brData().profile.weeklyPosts;
  const target = typeof goal === 'number' && Number.isFinite(goal) && goal > 0 ? goal : 0;
  const next = nextItem(today);
  const sub = next
    ? `Next: ${next.title} · ${fmtShort(next.date)}`
    : `${durText(stats.minutes)} branding work this week`;
  return widgetCard(key, {
    big: String(posts),
    small: `/${target} posts`,
    sub,
    bar: { pct: target ? (posts / target) * 100 : 0, color: 'red' },
  });
}

/** Registers the branding widget. */
export function registerBrandingDash(): void {
  registerWidget('branding', brandingWidget);
}
