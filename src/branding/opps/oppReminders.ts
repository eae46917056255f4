// The follow-up reminder of open opportunities: 10:00 on the follow-up date, today for one due or overdue, and
// 10:00 tomorrow once today's has passed. Tapping it opens the Opportunities tab.
import { addDays, at } from '../../core/dates';
import { enabled } from '../../core/modules';
import type { ReminderEntry, ReminderWindow } from '../../core/reminderSources';
import { goTab } from '../../core/render';
import { state } from '../../core/state';
import { isDateText } from '../../planning/tasks/dateInput';
import { brData } from '../model/data';
import { isSystemClosed } from '../model/stats';
import { setBrSub } from '../page/brState';

/** The reminder kind of opportunity follow-ups. */
export const OPP_REMINDER = 'opp';

const FOLLOW_UP_TIME = '10:00';

/** The follow-up reminders of the window: kind 9 of the build order. */
export function oppReminders(w: ReminderWindow): ReminderEntry[] {
  const s = state();
  if (!s.settings.notifyBranding || !enabled(s, 'branding')) return [];
  const out: ReminderEntry[] = [];
  for (const o of brData().opps) {
    if (o.archived || !isDateText(o.followUp) || o.followUp > w.horizon || isSystemClosed(o)) continue;
    const due = o.followUp <= w.today;
    // A follow-up due or overdue is reminded of today, or tomorrow once today's moment has passed.
    const today = at(w.today, FOLLOW_UP_TIME).getTime() > w.now ? w.today : addDays(w.today, 1);
    const date = due ? today : o.followUp;
    const who = typeof o.who === 'string' ? o.who.trim() : '';
    out.push({
      title: `🤝 Follow up: ${o.title}`,
      body: who ? `With ${who}` : 'Opportunity follow-up',
      date,
      time: FOLLOW_UP_TIME,
      sec: 'branding',
      extra: { kind: OPP_REMINDER },
    });
  }
  return out;
}

/** A tapped follow-up reminder: the Opportunities tab while Branding is on, else the Dashboard. */
export function openOppReminder(): void {
  if (!enabled(state(), 'branding')) {
    goTab('dashboard');
    return;
  }
  setBrSub('opps');
  goTab('branding');
}
