// Declares the Income Plan: its menu entry, its state key and the Back case of an open plan.

import { html } from '../../core/html';
import { defineModule, pageBack } from '../../core/plug';
import { UI } from '../../core/ui';
import { registerTaskLink } from '../../planning/taskLinks';

defineModule({
  key: 'plan',
  menu: {
    name: 'Income Plan',
    icon: 'trending-up',
    color: 'purple',
    desc: 'Monthly, yearly and project income targets',
    place: 110,
  },
  state: { plans: { fresh: () => [], place: 90 } },
  hadData: (s) => s.plans.length > 0,
  back: { plan: { run: () => UI.tab === 'plan' && UI.planId !== null && pageBack('close-plan'), place: 80 } },
});

// A plan step's task: its own sound section, and only the copy of a moved task stays the step's task.
registerTaskLink('plan', {
  fields: ['planId', 'stepId'],
  chip: { at: 'end', draw: () => html`income plan` },
  sound: { section: 'plan', rank: 2 },
  staysBehind: false,
});
