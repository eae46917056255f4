// The portfolio sheet: a new item, or one item for editing, archiving or deleting.
import { fld } from '../../core/builders';
import { todayStr } from '../../core/dates';
import { html } from '../../core/html';
import { sheet } from '../../core/sheet';
import { icon } from '../../platform/icons';
import { areaField, textField } from '../formKit';
import { PORTFOLIO_KINDS } from '../model/tables';
import type { PortfolioItem } from '../types';
import { brPortfolioItem, PORTFOLIO_KEYS, portfolioKind } from './portfolioKit';

/** Opens the portfolio sheet of an item, or of a new case study dated today; an unknown id opens nothing. */
export function portfolioForm(id?: string): void {
  // The empty id marks a new item through the whole sheet: it hides the Archive and Delete
  // buttons, picks the title and makes Save add an item instead of changing one.
  const item: PortfolioItem | undefined = id
    ? brPortfolioItem(id)
    : { id: '', archived: false, kind: 'case', title: '', client: '', date: todayStr(), result: '', url: '', desc: '' };
  if (!item) return;
  // An item of an unknown kind is preselected as a case study. Saving stores the selected value,
  // so a 'podcast' item becomes 'case' even if nothing else was edited.
  const kind = portfolioKind(item.kind);
  const kinds = PORTFOLIO_KEYS.map(
    (k) => html`<option value="${k}"${k === kind ? html` selected` : ''}>${PORTFOLIO_KINDS[k].label}</option>`,
  );
  // For a new item this is the empty string, so no buttons are drawn. The archived flag changes
  // only the icon and label, since the action itself flips the flag.
  const buttons =
    item.id &&
    html`<button type="button" class="btn" data-action="br-archive-portfolio" data-id="${item.id}">${
      item.archived ? html`${icon('archive-restore', 18)}Restore` : html`${icon('archive', 18)}Archive`
    }</button><button type="button" class="btn danger" data-action="br-del-portfolio" data-id="${item.id}">Delete</button>`;
  // The field ids must match those readPortfolioSheet reads. The title limit of 100 equals the
  // length it cuts to.
  const body = html`${fld('Type', html`<select id="p_kind">${kinds}</select>`)}${textField(
    'p_title',
    'Title',
    item.title,
    100,
    'e.g. Cut CPA 38% for an NZ solar brand',
  )}<div class="grid2">${textField('p_client', 'Client / issuer', item.client, undefined, 'Optional')}${fld(
    'Date',
    html`<input type="date" id="p_date" value="${typeof item.date === 'string' ? item.date : ''}">`,
  )}</div>${textField('p_result', 'Result / outcome', item.result, undefined, 'Optional — numbers work best')}${fld(
    'Link',
    html`<input type="url" id="p_url" value="${typeof item.url === 'string' ? item.url : ''}" placeholder="https://…" autocomplete="off">`,
  )}${areaField('p_desc', 'Details', item.desc)}${buttons}`;
  // Save receives this id and looks the item up again, so the item object read here is not kept
  // for writing.
  sheet(item.id ? 'Portfolio item' : 'Add to portfolio', body, {
    save: 'br-save-portfolio',
    attrs: { 'data-id': item.id },
  });
}
