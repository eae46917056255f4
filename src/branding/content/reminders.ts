// The content reminder: an unpublished, dated item that is not in Tasks (Tasks send their own alerts) is
// reminded of on its date, at its time or 09:00. Tapping it opens the Branding planner and the item's sheet.
import { at } from '../../core/dates';
import { enabled } from '../../core/modules';
import { optLabel } from '../../core/options';
import type { ReminderEntry, ReminderExtra, ReminderWindow } from '../../core/reminderSources';
import { goTab } from '../../core/render';
import { state } from '../../core/state';
import { isDateText, isTimeText } from '../../planning/tasks/dateInput';
import { brData, brItem } from '../model/data';
import { isPublished } from '../model/status';
import { setBrSub } from '../page/brState';
import { itemForm } from './itemForm';
import { findLinkedTask } from './linkedTask';

/** The reminder kind of content items. */
export const CONTENT_REMINDER = 'branding';

/** The content reminders of the window: kind 8 of the build order. */
export function contentReminders(w: ReminderWindow): ReminderEntry[] {
  const s = state();
  if (!s.settings.notifyBranding || !enabled(s, 'branding')) return [];
  const out: ReminderEntry[] = [];
  for (const item of brData().items) {
    // The cheap tests first: most items of years of data are published or long past.
    if (!isDateText(item.date) || item.date < w.today || item.date > w.horizon) continue;
    if (item.remind === false || isPublished(item) || findLinkedTask(item)) continue;
    const time = isTimeText(item.time) ? item.time : '09:00';
    if (at(item.date, time).getTime() <= w.now) continue;
    const platform = optLabel('brPlatform', item.platform);
    out.push({
      title: `📣 Publish today: ${item.title}`,
      body: `${platform ? `${platform} · ` : ''}${optLabel('brStatus', item.status)} — tap to open`,
      date: item.date,
      time,
      sec: 'branding',
      extra: { kind: CONTENT_REMINDER, id: String(item.id) },
    });
  }
  return out;
}

/** A tapped content reminder: the Branding planner, then the item's sheet when the item still exists. */
export function openContentReminder(extra: ReminderExtra): void {
  if (!enabled(state(), 'branding')) {
    goTab('dashboard');
    return;
  }
  setBrSub('planner');
  goTab('branding');
  const id = typeof extra.id === 'string' ? extra.id : '';
  if (brItem(id)) itemForm(id);
}
