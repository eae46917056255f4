// The `scr-` actions of the Screen time page and the app sheet.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { addDays, isDateText, todayStr } from '../../core/dates';
import { ask } from '../../core/dialog';
import { $, val } from '../../core/dom';
import { html } from '../../core/html';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { periodRange, shiftAnchor } from '../../core/periods';
import { tomb } from '../../core/records';
import { render } from '../../core/render';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import type { AppLimit } from '../types';
import { appSheet } from './appSheet';
import { appIcon, appName, msText } from './figures';
import { DEFAULT_WARN, LIMITS_PATH, limitOf } from './limits';
import { pick, SCR_MODES, SCR_SORTS, SCR_TABS, scrState } from './pageState';
import { Screen, usagePlugin } from './screen';

/**
 * Shown when `usagePlugin()` gives nothing to call.
 */
const NO_PLUGIN = 'Works in the Android app';

// The package an action names; nothing for an element without one.
const pkgOf = (d: ActionData): string => (typeof d.pkg === 'string' ? d.pkg : '');

/** Typed minutes as a whole number: rounded, at least 0, and 0 for empty or non-numeric text. */
export function wholeMinutes(text: string): number {
  // "12.5" becomes 13, "-5" becomes 0, and "abc" gives NaN and so 0. Infinity, from text such as
  // "1e999", also ends as 0.
  const n = Number(text);
  return text === '' || !Number.isFinite(n) ? 0 : Math.max(0, Math.round(n));
}

/** The first problem of a daily and weekly limit, or null when they can be saved. */
export function limitProblem(daily: number, weekly: number): string | null {
  // Zero stands for "no limit of this kind", so one of the two may be 0 but not both.
  if (!daily && !weekly) return 'Set a daily or a weekly limit (minutes)';
  if (daily > 1440) return 'A day has 1,440 minutes';
  if (tooLarge(weekly)) return TOO_LARGE;
  // Compared only when both are set: 60 a day with 50 a week is refused, while 60 a day with 0 a
  // week passes.
  if (daily && weekly && weekly < daily) return 'Weekly limit is smaller than the daily limit';
  return null;
}

/**
 * Everything is read and checked before the state is touched, so a refused limit changes nothing
 * and the sheet stays open for correction.
 */
function saveLimit(d: ActionData): void {
  const pkg = pkgOf(d);
  if (!pkg) return;
  const daily = wholeMinutes(val('scr_daily'));
  const weekly = wholeMinutes(val('scr_weekly'));
  const problem = limitProblem(daily, weekly);
  if (problem) {
    toast(problem);
    return;
  }
  // Empty, zero, negative or non-numeric input falls back to `DEFAULT_WARN`. A form without the
  // checkbox counts as enabled.
  const level = Number(val('scr_warn'));
  const box = $('scr_on');
  const fields = {
    pkg,
    label: appName(pkg),
    daily,
    weekly,
    warnPct: Number.isFinite(level) && level > 0 ? level : DEFAULT_WARN,
    enabled: box instanceof HTMLInputElement ? box.checked : true,
  };
  const s = state();
  const part = s.screen ?? { limits: [] };
  s.screen = part;
  const kept = limitOf(s, pkg);
  // Copies of the limit made on another phone before a sync go: the package has one limit again.
  const others = part.limits.filter((l) => l.pkg === pkg && l !== kept);
  // Must run before the copies leave the list, with each copy's own id. The kept limit is not
  // among them.
  for (const l of others) tomb(LIMITS_PATH, l.id);
  if (others.length) part.limits = part.limits.filter((l) => !others.includes(l));
  // `fields` carries no id, so an existing limit keeps its own and only a new one gets a fresh id.
  if (kept) Object.assign(kept, fields);
  else part.limits.push({ id: uid(), ...fields } satisfies AppLimit);
  commit({ reschedule: false, close: true, toast: 'Limit saved', touched: ['screen', 'deleted'] });
  // Comes after the commit, so that the limits pushed are the ones just saved. A failing check
  // afterwards is only logged and does not undo the save.
  Screen.pushLimits();
  usagePlugin()
    ?.checkNow()
    .catch((err: unknown) => console.warn('limits', err));
}

async function removeLimit(d: ActionData): Promise<void> {
  const pkg = pkgOf(d);
  if (!pkg || !limitOf(state(), pkg)) return;
  if (!(await ask('Remove this limit?', undefined, 'Remove', true))) return;
  // A sync may have replaced the state while the question was open.
  const s = state();
  // Everything is looked up again from the fresh state; changing objects fetched before the
  // question could edit a state no longer in use. If the limit has gone meanwhile, the sheet just
  // closes.
  const part = s.screen;
  const gone = part?.limits.filter((l) => l.pkg === pkg) ?? [];
  if (!part || !gone.length) {
    dismiss();
    return;
  }
  for (const l of gone) tomb(LIMITS_PATH, l.id);
  part.limits = part.limits.filter((l) => l.pkg !== pkg);
  commit({ reschedule: false, close: true, touched: ['screen', 'deleted'] });
  Screen.pushLimits();
}

