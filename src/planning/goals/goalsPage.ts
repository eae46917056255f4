// The Goals page: the summary of the active goals, the status filter and one card per goal by period; an open
// goal draws its detail instead.
import { chev, empty, head, progress, ring, section, tile } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { optFind } from '../../core/options';
import { navBtn, type PageResult, searchBtn } from '../../core/render';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { icon } from '../../platform/icons';
import { GOAL_MEASURES, GOAL_PERIODS } from '../tables';
import type { Goal, GoalPeriodKey } from '../types';
import { renderGoalDetail } from './goalDetail';
import { fmtGoalVal, goalInfo, goalStreak } from './goalFigures';
import { activeGoals, goalById, textOf } from './goalModel';
import { withGoalFigures } from './goalSeries';

/** The list filter. */
export type GoalsFilter = 'active' | 'done' | 'archived';

/**
 * Adds the filter to the shared `UI` type from here, so the core need not know about goals. The
 * field is optional because nothing sets it before a chip is used.
 */
declare module '../../core/ui' {
  interface UIState {
    /** The Goals list's status filter; active when missing. */
    goalsF?: GoalsFilter;
  }
}

/** The filter chips in order. */
export const GOAL_FILTERS: readonly (readonly [GoalsFilter, string])[] = [
  ['active', 'Active'],
  ['done', 'Completed'],
  ['archived', 'Archived'],
];

/**
 * The order of the tests decides the chip. A stored status wins over the figures, so a completed
 * goal reads Completed even when its target was missed. Reached comes before Ended, so a goal
 * whose dates are over but whose target was met is not shown in red. A goal still under way gets
 * just the arrow.
 */
function statusChip(goal: Goal, reached: boolean, ended: boolean): Markup {
  if (goal.status === 'done') return html`<span class="chip" style="color:var(--green)">Completed</span>`;
  if (goal.status === 'archived') return html`<span class="chip">Archived</span>`;
  if (reached) return html`<span class="chip" style="color:var(--green)">Reached</span>`;
  if (ended) return html`<span class="chip" style="color:var(--red)">Ended</span>`;
  return chev();
}

/** The card of one goal in the list; the whole card opens the goal. */
export function goalCard(goal: Goal): Markup {
  const info = goalInfo(goal);
  const streak = goalStreak(goal);
  const cat = textOf(goal.category);
  // The lookup can come back empty when the category is not in the option list; the card then
  // shows the stored text itself.
  const opt = cat ? optFind('goalCat', cat) : undefined;
  // The icon falls back from the category to the measure and then to a flag. `||` makes an empty
  // icon fall through as well, which `??` would not.
  const glyph = opt?.icon || GOAL_MEASURES[goal.measure]?.icon || 'flag';
  // Joins the period, the label of its current range and, only when there is one, the category, so
  // a goal without a category ends without a stray dot.
  const sub = `${GOAL_PERIODS[goal.period]?.label ?? ''} · ${info.r.label ?? ''}${cat ? ` · ${opt?.name ?? cat}` : ''}`;
  // One slot for three facts, the streak first: a goal with a streak of 3 and 4 days left shows "3
  // in a row". A streak of 1 is no streak, so that goal shows its days. An ended goal shows
  // nothing here, since its chip may already say so.
  const tail =
    streak > 1
      ? html`${icon('flame', 14)} ${streak} in a row`
      : info.ended
        ? ''
        : info.left === 1
          ? 'last day'
          : `${info.left} days left`;
  return html`<button type="button" class="card goal-card" data-action="goal-open" data-id="${goal.id}"><div class="goal-top">${tile(glyph, opt?.color || 'green')}<span class="row-main"><b class="row-t">${textOf(goal.title)}</b><span class="row-s">${sub}</span></span>${statusChip(goal, info.reached, info.ended)}</div>${progress(info.pct, info.reached ? 'var(--green)' : 'var(--blue)')}<div class="goal-line"><span>${fmtGoalVal(goal, info.value)} of ${fmtGoalVal(goal, info.target)} · ${info.pct}%</span><span class="goal-tail">${tail}</span></div></button>`;
}

