// The Overview tab: this week against the profile's targets, the content pipeline, what comes up, open
// opportunities, each platform's audience and this week's work.
import { empty, ring, section, tile } from '../../core/builders';
import { todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optAll, optColor, optCount } from '../../core/options';
import { type PeriodRange, periodRange } from '../../core/periods';
import { durText, plural } from '../../core/text';
import { icon } from '../../platform/icons';
import { itemRow } from '../content/itemRow';
import { brData } from '../model/data';
import {
  type BrandingStats,
  brandingStats,
  brPlatformsUsed,
  followUpsDue,
  isSystemClosed,
  metricSummary,
} from '../model/stats';
import { shareBars } from './blocks';
import { brNum, growthText, pctOf, targetOf } from './numbers';
import { comingUp } from './upcoming';

const link = (label: string, sub: string): Markup =>
  html`<button type="button" class="link" data-action="br-sub" data-sub="${sub}">${label}</button>`;

/**
 * `glyph` is an icon name; the value arrives as ready text, so callers do their own formatting.
 */
function line(glyph: string, label: string, value: string): Markup {
  return html`<div class="br-line">${icon(glyph, 16, 'dim')}<span>${label}</span><b>${value}</b></div>`;
}

/** The ring's percent: posts and minutes against their weekly targets, each capped at 100, averaged. */
export function weekRing(posts: number, minutes: number, postsTarget: number, minutesTarget: number): number {
  // With 4 posts against 3 the share is 133, capped to 100; 60 minutes against 180 give 33. The
  // average 66.5 rounds to 67. A target of 0 counts as 0 percent, so with just one target set the
  // ring cannot pass 50.
  const a = Math.min(100, pctOf(posts, postsTarget));
  const b = Math.min(100, pctOf(minutes, minutesTarget));
  return Math.round((a + b) / 2);
}

/**
 * Takes the week's stats from the caller and works out the month's itself. Both targets go through
 * `targetOf`, so a missing or unusable one is written as 0, as in "2 / 0".
 */
function summary(today: string, week: PeriodRange, ws: BrandingStats): Markup {
  const profile = brData().profile;
  const ms = brandingStats(periodRange('month', today));
  const posts = targetOf(profile.weeklyPosts);
  const minutes = targetOf(profile.weeklyMinutes);
  const pct = weekRing(ws.published.length, ws.minutes, posts, minutes);
  return html`<div class="card br-sum">${ring(pct, 96, 'red', html`${pct}%`)}<div class="br-sum-r"><div class="br-sum-h">This week · ${week.label ?? ''}</div>${line(
    'send',
    'Published',
    `${ws.published.length} / ${posts}`,
  )}${line('timer', 'Branding work', `${durText(ws.minutes)} / ${durText(minutes)}`)}${line(
    'calendar',
    'This month',
    `${plural(ms.published.length, 'post')} · ${durText(ms.minutes)}`,
  )}</div></div>`;
}

function pipeline(): Markup {
  // Counted by option name, so the lookup below must use `o.name` as well; a status without items
  // is not in need of an entry, since it falls back to 0.
  const counts = optCount(
    'brStatus',
    brData().items.map((it) => it.status),
  );
  const all = optAll('brStatus').filter((o) => !o.archived);
  // Hidden statuses still get a box, after the visible ones, so their items stay reachable from
  // here. Two filters rather than a sort keep the given order within both groups.
  const shown = [...all.filter((o) => !o.hidden), ...all.filter((o) => o.hidden)];
  const boxes = shown.map(
    (o) =>
      html`<button type="button" class="br-pipe" data-action="br-filter-status" data-s="${o.name}"><b>${counts.get(o.name) ?? 0}</b><span>${o.name}</span></button>`,
  );
  return html`${section('Content pipeline', link('All', 'ideas'))}<div class="br-pipes">${boxes}</div>`;
}

