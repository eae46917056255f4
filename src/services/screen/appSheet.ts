// One app's sheet: its figures, the last 14 days, its limit's progress and the limit form.
import { type Bar, bars, fld, hbar, section } from '../../core/builders';
import { addDays, parseDate, todayStr } from '../../core/dates';
import { attrs, html, type Markup } from '../../core/html';
import { periodRange } from '../../core/periods';
import { sheet } from '../../core/sheet';
import { S } from '../../core/state';
import { appIcon, appName, appUse, daysWithData, limitInfo, msText, shareColor, warnOf } from './figures';
import { DEFAULT_WARN, limitOf, WARN_LEVELS } from './limits';
import { msOf, usageStore } from './usageStore';

/**
 * Builds the sheet of one package as escaped markup and hands it to `sheet`. The date is read once
 * on opening and passed to the figures and the chart, so both count from the same day. Times come
 * from the usage store, while the limit comes from the synced state and decides whether progress
 * bars and a remove button appear. The field ids and each button's `data-action` and `data-pkg`
 * tie the sheet to the actions that save or remove the limit, so they must change together.
 */
function fig(label: string, value: string, sub?: string): Markup {
  return html`<div class="fig"><div class="fig-l">${label}</div><div class="fig-v">${value}</div>${sub ? html`<div class="fig-s">${sub}</div>` : ''}</div>`;
}

function figures(pkg: string, today: string): Markup {
  // A single day is a range whose two ends are the same date, since `appUse` includes both.
  const day = (date: string) => appUse(pkg, { from: date, to: date });
  const month = periodRange('month', today);
  const monthMs = appUse(pkg, month);
  // The average divides by the stored days of the month, including those on which this app was not
  // used: 60 minutes over 4 stored days gives 15 min a day. With no stored day the line is left
  // out, which also avoids dividing by zero.
  const monthDays = daysWithData(month);
  return html`<div class="figs scr-figs">${fig('Today', msText(day(today)))}${fig('Yesterday', msText(day(addDays(today, -1))))}${fig(
    'This week',
    msText(appUse(pkg, periodRange('week', today))),
  )}${fig('This month', msText(monthMs), monthDays ? `avg ${msText(monthMs / monthDays)}/day` : undefined)}</div>`;
}

function fortnight(pkg: string, today: string): Markup {
  const days = usageStore().days;
  const list: Bar[] = Array.from({ length: 14 }, (_, i) => {
    // `i` runs from 0 to 13, so the offsets run from -13 to 0: oldest day first, today last.
    const date = addDays(today, i - 13);
    const apps = days[date];
    const minutes = apps ? Math.round(msOf(apps, pkg) / 60000) : 0;
    // A date missing from the store and a stored date without use both have the value 0; the text
    // tells them apart, "–" against "0".
    return {
      label: String(parseDate(date).getDate()),
      value: minutes,
      text: apps ? String(minutes) : '–',
      color: 'indigo',
      hl: date === today,
    };
  });
  return html`${section('Last 14 days (minutes)')}<div class="card scr-chart">${bars(list)}</div>`;
}

function progressBars(pkg: string): Markup {
  const l = limitOf(S, pkg);
  // A switched-off limit gets no bars, though the form below still shows its values.
  if (!l?.enabled) return html``;
  const info = limitInfo(l);
  const warn = warnOf(l);
  const line = (label: string, pct: number | null, used: number, minutes: number) => {
    // A null percentage means that this kind of limit is 0, so its bar is left out.
    if (pct === null) return '';
    // 75 minutes used of 60 leaves -15 minutes: the text reads "125% · reached", while the bar's
    // length is capped at 100.
    const rest = minutes * 60000 - used;
    return hbar(
      label,
      html`${pct}% · ${rest <= 0 ? 'reached' : `${msText(rest)} left`}`,
      Math.min(100, pct),
      shareColor(pct, warn),
    );
  };
  return html`<div class="card">${line('Today', info.dPct, info.today, l.daily)}${line('This week', info.wPct, info.week, l.weekly)}</div>`;
}

function form(pkg: string): Markup {
  const l = limitOf(S, pkg);
  const level = l ? warnOf(l) : DEFAULT_WARN;
  const levels = WARN_LEVELS.map(
    (p) => html`<option value="${p}"${attrs({ selected: p === level })}>${p}% used</option>`,
  );
  const minutes = (id: string, max: number, v: number | undefined) =>
    html`<input type="number" id="${id}" inputmode="numeric" min="0" max="${max}" step="1" placeholder="None" value="${v ? v : ''}">`;
  // An app without a limit starts with the switch on and the default warning level.
  const on = l ? l.enabled : true;
  return html`${fld('Daily limit (min)', minutes('scr_daily', 1440, l?.daily))}${fld('Weekly limit (min)', minutes('scr_weekly', 10080, l?.weekly))}${fld(
    'Warn me at',
    html`<select id="scr_warn">${levels}</select>`,
  )}<div class="list"><label class="row sw-row"><span class="row-main"><b class="row-t">Limit on</b><span class="row-s">Warnings at the level above and at 100%</span></span><span class="sw"><input type="checkbox" role="switch" id="scr_on"${attrs({ checked: on })}><span class="sw-t" aria-hidden="true"></span></span></label></div>`;
}

/** Opens the sheet of an app, with its limit form. */
export function appSheet(pkg: string): void {
  const today = todayStr();
  const l = limitOf(S, pkg);
  const buttons = html`<button type="button" class="btn primary" data-action="scr-save-limit" data-pkg="${pkg}">${l ? 'Save limit' : 'Set limit'}</button>${l ? html`<button type="button" class="btn danger" data-action="scr-del-limit" data-pkg="${pkg}">Remove limit</button>` : ''}<button type="button" class="btn ghost" data-action="scr-app-timer" data-pkg="${pkg}">Phone's app timer (can block the app)</button>`;
  const body = html`<div class="scr-head">${appIcon(pkg, 'lg')}<div><b class="row-t">${appName(pkg)}</b><div class="row-s">${pkg}</div></div></div>${figures(pkg, today)}${fortnight(pkg, today)}${section('Usage limit')}${progressBars(pkg)}${form(pkg)}${buttons}`;
  sheet(appName(pkg), body, { cancelLabel: 'Close' });
}
