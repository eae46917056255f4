// The goal reminders: progress on each day (or each week's first day) the goal's period is not yet reached, and
// the milestones due in the next ten days. Their texts are plain text for the phone's notification shade.
import { at } from '../../core/dates';
import { enabled } from '../../core/modules';
import type { ReminderEntry, ReminderWindow } from '../../core/reminderSources';
import { state } from '../../core/state';
import { weekStartOf } from '../../core/weeks';
import { isTimeText } from '../tasks/dateInput';
import { fmtGoalVal, type GoalInfo, goalInfo } from './goalFigures';
import { activeGoals, textOf } from './goalModel';
import { withGoalFigures } from './goalSeries';

const MILESTONE_TIME = '09:00';

function goalsRemind(): boolean {
  const s = state();
  return s.settings.notifyGoals === true && enabled(s, 'goals');
}

/** Progress reminders (kind `goal`) of the active goals that ask for one. */
export function goalProgressReminders(w: ReminderWindow): ReminderEntry[] {
  if (!goalsRemind()) return [];
  return withGoalFigures(() => {
    const out: ReminderEntry[] = [];
    for (const goal of activeGoals()) {
      if (goal.remind !== 'daily' && goal.remind !== 'weekly') continue;
      const time = isTimeText(goal.remindTime) ? goal.remindTime : '20:00';
      // Consecutive dates mostly share a period, whose figures (and text) hold for all of them.
      let info: GoalInfo | null = null;
      let body = '';
      for (const date of w.days) {
        if (goal.remind === 'weekly' && weekStartOf(date) !== date) continue;
        if (at(date, time).getTime() <= w.now) continue;
        if (!info || date < info.r.from || date > info.r.to) {
          info = goalInfo(goal, date);
          const left = info.left === 1 ? 'last day' : `${info.left} days left`;
          body = `${fmtGoalVal(goal, info.value)} of ${fmtGoalVal(goal, info.target)} · ${left} (${info.r.label ?? ''})`;
        }
        if (goal.period === 'custom' && (date < info.r.from || date > info.r.to)) continue;
        if (info.reached) continue;
        out.push({
          title: `🎯 ${textOf(goal.title)}`,
          body,
          date,
          time,
          sec: 'goals',
          extra: { kind: 'goal', id: goal.id },
        });
      }
    }
    return out;
  });
}

/** Milestone reminders (kind `goal`): 09:00 on the date of each open milestone of an active goal. */
export function goalMilestoneReminders(w: ReminderWindow): ReminderEntry[] {
  if (!goalsRemind()) return [];
  const out: ReminderEntry[] = [];
  for (const goal of activeGoals()) {
    for (const m of goal.milestones) {
      const date = textOf(m.date);
      if (m.done || !date || date < w.today || date > w.horizon) continue;
      if (at(date, MILESTONE_TIME).getTime() <= w.now) continue;
      out.push({
        title: `🏁 Milestone due today: ${textOf(m.title)}`,
        body: `Goal: ${textOf(goal.title)}`,
        date,
        time: MILESTONE_TIME,
        sec: 'goals',
        extra: { kind: 'goal', id: goal.id },
      });
    }
  }
  return out;
}
