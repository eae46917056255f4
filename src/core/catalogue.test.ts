// Core's tables as the modules' declarations make them: every name, text, order and default as the app has
// always had them, now gathered from the modules' own folders.
import { describe, expect, it } from 'vitest';
import '../test/app';
import { backCases } from './back';
import { quickOrder } from './dash/quick';
import { defaultState, keyOrder, settingsDefaults } from './defaults';
import { declaredModules } from './define';
import { inspectNames } from './kt';
import { BUILTIN_ORDER, FIXED_MODULES, MODULES, V16_MODULES } from './modules';
import { OPTION_LIST_KEYS, OPTION_LISTS } from './optionLists';
import { phaseSteps } from './phases';
import { settingsRowKeys } from './settings/homeRows';
import { repairOrder } from './stateParts';

/**
 * Indexes rows by their first cell, so two tables can be compared without regard to row order: a
 * row starting with 'tasks' ends up under the key `tasks`. Two rows with the same first cell
 * collapse into one, the later winning, so a duplicate in the expected list would go unnoticed.
 */
const byKey = (rows: (string | boolean)[][]) => Object.fromEntries(rows.map((r) => [r[0], r]));

describe('the module table', () => {
  it('holds the fourteen modules with their names, glyphs, colours and descriptions', () => {
    // Each row is key, name, glyph, colour, fixed flag and description, in the cell order of the
    // expected rows below. Comparing `fixed` with `true` turns an absent flag into `false`, so
    // modules that leave it out still match.
    const rows = Object.entries(MODULES).map(([k, m]) => [k, m.name, m.icon, m.color, m.fixed === true, m.desc]);
    // Keyed by module, since the table's own order is the order the modules load in.
    expect(Object.fromEntries(rows.map((r) => [r[0], r]))).toEqual(
      byKey([
        ['dashboard', 'Dashboard', 'layout-dashboard', 'blue', true, 'Your day at a glance'],
        ['tasks', 'Tasks', 'list-checks', 'orange', true, 'Routine, daily plan & accountability'],
        ['money', 'Finance', 'wallet', 'teal', false, 'Income, expenses, bills, debts, budgets & savings'],
        ['plan', 'Income Plan', 'trending-up', 'purple', false, 'Monthly, yearly and project income targets'],
        [
          'branding',
          'Personal Branding',
          'megaphone',
          'red',
          false,
          'Content, planner, activity, analytics & portfolio',
        ],
        ['screen', 'Screen Time', 'smartphone', 'indigo', false, 'App usage, trends and soft limits'],
        [
          'calendar',
          'Calendar',
          'calendar-days',
          'blue',
          false,
          'Tasks, bills, content, goals and logs in one calendar',
        ],
        ['focus', 'Focus Timer', 'timer', 'orange', false, 'Countdown or stopwatch, linked to tasks'],
        ['goals', 'Goals', 'flag', 'green', false, 'Daily to yearly goals with milestones'],
        ['notes', 'Notes & Journal', 'notebook-pen', 'yellow', false, 'Notes, ideas and a daily journal'],
        ['reports', 'Reports', 'chart-column', 'indigo', false, 'One report for every module, CSV / JSON / PDF'],
        ['english', 'English', 'languages', 'indigo', false, 'Practice minutes & vocabulary'],
        ['guitar', 'Guitar', 'guitar', 'pink', false, 'Practice, chords & songs'],
        ['salah', 'Salah', 'moon-star', 'green', false, 'Track the five daily prayers'],
      ]),
    );
  });

  it('gives the default menu order, the fixed modules and those added with format 7', () => {
    // Arrays are compared position by position, so moving a module fails here, although the keyed
    // comparison of the module table would let it pass.
    expect(BUILTIN_ORDER).toEqual([
      'dashboard',
      'tasks',
      'calendar',
      'focus',
      'goals',
      'notes',
      'salah',
      'english',
      'guitar',
      'money',
      'plan',
      'branding',
      'screen',
      'reports',
    ]);
    // These are the same two keys whose rows carry `true` in the module table above; a change to
    // one expectation needs the other changed too.
    expect(FIXED_MODULES).toEqual(['dashboard', 'tasks']);
    expect(V16_MODULES).toEqual(['calendar', 'focus', 'goals', 'notes', 'reports']);
  });
});

