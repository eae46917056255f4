// The portfolio sheet's actions and the link button of its rows. Each reads the state afresh, so an item a sync
// removed meanwhile is never written back.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { ask } from '../../core/dialog';
import { val } from '../../core/dom';
import { drop } from '../../core/records';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import { isDateText } from '../../planning/tasks/dateInput';
import { openExternal } from '../../platform/external';
import { urlOk } from '../formKit';
import { brData } from '../model/data';
import type { PortfolioItem } from '../types';
import { portfolioForm } from './portfolioForm';
import { brPortfolioItem, portfolioKind } from './portfolioKit';

type PortfolioData = Pick<PortfolioItem, 'kind' | 'title' | 'client' | 'date' | 'result' | 'url' | 'desc'>;

/** The portfolio sheet's values, or its first problem. */
export function readPortfolioSheet(): { ok: true; data: PortfolioData } | { ok: false; problem: string } {
  const title = val('p_title');
  if (!title) return { ok: false, problem: 'Give it a title' };
  const url = val('p_url');
  if (url && !urlOk(url)) return { ok: false, problem: 'Link must start with https://' };
  const date = val('p_date');
  return {
    ok: true,
    data: {
      kind: portfolioKind(val('p_kind')),
      title: title.slice(0, 100),
      client: val('p_client'),
      date: isDateText(date) ? date : '',
      result: val('p_result'),
      url,
      desc: val('p_desc'),
    },
  };
}

function savePortfolio(d: ActionData): void {
  const form = readPortfolioSheet();
  if (!form.ok) {
    toast(form.problem);
    return;
  }
  if (d.id) {
    const item = brPortfolioItem(d.id);
    if (!item) {
      dismiss();
      return;
    }
    Object.assign(item, form.data);
  } else brData().portfolio.push({ id: uid(), archived: false, ...form.data });
  commit({ close: true, reschedule: false, toast: 'Saved', touched: ['branding'] });
}

function archivePortfolio(d: ActionData): void {
  const item = brPortfolioItem(d.id);
  if (!item) {
    dismiss();
    return;
  }
  item.archived = !item.archived;
  commit({ close: true, reschedule: false, touched: ['branding'] });
}

async function deletePortfolio(d: ActionData): Promise<void> {
  if (!brPortfolioItem(d.id)) {
    dismiss();
    return;
  }
  if (!(await ask('Delete this item?', undefined, 'Delete', true))) return;
  // Read afresh: a sync may have replaced the state while the question was open.
  const br = brData();
  if (!brPortfolioItem(d.id)) {
    dismiss();
    return;
  }
  br.portfolio = drop('branding.portfolio', br.portfolio, d.id);
  commit({ close: true, reschedule: false, touched: ['branding', 'deleted'] });
}

// The stored link is checked again here: a row drawn before a sync may name an item whose link changed.
function openLink(d: ActionData): void {
  const url = brPortfolioItem(d.id)?.url;
  if (!urlOk(url)) return;
  if (!openExternal(url)) toast('This link could not be opened');
}

/** The portfolio handlers by action name. */
export const portfolioActions: Readonly<Record<string, Handler>> = {
  'br-new-portfolio': () => portfolioForm(),
  'br-edit-portfolio': (d) => {
    if (d.id) portfolioForm(d.id);
  },
  'br-save-portfolio': savePortfolio,
  'br-archive-portfolio': archivePortfolio,
  'br-del-portfolio': deletePortfolio,
  'br-open-link': openLink,
};
