// The planning records that store option names, in the visiting order of each list, for the rename and for
// the names that filters and statistics offer.
import { type OptionVisitor, registerRename } from '../core/optionRename';
import { state } from '../core/state';

/**
 * Hands the visitor the task itself and the name of the field, not the text, so a rename can write
 * the new name into the record. The same walk thus serves `category`, `stage` and `reasonCat`,
 * across every stored day, past ones included.
 */
function eachDayTask(field: string, visit: OptionVisitor): void {
  for (const record of Object.values(state().days)) for (const task of record.tasks) visit(task, field);
}

function eachWaiting(field: string, visit: OptionVisitor): void {
  for (const task of state().extras) visit(task, field);
}

/** Registers where planning stores names of `taskCat`, `taskStage`, `goalCat`, `noteCat`, `reasonCat`, `incomeCat`. */
export function registerPlanningOptionUses(): void {
  // Each walk calls `state()` when it runs, not when it is registered, so it reaches the current
  // records even after a sync or a load has replaced the state. The key it is given goes unused,
  // since each registration here serves a single list.
  registerRename('taskCat: routine', 'taskCat', {
    counted: true,
    each: (_key, visit) => {
      for (const item of state().routine) visit(item, 'category');
    },
  });
  registerRename('taskCat: waiting tasks', 'taskCat', {
    counted: true,
    each: (_key, visit) => eachWaiting('category', visit),
  });
  registerRename('taskCat: day tasks', 'taskCat', {
    counted: true,
    each: (_key, visit) => eachDayTask('category', visit),
  });
  registerRename('taskCat: templates', 'taskCat', {
    counted: true,
    each: (_key, visit) => {
      // Template tasks are separate records from the routine and the days, so they need a walk of
      // their own or they would keep the old name.
      for (const template of state().templates) for (const task of template.tasks) visit(task, 'category');
    },
  });
  registerRename('taskStage: waiting tasks', 'taskStage', {
    counted: true,
    each: (_key, visit) => eachWaiting('stage', visit),
  });
  registerRename('taskStage: day tasks', 'taskStage', {
    counted: true,
    each: (_key, visit) => eachDayTask('stage', visit),
  });
  registerRename('goalCat: goals', 'goalCat', {
    counted: true,
    each: (_key, visit) => {
      for (const goal of state().goals) visit(goal, 'category');
    },
  });
  registerRename('noteCat: notes', 'noteCat', {
    counted: true,
    each: (_key, visit) => {
      // The list also holds journal entries, and they are visited too, although saving a journal
      // entry writes no `folder`; a visitor must therefore cope with records that lack the field.
      for (const note of state().notes) visit(note, 'folder');
    },
  });
  registerRename('reasonCat: day tasks', 'reasonCat', {
    counted: true,
    each: (_key, visit) => eachDayTask('reasonCat', visit),
  });
  registerRename('incomeCat: income goals', 'incomeCat', {
    counted: false,
    each: (_key, visit) => {
      // `source` is taken as an `incomeCat` name only on goals measured by income. A manual goal
      // with the source "Salary" is passed over and keeps that text after a rename to "Pay".
      for (const goal of state().goals) if (goal.measure === 'income') visit(goal, 'source');
    },
  });
}
