// What Search finds among goals and their milestones, and the `goal` link kind that opens a goal on its page.
import { optLabel } from '../../core/options';
import { dateText, linkField, registerRecordLink, registerSearchSource, runAction, str } from '../../core/plug';
import { GOAL_PERIODS, isKeyOf } from '../tables';
import type { Goal } from '../types';
import { goalInfo } from './goalFigures';

/**
 * Typed by the goal's status, so a status added to the type will not compile until it has a label
 * here.
 */
const GOAL_STATUS: Readonly<Record<Goal['status'], string>> = {
  active: 'Active',
  done: 'Completed',
  archived: 'Archived',
};

/** Registers the goal and milestone sources and the `goal` link kind. */
export function registerGoalSearch(): void {
  registerSearchSource('goals', 'goals', (s, add) => {
    // Goals of every status are offered, completed and archived ones included.
    for (const g of s.goals) {
      // An unknown period is labelled as monthly, in line with `goalPeriodUnit`, which also falls
      // back to the month.
      const period = isKeyOf(GOAL_PERIODS, g.period) ? GOAL_PERIODS[g.period].label : GOAL_PERIODS.monthly.label;
      // The percent is that of the period holding today: 3 of 4 shows as 75%.
      add({
        icon: 'flag',
        color: 'green',
        title: str(g.title),
        sub: `${period} goal · ${goalInfo(g).pct}%`,
        extra: str(g.notes),
        date: str(g.createdOn),
        cat: optLabel('goalCat', g.category),
        status: isKeyOf(GOAL_STATUS, g.status) ? GOAL_STATUS[g.status] : '',
        open: { kind: 'goal', id: String(g.id) },
      });
    }
  });
  registerSearchSource('milestones', 'goals', (s, add) => {
    for (const g of s.goals) {
      for (const m of g.milestones) {
        // An empty date text also drops the separating dot.
        const when = dateText(m.date);
        // A milestone hit carries its goal's id, so opening it leads to the goal.
        add({
          icon: 'milestone',
          color: 'green',
          title: str(m.title),
          sub: `Milestone of “${str(g.title)}”${when ? ` · ${when}` : ''}`,
          date: str(m.date),
          cat: 'Milestone',
          status: m.done ? 'Done' : 'Open',
          open: { kind: 'goal', id: String(g.id) },
        });
      }
    }
  });
  // Resolves the `goal` links that both sources above put in `open`, by passing the id to the
  // `goal-jump` action.
  registerRecordLink('goal', (link) => runAction('goal-jump', { id: linkField(link, 'id') }));
}
