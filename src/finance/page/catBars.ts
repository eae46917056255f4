// Horizontal bars of amounts by category: each bar as wide as its share, coloured by its option.
import { empty, hbar } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { optColor } from '../../core/options';
import { money, r2 } from '../../core/text';

/** The bars of the map, largest first (equal amounts keep the map's order); an empty map says so. */
export function catBars(map: ReadonlyMap<string, number>, kind: 'income' | 'expense', fallback: string): Markup {
  if (map.size === 0) return html`<div class="card">${empty('pie-chart', 'Nothing recorded in this period')}</div>`;
  let total = 0;
  for (const v of map.values()) total = r2(total + v);
  const list = kind === 'income' ? 'incomeCat' : 'expenseCat';
  // A stable sort keeps the map's first-seen order among equal amounts.
  const rows = [...map.entries()].sort((a, b) => b[1] - a[1]);
  return html`<div class="card">${rows.map(([name, value]) => {
    const share = total > 0 ? (value / total) * 100 : 0;
    return hbar(name, html`${money(value)} · ${Math.round(share)}%`, share, optColor(list, name, fallback));
  })}</div>`;
}
