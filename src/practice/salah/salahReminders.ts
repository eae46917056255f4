// The prayer reminders: at the start of each window not yet marked for its date, and, when asked for, a while
// before its end. A prayer with any status on a date gets none that day.
import { at, fmtTime, pad, toMin } from '../../core/dates';
import { enabled } from '../../core/modules';
import type { ReminderEntry, ReminderWindow } from '../../core/reminderSources';
import { state } from '../../core/state';
import { isTimeText } from '../../planning/tasks/dateInput';
import { prayerDay, prayerWindows } from './prayers';

function timeText(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** Builds the prayer reminders of the window, date by date, each window's start before its ending. */
export function prayerReminders(w: ReminderWindow): ReminderEntry[] {
  const s = state();
  if (s.settings.notifyPrayer !== true || !enabled(s, 'salah')) return [];
  const lead = Number(s.settings.prayerEndReminder);
  const out: ReminderEntry[] = [];
  for (const date of w.days) {
    const day = prayerDay(date);
    for (const p of prayerWindows()) {
      if (day[p.key] !== undefined || !isTimeText(p.start) || !isTimeText(p.end)) continue;
      const extra = { kind: 'prayer', date, key: p.key };
      if (at(date, p.start).getTime() > w.now) {
        out.push({
          title: `🕌 ${p.name} time has started`,
          body: `Pray before ${fmtTime(p.end)}. Tap to mark it.`,
          date,
          time: p.start,
          sec: 'salah',
          extra,
        });
      }
      const ending = toMin(p.end) - lead;
      if (!(Number.isFinite(lead) && lead > 0 && ending > toMin(p.start))) continue;
      const time = timeText(Math.round(ending));
      if (at(date, time).getTime() <= w.now) continue;
      out.push({
        title: `⚠ ${p.name} ends at ${fmtTime(p.end)}`,
        body: `Have you prayed ${p.name}? Tap to mark it.`,
        date,
        time,
        sec: 'salah',
        extra: { ...extra },
      });
    }
  }
  return out;
}
