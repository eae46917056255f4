/*
 * Opens links to stored records and checks that each one lands on the right page, in the right
 * view and with the right sheet. Before each test `setup` fixes the clock, loads a state holding
 * the records the links name, and starts from the Dashboard with no sheet open. The `LINKS` table
 * drives one test per row, so its ids and expected texts must match what `setup` stores. The tests
 * after it cover view settings left from an earlier visit and links that lead nowhere.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { contentItem } from '../../branding/fixture';
import { account, tx } from '../../finance/fixture';
import { dayTask, routineItem } from '../../planning/fixture';
import { goal } from '../../planning/goals/goalFixture';
import { entry, tracker } from '../../practice/fixture';
import { clockAt, loadState, mountShell } from '../../test/kit';
import { $ } from '../dom';
import { openRecord, type RecordLink } from '../recordLinks';
import { goTab } from '../render';
import { closeModal, modalOpen } from '../sheet';
import { state } from '../state';
import { UI } from '../ui';

const TODAY = '2026-10-05';

/**
 * The order matters: the clock is set first so that loading and drawing see 2026-10-05 as today,
 * and the switch to the Dashboard comes last because it draws the loaded state into the mounted
 * shell. `UI` and an open sheet can outlive a test, so the sheet is closed here as well.
 */
function setup(): void {
  clockAt(TODAY);
  loadState((s) => {
    // With nothing hidden, the pages the links lead to are not switched off; `render` would
    // otherwise replace the key with `dashboard`.
    s.nav.hidden = [];
    s.routine = [routineItem('r1', '09:00', '10:00', { title: 'Planning block', days: [5] })];
    s.templates = [{ id: 'tp1', name: 'Plan week', tasks: [] }];
    s.days['2026-10-02'] = { tasks: [{ ...dayTask('d1', 'missed'), title: 'Deep planning' }] };
    s.english.logs = [entry('e1', '2026-10-01', 25, { note: 'podcast' })];
    s.english.vocab = [{ id: 'v1', word: 'zeal', meaning: 'eagerness', date: TODAY }];
    s.guitar.chords = [{ id: 'c1', name: 'Am', date: TODAY }];
    s.trackers = [tracker('k', 'pages', [entry('k1', '2026-10-03', 12, { note: 'novel' })])];
    s.goals = [goal('g1', { title: 'Run 5k' })];
    // Both records live in one list and are linked with the same kind, `note`. The record's own
    // `kind` decides the view: `j1` must open under `journal` and `n1` under `notes`.
    s.notes = [
      { id: 'j1', kind: 'journal', title: '', pinned: false, date: '2026-10-04', mood: 4, body: 'Calm day', tags: [] },
      { id: 'n1', kind: 'note', date: '2026-09-28', title: 'Lamp', body: 'Buy a new lamp', tags: [], pinned: false },
    ];
    s.plans = [{ id: 'pl1', title: 'Freelance', kind: 'monthly', current: 1000, target: 3000, sources: [], steps: [] }];
    s.finance.accounts = [account('a', 'Wallet', { type: 'cash', start: 100 })];
    s.finance.recurring = [
      {
        id: 'b1',
        name: 'Rent',
        category: 'Bills',
        account: 'a',
        freq: 'monthly',
        interval: 1,
        start: '2026-01-01',
        amounts: [{ from: '2026-01-01', amount: 900 }],
      },
    ];
    s.finance.people = [{ id: 'pp1', dir: 'pay', name: 'Karim', amount: 300, date: '2026-09-01' }];
    s.finance.savings = [{ id: 's1', name: 'Laptop fund', target: 5000 }];
    s.finance.budgets = [{ id: 'bu1', name: 'Eating out', amount: 2000, period: 'monthly' }];
    s.finance.recurring = [
      {
        id: 'b1',
        name: 'Rent',
        category: 'Bills',
        account: 'a',
        freq: 'monthly',
        interval: 1,
        start: '2026-01-01',
        amounts: [{ from: '2026-01-01', amount: 900 }],
      },
    ];
    s.finance.people = [{ id: 'pp1', dir: 'pay', name: 'Karim', amount: 300, date: '2026-09-01' }];
    s.finance.savings = [{ id: 's1', name: 'Laptop fund', target: 5000 }];
    s.finance.budgets = [{ id: 'bu1', name: 'Eating out', amount: 2000, period: 'monthly' }];
    // Dated in March, well outside the current month of October, so Finance has to change its
    // period before it can show this transaction.
    s.finance.tx = [tx('t1', 'expense', 40, { date: '2026-03-14', note: 'groceries', category: 'Food' })];
  });
  const br = state().branding;
  // Branding can be absent from the state, hence the guard. The branding rows of `LINKS` need
  // these three records, so they would fail if the block were skipped.
  if (br) {
    br.portfolio = [{ id: 'p1', archived: false, kind: 'case', title: 'Shop rebuild' }];
    br.items = [contentItem('i1', { title: 'Launch post', desc: 'teaser' })];
    br.opps = [{ id: 'o1', archived: false, kind: 'work', title: 'Podcast guest', status: 'New' }];
  }
  mountShell();
  closeModal();
  goTab('dashboard');
}