function upcoming(): Markup {
  // The 5 limits the items still to come; late ones are listed in full and go first, so the list
  // can be longer than five.
  const { late, next } = comingUp(5);
  const rows = [...late, ...next];
  const body =
    rows.length === 0
      ? empty(
          'calendar',
          'Nothing scheduled',
          'Give an idea a date in the Planner — it can go straight into your Tasks.',
        )
      : html`<div class="list">${rows.map(itemRow)}</div>`;
  return html`${section('Coming up', link('Planner', 'planner'))}${body}`;
}

function opportunities(): Markup | '' {
  // Archived and closed opportunities do not count, and with none left the whole section
  // disappears instead of showing an empty state.
  const open = brData().opps.filter((o) => !o.archived && !isSystemClosed(o)).length;
  if (open === 0) return '';
  const due = followUpsDue().length;
  const sub = due > 0 ? `${plural(due, 'follow-up')} due` : 'No follow-ups due';
  return html`${section('Opportunities', link('All', 'opps'))}<div class="list"><div class="row" role="button" tabindex="0" data-action="br-sub" data-sub="opps">${tile('handshake', 'green')}<div class="row-main"><div class="row-t">${plural(open, 'open opportunity')}</div><div class="row-s">${sub}</div></div></div></div>`;
}

function audience(today: string): Markup | '' {
  const month = periodRange('month', today);
  const rows: Markup[] = [];
  // A platform without a single entry is skipped; if that leaves no rows, the section is left out.
  for (const name of brPlatformsUsed()) {
    const m = metricSummary(name, month);
    if (m.all.length === 0) continue;
    // Undefined growth means there is nothing to compare with yet, which differs from a growth of
    // 0: that one is written "+0 this month".
    const sub = m.growth === undefined ? 'Add numbers again to see growth' : `${growthText(m.growth)} this month`;
    rows.push(
      html`<div class="row"><div class="row-main"><div class="row-t">${name}</div><div class="row-s">${sub}</div></div><div class="row-r"><b>${m.followers === undefined ? '–' : brNum(m.followers)}</b></div></div>`,
    );
  }
  if (rows.length === 0) return '';
  return html`${section('Audience', link('Analytics', 'analytics'))}<div class="list">${rows}</div>`;
}

/**
 * Shows the week's minutes by activity type, longest first. The test for emptiness looks at the
 * types and not at the minutes, so entries of 0 minutes still list their type, with an empty bar.
 */
function weekActivity(st: BrandingStats): Markup {
  const head = section('This week’s activity', link('All', 'activity'));
  if (st.byType.size === 0)
    return html`${head}${empty('activity', 'No activity this week', 'Log writing, networking, engagement and learning.')}`;
  // The spread copies the map's entries into a new array, so sorting leaves the shared stats as
  // they were.
  const rows = [...st.byType]
    .sort((a, b) => b[1].minutes - a[1].minutes)
    .map(([label, t]) => ({
      label,
      right: `${durText(t.minutes)}${t.count > 0 ? ` · ${brNum(t.count)}` : ''}`,
      amount: t.minutes,
      color: optColor('brActivity', label, 'var(--teal)'),
    }));
  // Widths are shares of the week's total, not of the longest bar: 90 of 120 minutes fills 75%.
  return html`${head}${shareBars(rows, st.minutes)}`;
}

/** The Overview tab. */
export function brOverview(): Markup {
  const today = todayStr();
  const buttons = html`<div class="br-btns"><button type="button" class="btn" data-action="br-new-item">${icon('lightbulb', 18)}Idea</button><button type="button" class="btn" data-action="br-new-activity">${icon('activity', 18)}Activity</button><button type="button" class="btn" data-action="br-new-metric">${icon('chart-line', 18)}Numbers</button></div>`;
  const week = periodRange('week', today);
  // Worked out once and handed to both the summary and the week's activity, so the two sections
  // show the same figures.
  const ws = brandingStats(week);
  return html`${summary(today, week, ws)}${buttons}${pipeline()}${upcoming()}${opportunities()}${audience(today)}${weekActivity(ws)}`;
}
