// The Finance tabs and their arrangement: the user's order and the tabs switched off, stored as the setting
// `finTabs`, and the sheet that arranges them.
import type { ActionData, Handler } from '../../core/actions';
import { commit } from '../../core/commit';
import { html, type Markup } from '../../core/html';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { icon } from '../../platform/icons';

/** The tabs in their default order: key and label. */
export const FIN_SUBS: ReadonlyArray<readonly [key: string, label: string]> = [
  ['overview', 'Overview'],
  ['tx', 'Transactions'],
  ['bills', 'Bills'],
  ['receive', 'To receive'],
  ['pay', 'To pay'],
  ['budgets', 'Budgets'],
  ['savings', 'Savings'],
  ['accounts', 'Accounts'],
  ['reports', 'Reports'],
];

/** The tabs that show the period bar. */
export const FIN_PERIOD_SUBS: readonly string[] = ['overview', 'tx', 'reports'];

const KEYS: readonly string[] = FIN_SUBS.map(([k]) => k);

/** The label of a tab key; an unknown key is its own label. */
export function finTabName(key: string): string {
  return FIN_SUBS.find(([k]) => k === key)?.[1] ?? key;
}

/** The arrangement as stored, `order` holding every known tab once; `shown` is `order` without the hidden tabs. */
export interface FinTabs {
  order: string[];
  hidden: string[];
  shown: string[];
}

function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** The arrangement read from the setting, whatever a backup or another phone left there. */
export function finTabs(): FinTabs {
  const stored: unknown = state().settings.finTabs;
  const raw = stored && typeof stored === 'object' ? (stored as { order?: unknown; hidden?: unknown }) : {};
  const order: string[] = [];
  for (const k of textList(raw.order)) if (KEYS.includes(k) && !order.includes(k)) order.push(k);
  for (const k of KEYS) if (!order.includes(k)) order.push(k);
  // The Overview can never be switched off.
  const hidden = [...new Set(textList(raw.hidden).filter((k) => KEYS.includes(k) && k !== 'overview'))];
  return { order, hidden, shown: order.filter((k) => !hidden.includes(k)) };
}

function store(order: string[], hidden: string[]): boolean {
  state().settings.finTabs = { order: [...order], hidden: [...hidden] };
  return commit({ reschedule: false, touched: ['settings'] });
}

/** The sheet that arranges the tabs. */
export function finTabsSheet(): void {
  const { order, hidden } = finTabs();
  const rows = order.map((k, i) => {
    const toggle =
      k === 'overview'
        ? html`<span class="fin-lock" aria-label="Always shown">${icon('lock', 18)}</span>`
        : html`<label class="sw"><input type="checkbox" role="switch" aria-label="Show ${finTabName(k)}" data-action="fin-tab-toggle" data-k="${k}"${hidden.includes(k) ? html`` : html` checked`}><span class="sw-t" aria-hidden="true"></span></label>`;
    const move = (dir: number, label: string, glyph: string, off: boolean): Markup =>
      html`<button type="button" class="nav-btn" data-action="fin-tab-move" data-k="${k}" data-dir="${dir}" aria-label="${label}"${off ? html` disabled` : html``}>${icon(glyph, 20)}</button>`;
    return html`<div class="row"><span class="row-main"><b class="row-t">${finTabName(k)}</b></span>${move(-1, 'Move up', 'chevron-up', i === 0)}${move(1, 'Move down', 'chevron-down', i === order.length - 1)}${toggle}</div>`;
  });
  sheet(
    'Arrange Finance tabs',
    html`<p class="note">Move tabs up or down. Switch off the ones you don’t use. Finance opens on the first tab.</p><div class="list">${rows}</div><button type="button" class="btn" data-action="fin-tab-reset">Default order</button>`,
    { cancelLabel: 'Done' },
  );
}

function move(d: ActionData): void {
  const { order, hidden } = finTabs();
  const i = order.indexOf(d.k ?? '');
  const dir = Number(d.dir);
  const j = i + dir;
  if (i < 0 || (dir !== 1 && dir !== -1) || j < 0 || j >= order.length) return;
  [order[i], order[j]] = [order[j] ?? '', order[i] ?? ''];
  store(order, hidden);
  finTabsSheet();
}

function toggle(d: ActionData, el?: HTMLElement): void {
  const k = d.k ?? '';
  if (!KEYS.includes(k) || k === 'overview') return;
  const { order, hidden } = finTabs();
  const on = el instanceof HTMLInputElement && el.checked;
  store(order, on ? hidden.filter((h) => h !== k) : [...hidden.filter((h) => h !== k), k]);
}

/** The arrangement handlers by action name. */
export const tabActions: Readonly<Record<string, Handler>> = {
  'fin-tabs-edit': finTabsSheet,
  'fin-tab-move': move,
  'fin-tab-toggle': toggle,
  'fin-tab-reset': () => {
    store(
      KEYS.map((k) => k),
      [],
    );
    finTabsSheet();
  },
};
