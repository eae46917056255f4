// What Personal Branding shows in the Calendar: each dated content item, unless its task is in Tasks (the task
// stands for it there).
import { type CalEvent, type CalQuery, registerCalSource } from '../core/calSources';
import { isTimeText } from '../core/dates';
import { optLabel } from '../core/options';
import { state } from '../core/state';
import { findLinkedTask } from './content/linkedTask';
import { itemDay, publishedTest } from './model/status';

/**
 * Runs for one calendar query and gives an event for each branding item whose day lies in the
 * asked range. With no branding data yet, the list comes back empty.
 */
function itemEvents(q: CalQuery): CalEvent[] {
  const s = state();
  const published = publishedTest();
  const out: CalEvent[] = [];
  for (const item of s.branding?.items ?? []) {
    const date = itemDay(item);
    // Both ends of the range count. The dates are compared as text, which puts yyyy-mm-dd in time
    // order.
    if (!date || date < q.from || date > q.to || findLinkedTask(item)) continue;
    const done = published(item);
    const platform = optLabel('brPlatform', item.platform);
    out.push({
      date,
      time: isTimeText(item.time) ? item.time : '',
      end: '',
      title: item.title,
      sub: `${optLabel('brStatus', item.status)}${platform ? ` · ${platform}` : ''}`,
      src: 'branding',
      icon: done ? 'send' : 'lightbulb',
      color: done ? 'green' : 'red',
      done,
      bell: Boolean(s.settings.notifyBranding) && !done && item.remind !== false && date >= q.today,
      open: { kind: 'br', sub: 'planner', fn: 'br-open-item', id: String(item.id) },
    });
  }
  return out;
}

// Registration happens as a side effect of importing this module, so nothing shows in the Calendar
// until something imports it.
registerCalSource(['branding'], itemEvents);
