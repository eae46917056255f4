// The Activity tab: a day, week or month of logged branding work against the profile's weekly targets, the work by
// type, what was published on which platform, and the log of entries.
import { empty, hbar, section, tile } from '../../core/builders';
import { fmtShort, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optColor, optLabel } from '../../core/options';
import { periodRange } from '../../core/periods';
import { durText, plural } from '../../core/text';
import { brData } from '../model/data';
import { brandingStats } from '../model/stats';
import { figure, figures, periodBar, shareBars } from '../page/blocks';
import { brState } from '../page/brState';
import { brNum, pctOf, targetOf } from '../page/numbers';
import type { BrActivity } from '../types';

/** The modes of the Activity tab. */
export const ACT_MODES = [
  ['day', 'Day'],
  ['week', 'Week'],
  ['month', 'Month'],
] as const;

/** The time and posts targets of a mode, from the profile's weekly targets; no posts target for a day. */
export function activityTargets(mode: string): { minutes: number; posts: number | null } {
  // Worked example: weekly targets of 300 minutes and 3 posts give 43 minutes and no posts target
  // for a day (300 / 7 = 42.86), and 1290 minutes and 13 posts for a month (3 × 4.3 = 12.9). A
  // week uses the targets unrounded.
  const p = brData().profile;
  const minutes = targetOf(p.weeklyMinutes);
  const posts = targetOf(p.weeklyPosts);
  // null differs from a target of 0: brActivity then shows the day under "Published" instead of a
  // target, and draws no posts bar.
  if (mode === 'day') return { minutes: Math.round(minutes / 7), posts: null };
  if (mode === 'month') return { minutes: Math.round(minutes * 4.3), posts: Math.round(posts * 4.3) };
  return { minutes, posts };
}

/** A stored number of minutes or a count as a number of at least 0; anything else counts 0. */
export function amountOf(v: unknown): number {
  // Text is not converted, so the string "30" counts 0, as do NaN, Infinity and negative numbers.
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

/**
 * One log entry as a clickable row that opens its sheet through br-edit-activity. Stored fields
 * are checked by type before use, so an entry with a missing date or note still gets its row.
 */
function logRow(a: BrActivity): Markup {
  const minutes = amountOf(a.minutes);
  const count = amountOf(a.count);
  // Amounts of 0 are dropped before joining, so an entry with only a count shows no time and no
  // stray separator.
  const right = [minutes > 0 ? durText(minutes) : '', count > 0 ? brNum(count) : ''].filter((p) => p !== '');
  const note = typeof a.note === 'string' && a.note !== '' ? ` · ${a.note}` : '';
  return html`<div class="row" role="button" tabindex="0" data-action="br-edit-activity" data-id="${a.id}">${tile('activity', optColor('brActivity', a.type, 'var(--teal)'))}<div class="row-main"><div class="row-t">${optLabel('brActivity', a.type) || 'Other'}</div><div class="row-s">${typeof a.date === 'string' && a.date ? fmtShort(a.date) : ''}${note}</div></div><div class="row-r">${right.join(' · ')}</div></div>`;
}

/** The Activity tab. */
export function brActivity(): Markup {
  // The mode and anchor in the page state decide everything below: they give the range, the range
  // gives the statistics, and the mode scales the targets. The handlers in activityActions change
  // those two values and render again.
  const v = brState();
  const range = periodRange(v.actMode, v.actAnchor);
  const st = brandingStats(range);
  const target = activityTargets(v.actMode);
  const published = st.published.length;
  // With a posts target the line names it. Without one, in day mode, it names the day shown:
  // "today" if the anchor is today, else its short date.
  const postsSub =
    target.posts === null
      ? v.actAnchor === todayStr()
        ? 'today'
        : `on ${fmtShort(v.actAnchor)}`
      : `target ${target.posts}`;
  const figs = figures([
    figure('Time spent', durText(st.minutes), `target ${durText(target.minutes)}`),
    figure('Published', String(published), postsSub),
    figure('Entries', String(st.acts.length)),
  ]);
  const timePct = pctOf(st.minutes, target.minutes);
  // The card depends on a time target above 0. A very small weekly target can round to 0 for a
  // day, for example 3 / 7, and then there is no card. The posts bar also needs its own target
  // above 0.
  const vsTarget =
    target.minutes > 0
      ? html`<div class="card br-bars">${hbar('Time vs target', html`${timePct}%`, timePct, 'var(--teal)')}${
          target.posts !== null &&
          target.posts > 0 &&
          hbar(
            'Posts vs target',
            html`${pctOf(published, target.posts)}%`,
            pctOf(published, target.posts),
            'var(--red)',
          )
        }</div>`
      : '';
  // Sorted in a copy, most minutes first. Types logged only by count have 0 minutes and so come
  // last.
  const types = [...st.byType].sort((a, b) => b[1].minutes - a[1].minutes);
  // Each bar is a share of the period's total minutes, so a type's count appears in its text but
  // does not lengthen its bar.
  const byType =
    types.length === 0
      ? empty('activity', 'Nothing logged in this period')
      : shareBars(
          types.map(([label, t]) => ({
            label,
            right: `${durText(t.minutes)} · ${plural(t.n, 'entry')}${t.count > 0 ? ` · count ${brNum(t.count)}` : ''}`,
            amount: t.minutes,
            color: optColor('brActivity', label, 'var(--teal)'),
          })),
          st.minutes,
        );
  // Built only when something was published, which also keeps the total that the shares are
  // measured against above 0.
  const byPlatform =
    published > 0 &&
    html`${section('Published by platform')}${shareBars(
      [...st.byPlatform].map(([label, n]) => ({
        label,
        right: String(n),
        amount: n,
        color: optColor('brPlatform', label, 'var(--red)'),
      })),
      published,
    )}`;
  // Newest day first; dates are compared as text, which works for year-month-day. Entries of the
  // same day keep the order they had, through the saved index: A on 2026-10-02, B on 2026-10-05
  // and C on 2026-10-02 come out as B, A, C. The copy leaves the statistics' own list unsorted.
  const log = [...st.acts]
    .map((a, i) => ({ a, i }))
    .sort((x, y) => (x.a.date < y.a.date ? 1 : x.a.date > y.a.date ? -1 : x.i - y.i));
  const logBody =
    log.length === 0
      ? empty(
          'activity',
          'No entries',
          undefined,
          html`<button type="button" class="btn" data-action="br-new-activity">Log activity</button>`,
        )
      : html`<div class="list">${log.map(({ a }) => logRow(a))}</div>`;
  // The period bar gets the same ACT_MODES that the br-act-mode handler checks against, so a mode
  // added there is both offered and accepted.
  return html`${periodBar(ACT_MODES, v.actMode, range, 'br-act-mode', 'br-act-shift')}${figs}${vsTarget}${section('By activity')}${byType}${byPlatform}${section('Log')}${logBody}`;
}
