// The Dashboard layout's actions and the performance period switch. Nothing that reminders read depends on the
// layout, so every commit skips the reminder rebuild.
import type { ActionData, Handler } from '../../core/actions';
import { commit } from '../../core/commit';
import { ask } from '../../core/dialog';
import { validModule } from '../../core/modules';
import { render } from '../../core/render';
import { persistLocal, state } from '../../core/state';
import { DASH_DEFAULT, DASH_SECTIONS, isKeyOf } from '../tables';
import { DASH_PERIODS } from './summary';

// The switch's new state: its box has toggled before the handler runs.
function switchedOn(el?: HTMLElement): boolean | null {
  return el instanceof HTMLInputElement ? el.checked : null;
}

function setIn(list: string[], key: string, present: boolean): string[] {
  const rest = list.filter((k) => k !== key);
  return present ? [...rest, key] : rest;
}

function move(d: ActionData): void {
  const order = state().dash.order;
  const dir = Number(d.dir);
  const at = (order as readonly string[]).indexOf(d.k ?? '');
  const to = at + dir;
  if (at < 0 || (dir !== -1 && dir !== 1) || to < 0 || to >= order.length) return;
  const here = order[at];
  const there = order[to];
  if (here === undefined || there === undefined) return;
  order[at] = there;
  order[to] = here;
  commit({ reschedule: false });
}

function toggleSection(d: ActionData, el?: HTMLElement): void {
  const on = switchedOn(el);
  const key = d.k;
  if (on === null || !isKeyOf(DASH_SECTIONS, key)) return;
  const dash = state().dash;
  dash.hidden = setIn(dash.hidden, key, !on);
  commit({ reschedule: false, render: false });
}

function toggleWidget(d: ActionData, el?: HTMLElement): void {
  const on = switchedOn(el);
  const key = d.k ?? '';
  const s = state();
  if (on === null || !validModule(s, key)) return;
  s.dash.hideW = setIn(s.dash.hideW, key, !on);
  commit({ reschedule: false, render: false });
}

async function reset(): Promise<void> {
  const ok = await ask(
    'Reset the dashboard layout?',
    'All sections and widgets are shown again, in the default order.',
    'Reset',
  );
  if (!ok) return;
  // Read afresh: a sync merge may have replaced the state while the dialog was open.
  const dash = state().dash;
  dash.order = [...DASH_DEFAULT];
  dash.hidden = [];
  dash.hideW = [];
  commit({ reschedule: false });
}

// The period is a view choice of this phone: stored without a stamp or sync mark, it travels with the next
// synced change.
function setPeriod(d: ActionData): void {
  const period = DASH_PERIODS.find(([key]) => key === d.sub)?.[0];
  if (!period) return;
  state().dash.period = period;
  persistLocal();
  render();
}

/** The layout actions by name. */
export const layoutActions: Readonly<Record<string, Handler>> = {
  'dash-move': move,
  'dash-toggle': toggleSection,
  'dash-widget': toggleWidget,
  'dash-reset': reset,
  'dash-period': setPeriod,
};
