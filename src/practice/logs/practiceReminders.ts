// The daily practice reminders (kind `practice`): one a day at the chosen time for each module that asks for
// it, except today once today's amount reaches the goal.
import { at } from '../../core/dates';
import { enabled } from '../../core/modules';
import type { ReminderEntry, ReminderWindow } from '../../core/reminderSources';
import { state } from '../../core/state';
import { isObj } from '../../core/text';
import { isTimeText } from '../../planning/tasks/dateInput';
import { minutesOn, practice, TRACKER_KEY } from './practiceModule';

/** Builds the practice reminders of the window. */
export function practiceReminders(w: ReminderWindow): ReminderEntry[] {
  const s = state();
  const out: ReminderEntry[] = [];
  const asked = isObj(s.settings.practiceRemind) ? s.settings.practiceRemind : {};
  for (const [key, r] of Object.entries(asked)) {
    if (!isObj(r) || r.on !== true || !isTimeText(r.time) || !enabled(s, key)) continue;
    const m = practice(key);
    if (!m) continue;
    const done = minutesOn(m.logs, w.today);
    const sec = key.startsWith(TRACKER_KEY) ? 'trackers' : key;
    for (const date of w.days) {
      const today = date === w.today;
      if (today && m.goal > 0 && done >= m.goal) continue;
      if (at(date, r.time).getTime() <= w.now) continue;
      const so = today && done > 0 ? ` · ${done} done so far` : '';
      out.push({
        title: `${m.name}: time to practise`,
        body: `Daily goal ${m.goal} ${m.unit}${so}`,
        date,
        time: r.time,
        sec,
        extra: { kind: 'practice', key },
      });
    }
  }
  return out;
}
