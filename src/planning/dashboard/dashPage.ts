// The Dashboard page: the greeting, the banners, the sections in the user's order and the way to the layout.
// It is drawn again every minute while the app is idle, so it reads only the days it shows.
import { head } from '../../core/builders';
import { dashSection } from '../../core/dash/sections';
import { fmtLong, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { runPhase } from '../../core/phases';
import { navBtn, type PageResult, searchBtn } from '../../core/render';
import { state } from '../../core/state';
import { icon } from '../../platform/icons';
import { getDay, overdueList } from '../dayplan';
import { greeting } from './perfStats';

function answerBanner(): Markup | '' {
  const n = overdueList().length;
  if (!n) return '';
  const title = `${n} ${n === 1 ? 'task needs' : 'tasks need'} your answer`;
  return html`<button type="button" class="banner danger" data-action="start-accountability"><span class="tile warn">${icon('triangle-exclamation-point', 17)}</span><span class="row-main"><b class="row-t">${title}</b><span class="row-s">Time is over. Did you do it? If not — why, and what did you do instead?</span></span></button>`;
}

function sampleBanner(): Markup | '' {
  if (!state().settings.sampleNotice) return '';
  return html`<div class="banner"><b>Make Korvela yours</b><p>Your routine is a sample. Set your real routine in <b>Tasks → Routine</b>, and switch on what you want to track in <b>Settings → Menu &amp; modules</b>.</p><div class="banner-b"><button type="button" class="btn small primary" data-action="goto-modules">Choose modules</button><button type="button" class="btn small" data-action="dismiss-sample">Hide</button></div></div>`;
}

/** The Dashboard page; drawing it creates today's day record when it is missing (stored with the next commit). */
export function renderDashboard(): PageResult {
  getDay(todayStr(), true);
  const s = state();
  const hidden = new Set(s.dash.hidden);
  const sections = s.dash.order.filter((k) => !hidden.has(k)).map(dashSection);
  const customise = html`<button type="button" class="link dash-custom" data-action="open-sub" data-sp="dashboard">${icon('sliders-horizontal', 16)} Customise dashboard</button>`;
  return {
    title: 'Today',
    right: html`${navBtn('plus', 'quick', undefined, 'Quick add')}${searchBtn()}`,
    html: html`${head('Today', html`${greeting()} · ${fmtLong(todayStr())}`)}${answerBanner()}${sampleBanner()}${sections}${customise}`,
    after: () => runPhase('dashboard'),
  };
}
