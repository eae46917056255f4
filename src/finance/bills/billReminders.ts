// The bill and debt reminders of the reminder list: the daily summary of open bills (place 6), each open bill on
// its due date and its lead days (place 7), and each debt on its due date (place 10).
import { addDays, at, fmtShort } from '../../core/dates';
import { enabled } from '../../core/modules';
import type { ReminderEntry, ReminderWindow } from '../../core/reminderSources';
import { state } from '../../core/state';
import { money, plural, r2 } from '../../core/text';
import { dirOf, personInfo, personTx } from '../people/people';
import { type Occurrence, occurrences } from './billRules';

// The summary and the due reminders of one build read the same occurrences: they are walked once per build.
const builds = new WeakMap<ReminderWindow, Occurrence[]>();

function openIn(w: ReminderWindow): Occurrence[] {
  let list = builds.get(w);
  if (!list) {
    list = occurrences(addDays(w.today, -120), addDays(w.today, 17)).filter(open);
    builds.set(w, list);
  }
  return list;
}

function open(o: Occurrence): boolean {
  return (o.status === 'unpaid' || o.status === 'partial') && o.rule.remind !== false;
}

function entry(
  w: ReminderWindow,
  date: string,
  title: string,
  body: string,
  extra: ReminderEntry['extra'],
): ReminderEntry | null {
  if (at(date, '09:00').getTime() <= w.now) return null;
  return { title, body, date, time: '09:00', sec: 'money', extra };
}

/** Place 6: "⚠ <n bills> due or overdue" at 09:00 today, tomorrow and the day after. */
export function billSummaryReminders(w: ReminderWindow): ReminderEntry[] {
  const s = state();
  if (!s.settings.notifyBills || !enabled(s, 'money')) return [];
  const due = openIn(w).filter((o) => o.date <= w.today);
  if (!due.length) return [];
  let sum = 0;
  for (const o of due) sum = r2(sum + o.remaining);
  const names = due
    .slice(0, 3)
    .map((o) => o.name)
    .join(', ');
  const out: ReminderEntry[] = [];
  for (let i = 0; i < 3; i++) {
    const e = entry(
      w,
      addDays(w.today, i),
      `⚠ ${plural(due.length, 'bill')} due or overdue`,
      `${names} · ${money(sum)} unpaid`,
      { kind: 'bill' },
    );
    if (e) out.push(e);
  }
  return out;
}

/** Place 7: each open bill at 09:00 on its due date and `billLead` days before, within the window. */
export function billDueReminders(w: ReminderWindow): ReminderEntry[] {
  const s = state();
  if (!s.settings.notifyBills || !enabled(s, 'money')) return [];
  const lead = Math.max(0, Math.round(Number(s.settings.billLead) || 0));
  const out: ReminderEntry[] = [];
  for (const o of openIn(w)) {
    const early = lead > 0 ? addDays(o.date, -lead) : '';
    // Most open bills of a long list are overdue: their moments have passed, so no text is made for them.
    const onDay = o.date >= w.today && o.date <= w.horizon;
    const before = early !== '' && early >= w.today && early <= w.horizon;
    if (!onDay && !before) continue;
    const body = `${money(o.remaining)} · tap to pay`;
    const due = onDay ? entry(w, o.date, `💳 Due today: ${o.name}`, body, { kind: 'bill' }) : null;
    if (due) out.push(due);
    const ahead = before ? entry(w, early, `💳 ${o.name} is due ${fmtShort(o.date)}`, body, { kind: 'bill' }) : null;
    if (ahead) out.push(ahead);
  }
  return out;
}

/** Place 10: each debt with something left, due within the window, at 09:00 on its due date. */
export function debtReminders(w: ReminderWindow): ReminderEntry[] {
  const s = state();
  if (!s.settings.notifyDebts || !enabled(s, 'money')) return [];
  const linked = personTx();
  const out: ReminderEntry[] = [];
  for (const p of s.finance.people) {
    if (p.archived === true || typeof p.due !== 'string' || !p.due || p.due > w.horizon) continue;
    const info = personInfo(p, linked.get(String(p.id)) ?? []);
    if (info.remaining <= 0) continue;
    const dir = dirOf(p);
    const name = String(p.name ?? '');
    const e = entry(
      w,
      p.due,
      dir === 'receive' ? `🤝 Collect from ${name} today` : `🤝 Pay ${name} today`,
      `${money(info.remaining)} ${dir === 'receive' ? 'still to receive' : 'still to pay'}`,
      { kind: 'debt', dir },
    );
    if (e) out.push(e);
  }
  return out;
}
