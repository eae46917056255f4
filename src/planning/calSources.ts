// What planning shows in the Calendar: the tasks of each date and each date's focus total here, the goals' and
// the notes' events from their own folders.
import type { CalEvent, CalQuery } from '../core/calSources';
import { registerCalSource } from '../core/calSources';
import { addDays, at, fmtShort } from '../core/dates';
import { optLabel } from '../core/options';
import { state } from '../core/state';
import { durText, plural } from '../core/text';
import { getDay, virtualTasks } from './dayplan';
import { secOf } from './focus/focusFigures';
import { goalEvents } from './goals/calSource';
import { noteEvents } from './notes/calSource';
import type { Task } from './types';

function taskSub(t: Task): string {
  const parts = [optLabel('taskCat', t.category)];
  if (t.status === 'rescheduled') parts.push(t.movedTo ? `moved to ${fmtShort(t.movedTo)}` : 'moved to another day');
  else if (t.status === 'missed') parts.push('not done');
  else if (t.status === 'partial') parts.push('partly done');
  if (t.brandingId) parts.push('branding');
  else if (t.planId) parts.push('income plan');
  return parts.filter(Boolean).join(' · ');
}

const TASK_COLOR: Readonly<Partial<Record<Task['status'], string>>> = {
  missed: 'red',
  rescheduled: 'purple',
  done: 'green',
};

/**
 * The tasks of every date of the range: a stored day record's, and for later dates without one the computed
 * tasks. A past date without a record shows nothing, and no record is made.
 */
function taskEvents(q: CalQuery): CalEvent[] {
  const { notifyStart, notifyEnd } = state().settings;
  const notify = Boolean(notifyStart || notifyEnd);
  const out: CalEvent[] = [];
  for (let d = q.from; d <= q.to; d = addDays(d, 1)) {
    const record = getDay(d);
    const tasks = record ? record.tasks : d > q.today ? virtualTasks(d) : [];
    for (const t of tasks) {
      const src = t.fromRoutine ? 'routine' : 'tasks';
      if (!q.wanted.has(src)) continue;
      const pending = t.status === 'pending';
      out.push({
        date: d,
        time: t.start || '',
        end: t.end || '',
        title: t.title,
        sub: taskSub(t),
        src,
        icon: t.fromRoutine ? 'repeat' : 'list-checks',
        color: TASK_COLOR[t.status] ?? 'orange',
        done: t.status === 'done',
        bell: pending && notify && at(d, t.end).getTime() > q.now,
        status: t.status,
        open: record ? { kind: 'task', date: d, id: String(t.id) } : { kind: 'day', date: d },
      });
    }
  }
  return out;
}

/** Each date's focus sessions as one event: the minutes and the number of sessions. */
function focusEvents(q: CalQuery): CalEvent[] {
  const byDate = new Map<string, { sec: number; n: number }>();
  for (const s of state().focus.sessions) {
    if (typeof s.date !== 'string' || s.date < q.from || s.date > q.to) continue;
    const sum = byDate.get(s.date) ?? { sec: 0, n: 0 };
    sum.sec += secOf(s);
    sum.n += 1;
    byDate.set(s.date, sum);
  }
  return [...byDate].map(([date, { sec, n }]) => ({
    date,
    time: '',
    end: '',
    title: `Focus · ${durText(sec / 60)}`,
    sub: plural(n, 'session'),
    src: 'focus',
    icon: 'timer',
    color: 'orange',
    done: true,
    bell: false,
    open: { kind: 'tab', tab: 'focus' },
  }));
}

/** Registers the planning sources of the Calendar. */
export function registerPlanningCalSources(): void {
  registerCalSource(['tasks', 'routine'], taskEvents);
  registerCalSource(['goals'], goalEvents);
  registerCalSource(['focus'], focusEvents);
  registerCalSource(['notes'], noteEvents);
}
