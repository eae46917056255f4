// Declares the Income Plan: its menu entry, its state key and the Back case of an open plan.
import { defineModule, pageBack } from '../../core/plug';
import { UI } from '../../core/ui';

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
