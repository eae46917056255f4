// Where the ledger stores option names: income and expense categories of transactions and their split parts,
// and the expense categories of recurring bills and budgets. The rename rewrites them all.
import { type OptionVisitor, registerRename } from '../../core/optionRename';
import { state } from '../../core/state';

function eachTxCategory(kind: 'income' | 'expense', visit: OptionVisitor): void {
  for (const t of state().finance.tx) {
    if (t.kind !== kind) continue;
    visit(t, 'category');
    if (Array.isArray(t.splits)) for (const p of t.splits) if (p && typeof p === 'object') visit(p, 'category');
  }
}

/** Registers the ledger's uses of `incomeCat` and `expenseCat`. */
export function registerFinanceOptionUses(): void {
  registerRename('incomeCat: transactions', 'incomeCat', {
    counted: true,
    each: (_key, visit) => eachTxCategory('income', visit),
  });
  registerRename('expenseCat: transactions', 'expenseCat', {
    counted: true,
    each: (_key, visit) => eachTxCategory('expense', visit),
  });
  registerRename('expenseCat: recurring bills', 'expenseCat', {
    counted: false,
    each: (_key, visit) => {
      for (const b of state().finance.recurring) visit(b, 'category');
    },
  });
  registerRename('expenseCat: budgets', 'expenseCat', {
    counted: false,
    each: (_key, visit) => {
      for (const b of state().finance.budgets) visit(b, 'category');
    },
  });
}
