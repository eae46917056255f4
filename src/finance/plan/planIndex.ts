// Registers the Income Plan: its page and actions, the step effects of finishing and moving a step's task, the
// rename of its counted category, and its Dashboard widget.
import type { Markup } from '../../core/html';
import {
  onTaskFinished,
  onTaskMoved,
  registerActions,
  registerPage,
  registerRename,
  registerWidget,
  widgetCard,
} from '../../core/plug';
import { state } from '../../core/state';
import { plural } from '../../core/text';
import { pr } from '../../planning/ktMembers';
import type { IncomePlan, PlanStep } from '../types';
import { planActions } from './planActions';
import { planById, planCalc } from './planModel';
import { renderPlan } from './planPage';
import { registerPlanSearch } from './planSearch';

registerPage('plan', { render: renderPlan });
Object.assign(pr, { planCalc });
registerActions(planActions);

function stepOf(planId: unknown, stepId: unknown): { p: IncomePlan; s: PlanStep } | null {
  const p = planById(planId);
  const s = p?.steps?.find((x) => x.id === String(stepId ?? ''));
  return p && s ? { p, s } : null;
}

// Finishing a step's task marks the step done.
onTaskFinished.add('plan', (task) => {
  const found = task.planId && task.stepId ? stepOf(task.planId, task.stepId) : null;
  if (found) found.s.done = true;
});

// A moved step's task takes the step along: its date, times and the new task's id.
onTaskMoved.add('plan', ({ to, toDate }) => {
  const found = to.planId && to.stepId ? stepOf(to.planId, to.stepId) : null;
  if (!found) return;
  Object.assign(found.s, { date: toDate, start: to.start, end: to.end, taskId: to.id, taskAdded: true });
});

registerRename('incomeCat: plans', 'incomeCat', {
  counted: false,
  each: (_key, visit) => {
    for (const p of state().plans) visit(p, 'cat');
  },
});

function planWidget(key: string): Markup {
  const p = state().plans[0];
  if (!p) return widgetCard(key, { big: '', small: 'No plan yet', sub: 'Tap to create one' });
  const c = planCalc(p);
  const all = Array.isArray(p.steps) ? p.steps.length : 0;
  const sub =
    c.daysLeft === null
      ? String(p.title ?? '')
      : c.daysLeft >= 0
        ? `${plural(c.daysLeft, 'day')} left`
        : 'Deadline passed';
  return widgetCard(key, {
    big: `${c.stepsDone}/${all}`,
    small: ' steps',
    sub,
    bar: { pct: all ? (c.stepsDone / all) * 100 : 0, color: 'purple' },
  });
}
registerWidget('plan', planWidget);
registerPlanSearch();
