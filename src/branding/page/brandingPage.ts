// The Personal Branding page: its heading, the row of eight tabs, the open tab and the add button that fits it.
import { head } from '../../core/builders';
import { $ } from '../../core/dom';
import { type Attrs, html, type Markup } from '../../core/html';
import { navBtn, type Page, type PageResult, paint, searchBtn } from '../../core/render';
import { brActivity } from '../activity/activityTab';
import { brAnalytics } from '../analytics/analyticsTab';
import { brOpps } from '../opps/oppsTab';
import { brPortfolio } from '../portfolio/portfolioTab';
import { brProfile, followProfileForm } from '../profile/profileTab';
import { BR_SUBS, type BrSub, brState } from './brState';
import { brIdeas, brIdeasList, IDEAS_LIST_ID, IDEAS_SEARCH_ID } from './ideas';
import { brOverview } from './overview';
import { brPlanner } from './planner';

const TABS: Readonly<Record<BrSub, () => Markup>> = {
  overview: brOverview,
  ideas: brIdeas,
  planner: brPlanner,
  activity: brActivity,
  analytics: brAnalytics,
  portfolio: brPortfolio,
  opps: brOpps,
  profile: brProfile,
};

// The add button of each tab: action, label and any data it carries.
function addButton(sub: BrSub): Markup {
  const add = (action: string, label: string, extra?: Attrs): Markup => navBtn('plus', action, extra, label);
  switch (sub) {
    case 'ideas':
      return add('br-new-item', 'New content');
    case 'planner':
      return add('br-new-item', 'Schedule content', { 'data-date': brState().day });
    case 'activity':
      return add('br-new-activity', 'Log activity');
    case 'analytics':
      return add('br-new-metric', 'Add numbers');
    case 'portfolio':
      return add('br-new-portfolio', 'Add to portfolio');
    case 'opps':
      return add('br-new-opp', 'Add opportunity');
    default:
      return add('br-quick', 'Add');
  }
}

// The search box redraws the list alone, so it keeps the focus while the user types.
function followSearch(): void {
  const box = $(IDEAS_SEARCH_ID);
  if (!(box instanceof HTMLInputElement)) return;
  box.addEventListener('input', () => {
    brState().q = box.value;
    paint($(IDEAS_LIST_ID), brIdeasList());
  });
}

/** The Branding page. */
export function renderBranding(): PageResult {
  const v = brState();
  const sub: BrSub = Object.hasOwn(TABS, v.sub) ? v.sub : 'overview';
  const chips = BR_SUBS.map(
    ([key, label]) =>
      html`<button type="button" class="${key === sub ? 'chip on' : 'chip'}" data-action="br-sub" data-sub="${key}" aria-pressed="${key === sub}">${label}</button>`,
  );
  return {
    title: 'Personal Branding',
    right: html`${addButton(sub)}${searchBtn()}`,
    html: html`${head('Personal Branding')}<div class="br-tabs" role="group" aria-label="Branding tabs">${chips}</div>${TABS[sub]()}`,
    after: () => {
      if (sub === 'ideas') followSearch();
      if (sub === 'profile') followProfileForm();
    },
  };
}

/** The page as registered: leaving it drops the Profile tab's unsaved text. */
export const brandingPage: Page = {
  render: renderBranding,
  leave: (): void => {
    brState().draft = null;
  },
};