describe('the state document', () => {
  it('stores the top-level keys in their order, core’s first and the settings last', () => {
    // One list serves both checks below, so the declared key order and the order of a freshly
    // built state cannot drift apart.
    const expected = [
      'version',
      'firstUse',
      'lastOpen',
      'nav',
      'modules',
      'options',
      'fields',
      'deleted',
      'trackers',
      'routine',
      'days',
      'extras',
      'prayers',
      'english',
      'guitar',
      'finance',
      'plans',
      'templates',
      'goals',
      'notes',
      'focus',
      'dash',
      'settings',
    ];
    expect(keyOrder()).toEqual(expected);
    // `toEqual` on two objects ignores key order, so the keys are taken out as an array;
    // `Object.keys` gives names like these in the order they were inserted.
    expect(Object.keys(defaultState())).toEqual(expected);
  });

  it('runs the repair steps in their order', () => {
    expect(repairOrder()).toEqual(['finance', 'branding', 'screen', 'productivity']);
  });

  it('has the settings defaults, a new copy each time', () => {
    const a = settingsDefaults();
    // The comparison goes into nested objects but treats a key holding `undefined` as absent, so a
    // default added with that value would not fail here.
    expect(a).toEqual({
      notifyStart: true,
      notifyEnd: true,
      notifyPrayer: true,
      prayerEndReminder: 15,
      startLead: 0,
      sampleNotice: true,
      weekStart: 6,
      notifyBills: true,
      billLead: 1,
      notifyDebts: true,
      budgetAlerts: true,
      notifyBranding: true,
      practiceRemind: {},
      notifyGoals: true,
      journalRemind: { on: false, time: '21:30' },
      focusMinutes: 25,
      quiet: { on: false, from: '22:30', to: '06:30', mode: 'silent', salah: true },
      pauseUntil: '',
    });
    // The writes go into nested objects on purpose. A shallow copy would pass for a new object
    // while still sharing `quiet` and `journalRemind`, and one caller's change would then show up
    // in the defaults of the next.
    a.quiet.on = true;
    a.journalRemind.on = true;
    expect(settingsDefaults().quiet.on).toBe(false);
    expect(settingsDefaults().journalRemind.on).toBe(false);
  });

  it('seeds the fifteen option lists in the order of the Lists & categories page', () => {
    expect(OPTION_LIST_KEYS).toEqual([
      'taskCat',
      'reasonCat',
      'incomeCat',
      'expenseCat',
      'englishType',
      'guitarFocus',
      'brStatus',
      'brPlatform',
      'brFormat',
      'brCategory',
      'brActivity',
      'brOppStatus',
      'goalCat',
      'taskStage',
      'noteCat',
    ]);
    // Compared with the constant rather than a second literal, since the assertion above has
    // already pinned its content and order.
    expect(Object.keys(defaultState().options)).toEqual(OPTION_LIST_KEYS);
    expect(OPTION_LISTS.expenseCat?.seed).toHaveLength(15);
    expect(OPTION_LISTS.brOppStatus?.system).toEqual(['Won', 'Lost']);
  });
});

describe('the shell’s tables', () => {
  it('orders Quick add, the Settings rows and the Back cases', () => {
    // `quickOrder` sorts by `place`, and an entry without one ranks at `Number.MAX_SAFE_INTEGER`,
    // so it comes last. It takes no state and skips the `shown` test, so entries of switched-off
    // modules are listed as well.
    expect(quickOrder()).toEqual([
      'task',
      'expense',
      'income',
      'note',
      'journal',
      'goal',
      'branding',
      'practice',
      'focus',
    ]);
    expect(settingsRowKeys()).toEqual([
      'modules',
      'dashboard',
      'lists',
      'notifications',
      'security',
      'appearance',
      'salah-times',
    ]);
    expect(backCases()).toEqual([
      'lock',
      'dialog',
      'sheet',
      'drawer',
      'sign-in',
      'search',
      'settings',
      'plan',
      'goal',
      'leave',
    ]);
  });

  it('exposes every module’s inspection member', () => {
    // Both sides are sorted, so the order in which names were registered does not matter. Length
    // still counts: a missing, extra or repeated name fails.
    expect(inspectNames().sort()).toEqual(
      ['Notify', 'SYNC', 'Screen', 'Sync', 'api', 'br', 'fin', 'mergeData', 'mergeState', 'pr', 'sec'].sort(),
    );
  });

  it('fires the life-cycle steps in the app’s order', () => {
    expect(phaseSteps('start')).toEqual(['lock']);
    expect(phaseSteps('signedOut')).toEqual(['auth']);
    // Unlike 'return' below, this phase has a 'load' step, placed after 'lock' and before 'days'.
    // Here 'sync' and 'update' follow 'screen', 'focus' and 'backup'.
    expect(phaseSteps('enter')).toEqual([
      'lock',
      'load',
      'days',
      'store',
      'render',
      'notify',
      'screen',
      'focus',
      'backup',
      'sync',
      'update',
      'queue',
    ]);
    // The same steps as 'enter' without 'load', but 'sync' and 'update' come straight after
    // 'notify', ahead of 'screen', 'focus' and 'backup'. 'queue' ends both lists.
    expect(phaseSteps('return')).toEqual([
      'lock',
      'days',
      'store',
      'render',
      'notify',
      'sync',
      'update',
      'screen',
      'focus',
      'backup',
      'queue',
    ]);
    expect(phaseSteps('hide')).toEqual(['lock']);
    expect(phaseSteps('minute')).toEqual(['tick']);
    expect(phaseSteps('dashboard')).toEqual(['focus']);
    expect(phaseSteps('remind')).toEqual(['notify']);
    expect(phaseSteps('replaced')).toEqual(['notify', 'screen']);
    // Signing out has two steps that 'kicked' lacks, 'sign-out hooks' and 'focus'; both phases
    // begin with 'lock' and end with 'notify'.
    expect(phaseSteps('signOut')).toEqual(['lock', 'sign-out hooks', 'focus', 'notify']);
    expect(phaseSteps('kicked')).toEqual(['lock', 'notify']);
  });

  it('knows each declaration once', () => {
    const keys = declaredModules();
    // A set drops repeats, so the sizes agree only when no key occurs twice: 'tasks' declared
    // twice would count once in the set but twice in the list.
    expect(new Set(keys).size).toBe(keys.length);
    // `arrayContaining` asks only that these keys are present, in whatever order. The last four
    // are declared without being in the menu order, and further declarations can be added without
    // changing this test.
    expect(keys).toEqual(expect.arrayContaining([...BUILTIN_ORDER, 'trackers', 'practice', 'reminders', 'session']));
  });
});
