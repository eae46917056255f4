// The Screen Time page in its four states: no plugin (a notice and the synced limits), access not yet known or
// off (how to grant it), and on (the Overview, Apps and Limits tabs).
import { empty, head, seg, tile } from '../../core/builders';
import { fmtShort } from '../../core/dates';
import { $ } from '../../core/dom';
import { html, type Markup } from '../../core/html';
import { navBtn, type PageResult, paint, render, searchBtn } from '../../core/render';
import { plural } from '../../core/text';
import { UI } from '../../core/ui';
import { icon } from '../../platform/icons';
import { msText, topApps, totalOf } from './figures';
import { overview } from './overview';
import { SCR_MODES, SCR_SORTS, SCR_TABS, scrRange, scrState } from './pageState';
import { appRow, screenLimitsList } from './rows';
import { Screen, screenPageShown, usagePlugin } from './screen';

/**
 * These ids tie the markup of appsTab to the lookups in wireSearch, so both sides must use the
 * same constants.
 */
const SEARCH_ID = 'scrQ';
const LIST_ID = 'scrApps';

function periodBar(): Markup {
  const st = scrState();
  const range = scrRange();
  const modes = html`<div class="pv">${seg(SCR_MODES, st.mode, 'scr-mode')}</div>`;
  // The custom period has no step buttons: it returns early with two date fields in place of the
  // bar below.
  if (st.mode === 'custom') {
    // The fields show the dates of scrRange, not st.from and st.to, which are empty until chosen.
    const input = (k: 'from' | 'to', label: string) =>
      html`<div class="fld"><label class="fld-l" for="scr_${k}">${label}</label><input type="date" id="scr_${k}" data-change="scr-custom" data-k="${k}" value="${k === 'from' ? range.from : range.to}"></div>`;
    return html`${modes}<div class="grid2 scr-dates">${input('from', 'From')}${input('to', 'To')}</div>`;
  }
  // A single day needs no second line; the other modes spell out their first and last date.
  const sub = st.mode === 'day' ? '' : html`<span>${fmtShort(range.from)} – ${fmtShort(range.to)}</span>`;
  return html`${modes}<div class="datebar"><button type="button" class="datebar-b" data-action="scr-shift" data-n="-1" aria-label="Previous">${icon('chevron-left', 22)}</button><button type="button" class="datebar-c" data-action="scr-shift" data-n="0"><b>${range.label ?? ''}</b>${sub}</button><button type="button" class="datebar-b" data-action="scr-shift" data-n="1" aria-label="Next">${icon('chevron-right', 22)}</button></div>`;
}

/** The Apps tab's list: the period's apps matching the search text, in the chosen order. */
export function appList(): Markup {
  const st = scrState();
  // Trimming and lowercasing serve the comparison alone; st.q keeps the text as typed. Text made
  // of spaces becomes empty and filters nothing.
  const q = st.q.trim().toLowerCase();
  let apps = topApps(scrRange());
  if (q) apps = apps.filter((a) => Screen.name(a.pkg).toLowerCase().includes(q) || a.pkg.toLowerCase().includes(q));
  if (!apps.length) return html`<div class="card">${empty('search-x', 'No apps', 'Nothing matches.')}</div>`;
  if (st.sort === 'name') {
    // Names are looked up once per app before sorting, not again in every comparison. For the
    // 'time' order the list stays as topApps gave it.
    const named = apps.map((a) => ({ a, name: Screen.name(a.pkg) }));
    named.sort((x, y) => x.name.localeCompare(y.name));
    apps = named.map((n) => n.a);
  }
  // The total covers the filtered apps, so the bars show shares among the matches: two matches of
  // 30 and 10 minutes fill 75% and 25%.
  const total = totalOf(apps);
  return html`<div class="row-s scr-count">${plural(apps.length, 'app')} · ${msText(total)}</div><div class="list">${apps.map((a) => appRow(a.pkg, a.ms, total))}</div>`;
}

/**
 * A full draw puts st.q back into the box and fills the list element; later typing repaints that
 * element alone.
 */
