// What Finance shows in the Calendar: every bill occurrence of the range, the due dates of money to receive or
// pay, and the dated steps of the income plans.
import { type CalEvent, type CalQuery, registerCalSource } from '../core/calSources';
import { isTimeText } from '../core/dates';
import { state } from '../core/state';
import { money } from '../core/text';
import { occurrences } from './bills/billRules';
import { dirOf, personInfo, personTx } from './people/people';
import { taskExists } from './plan/planActions';

/**
 * Collects bill occurrences first, then people with a due date in the range. Both kinds carry the
 * source 'bills', so they come and go together in the Calendar.
 */
function billEvents(q: CalQuery): CalEvent[] {
  const s = state();
  const out: CalEvent[] = [];
  for (const o of occurrences(q.from, q.to)) {
    const paid = o.status === 'paid';
    // Only an unpaid or partly paid occurrence may ring. The bell also needs the bills setting and
    // a rule that hasn't turned reminders off; a rule without the field counts as on.
    const open = o.status === 'unpaid' || o.status === 'partial';
    // Overdue takes precedence over the other colours. A skipped occurrence counts as done without
    // turning green.
    out.push({
      date: o.date,
      time: '09:00',
      end: '',
      title: o.name,
      sub: `Bill · ${money(o.amount)}${o.status === 'partial' ? ` · ${money(o.paid)} paid` : ''}`,
      src: 'bills',
      icon: 'calendar-clock',
      color: o.overdue ? 'red' : paid ? 'green' : 'teal',
      done: paid || o.status === 'skipped',
      bell: Boolean(s.settings.notifyBills) && o.rule.remind !== false && open,
      open: { kind: 'fin', sub: 'bills', open: 'fin-open-occ', data: { rule: o.ruleId, date: o.date } },
    });
  }
  // Fetched once before the loop and looked up by person; someone without linked transactions gets
  // an empty list.
  const linked = personTx();
  for (const p of s.finance.people) {
    const due = p.due;
    // Dates are compared as text, with both ends of the range included. The type check comes
    // first, so a person without a due date is passed over.
    if (p.archived === true || typeof due !== 'string' || due < q.from || due > q.to) continue;
    const info = personInfo(p, linked.get(p.id) ?? []);
    // Once nothing remains, the entry stays on its date but turns green, counts as done and no
    // longer rings.
    const left = info.remaining > 0;
    const dir = dirOf(p);
    out.push({
      date: due,
      time: '09:00',
      end: '',
      title: dir === 'receive' ? `Collect from ${p.name}` : `Pay ${p.name}`,
      sub: `${money(info.remaining)} left`,
      src: 'bills',
      icon: 'hand-coins',
      color: left ? 'purple' : 'green',
      done: !left,
      bell: Boolean(s.settings.notifyDebts) && left,
      open: { kind: 'fin', sub: dir, open: 'fin-open-person', data: { id: String(p.id) } },
    });
  }
  return out;
}

/** The dated steps of every plan, except a step whose task is in the day plan: the task stands for it there. */
function planEvents(q: CalQuery): CalEvent[] {
  const out: CalEvent[] = [];
  for (const p of state().plans) {
    // A plan whose steps aren't an array is treated as having none.
    for (const step of Array.isArray(p.steps) ? p.steps : []) {
      const date = step.date;
      // taskExists comes last, so it runs only for steps dated within the range.
      if (typeof date !== 'string' || date < q.from || date > q.to || taskExists(step)) continue;
      out.push({
        date,
        time: isTimeText(step.start) ? step.start : '',
        end: '',
        title: step.title,
        sub: `Income plan · ${p.title}`,
        src: 'plan',
        icon: 'trending-up',
        color: 'purple',
        done: step.done === true,
        bell: false,
        open: { kind: 'plan', id: String(p.id) },
      });
    }
  }
  return out;
}

// Registration happens when this module is loaded, so it has to be imported before the Calendar
// can show these entries.
registerCalSource(['bills'], billEvents);
registerCalSource(['plan'], planEvents);
