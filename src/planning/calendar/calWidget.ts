// The Calendar's Dashboard widget: today's open events and the next timed one.
import { registerWidget, widgetCard } from '../../core/dash/widgets';
import { fmtTime, pad, todayStr } from '../../core/dates';
import type { Markup } from '../../core/html';
import { calEvents } from './calEvents';

function calWidget(key: string): Markup {
  const today = todayStr();
  const open = calEvents(today, today).filter((e) => !e.done);
  const d = new Date();
  const now = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const next = open.find((e) => e.time && e.time >= now);
  return widgetCard(key, {
    big: `${open.length} open today`,
    sub: next ? `Next: ${next.title} ${fmtTime(next.time)}` : 'Tap for the month view',
  });
}

/** Registers the Calendar widget. */
export function registerCalWidget(): void {
  registerWidget('calendar', calWidget);
}
