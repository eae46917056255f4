// The rows of the Screen time pages: an app with its time and share, a limit with its progress, and the limits
// list. Names come from the phone or another phone's limit, so they go into markup as text only.
import { cssColor, empty, section } from '../../core/builders';
import { clampPct } from '../../core/colors';
import { html, type Markup } from '../../core/html';
import { S } from '../../core/state';
import { durText } from '../../core/text';
import { icon } from '../../platform/icons';
import { appIcon, appName, type LimitInfo, limitInfo, msText, shareColor, warnOf } from './figures';
import { activeLimits, limitOf } from './limits';

function bar(pct: number, color: string): Markup {
  return html`<span class="scr-bar"><span style="width:${clampPct(pct)}%;background:${cssColor(color, 'var(--blue)')}"></span></span>`;
}

/** The short text of an enabled limit: "limit 1h/day", or the weekly one "/week" when there is no daily one. */
function limitMark(pkg: string): Markup | '' {
  const l = limitOf(S, pkg);
  if (!l?.enabled || !(l.daily || l.weekly)) return '';
  const text = l.daily ? `limit ${durText(l.daily)}/day` : `limit ${durText(l.weekly)}/week`;
  return html`<span class="scr-lim">${icon('timer', 12)}${text}</span>`;
}

/** An app with its time over the period and its share of `total`; a tap opens its sheet. */
export function appRow(pkg: string, ms: number, total: number): Markup {
  const share = total > 0 ? (ms / total) * 100 : 0;
  return html`<button type="button" class="row scr-app" data-action="scr-app" data-pkg="${pkg}">${appIcon(pkg)}<span class="row-main"><span class="row-t">${appName(pkg)}</span>${limitMark(pkg)}${bar(share, 'indigo')}</span><span class="row-r">${msText(ms)}</span></button>`;
}

/** The line under a limit's name: today's use against the daily limit, the week's against the weekly. */
export function limitLine(info: LimitInfo): string {
  const l = info.limit;
  const parts: string[] = [];
  if (l.daily) {
    const rest = l.daily * 60000 - info.today;
    parts.push(
      `today ${msText(info.today)} of ${durText(l.daily)} · ${rest <= 0 ? 'limit reached' : `${msText(rest)} left`}`,
    );
  }
  if (l.weekly) parts.push(`week ${msText(info.week)} of ${durText(l.weekly)}`);
  return parts.join(' · ');
}

/** A limit with its progress; a tap opens the app's sheet. */
export function limitRow(info: LimitInfo): Markup {
  const l = info.limit;
  const off = l.enabled ? '' : html`<span class="chip">Off</span>`;
  const over = info.state === 'over';
  const pct = html`<span class="${over ? 'scr-pct over' : 'scr-pct'}">${info.worst}%</span>`;
  const progress = l.enabled ? bar(Math.min(100, info.worst), shareColor(info.worst, warnOf(l))) : '';
  return html`<button type="button" class="row scr-app" data-action="scr-app" data-pkg="${l.pkg}">${appIcon(l.pkg)}<span class="row-main"><span class="row-t">${appName(l.pkg)}${off}</span><span class="row-s">${limitLine(info)}</span>${progress}</span><span class="row-r">${pct}</span></button>`;
}

/** The "App limits" section; `withAdd` (the Limits tab) adds the Add link, the button and the soft-limits line. */
export function screenLimitsList(withAdd: boolean): Markup {
  const limits = activeLimits(S);
  const add = withAdd ? html`<button type="button" class="link" data-action="scr-add-limit">Add</button>` : undefined;
  const body = limits.length
    ? html`<div class="list">${limits.map((l) => limitRow(limitInfo(l)))}</div>`
    : html`<div class="card">${empty(
        'timer',
        'No limits yet',
        'Set a daily or weekly limit for apps that eat your time. Korvela warns you before and when you reach it.',
        withAdd
          ? html`<button type="button" class="btn primary" data-action="scr-add-limit">Add a limit</button>`
          : undefined,
      )}</div>`;
  const soft = withAdd
    ? html`<p class="muted scr-note">These are <b>soft limits</b>: Korvela sends a warning (checked about every 15 minutes) but does not block apps. To actually block an app, open an app and use <b>Phone's app timer</b>.</p>`
    : '';
  return html`${section('App limits', add)}${body}${soft}`;
}
