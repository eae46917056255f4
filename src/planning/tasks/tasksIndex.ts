// Declares Tasks: its menu entry, the day plan's state keys and their repair, its option lists, the Tasks page,
// the task sheets' actions, the recent days on every entry and return, and the answer queue.
import { todayStr } from '../../core/dates';
import { defineModule, hasSession, type PhaseStep } from '../../core/plug';
import { modalOpen } from '../../core/sheet';
import { UI } from '../../core/ui';
import { ensureRecentDays, hasOverdue } from '../dayplan';
import { PLANNING_FRESH } from '../fresh';
import { normalizeProductivity } from '../repair';
import { startAccountability } from './answerQueue';
import { saveCheckin } from './checkin';
import { checkinForm, pickAnswer } from './checkinSheet';
import { isDateText } from './dateInput';
import { quickDone } from './finishEffects';
import { rescheduleForm, saveReschedule } from './reschedule';
import { taskActions } from './taskActions';
import { taskPageActions } from './taskPageActions';
import { registerTaskSearch } from './taskSearch';
import { renderTasks } from './tasksPage';

const QUEUE_AFTER_ENTRY_MS = 700;
const QUEUE_AFTER_RETURN_MS = 300;

const phases: PhaseStep[] = [
  { phase: 'enter', name: 'days', run: ensureRecentDays, place: 20 },
  { phase: 'return', name: 'days', run: ensureRecentDays, place: 20 },
  {
    phase: 'enter',
    name: 'queue',
    run: () => {
      if (!hasOverdue()) return;
      setTimeout(() => {
        if (hasSession() && !modalOpen()) startAccountability();
      }, QUEUE_AFTER_ENTRY_MS);
    },
    place: 110,
  },
  {
    phase: 'return',
    name: 'queue',
    // Tested once, now: a sheet opened in the next 300 ms does not hold the queue back.
    run: () => {
      if (hasOverdue() && !modalOpen()) setTimeout(startAccountability, QUEUE_AFTER_RETURN_MS);
    },
    place: 110,
  },
];

defineModule({
  key: 'tasks',
  menu: {
    name: 'Tasks',
    icon: 'list-checks',
    color: 'orange',
    desc: 'Routine, daily plan & accountability',
    fixed: true,
    place: 20,
  },
  state: {
    routine: { fresh: PLANNING_FRESH.routine, place: 20 },
    days: { fresh: PLANNING_FRESH.days, place: 30 },
    extras: { fresh: PLANNING_FRESH.extras, place: 40 },
    templates: { fresh: PLANNING_FRESH.templates, place: 100 },
  },
  repair: {
    name: 'productivity',
    step: (s, ctx) => normalizeProductivity(s, ctx.oldVersion, ctx.hadNav),
    place: 40,
  },
  optionLists: {
    taskCat: {
      name: 'Task categories',
      icon: 'list-checks',
      color: 'orange',
      used: 'Tasks and routine',
      seed: ['Work', 'Learning', 'Health', 'Personal', 'Religion', 'Family', 'Business', 'Other'],
      place: 10,
    },
    reasonCat: {
      name: 'Missed-task reasons',
      icon: 'circle-x',
      color: 'red',
      used: 'Accountability answers',
      seed: [
        'Lazy / no motivation',
        'Phone / social media',
        'Slept / tired',
        'Unexpected work',
        'Urgent client work',
        'Family / social',
        'Health',
        'Poor planning',
        'Other',
      ],
      place: 20,
    },
    taskStage: {
      name: 'Task stages',
      icon: 'circle-dot',
      color: 'blue',
      used: 'Tasks → custom stage while a task is open',
      seed: ['In progress', 'Waiting', 'Blocked', 'Needs review'],
      system: ['In progress'],
      place: 140,
    },
  },
  // Tasks opens on today whenever the user switches to it.
  pages: { tasks: { render: renderTasks, enter: () => (UI.taskDate = todayStr()) } },
  actions: {
    ...taskPageActions,
    ...taskActions,
    'reschedule-task': (d) => {
      if (isDateText(d.date) && d.id) rescheduleForm(d.date, d.id);
    },
    'save-reschedule': saveReschedule,
    checkin: (d) => {
      if (isDateText(d.date) && d.id) checkinForm(d.date, d.id);
    },
    'start-accountability': () => startAccountability(),
    'ci-pick': pickAnswer,
    'save-checkin': saveCheckin,
    'quick-done': quickDone,
  },
  phases,
  // A replaced document (a sync, erase or restore) gets the records of the recent days before it is drawn.
  replaced: { days: ensureRecentDays },
});
registerTaskSearch();
