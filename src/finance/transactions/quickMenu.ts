// The "Add" menu of the Finance page: every kind of finance record in three groups.
import { A } from '../../core/actions';
import { chev, tile } from '../../core/builders';
import { attrs, html, type Markup } from '../../core/html';
import { sheet } from '../../core/sheet';

type Entry = readonly [title: string, sub: string, glyph: string, color: string, action: string, key?: string];

const GROUPS: readonly (readonly Entry[])[] = [
  [
    ['Income', 'Money you earned', 'arrow-down', 'green', 'fin-new-tx', 'income'],
    ['Expense', 'Money you spent', 'arrow-up', 'red', 'fin-new-tx', 'expense'],
    ['Transfer', 'Between your own accounts', 'arrow-left-right', 'blue', 'fin-new-tx', 'transfer'],
  ],
  [
    ['Money to receive', 'Someone owes you', 'hand-coins', 'teal', 'fin-new-person', 'receive'],
    ['Money to pay', 'You owe someone', 'hand-coins', 'purple', 'fin-new-person', 'pay'],
    ['Recurring bill', 'Rent, internet, subscriptions…', 'repeat', 'orange', 'fin-new-bill'],
  ],
  [
    ['Budget', 'A spending limit', 'target', 'green', 'fin-new-budget'],
    ['Savings goal', 'Save towards something', 'piggy-bank', 'pink', 'fin-new-saving'],
    ['Account', 'Bank, bKash, Nagad, cash…', 'landmark', 'teal', 'fin-new-account'],
  ],
];

function row([title, sub, glyph, color, action, key]: Entry): Markup {
  // The data key is named after what each action reads: a kind for transactions, a direction for people.
  const data = attrs(action === 'fin-new-tx' ? { 'data-kind': key } : { 'data-dir': key });
  return html`<button type="button" class="row" data-action="${action}"${data}>${tile(glyph, color)}<span class="row-main"><b class="row-t">${title}</b><span class="row-s">${sub}</span></span>${chev()}</button>`;
}

/** Opens the "Add" menu; an entry shows once the feature behind its action is loaded. */
export function quickMenu(): void {
  const groups = GROUPS.map((g) => g.filter((e) => A.has(e[4]))).filter((g) => g.length > 0);
  sheet('Add', html`${groups.map((g) => html`<div class="list">${g.map(row)}</div>`)}`, { cancelLabel: 'Close' });
}
