// What Search finds among accounts, each with its balance; a hit opens the account on the Accounts tab.
import { moneyText, registerSearchSource, str } from '../../core/plug';
import { balances } from '../ledger/accounts';
import { typeInfo } from './accountsTab';

/** Registers the account source. */
export function registerAccountSearch(): void {
  registerSearchSource('accounts', 'money', (s, add) => {
    const accounts = s.finance.accounts;
    // Every balance from one pass over the ledger.
    const bal = balances(accounts);
    for (const a of accounts) {
      const t = typeInfo(a);
      const id = String(a.id);
      add({
        icon: t.glyph,
        color: 'teal',
        title: str(a.name),
        sub: `${t.label} · balance ${moneyText(bal.get(id) ?? 0)}`,
        status: a.archived ? 'Archived' : '',
        open: { kind: 'fin', sub: 'accounts', open: 'fin-open-account', data: { id } },
      });
    }
  });
}
