// What Finance brings to the Dashboard: the month's net as its widget, and the Expense and Income entries of
// Quick add.
import { registerQuick } from '../core/dash/quick';
import { registerWidget, widgetCard } from '../core/dash/widgets';
import { monthKey, todayStr } from '../core/dates';
import type { Markup } from '../core/html';
import { enabled } from '../core/modules';
import { money, plural, r2 } from '../core/text';
import { openBills } from './bills/billRules';
import { monthTotals } from './ledger/figures';
import { txForm } from './transactions/txForm';

function moneyWidget(key: string): Markup {
  const m = monthTotals(monthKey(todayStr()));
  const bills = openBills(7);
  let due = 0;
  for (const o of bills) due = r2(due + o.remaining);
  return widgetCard(key, {
    big: money(m.bal),
    color: m.bal < 0 ? 'red' : undefined,
    sub: bills.length
      ? `${plural(bills.length, 'bill')} due · ${money(due)}`
      : `In ${money(m.inc)} · Out ${money(m.exp)}`,
  });
}

/** Registers the Finance widget and its Quick add entries. */
export function registerFinanceDash(): void {
  registerWidget('money', moneyWidget);
  const on = (s: Parameters<typeof enabled>[0]) => enabled(s, 'money');
  registerQuick('expense', {
    icon: 'arrow-up',
    color: 'red',
    label: 'Expense',
    shown: on,
    start: () => txForm('expense'),
  });
  registerQuick('income', {
    icon: 'arrow-down',
    color: 'green',
    label: 'Income',
    shown: on,
    start: () => txForm('income'),
  });
}