function chooseApp(): void {
  // Offers up to 60 apps from the current month's usage. Each row carries its package to the
  // `scr-app` action, which opens that app's sheet.
  const apps = Screen.topApps(periodRange('month', todayStr()), 60);
  if (!apps.length) {
    toast('No app usage recorded yet');
    return;
  }
  const rows = apps.map(
    (a) =>
      html`<button type="button" class="row scr-app" data-action="scr-app" data-pkg="${a.pkg}">${appIcon(a.pkg)}<span class="row-main"><span class="row-t">${appName(a.pkg)}</span><span class="row-s">${msText(a.ms)} this month</span></span></button>`,
  );
  sheet('Choose an app', html`<div class="list">${rows}</div>`, { cancelLabel: 'Close' });
}

async function openOrSay(open: (() => Promise<void>) | null, failure: string): Promise<void> {
  if (!open) {
    toast(NO_PLUGIN);
    return;
  }
  // The call is made inside the `try`, so both an immediate throw and a later rejection end in the
  // failure message.
  try {
    await open();
  } catch (err) {
    console.warn('usage', err);
    toast(failure);
  }
}

async function recheck(): Promise<void> {
  if ((await Screen.checkPerm()) === 'granted') {
    toast('Usage access is on');
    await Screen.refresh(true);
  } else toast('Still off — turn on “Permit usage access” for Korvela');
  // Runs whether or not access was granted, and after the refresh when there is one, so the page
  // shows the new figures.
  render();
}

function setCustom(d: ActionData, el?: HTMLElement): void {
  const k = d.k;
  if (k !== 'from' && k !== 'to') return;
  const value = el instanceof HTMLInputElement ? el.value : (d.value ?? '');
  // Nothing is stored for an invalid date; drawing the page again shows the stored value instead
  // of the rejected one.
  if (!isDateText(value)) {
    toast('Choose valid dates');
    render();
    return;
  }
  scrState()[k] = value;
  render();
}

/** Every `scr-` action. */
export const screenActions: Readonly<Record<string, Handler>> = {
  'scr-sub': (d) => {
    const tab = pick(SCR_TABS, d.sub);
    if (!tab) return;
    scrState().tab = tab;
    render();
    window.scrollTo(0, 0);
  },
  'scr-mode': (d) => {
    const mode = pick(SCR_MODES, d.sub);
    if (!mode) return;
    const st = scrState();
    // Fills the range only when both ends are empty: today and the six days before it, seven in
    // all. A range with one end chosen is left alone.
    if (mode === 'custom' && !st.from && !st.to) {
      const today = todayStr();
      st.from = addDays(today, -6);
      st.to = today;
    }
    st.mode = mode;
    render();
  },
  'scr-shift': (d) => {
    const n = Number(d.n);
    // A missing or non-numeric step becomes NaN and is ignored. Zero means "back to today"; any
    // other whole number moves the anchor by that many periods of the current mode.
    if (!Number.isInteger(n)) return;
    const st = scrState();
    st.anchor = n === 0 ? todayStr() : shiftAnchor(st.mode, st.anchor, n);
    render();
  },
  'scr-custom': setCustom,
  'scr-sort': (d) => {
    const sort = pick(SCR_SORTS, d.sub);
    if (!sort) return;
    scrState().sort = sort;
    render();
  },
  'scr-refresh': () => {
    // Not awaited, so the message appears at once while the refresh is still running.
    void Screen.refresh(true);
    toast('Refreshing…');
  },
  'scr-perm': () => {
    const plugin = usagePlugin();
    // Without a plugin the `&&` passes the empty value on, and `openOrSay` then shows `NO_PLUGIN`
    // instead of calling anything.
    return openOrSay(plugin && (() => plugin.openSettings()), 'Open Android Settings → Usage access → Korvela');
  },
  'scr-recheck': recheck,
  'scr-app': (d) => {
    const pkg = pkgOf(d);
    if (pkg) appSheet(pkg);
  },
  'scr-add-limit': chooseApp,
  'scr-save-limit': saveLimit,
  'scr-del-limit': removeLimit,
  'scr-app-timer': (d) => {
    const plugin = usagePlugin();
    const pkg = pkgOf(d);
    if (!pkg) return;
    return openOrSay(
      plugin && (() => plugin.openAppTimer({ pkg })),
      'This phone has no app timer (Digital Wellbeing) — Korvela warnings still work',
    );
  },
};
