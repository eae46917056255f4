// The Finance page: the tab chips in the user's order, the period bar of the period tabs, the open tab's body
// and the add button of that tab.
import { A, type Handler } from '../../core/actions';
import { head } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { navBtn, type PageResult, render, searchBtn } from '../../core/render';
import { icon } from '../../platform/icons';
import { periodBar } from './periodBar';
import { FIN_TAB_BODIES } from './slots';
import { FIN_PERIOD_SUBS, finTabName, finTabs } from './tabs';
import { bindTxSearch } from './txList';
import { finState } from './view';

/** The add button of each tab: action, data and accessible label; every other tab adds a transaction. */
const ADD: Readonly<Record<string, readonly [action: string, data: Record<string, string>, label: string]>> = {
  bills: ['fin-new-bill', {}, 'New bill'],
  receive: ['fin-new-person', { 'data-dir': 'receive' }, 'Add'],
  pay: ['fin-new-person', { 'data-dir': 'pay' }, 'Add'],
  budgets: ['fin-new-budget', {}, 'New budget'],
  savings: ['fin-new-saving', {}, 'New goal'],
  accounts: ['fin-new-account', {}, 'New account'],
};

function addButton(sub: string): Markup {
  const own = Object.hasOwn(ADD, sub) ? ADD[sub] : undefined;
  // A tab whose feature is not loaded yet adds a transaction, so the button never names a missing action.
  if (own && A.has(own[0])) return navBtn('plus', own[0], own[1], own[2]);
  return navBtn('plus', 'fin-quick', undefined, 'Add transaction');
}

function chips(shown: readonly string[], open: string): Markup {
  const list = shown.map(
    (k) =>
      html`<button type="button" class="${k === open ? 'chip on' : 'chip'}" data-action="fin-sub" data-sub="${k}" aria-pressed="${k === open}">${finTabName(k)}</button>`,
  );
  return html`<div class="fin-tabs">${list}<button type="button" class="chip" data-action="fin-tabs-edit" aria-label="Arrange tabs">${icon('sliders', 16)}</button></div>`;
}

/** The Finance page. */
export function renderMoney(): PageResult {
  const v = finState();
  const { shown } = finTabs();
  if (!shown.includes(v.sub)) v.sub = shown[0] ?? 'overview';
  const body = (FIN_TAB_BODIES.get(v.sub) ?? FIN_TAB_BODIES.get('overview'))?.() ?? html``;
  const bar = FIN_PERIOD_SUBS.includes(v.sub) ? periodBar() : '';
  return {
    title: 'Finance',
    right: html`${addButton(v.sub)}${searchBtn()}`,
    html: html`<div class="fin">${head('Finance')}${chips(shown, v.sub)}${bar}${body}</div>`,
    after: v.sub === 'tx' ? bindTxSearch : undefined,
  };
}

function openSub(d: { sub?: string }): void {
  const sub = d.sub ?? '';
  // A hidden tab gives way to the first shown one when the page is drawn.
  if (!finTabs().order.includes(sub)) return;
  finState().sub = sub;
  render();
  window.scrollTo(0, 0);
}

/** The tab handler by action name. */
export const pageActions: Readonly<Record<string, Handler>> = { 'fin-sub': openSub };