/**
 * Counts active goals whatever filter is chosen, so the card stays the same while the list below
 * switches to Completed or Archived.
 */
function summary(): Markup | '' {
  const active = activeGoals();
  // Without active goals there is no card; this also keeps the percentage below from dividing 0 by
  // 0.
  if (!active.length) return '';
  const reached = active.filter((g) => goalInfo(g).reached).length;
  let done = 0;
  let all = 0;
  // Milestones are added up across the active goals, including goals that are measured by
  // something else.
  for (const g of active) {
    all += g.milestones.length;
    done += g.milestones.filter((m) => m.done === true).length;
  }
  // The ring shows the share of goals reached, not their average progress: 1 of 3 gives 33, even
  // if the other two are nearly there.
  const pct = Math.round((reached / active.length) * 100);
  return html`<div class="card goal-sum">${ring(pct, 92, 'green', html`${reached}/${active.length}`)}<div class="goal-sum-r"><b class="row-t">Active goals</b><div class="goal-kv"><span>Reached this period</span><b>${reached}</b></div><div class="goal-kv"><span>Milestones done</span><b>${done} / ${all}</b></div></div></div>`;
}

function list(filter: GoalsFilter): Markup {
  const goals = state().goals.filter((g) => g.status === filter);
  // Only the active list invites the user to create a goal; a new goal is active, so it would not
  // appear under the other two filters.
  if (!goals.length) {
    const body =
      filter === 'active'
        ? empty(
            'flag',
            'No goals yet',
            'Start with one clear goal — e.g. “Publish 3 posts a week” or “Practise English 300 minutes a month”.',
            html`<button type="button" class="btn small primary" data-action="goal-new">New goal</button>`,
          )
        : empty('flag', 'Nothing here');
    return html`<div class="card">${body}</div>`;
  }
  // Groups in one pass; goals of the same period keep the order they have in the state.
  const byPeriod = new Map<GoalPeriodKey, Goal[]>();
  for (const g of goals) {
    const some = byPeriod.get(g.period);
    if (some) some.push(g);
    else byPeriod.set(g.period, [g]);
  }
  // Walks the period table and not the map, so the sections follow the table's order whichever
  // goal came first. A period without goals gets no heading.
  return html`${(Object.keys(GOAL_PERIODS) as GoalPeriodKey[]).map((p) => {
    const some = byPeriod.get(p);
    return some ? html`${section(GOAL_PERIODS[p].label)}${some.map(goalCard)}` : '';
  })}`;
}

/** The Goals page: the open goal's detail while it exists, else the list (and the open goal is let go). */
export function renderGoals(): PageResult {
  // The whole page is built inside the callback, so the figures asked for by `summary` and by each
  // card, often for the same goal, are worked out while `withGoalFigures` is in effect.
  return withGoalFigures(() => {
    // An id alone is not enough, since the goal may have been deleted while open. The id is then
    // cleared so that it does not linger behind the list.
    if (UI.goalId && goalById(UI.goalId)) return renderGoalDetail();
    UI.goalId = null;
    const filter = UI.goalsF ?? 'active';
    const chips = GOAL_FILTERS.map(
      ([k, label]) =>
        html`<button type="button" class="${k === filter ? 'chip on' : 'chip'}" data-action="goals-filter" data-k="${k}">${label}</button>`,
    );
    const body = html`${head('Goals', html`Set goals for a day, week, month, year or your own dates. Progress can come from tasks, practice, focus time, income, content or your own entries.`)}${summary()}<div class="chips goal-filter">${chips}</div>${list(filter)}`;
    return {
      title: 'Goals',
      right: html`${navBtn('plus', 'goal-new', undefined, 'New goal')}${searchBtn()}`,
      html: body,
    };
  });
}
