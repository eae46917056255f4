// What Search finds among money to receive and to pay; a hit opens the record on its direction's tab.
import { moneyText, registerSearchSource, str } from '../../core/plug';
import { amountOf } from '../ledger/figures';
import { dirOf, personInfo, personTx } from './people';

/** Registers the person source. */
export function registerPersonSearch(): void {
  registerSearchSource('people', 'money', (s, add) => {
    // Every record's repayments from one pass over the ledger.
    const linked = personTx();
    for (const p of s.finance.people) {
      const id = String(p.id);
      const dir = dirOf(p);
      const info = personInfo(p, linked.get(id) ?? []);
      add({
        icon: 'hand-coins',
        color: dir === 'receive' ? 'teal' : 'purple',
        title: str(p.name),
        sub: `${dir === 'receive' ? 'Owes you' : 'You owe'} ${moneyText(info.remaining)} of ${moneyText(amountOf(p.amount))}`,
        extra: str(p.note),
        date: str(p.date),
        status: info.label,
        open: { kind: 'fin', sub: dir, open: 'fin-open-person', data: { id } },
      });
    }
  });
}
