// What Goals shows in the Calendar: each dated milestone, and the end date of a goal with chosen dates.
import type { CalEvent, CalQuery } from '../../core/calSources';
import { state } from '../../core/state';
import { goalInfo } from './goalFigures';

/** The milestones and deadlines of the goals that are not archived. */
export function goalEvents(q: CalQuery): CalEvent[] {
  const notify = Boolean(state().settings.notifyGoals);
  const out: CalEvent[] = [];
  for (const g of state().goals) {
    if (g.status === 'archived') continue;
    const open = { kind: 'goal', id: String(g.id) };
    for (const m of g.milestones) {
      if (typeof m.date !== 'string' || m.date < q.from || m.date > q.to) continue;
      const done = m.done === true;
      out.push({
        date: m.date,
        time: '',
        end: '',
        title: m.title,
        sub: `Milestone · ${g.title}`,
        src: 'goals',
        icon: 'milestone',
        color: 'green',
        done,
        bell: notify && !done && m.date >= q.today,
        open,
      });
    }
    if (g.period === 'custom' && typeof g.end === 'string' && g.end >= q.from && g.end <= q.to) {
      out.push({
        date: g.end,
        time: '',
        end: '',
        title: g.title,
        sub: 'Goal deadline',
        src: 'goals',
        icon: 'flag',
        color: 'green',
        done: goalInfo(g).reached,
        bell: false,
        open,
      });
    }
  }
  return out;
}
