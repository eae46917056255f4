// What Search finds among savings goals; a hit opens the goal's sheet on the Savings tab.
import { moneyText, registerSearchSource, str } from '../../core/plug';
import { savingInfo, savingTx } from './savings';

/** Registers the savings goal source. */
export function registerSavingSearch(): void {
  registerSearchSource('savings', 'money', (s, add) => {
    // Every goal's moves from one pass over the ledger.
    const moves = savingTx();
    for (const g of s.finance.savings) {
      const id = String(g.id);
      const info = savingInfo(g, moves.get(id) ?? []);
      add({
        icon: 'piggy-bank',
        color: 'pink',
        title: str(g.name),
        sub: `Savings goal · ${moneyText(Math.max(0, info.saved))} of ${moneyText(info.target)}`,
        status: g.completedAt ? 'Completed' : 'Saving',
        open: { kind: 'fin', sub: 'savings', open: 'fin-open-saving', data: { id } },
      });
    }
  });
}
