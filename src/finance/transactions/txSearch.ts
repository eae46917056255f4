// What Search finds among transactions, and the `tx` link kind: Finance on its Transactions tab in the month of
// the transaction, with the search and filters cleared, then the transaction's sheet.
import { isDateText } from '../../core/dates';
import { optLabel } from '../../core/options';
import {
  dateText,
  joinText,
  linkField,
  moneyText,
  registerRecordLink,
  registerSearchSource,
  runAction,
  str,
  tagText,
} from '../../core/plug';
import { goTab, render } from '../../core/render';
import { accName } from '../ledger/accounts';
import { categoryList, txSigned, txTitle } from '../ledger/display';
import { amountOf, parts } from '../ledger/figures';
import { kindInfo, TX_KIND } from '../ledger/kinds';
import { finState } from '../page/view';

/** Registers the transaction source and the `tx` link kind. */
export function registerTxSearch(): void {
  registerSearchSource('transactions', 'money', (s, add) => {
    for (const t of s.finance.tx) {
      const info = kindInfo(t.kind);
      const look = info ?? TX_KIND.expense;
      const list = categoryList(t.kind);
      const cats = list ? parts(t).map((p) => optLabel(list, p.category)) : [];
      const date = str(t.date);
      const note = str(t.note);
      add({
        icon: look.glyph,
        color: look.color,
        title: `${txTitle(t)} · ${txSigned(t, moneyText).text}`,
        sub: `${dateText(date)} · ${accName(t.account)}${note ? ` · ${note}` : ''}`,
        extra: joinText(str(t.memo), tagText(t.tags), String(amountOf(t.amount)), ...cats),
        date,
        cat: cats[0] ?? '',
        status: info?.name ?? str(t.kind),
        open: { kind: 'tx', id: String(t.id), date },
      });
    }
  });
  registerRecordLink('tx', (link) => {
    const date = linkField(link, 'date');
    goTab('money');
    const v = finState();
    v.sub = 'tx';
    v.mode = 'month';
    if (isDateText(date)) v.anchor = date;
    v.q = '';
    v.fType = '';
    v.fCat = '';
    v.fAcc = '';
    render();
    runAction('fin-open-tx', { id: linkField(link, 'id') });
  });
}
