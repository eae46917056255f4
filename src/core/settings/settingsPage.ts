// The Settings page: the open sub-page in its place or the home, and the moves between them. The view state
// (`UI.sp`, `UI.spStack`, `UI.spReturn`) lives in memory only; switching pages clears it.
import { openExternal } from '../../platform/external';
import type { ActionData, Handler } from '../actions';
import { commit } from '../commit';
import { SETTINGS_DEFAULTS } from '../defaults';
import { goTab, type PageResult, render, searchBtn } from '../render';
import { state } from '../state';
import { toast } from '../toast';
import { UI } from '../ui';
import { privacyPageUrl, renderSettingsHome } from './settingsHome';
import { backBtn, subPageOf } from './subPages';

/** The page result of Settings: the open sub-page, or the home when none is open or its key names nothing. */
export function renderSettings(): PageResult {
  const key = UI.sp;
  const open = key ? subPageOf(key) : undefined;
  const body = open?.page.render(open.arg) ?? null;
  if (open && body) {
    const { page, arg } = open;
    return {
      title: typeof page.title === 'function' ? page.title(arg) : page.title,
      left: backBtn(page.back ?? 'Settings'),
      html: body,
      after: page.after ? () => page.after?.(arg) : undefined,
    };
  }
  // A key that names nothing (a list or tracker that is gone) leaves no stack behind.
  UI.sp = null;
  UI.spStack = [];
  return { title: 'Settings', right: searchBtn(), html: renderSettingsHome() };
}

function show(): void {
  render();
  window.scrollTo(0, 0);
}

/** Opens a sub-page over the open one, which goes on the back stack. */
export function openSub(key: string): void {
  if (UI.sp) UI.spStack.push(UI.sp);
  UI.sp = key;
  show();
}

/** Back from a sub-page: the sub-page under it, else the home, or the page it was opened from. */
export function spBack(): void {
  if (!UI.spStack.length && UI.spReturn) {
    const back = UI.spReturn;
    UI.spReturn = null;
    goTab(back);
    return;
  }
  UI.sp = UI.spStack.pop() ?? null;
  show();
}

/** Opens a sub-page straight from another page; its Back returns there. */
export function openSubFrom(key: string): void {
  const from = UI.tab;
  goTab('settings');
  UI.spReturn = from === 'settings' ? null : from;
  UI.spStack = [];
  UI.sp = key;
  render();
}

// The settings that number pickers may set: the numeric ones of the defaults.
function isNumberSetting(key: string): boolean {
  return Object.hasOwn(SETTINGS_DEFAULTS, key) && typeof SETTINGS_DEFAULTS[key] === 'number';
}

/** The value a number picker stores: its number, 0 when it is none, never below 0. */
export function settingNumber(value: string | undefined): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.max(0, n) : 0;
}

function setNum(d: ActionData, el?: HTMLElement): void {
  const key = d.key ?? '';
  if (!isNumberSetting(key)) return;
  const value = el instanceof HTMLSelectElement || el instanceof HTMLInputElement ? el.value : d.value;
  state().settings[key] = settingNumber(value);
  commit({ render: false });
}

/** The actions of the Settings page. */
export const settingsActions: Readonly<Record<string, Handler>> = {
  settings: () => goTab('settings'),
  sp: (d) => {
    if (d.sp) openSub(d.sp);
  },
  'sp-back': () => spBack(),
  'open-sub': (d) => {
    if (d.sp) openSubFrom(d.sp);
  },
  'goto-modules': () => openSubFrom('modules'),
  'set-num': setNum,
  'open-privacy': () => {
    if (!openExternal(privacyPageUrl())) toast('The privacy page could not be opened');
  },
};
