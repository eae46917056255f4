// What Search finds among income plans, their steps and their income sources, and the `plan` link kind that
// opens a plan on the Income Plan page.
import {
  dateText,
  joinText,
  linkField,
  moneyText,
  registerRecordLink,
  registerSearchSource,
  runAction,
  str,
} from '../../core/plug';
import { goTab } from '../../core/render';
import { amountOf } from '../ledger/figures';

/** Registers the plan, step and income source sources and the `plan` link kind. */
export function registerPlanSearch(): void {
  registerSearchSource('plans', 'plan', (s, add) => {
    for (const p of s.plans) {
      add({
        icon: 'trending-up',
        color: 'purple',
        title: str(p.title),
        sub: `Income plan · ${moneyText(amountOf(p.current))} → ${moneyText(amountOf(p.target))}`,
        extra: str(p.notes),
        date: str(p.created),
        open: { kind: 'plan', id: String(p.id) },
      });
    }
  });
  registerSearchSource('plan-steps', 'plan', (s, add) => {
    for (const p of s.plans) {
      for (const step of Array.isArray(p.steps) ? p.steps : []) {
        const when = dateText(step.date);
        add({
          icon: 'list-todo',
          color: 'purple',
          title: str(step.title),
          sub: `Step of “${str(p.title)}”${when ? ` · ${when}` : ''}`,
          date: str(step.date),
          status: step.done ? 'Done' : 'Open',
          open: { kind: 'plan', id: String(p.id) },
        });
      }
    }
  });
  registerSearchSource('plan-sources', 'plan', (s, add) => {
    for (const p of s.plans) {
      for (const src of Array.isArray(p.sources) ? p.sources : []) {
        add({
          icon: 'wallet',
          color: 'purple',
          title: str(src.name),
          sub: `Income source of “${str(p.title)}” · +${moneyText(amountOf(src.expected))}`,
          extra: joinText(str(src.how)),
          open: { kind: 'plan', id: String(p.id) },
        });
      }
    }
  });
  registerRecordLink('plan', (link) => {
    goTab('plan');
    runAction('open-plan', { id: linkField(link, 'id') });
  });
}
