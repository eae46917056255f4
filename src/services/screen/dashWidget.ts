// What Screen time brings to the Dashboard and to Reports: today's total as its widget, and the period's total
// over the days this phone has figures for.
import { todayStr } from '../../core/dates';
import type { Markup } from '../../core/html';
import { enabled } from '../../core/modules';
import type { PeriodRange } from '../../core/periods';
import { registerReportFigure, registerWidget, widgetCard } from '../../core/plug';
import { S, state } from '../../core/state';
import { appName, countedEnd, dayTotal, limitInfo, msText, shareColor, topApps, warnOf } from './figures';
import { activeLimits } from './limits';
import { Screen } from './screen';
import { usageStore } from './usageStore';

/** Screen time's report figures: the total and the number of days with figures on this phone. */
export interface ScreenReport {
  ms: number;
  days: number;
}

declare module '../../core/reportFigures' {
  interface ReportFigureMap {
    screen: ScreenReport;
  }
}

function screenWidget(key: string): Markup {
  const today = todayStr();
  const total = dayTotal(today);
  let top: ReturnType<typeof limitInfo> | null = null;
  for (const l of activeLimits(S)) {
    if (!l.enabled) continue;
    const info = limitInfo(l);
    if (!top || info.worst > top.worst) top = info;
  }
  const most = topApps({ from: today, to: today }, 1)[0];
  const sub =
    top && top.worst > 0
      ? `${appName(top.limit.pkg)}: ${top.worst}% of limit`
      : most
        ? `Most: ${appName(most.pkg)} ${msText(most.ms)}`
        : 'Today';
  const bar = top ? { pct: Math.min(100, top.worst), color: shareColor(top.worst, warnOf(top.limit)) } : undefined;
  if (total === null) {
    const small = Screen.perm === 'granted' ? 'No data yet' : 'Tap to set up';
    return widgetCard(key, { big: '', small, sub, ...(bar ? { bar } : {}) });
  }
  return widgetCard(key, { big: msText(total), sub, ...(bar ? { bar } : {}) });
}

/** The range's days up to today that have figures on this phone; null without any, or with Screen time off. */
export function screenReport(range: PeriodRange): ScreenReport | null {
  if (!enabled(state(), 'screen')) return null;
  const today = todayStr();
  const last = countedEnd(range, today);
  let ms = 0;
  let days = 0;
  for (const date of Object.keys(usageStore().days)) {
    if (date < range.from || date > last) continue;
    ms += dayTotal(date) ?? 0;
    days++;
  }
  return days ? { ms, days } : null;
}

/** Registers the widget and the report figures. */
export function registerScreenDash(): void {
  registerWidget('screen', screenWidget);
  registerReportFigure('screen', screenReport);
}
