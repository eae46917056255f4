// What Search finds in the portfolio; a hit opens the entry's sheet on the Portfolio tab.
import { joinText, registerSearchSource, str } from '../../core/plug';
import { PORTFOLIO_KINDS } from '../model/tables';
import { portfolioKind } from './portfolioKit';

/** Registers the portfolio source. */
export function registerPortfolioSearch(): void {
  registerSearchSource('portfolio', 'branding', (s, add) => {
    for (const p of s.branding?.portfolio ?? []) {
      const kind = PORTFOLIO_KINDS[portfolioKind(p.kind)];
      const client = str(p.client);
      add({
        icon: kind.icon,
        color: 'purple',
        title: str(p.title),
        sub: `${kind.label}${client ? ` · ${client}` : ''}`,
        extra: joinText(str(p.result), str(p.desc)),
        date: str(p.date),
        cat: 'Portfolio',
        open: { kind: 'br', sub: 'portfolio', fn: 'br-edit-portfolio', id: String(p.id) },
      });
    }
  });
}
