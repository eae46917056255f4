// The Dashboard sections drawn from the day plan and the module registries: the Quick add row, the module
// widgets, today's schedule and the last seven days.
import { bars, empty, scoreColor, section, tile } from '../../core/builders';
import { DAY_NAMES } from '../../core/consts';
import { quickEntries } from '../../core/dash/quick';
import { widget } from '../../core/dash/widgets';
import { addDays, parseDate, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { isFav, visibleModules } from '../../core/menu';
import { FIXED_MODULES } from '../../core/modules';
import { state } from '../../core/state';
import type { State } from '../../core/types';
import { dayScore } from '../dayplan';
import { focusMinIndex } from '../tasks/taskFigures';
import { taskRow } from '../tasks/taskRow';
import type { Task } from '../types';

/** The row of Quick add buttons, one per entry offered. */
export function quickSection(): Markup {
  const buttons = quickEntries(state()).map(
    ([key, e]) =>
      html`<button type="button" class="qa-b" data-action="quick" data-k="${key}">${tile(e.icon, e.color)}<span>${e.label}</span></button>`,
  );
  return html`<div class="qa-row">${buttons}</div>`;
}

/** The modules that can have a widget: those shown in the menu but Dashboard and Tasks, in menu order. */
export function widgetKeys(s: State): string[] {
  return visibleModules(s).filter((k) => !FIXED_MODULES.some((f) => f === k));
}

/** The modules whose widgets the Dashboard shows: favourites first, then the rest, without the switched-off ones. */
export function widgetModules(): string[] {
  const s = state();
  const off = new Set(s.dash.hideW);
  const keys = widgetKeys(s).filter((k) => !off.has(k));
  return [...keys.filter((k) => isFav(s, k)), ...keys.filter((k) => !isFav(s, k))];
}

/** Your modules: the widgets in a grid, or a card that leads to the module settings when none is left. */
export function modulesSection(): Markup {
  const cards = widgetModules()
    .map(widget)
    .filter((m): m is Markup => m !== null);
  const head = section(
    'Your modules',
    html`<button type="button" class="link" data-action="open-sub" data-sp="dashboard">Edit</button>`,
  );
  if (cards.length) return html`${head}<div class="w-grid">${cards}</div>`;
  return html`${head}<button type="button" class="card dash-more" data-action="goto-modules">${tile('layers', 'purple', 'lg')}<span class="row-main"><b class="row-t">Add more to Korvela</b><span class="row-s">Calendar, Goals, Notes, Salah, English, Finance — or create your own tracker.</span></span></button>`;
}

/** Today's schedule: today's tasks as task rows. */
export function scheduleSection(tasks: readonly Task[]): Markup {
  const today = todayStr();
  const head = section(
    "Today's schedule",
    html`<button type="button" class="link" data-action="add-task" data-date="${today}">Add</button>`,
  );
  if (!tasks.length) {
    return html`${head}<div class="card">${empty('calendar', 'No tasks today', 'Add a task or set up your daily routine.')}</div>`;
  }
  const focusMin = focusMinIndex();
  return html`${head}<div class="list tasks">${tasks.map((t) => taskRow(t, today, false, focusMin))}</div>`;
}

/** Last 7 days: the day scores of the week ending today, oldest first. */
export function weekSection(): Markup {
  const today = todayStr();
  const list = [];
  for (let i = 6; i >= 0; i--) {
    const date = addDays(today, -i);
    const score = dayScore(date);
    list.push({
      label: i === 0 ? 'Today' : (DAY_NAMES[parseDate(date).getDay()] ?? ''),
      value: score ?? 0,
      text: score === null ? '–' : `${score}%`,
      color: scoreColor(score),
      hl: i === 0,
    });
  }
  return html`${section('Last 7 days')}<div class="card">${bars(list, 100)}</div>`;
}