function appsTab(): Markup {
  const st = scrState();
  return html`<div class="fld scr-q"><input type="search" id="${SEARCH_ID}" placeholder="Search apps" aria-label="Search apps" autocomplete="off" value="${st.q}"></div><div class="scr-sort"><span class="muted">Sort by</span>${seg(SCR_SORTS, st.sort, 'scr-sort')}</div><div id="${LIST_ID}">${appList()}</div>`;
}

// Typing redraws the app list alone, so the box keeps its focus and caret.
function wireSearch(): void {
  const box = $(SEARCH_ID);
  // This also narrows the type, so that box.value can be read below.
  if (!(box instanceof HTMLInputElement)) return;
  box.addEventListener('input', () => {
    // The state must be set before painting, because appList reads the search text from there and
    // not from the box.
    scrState().q = box.value;
    paint($(LIST_ID), appList());
  });
}

function unsupported(): Markup {
  return html`<div class="card">${empty(
    'smartphone',
    'Works in the Android app',
    'Screen Time reads app usage from Android. Open Korvela on your phone to use it.',
  )}</div>${screenLimitsList(false)}`;
}

/**
 * Shown for 'denied' and also for 'unknown', while the check that renderScreen started is still
 * running.
 */
function accessCard(): Markup {
  return html`<div class="card scr-access">${tile('shield', 'indigo', 'lg')}<b class="empty-t">Allow Usage Access</b><p>Screen Time needs Android's <b>Usage access</b> to read how long each app is open on your screen. Korvela only reads app names and times — never what you do inside apps — and keeps these numbers on this phone.</p><ol class="scr-steps"><li>Tap <b>Open settings</b></li><li>Find <b>Korvela</b> in the list</li><li>Turn on <b>Permit usage access</b>, then come back</li></ol><button type="button" class="btn primary" data-action="scr-perm">Open settings</button><button type="button" class="btn ghost" data-action="scr-recheck">I have allowed it</button></div>`;
}

// One access check for the page while the state is unknown, however often it is drawn meanwhile.
let checking: Promise<void> | null = null;

/**
 * Called while the page is being drawn, so it must not wait: the answer arrives later and leads to
 * another draw.
 */
function startCheck(): void {
  if (checking) return;
  checking = (async () => {
    try {
      await Screen.checkPerm();
      // If the user has left the tab, the access state just learned is kept but the usage read is
      // skipped.
      if (UI.tab !== 'screen') return;
      const read = await Screen.refresh(true);
      // A refresh that got past the access check draws the page itself. When it gives false, as
      // with access denied, the new state still has to be drawn here.
      if (!read && screenPageShown()) render();
    } finally {
      // Cleared on failure too, or no later check could start. The await above makes this run
      // after `checking` was assigned.
      checking = null;
    }
  })().catch((err: unknown) => console.warn('usage', err));
}

/** The Screen Time page. */
export function renderScreen(): PageResult {
  // Without a plugin the state is settled at once, so the first draw shows the notice and not the
  // access card. It must come before the next line, which then starts a check just where a plugin
  // exists.
  if (Screen.perm === 'unknown' && !usagePlugin()) Screen.perm = 'unsupported';
  if (Screen.perm === 'unknown') startCheck();
  const title = 'Screen Time';
  if (Screen.perm !== 'granted') {
    return {
      title,
      right: searchBtn(),
      html: html`${head(title)}${Screen.perm === 'unsupported' ? unsupported() : accessCard()}`,
    };
  }
  const st = scrState();
  const tabs = html`<div class="pv">${seg(SCR_TABS, st.tab, 'scr-sub')}</div>`;
  // Limits have their own daily and weekly spans, so that tab leaves out the period bar.
  const body =
    st.tab === 'limits' ? screenLimitsList(true) : html`${periodBar()}${st.tab === 'apps' ? appsTab() : overview()}`;
  return {
    title,
    right: html`${navBtn('refresh-cw', 'scr-refresh', undefined, 'Refresh')}${searchBtn()}`,
    html: html`${head(title)}${tabs}${body}`,
    after: st.tab === 'apps' ? wireSearch : undefined,
  };
}
