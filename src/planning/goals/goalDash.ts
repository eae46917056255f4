// What Goals bring to the Dashboard: the goals section, the goals widget and Quick add's goal progress entry.
import { empty, hbar, section, tile } from '../../core/builders';
import { registerQuick } from '../../core/dash/quick';
import { registerDashSection } from '../../core/dash/sections';
import { registerWidget, widgetCard } from '../../core/dash/widgets';
import { html, type Markup } from '../../core/html';
import { enabled } from '../../core/modules';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { progressSheet } from './goalActions';
import { fmtGoalVal, type GoalInfo, goalInfo } from './goalFigures';
import { activeGoals, textOf } from './goalModel';
import { withGoalFigures } from './goalSeries';

/** Goals the Dashboard section shows at most. */
export const DASH_GOALS = 4;

/**
 * Gives null, and so no heading either, when the module is off or no goal is active.
 */
function goalsSection(): Markup | null {
  if (!enabled(state(), 'goals')) return null;
  // The figures of all goals are worked out inside this one callback, as in the widget and the
  // Quick add list.
  return withGoalFigures(() => {
    // The original position is kept with each row as the last tie-break of the sort.
    const rows = activeGoals().map((goal, i) => ({ goal, i, info: goalInfo(goal) }));
    if (!rows.length) return null;
    // Open goals come before reached ones, then fewer days left first, then the original order.
    // With A reached and 2 days left, B open with 9 and C open with 3, the order is C, B, A.
    rows.sort((a, b) => Number(a.info.reached) - Number(b.info.reached) || a.info.left - b.info.left || a.i - b.i);
    // The cut comes after the sort, so the goals left out are the reached or least pressing ones.
    // Cutting first would just keep the first four as listed.
    const bars = rows
      .slice(0, DASH_GOALS)
      .map(
        ({ goal, info }) =>
          html`<button type="button" class="goal-bar" data-action="goal-jump" data-id="${goal.id}">${hbar(
            textOf(goal.title),
            html`${fmtGoalVal(goal, info.value)} / ${fmtGoalVal(goal, info.target)} · ${info.pct}%`,
            info.pct,
            info.reached ? 'green' : 'blue',
          )}</button>`,
      );
    const all = html`<button type="button" class="link" data-action="tab" data-tab="goals">All</button>`;
    return html`${section('Goals', all)}<div class="card">${bars}</div>`;
  });
}

/**
 * Counts reached goals among the active ones only. With 2 reached of 5 active it shows 2/5 and a
 * bar at 40%.
 */
function goalsWidget(key: string): Markup {
  return withGoalFigures(() => {
    const active = activeGoals();
    const reached = active.filter((g) => goalInfo(g).reached).length;
    // Returning here also keeps the share below from dividing by zero, which would give NaN for
    // the bar.
    if (!active.length) return widgetCard(key, { big: '0/0', small: ' reached', sub: 'Tap to set a goal' });
    return widgetCard(key, {
      big: `${reached}/${active.length}`,
      small: ' reached',
      sub: 'This period',
      bar: { pct: (reached / active.length) * 100, color: 'green' },
    });
  });
}

function progressRow(goal: ReturnType<typeof activeGoals>[number], info: GoalInfo): Markup {
  // Carries the goal's id to the goal-progress action, which opens the same progress sheet that
  // quickGoal opens directly when there is just one choice.
  return html`<button type="button" class="row" data-action="goal-progress" data-id="${goal.id}">${tile('flag', 'green')}<span class="row-main"><span class="row-t">${textOf(goal.title)}</span><span class="row-s">${fmtGoalVal(goal, info.value)} / ${fmtGoalVal(goal, info.target)}</span></span></button>`;
}

/** Quick add's goal entry: the progress sheet of the one manual goal, a choice of several, or a way to make one. */
export function quickGoal(): void {
  // Only manual goals qualify, because the other measures take their progress from elsewhere and
  // typed entries are not their source.
  const manual = activeGoals().filter((g) => g.measure === 'manual');
  const only = manual[0];
  // The extra test of the element is for the type checker, which may treat an indexed element as
  // possibly undefined even when the length is 1.
  if (manual.length === 1 && only) {
    progressSheet({ id: only.id });
    return;
  }
  // With nothing to add to, the sheet explains why and offers the goal form instead of an empty
  // list.
  if (!manual.length) {
    const body = html`${empty('flag', 'No goal takes manual progress', 'Goals measured by tasks, practice, income and so on update by themselves.')}<button type="button" class="btn primary" data-action="goal-new">New goal</button>`;
    sheet('Goal progress', body, { cancelLabel: 'Close' });
    return;
  }
  const rows = withGoalFigures(() => manual.map((g) => progressRow(g, goalInfo(g))));
  sheet('Add progress to…', html`<div class="list">${rows}</div>`, { cancelLabel: 'Close' });
}

/** Registers the goals section, widget and Quick add entry. */
export function registerGoalsDash(): void {
  registerDashSection('goals', goalsSection);
  registerWidget('goals', goalsWidget);
  registerQuick('goal', {
    icon: 'flag',
    color: 'green',
    label: 'Goal progress',
    // Judged on the state passed in, so the entry follows the module being switched on or off. The
    // goals section makes the same check for itself.
    shown: (s) => enabled(s, 'goals'),
    start: quickGoal,
  });
}
