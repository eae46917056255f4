// The Portfolio tab: the active items by kind, newest first, each with its link button, and the archived ones.
import { chev, empty, section, tile } from '../../core/builders';
import { fmtShort } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { urlOk } from '../formKit';
import { brData } from '../model/data';
import { PORTFOLIO_KINDS } from '../model/tables';
import type { PortfolioItem } from '../types';
import { byDateDesc, kindPlural, PORTFOLIO_KEYS, type PortfolioKind, portfolioKind } from './portfolioKit';

// Only a stored link that passes the check gets a button; the open action checks it again.
function rowEnd(p: PortfolioItem): Markup {
  // The button sits inside a row that opens the sheet, so it carries its own action and id.
  // Without a usable link the row ends in a chevron.
  return urlOk(p.url)
    ? html`<button type="button" class="btn small br-open" data-action="br-open-link" data-id="${p.id}">Open link</button>`
    : chev();
}

/**
 * The kind comes in already resolved. Looking up the table with the item's stored kind would fail
 * for one the table does not have.
 */
function row(p: PortfolioItem, kind: PortfolioKind): Markup {
  // Empty or missing parts drop out before joining, so no stray separator is left: client 'Acme',
  // no date and result '38% lower' give 'Acme · 38% lower'.
  const sub = [p.client, typeof p.date === 'string' && p.date ? fmtShort(p.date) : '', p.result]
    .filter((x): x is string => typeof x === 'string' && x !== '')
    .join(' · ');
  return html`<div class="row" role="button" tabindex="0" data-action="br-edit-portfolio" data-id="${p.id}">${tile(PORTFOLIO_KINDS[kind].icon, 'purple')}<div class="row-main"><div class="row-t">${p.title}</div>${sub && html`<div class="row-s">${sub}</div>`}</div><div class="row-r">${rowEnd(p)}</div></div>`;
}

/** The Portfolio tab. */
export function brPortfolio(): Markup {
  const all = brData().portfolio;
  const active = all.filter((p) => !p.archived);
  const archived = all.filter((p) => p.archived);
  // Archived items do not count here, so a portfolio holding nothing else still shows the empty
  // state above them.
  const body =
    active.length === 0
      ? empty(
          'award',
          'Your portfolio is empty',
          'Add case studies, completed projects, achievements, certifications and links.',
          html`<button type="button" class="btn" data-action="br-new-portfolio">Add</button>`,
        )
      : PORTFOLIO_KEYS.map((kind) => {
          // Filtering on the resolved kind puts each active item in exactly one section, unknown
          // kinds among the case studies. The filter also makes a new array, so sorting leaves the
          // stored order alone.
          const items = active.filter((p) => portfolioKind(p.kind) === kind).sort(byDateDesc);
          return (
            items.length > 0 &&
            html`${section(kindPlural(kind))}<div class="list">${items.map((p) => row(p, kind))}</div>`
          );
        });
  // Archived items stay in stored order, whatever their kind, and get no link button. Their rows
  // open the same sheet, where Restore brings them back.
  const rest =
    archived.length > 0 &&
    html`${section('Archived')}<div class="list">${archived.map(
      (p) =>
        html`<div class="row" role="button" tabindex="0" data-action="br-edit-portfolio" data-id="${p.id}">${tile('archive', 'gray')}<div class="row-main"><div class="row-t">${p.title}</div></div>${chev()}</div>`,
    )}</div>`;
  return html`${body}${rest}`;
}
