// What Search finds among recurring bills; a hit opens the bill's form on the Bills tab.
import { todayStr } from '../../core/dates';
import { optLabel } from '../../core/options';
import { moneyText, registerSearchSource, str } from '../../core/plug';
import { freqText, ruleAmount } from './billRules';

/** Registers the bill source. */
export function registerBillSearch(): void {
  registerSearchSource('bills', 'money', (s, add) => {
    const today = todayStr();
    for (const b of s.finance.recurring) {
      const id = String(b.id);
      add({
        icon: 'repeat',
        color: 'orange',
        title: str(b.name),
        sub: `Recurring bill · ${freqText(b)} · ${moneyText(ruleAmount(b, today))}`,
        extra: str(b.note),
        cat: optLabel('expenseCat', b.category),
        status: b.archived ? 'Archived' : b.paused ? 'Paused' : 'Active',
        open: { kind: 'fin', sub: 'bills', open: 'fin-edit-bill', data: { id } },
      });
    }
  });
}