/**
 * Gives empty text when no sheet is open, so markup still sitting in `modal` after a close cannot
 * satisfy a check.
 */
function sheetHTML(): string {
  return modalOpen() ? ($('modal')?.innerHTML ?? '') : '';
}

/**
 * The record's id travels inside `data` here, while a branding link carries it directly. `sub` is
 * also the value `finTab` is expected to return once the link is open.
 */
const fin = (sub: string, open: string, id: string): RecordLink => ({ kind: 'fin', sub, open, data: { id } });
const br = (sub: string, fn: string, id: string): RecordLink => ({ kind: 'br', sub, fn, id });
/**
 * These views are functions because the table is built before any test runs; the values must be
 * read after `openRecord` has changed `UI`.
 */
const finTab = () => UI.fin?.sub;
const brTab = () => UI.br?.sub;
const taskView = () => `${UI.taskSub} ${UI.taskDate}`;
/**
 * For pages with no view to compare; its null matches the null in the row.
 */
const none = () => null;

// Each kind: the link, then the page, the view it shows and a text of the sheet it opens (empty: no sheet).
const LINKS: ReadonlyArray<readonly [string, RecordLink, string, () => unknown, unknown, string]> = [
  [
    'task of a day record',
    { kind: 'task', date: '2026-10-02', id: 'd1' },
    'tasks',
    taskView,
    'day 2026-10-02',
    'Deep planning',
  ],
  ['routine task on a future date', { kind: 'day', date: '2026-10-09' }, 'tasks', taskView, 'day 2026-10-09', ''],
  ['routine item', { kind: 'routine', id: 'r1' }, 'tasks', () => UI.taskSub, 'routine', 'Planning block'],
  ['template', { kind: 'template', id: 'tp1' }, 'tasks', () => UI.taskSub, 'templates', 'Plan week'],
  ['English log', { kind: 'log', key: 'english', id: 'e1' }, 'english', none, null, 'podcast'],
  ['tracker log', { kind: 'log', key: 't:k', id: 'k1' }, 't:k', none, null, 'novel'],
  ['word', { kind: 'vocab', id: 'v1' }, 'english', none, null, 'eagerness'],
  ['account', fin('accounts', 'fin-open-account', 'a'), 'money', finTab, 'accounts', 'Wallet'],
  ['bill', fin('bills', 'fin-edit-bill', 'b1'), 'money', finTab, 'bills', 'Rent'],
  ['person', fin('pay', 'fin-open-person', 'pp1'), 'money', finTab, 'pay', 'Karim'],
  ['savings goal', fin('savings', 'fin-open-saving', 's1'), 'money', finTab, 'savings', 'Laptop fund'],
  ['budget', fin('budgets', 'fin-open-budget', 'bu1'), 'money', finTab, 'budgets', 'Eating out'],
  ['content item', br('ideas', 'br-open-item', 'i1'), 'branding', brTab, 'ideas', 'Launch post'],
  ['portfolio item', br('portfolio', 'br-edit-portfolio', 'p1'), 'branding', brTab, 'portfolio', 'Shop rebuild'],
  ['opportunity', br('opps', 'br-edit-opp', 'o1'), 'branding', brTab, 'opps', 'Podcast guest'],
  ['goal', { kind: 'goal', id: 'g1' }, 'goals', () => UI.goalId, 'g1', ''],
  ['income plan', { kind: 'plan', id: 'pl1' }, 'plan', () => UI.planId, 'pl1', ''],
  ['journal entry', { kind: 'note', id: 'j1' }, 'notes', () => UI.notes?.sub, 'journal', 'Calm day'],
  ['note', { kind: 'note', id: 'n1' }, 'notes', () => UI.notes?.sub, 'notes', 'Buy a new lamp'],
  ['chord', { kind: 'tab', tab: 'guitar' }, 'guitar', none, null, ''],
];

