// Declares Finance: its menu entry, the ledger's state key with its repair, its reminder settings, its option
// lists and the transaction actions.
import { defineModule } from '../core/plug';
import { normalizeFinance } from './ledger/repair';
import { txActions } from './transactions/txActions';

declare module '../core/types' {
  interface Settings {
    /** Whether bills ring before they are due. */
    notifyBills: boolean;
    /** Days before a bill's due date that it rings. */
    billLead: number;
    /** Whether money to receive and pay rings on its date. */
    notifyDebts: boolean;
    /** Whether budgets warn as they fill. */
    budgetAlerts: boolean;
  }
}

defineModule({
  key: 'money',
  menu: {
    name: 'Finance',
    icon: 'wallet',
    color: 'teal',
    desc: 'Income, expenses, bills, debts, budgets & savings',
    place: 100,
  },
  state: {
    finance: {
      fresh: () => ({ tx: [], accounts: [], recurring: [], occ: [], people: [], budgets: [], savings: [] }),
      place: 80,
    },
  },
  repair: { name: 'finance', step: (s, ctx) => normalizeFinance(s, ctx.oldVersion), place: 10 },
  hadData: (s) => s.finance.tx.length > 0,
  settings: { notifyBills: true, billLead: 1, notifyDebts: true, budgetAlerts: true },
  optionLists: {
    incomeCat: {
      name: 'Income categories',
      icon: 'arrow-down',
      color: 'green',
      used: 'Finance → income',
      seed: ['Salary', 'Upwork / Freelance', 'Client project', 'Business', 'Gift', 'Other'],
      place: 30,
    },
    expenseCat: {
      name: 'Expense categories',
      icon: 'arrow-up',
      color: 'red',
      used: 'Finance → expenses, bills, budgets',
      seed: [
        'Food',
        'Transport',
        'Rent',
        'Bills & Utilities',
        'Mobile & Internet',
        'Family',
        'Health',
        'Shopping',
        'Education',
        'Entertainment',
        'Charity / Sadaqah',
        'Subscriptions',
        'Travel',
        'Repairs',
        'Other',
      ],
      place: 40,
    },
  },
  actions: txActions,
});
