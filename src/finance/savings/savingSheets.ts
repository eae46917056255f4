// The goal form and the goal's sheet with its moves.
import { fld, section } from '../../core/builders';
import { html } from '../../core/html';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { icon } from '../../platform/icons';
import { savingById } from '../ledger/display';
import { amountOf } from '../ledger/figures';
import { txRow } from '../page/txRow';
import { amountInput } from '../transactions/builders';
import type { Transaction } from '../types';
import { savingInfo } from './savings';
import { savingRow } from './savingsTab';

/** Opens the form of a goal, or of a new one. */
export function savingForm(id?: string): void {
  // An empty id is treated like none and opens the form for a new goal, while an id that matches
  // no goal opens nothing.
  const g = id ? savingById(id) : undefined;
  if (id && !g) return;
  // `saveGoal` reads the fields by the ids `sg_amt`, `sg_name` and `sg_dl`, so a change here must
  // be made there too. The archive and delete buttons need a stored goal and are left out for a
  // new one.
  const body = html`${amountInput('', g ? amountOf(g.target) : '', 'sg_amt')}${fld(
    'Goal',
    html`<input type="text" id="sg_name" maxlength="40" placeholder="e.g. New laptop, Emergency fund" value="${g?.name ?? ''}" autocomplete="off">`,
  )}${fld('Deadline (optional)', html`<input type="date" id="sg_dl" value="${g?.deadline ?? ''}">`)}${
    g
      ? html`<button type="button" class="btn" data-action="fin-archive-saving" data-id="${g.id}">${g.archived ? 'Restore' : 'Archive'}</button><button type="button" class="btn danger" data-action="fin-del-saving" data-id="${g.id}">Delete goal</button>`
      : ''
  }`;
  // The id travels on the save button; empty text there makes `saveGoal` create a goal.
  sheet(g ? 'Edit goal' : 'New savings goal', body, { save: 'fin-save-saving', attrs: { 'data-id': g?.id ?? '' } });
}

/** Opens the goal's sheet; nothing for an unknown id. */
export function savingSheet(id: string): void {
  const g = savingById(id);
  if (!g) return;
  // Each move is kept with its ledger position, which settles the order of moves on the same day.
  const moves: [number, Transaction][] = [];
  state().finance.tx.forEach((t, i) => {
    if (t.savingId === g.id) moves.push([i, t]);
  });
  // Newest date first, then ledger order within a day: positions 0, 1 and 2 dated 1, 5 and 5
  // October come out as 1, 2, 0. A move without a date compares as empty text and goes last.
  moves.sort((a, b) => {
    const da = String(a[1].date ?? '');
    const db = String(b[1].date ?? '');
    return da < db ? 1 : da > db ? -1 : a[0] - b[0];
  });
  const list = moves.map(([, t]) => t);
  const done = Boolean(g.completedAt);
  // The moves already gathered are handed to `savingInfo`, which saves it a second search of the
  // ledger. The row is drawn without its tap action because it would only open this same sheet.
  const body = html`<div class="list">${savingRow(savingInfo(g, list), false)}</div><div class="fin-quick"><button type="button" class="btn" data-action="fin-save-move" data-id="${g.id}" data-k="save_in">${icon('plus', 18)} Add money</button><button type="button" class="btn" data-action="fin-save-move" data-id="${g.id}" data-k="save_out">${icon('minus', 18)} Take out</button></div>${
    list.length ? html`${section('History')}<div class="list">${list.map((t) => txRow(t))}</div>` : ''
  }<button type="button" class="btn" data-action="fin-complete-saving" data-id="${g.id}">${icon(done ? 'undo' : 'circle-check', 18)} ${done ? 'Mark as not completed' : 'Mark goal completed'}</button><button type="button" class="btn" data-action="fin-edit-saving" data-id="${g.id}">Edit goal</button>`;
  sheet(String(g.name ?? ''), body, { cancelLabel: 'Close' });
}