describe('record links', () => {
  beforeEach(setup);

  it.each(LINKS)('%s: its page, view and sheet', (_, link, tab, view, want, sheet) => {
    openRecord(link);
    // `render` rewrites `UI.tab` for a page that is not enabled, so this also shows that the page
    // was not turned away.
    expect(UI.tab).toBe(tab);
    expect(view()).toEqual(want);
    // The text comes from the linked record itself, such as its title or note, so a sheet opened
    // for another record fails. An empty text means that no sheet may be open at all.
    if (sheet) expect(sheetHTML()).toContain(sheet);
    else expect(modalOpen()).toBe(false);
  });

  it('puts Finance on the month of a transaction, filters cleared, before its sheet opens', () => {
    // Finance is visited before its fields are filled: if `UI.fin` were unset, the values below
    // would land in a throwaway object and the test would prove nothing about clearing them.
    goTab('money');
    // Each of these settings would keep `t1` out of view: it is a March expense in Food noted as
    // groceries, against a September range, the text `rent`, the type `income` and the category
    // `Salary`. The account filter is set so that its clearing can be checked too.
    Object.assign(UI.fin ?? {}, {
      sub: 'overview',
      mode: 'custom',
      from: '2026-09-01',
      to: '2026-09-20',
      q: 'rent',
      fType: 'income',
      fCat: 'Salary',
      fAcc: 'a',
    });
    goTab('tasks');
    openRecord({ kind: 'tx', id: 't1', date: '2026-03-14' });
    expect(UI.tab).toBe('money');
    const v = UI.fin;
    expect([v?.sub, v?.mode, v?.anchor, v?.q, v?.fType, v?.fCat, v?.fAcc]).toEqual([
      'tx',
      'month',
      '2026-03-14',
      '',
      '',
      '',
      '',
    ]);
    // The month view is anchored on the transaction's date, so 2026-03-14 must give the heading
    // March 2026 although today is in October.
    expect($('view')?.textContent).toContain('March 2026');
    expect(sheetHTML()).toContain('groceries');
  });

  it('starts Tasks from today, so a link without its own day lands on today', () => {
    goTab('tasks');
    // Stands for a day left over from an earlier visit. The routine link carries no date that
    // could replace it, so entering Tasks again has to bring back 2026-10-05.
    UI.taskDate = '2026-01-01';
    goTab('dashboard');
    openRecord({ kind: 'routine', id: 'r1' });
    expect(UI.taskDate).toBe(TODAY);
  });

  it('leaves the page as it was for a note that is gone or a link of no known kind', () => {
    // None of the links below points at the guitar page, and it is not the Dashboard, so both a
    // wrong jump and a fall back to the Dashboard would show.
    goTab('guitar');
    const before = $('view')?.innerHTML;
    // Three ways to fail: an id that no note has, an unknown kind, and a date that is not one. The
    // task `d1` does exist under 2026-10-02, so in the last link it is the date that must stop it.
    for (const link of [{ kind: 'note', id: 'gone' }, { kind: 'nothing' }, { kind: 'task', date: 'soon', id: 'd1' }]) {
      openRecord(link);
      expect(UI.tab).toBe('guitar');
      expect($('view')?.innerHTML).toBe(before);
      expect(modalOpen()).toBe(false);
    }
  });
});
