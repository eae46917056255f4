// What Search finds among budgets; a hit opens the budget's sheet on the Budgets tab.
import { optLabel } from '../../core/options';
import { moneyText, registerSearchSource, str } from '../../core/plug';
import { amountOf } from '../ledger/figures';

/** Registers the budget source. */
export function registerBudgetSearch(): void {
  registerSearchSource('budgets', 'money', (s, add) => {
    for (const b of s.finance.budgets) {
      add({
        icon: 'target',
        color: 'green',
        title: str(b.name),
        sub: `Budget · ${moneyText(amountOf(b.amount))}`,
        cat: optLabel('expenseCat', b.category),
        open: { kind: 'fin', sub: 'budgets', open: 'fin-open-budget', data: { id: String(b.id) } },
      });
    }
  });
}
