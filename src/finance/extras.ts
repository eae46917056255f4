// Registers the bills, people, budgets and savings features: their tabs, actions, the figures they lend the
// Overview and Reports, the transaction limits, the reminders and where their taps lead.
import { registerActions } from '../core/actions';
import { section } from '../core/builders';
import { html } from '../core/html';
import { enabled } from '../core/modules';
import type { PeriodRange } from '../core/periods';
import { registerReminderSource, registerTapRoute } from '../core/reminderSources';
import { goTab } from '../core/render';
import { state } from '../core/state';
import { money, r2 } from '../core/text';
import { billActions } from './bills/billActions';
import { billDueReminders, billSummaryReminders, debtReminders } from './bills/billReminders';
import { billsDueBy, occurrences, openBills } from './bills/billRules';
import { billRow, dueThisMonth, finBills } from './bills/billsTab';
import { budgetActions } from './budgets/budgetActions';
import { budgetInfo } from './budgets/budgets';
import { budgetRow, budgetSummaryCard, finBudgets } from './budgets/budgetsTab';
import { exportActions } from './exports/finExport';
import { personById, savingById } from './ledger/display';
import { amt } from './page/figures';
import { FIN_TAB_BODIES, provideFinFigures } from './page/slots';
import { finState } from './page/view';
import { owedFigures, personInfo, repayKind } from './people/people';
import { finPeople } from './people/peopleTab';
import { personActions } from './people/personActions';
import { savingActions } from './savings/savingActions';
import { savingInfo, totalSaved } from './savings/savings';
import { activeGoals, finSavings, savingRow } from './savings/savingsTab';
import { registerTxLimit } from './transactions/limits';

// These registrations run when the module is imported, which is why the finance index imports it
// without taking a name from it. The keys are the same `sub` names that the "All" links and
// `openTab` use, so renaming one means changing it in each place.
FIN_TAB_BODIES.add('bills', finBills);
FIN_TAB_BODIES.add('receive', () => finPeople('receive'));
FIN_TAB_BODIES.add('pay', () => finPeople('pay'));
FIN_TAB_BODIES.add('budgets', finBudgets);
FIN_TAB_BODIES.add('savings', finSavings);
registerActions(billActions);
registerActions(personActions);
registerActions(budgetActions);
registerActions(savingActions);
registerActions(exportActions);

/**
 * Each heading is drawn only when it has rows, so a ledger without budgets and goals adds nothing
 * to the Overview.
 */
function overviewSections() {
  const budgets = state().finance.budgets.filter((b) => b.archived !== true);
  // These entries already carry their computed figures and go straight to `savingRow`; the raw
  // goals in `reportSections` need `savingInfo` first.
  const goals = activeGoals().slice(0, 3);
  const all = (sub: string) =>
    html`<button type="button" class="link" data-action="fin-sub" data-sub="${sub}">All</button>`;
  return html`${budgets.length ? html`${section('Budgets', all('budgets'))}<div class="list">${budgets.map((b) => budgetRow(budgetInfo(b)))}</div>` : ''}${
    goals.length
      ? html`${section('Savings goals', all('savings'))}<div class="list">${goals.map((g) => savingRow(g))}</div>`
      : ''
  }`;
}

/**
 * The bill totals follow the given range, archived bills included. The budgets and goals below
 * them do not depend on it.
 */
function reportSections(r: PeriodRange) {
  const occ = occurrences(r.from, r.to, { withArchived: true });
  let due = 0;
  let paid = 0;
  let unpaid = 0;
  let skipped = 0;
  for (const o of occ) {
    // Rounding after each addition keeps binary fractions from piling up: 0.1 + 0.2 stays 0.3.
    due = r2(due + o.amount);
    paid = r2(paid + o.paid);
    // A skipped occurrence counts in the amount due but not as unpaid. With 500 paid, 300 open and
    // 200 skipped, the lines read 1000 due, 500 paid, 300 unpaid and 1 skipped.
    if (o.status === 'skipped') skipped++;
    else unpaid = r2(unpaid + o.remaining);
  }
  const line = (label: string, value: ReturnType<typeof amt> | string) =>
    html`<div class="row"><span class="row-main"><span class="row-t">${label}</span></span><span class="row-r">${value}</span></div>`;
  const bills = occ.length
    ? html`${section('Recurring bills in this period')}<div class="list">${line('Bills due', `${occ.length} · ${money(due)}`)}${line('Paid', amt(paid, 'g'))}${line('Unpaid', amt(unpaid, 'r'))}${line('Skipped', String(skipped))}</div>`
    : '';
  const budgets = state().finance.budgets.filter((b) => b.archived !== true);
  const goals = state().finance.savings.filter((g) => g.archived !== true);
  return html`${bills}${budgets.length ? html`${section('Budgets (current period)')}<div class="list">${budgets.map((b) => budgetRow(budgetInfo(b)))}</div>` : ''}${
    goals.length ? html`${section('Savings')}<div class="list">${goals.map((g) => savingRow(savingInfo(g)))}</div>` : ''
  }`;
}

// The members are functions and not ready values, so each call works from the state of that
// moment.
provideFinFigures({
  saved: () => ({ total: totalSaved(), goals: state().finance.savings.filter((g) => g.archived !== true).length }),
  owed: owedFigures,
  billsDueBy,
  dueThisMonth,
  // The first five in the order `openBills` gives them. The arrow around `billRow` keeps `map`
  // from passing the index as a second argument.
  upcomingBills: () =>
    openBills(30)
      .slice(0, 5)
      .map((o) => billRow(o)),
  budgetCard: budgetSummaryCard,
  overviewSections,
  reportSections,
});

// A repayment may bring back at most what is left; an edit also what it brought itself (the limit counts it).
registerTxLimit('person remaining', (t) => {
  // Null means that this limit does not apply: the transaction names no known person, or its kind
  // is not the repayment kind for that person's direction. Of 1000 owed with 400 repaid, the room
  // is 600.
  const p = t.personId ? personById(t.personId) : undefined;
  if (!p || t.kind !== repayKind(p.dir === 'pay' ? 'pay' : 'receive')) return null;
  return { room: personInfo(p).remaining, refuse: (room) => `Only ${room} is left` };
});
registerTxLimit('savings saved', (t) => {
  // Only taking money out of a goal is limited; paying in, or a goal that no longer exists, gives
  // null.
  const g = t.kind === 'save_out' && t.savingId ? savingById(t.savingId) : undefined;
  if (!g) return null;
  return { room: savingInfo(g).saved, refuse: (room) => `Only ${room} is saved in this goal` };
});

registerReminderSource('bill summary', 6, billSummaryReminders);
registerReminderSource('bill due', 7, billDueReminders);
registerReminderSource('debt', 10, debtReminders);

/**
 * Leads a tapped reminder to its Finance tab, or to the Dashboard when the money module is
 * switched off.
 */
function openTab(sub: string): void {
  if (!enabled(state(), 'money')) {
    goTab('dashboard');
    return;
  }
  // Set before `goTab`, so that the Finance page opens on the wanted tab and not on the one used
  // last.
  finState().sub = sub;
  goTab('money');
}
registerTapRoute('bill', () => openTab('bills'));
registerTapRoute('budget', () => openTab('budgets'));
// Any direction other than "pay" falls back to the receive tab, the same default as in the
// repayment limit above.
registerTapRoute('debt', (extra) => openTab(extra.dir === 'pay' ? 'pay' : 'receive'));
