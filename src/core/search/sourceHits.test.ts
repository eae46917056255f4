/*
 * Checks what the search sources make of stored records: the shown row, the hidden text that also
 * matches, and the link that opens the record. `load` fills the state with sample records across
 * the modules, and `searchIndex` turns that state into hits. The tests read these hits directly,
 * without the page or the filters, so they appear in index order and not sorted by date. Adding a
 * record to `load` therefore also changes the full table expected in the first test.
 */
import { describe, expect, it } from 'vitest';
import { contentItem } from '../../branding/fixture';
import { account, tx } from '../../finance/fixture';
import { goal } from '../../planning/goals/goalFixture';
import { entry, tracker } from '../../practice/fixture';
import { clockAt, loadState } from '../../test/kit';
import { recordLinkKinds } from '../recordLinks';
import { state } from '../state';
import { SEARCH_ORDER, searchIndex, searchSourceNames } from './sources';

const TODAY = '2026-10-05';

/**
 * Some records are there to be left out or to use a fallback: a focus session and a branding
 * activity without a note, notes without a title, a portfolio item of an unknown kind. The clock
 * is fixed first, as goal progress depends on the current day.
 */
function load(): void {
  clockAt(TODAY);
  loadState((s) => {
    s.nav.hidden = [];
    // One logged unit against a target of 4 gives the 25% in the expected row. The log is dated
    // today so that it falls in the current week of this weekly goal. The milestone becomes a row
    // of its own.
    s.goals = [
      goal('g1', {
        title: 'Run 5k',
        period: 'weekly',
        target: 4,
        createdOn: '2026-09-01',
        logs: [{ id: 'l', date: TODAY, value: 1, note: '' }],
        milestones: [{ id: 'm1', title: 'First 3k', date: '2026-09-20', done: true, doneOn: '2026-09-20' }],
      }),
    ];
    // Neither entry has a title. The journal row is named by its date instead, and the note row
    // takes its body as the title.
    s.notes = [
      {
        id: 'j1',
        kind: 'journal',
        title: '',
        pinned: false,
        date: '2026-10-04',
        mood: 4,
        body: 'Calm day',
        grateful: 'tea',
        tags: [],
      },
      {
        id: 'n1',
        kind: 'note',
        date: '2026-09-28',
        title: '',
        body: 'Buy a new lamp for the desk',
        tags: ['home'],
        pinned: true,
      },
    ];
    s.plans = [
      {
        id: 'pl1',
        created: '2026-07-01',
        title: 'Freelance',
        kind: 'monthly',
        current: 1000,
        target: 3000,
        sources: [{ id: 'src1', name: 'Design work', expected: 1500, how: 'two clients' }],
        steps: [{ id: 'st1', title: 'Update portfolio', date: '2026-10-10' }],
      },
    ];
    // The first session is expected as a row, its 1500 seconds shown as 25 minutes. The second has
    // neither label nor note and gives no row.
    s.focus.sessions = [
      {
        id: 'f1',
        date: '2026-10-01',
        start: '09:00',
        sec: 1500,
        mode: 'timer',
        planned: 25,
        label: 'Essay',
        note: 'intro',
      },
      { id: 'f2', date: '2026-10-01', start: '10:00', sec: 600, mode: 'timer', planned: 10 },
    ];
    s.english.logs = [entry('e1', '2026-10-01', 25, { type: 'Listening', note: 'podcast' })];
    s.english.vocab = [{ id: 'v1', word: 'zeal', meaning: 'eagerness', example: 'with zeal', date: TODAY }];
    s.guitar.chords = [{ id: 'c1', name: 'Am', date: '2026-09-30' }];
    s.guitar.songs = [{ id: 'g1', title: 'Blackbird', stage: 'canplay' }];
    // A tracker forms a module of its own, keyed "t:" and its id, so this one appears as "t:k".
    // The field holds a list, to check that its values become searchable text.
    s.trackers = [
      tracker('k', 'pages', [entry('k1', '2026-10-03', 12, { note: 'novel', fields: { f: ['sci-fi', 'classic'] } })], {
        name: 'Reading',
      }),
    ];
    // The start of 100 less the expense of 40 below gives the balance of 60 in the Wallet row.
    // Changing either amount changes that row too.
    s.finance.accounts = [account('a', 'Wallet', { type: 'cash', start: 100 })];
    s.finance.tx = [
      tx('t1', 'expense', 40, {
        date: '2026-10-02',
        note: 'groceries',
        memo: 'weekly',
        tags: ['home'],
        category: 'Food',
      }),
    ];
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
        paused: true,
      },
    ];
    s.finance.people = [{ id: 'pp1', dir: 'pay', name: 'Karim', amount: 300, date: '2026-09-01' }];
    s.finance.savings = [{ id: 's1', name: 'Laptop fund', target: 5000, completedAt: '' }];
    s.finance.budgets = [{ id: 'bu1', name: 'Eating out', amount: 2000, period: 'monthly', category: 'Food' }];
  });
  // Branding may be missing from the state, so the type needs this check. The expected table does
  // list branding rows, so the first test fails if the block is skipped.
  const br = state().branding;
  if (br) {
    br.items = [
      contentItem('i1', {
        title: 'Launch post',
        platform: 'LinkedIn',
        format: 'Reel',
        date: '2026-10-07',
        tags: ['launch'],
      }),
    ];
    br.portfolio = [
      { id: 'p1', archived: false, kind: 'odd', title: 'Shop rebuild', client: 'Acme', date: '2026-08-01' },
    ];
    br.opps = [{ id: 'o1', archived: false, kind: 'collab', title: 'Podcast guest', who: 'Rina', status: 'New' }];
    // Only the activity with a note is expected as a row; the two are otherwise alike, so the
    // missing note is what leaves the second one out.
    br.activities = [
      { id: 'a1', type: 'Writing', date: '2026-10-04', minutes: 30, note: 'draft' },
      { id: 'a2', type: 'Writing', date: '2026-10-04', minutes: 30 },
    ];
  }
}

describe('search sources', () => {
  it('write each record as the result list shows it', () => {
    load();
    const rows = searchIndex(state())
      .filter((h) => h.mod !== 'tasks')
      .map((h) => [h.mod, h.title, h.sub, h.cat, h.status, h.date]);
    // The columns are module, title, subtitle, category, status and date, with an empty string
    // where a record has none. `toEqual` compares the order as well, so moving a source within
    // `SEARCH_ORDER` breaks this table even when each row is still right.
    expect(rows).toEqual([
      ['goals', 'Run 5k', 'Weekly goal · 25%', '', 'Active', '2026-09-01'],
      ['goals', 'First 3k', 'Milestone of “Run 5k” · Sun, 20 Sep 2026', 'Milestone', 'Done', '2026-09-20'],
      ['notes', 'Journal · Sun, 4 Oct 2026', 'Calm day', 'Journal', 'Good', '2026-10-04'],
      ['notes', 'Buy a new lamp for the desk', 'Buy a new lamp for the desk', 'Note', 'Pinned', '2026-09-28'],
      ['focus', 'Focus · Essay · 25 min', 'Thu, 1 Oct 2026 · intro', 'Focus session', '', '2026-10-01'],
      ['english', 'English · Listening · 25 min', 'Thu, 1 Oct 2026', 'Listening', '', '2026-10-01'],
      ['english', 'zeal', 'eagerness', 'Vocabulary', '', TODAY],
      ['guitar', 'Chord Am', 'Learned 30 Sep', 'Chords', '', '2026-09-30'],
      ['guitar', 'Blackbird', 'Song', 'Songs', 'Learned', ''],
      ['money', 'Food · −৳40', 'Fri, 2 Oct 2026 · Wallet · groceries', 'Food', 'Expense', '2026-10-02'],
      ['money', 'Rent', 'Recurring bill · Every month · ৳900', 'Bills', 'Paused', ''],
      ['money', 'Karim', 'You owe ৳300 of ৳300', '', 'Unpaid', '2026-09-01'],
      ['money', 'Laptop fund', 'Savings goal · ৳0 of ৳5,000', '', 'Saving', ''],
      ['money', 'Eating out', 'Budget · ৳2,000', 'Food', '', ''],
      ['money', 'Wallet', 'Cash · balance ৳60', '', '', ''],
      ['plan', 'Freelance', 'Income plan · ৳1,000 → ৳3,000', '', '', '2026-07-01'],
      ['plan', 'Update portfolio', 'Step of “Freelance” · Sat, 10 Oct 2026', '', 'Open', '2026-10-10'],
      ['plan', 'Design work', 'Income source of “Freelance” · +৳1,500', '', '', ''],
      ['branding', 'Launch post', 'LinkedIn · Reel · 7 Oct', '', 'Idea', '2026-10-07'],
      ['branding', 'Shop rebuild', 'Case study · Acme', 'Portfolio', '', '2026-08-01'],
      ['branding', 'Podcast guest', 'Collaboration · Rina', 'Opportunity', 'New', ''],
      ['branding', 'Writing', '4 Oct · draft', 'Writing', '', '2026-10-04'],
      ['t:k', 'Reading · 12 pages', 'Sat, 3 Oct 2026', '', '', '2026-10-03'],
    ]);
  });

  it('match the text a row does not show: notes, tags, amounts and custom field values', () => {
    load();
    // A title that is not found gives an empty text, so the expectation fails on the missing words
    // instead of throwing.
    const text = (title: string) => searchIndex(state()).find((h) => h.title === title)?.text ?? '';
    // The row shows only the note "groceries". The memo, the tag with its `#` and the plain amount
    // are searchable without being shown, and they stand side by side in this order.
    expect(text('Food · −৳40')).toContain('weekly #home 40');
    expect(text('Launch post')).toContain('#launch');
    // The entry's note is followed by the values of the list field, joined by spaces, so each
    // value can be found as a word.
    expect(text('Reading · 12 pages')).toContain('novel sci-fi classic');
    expect(text('zeal')).toContain('with zeal');
  });

  it('are all registered, and every kind of link they build has an opener', () => {
    // Both lists are copied and sorted, so only the names count here. A source registered without
    // a place in `SEARCH_ORDER` fails, and so does a place without a source.
    expect([...searchSourceNames()].sort()).toEqual([...SEARCH_ORDER].sort());
    load();
    const kinds = new Set(searchIndex(state()).map((h) => h.open.kind));
    // A link kind without an opener would give a row that cannot open its record. Comparing with
    // an empty list makes a failure name the kinds concerned.
    expect([...kinds].filter((k) => !recordLinkKinds().includes(k))).toEqual([]);
    const all = [
      'task',
      'day',
      'routine',
      'template',
      'log',
      'vocab',
      'tx',
      'fin',
      'br',
      'plan',
      'goal',
      'note',
      'tab',
    ];
    // `arrayContaining` allows further kinds, so registering a new opener does not break this
    // test, while losing one of those listed does.
    expect(recordLinkKinds()).toEqual(expect.arrayContaining(all));
  });

  it('leave out a module that is switched off', () => {
    load();
    // One built-in module and one tracker are hidden, as both kinds of key go through the same
    // list. Guitar stays visible and shows that the other sources still deliver.
    state().nav.hidden.push('money', 't:k');
    const mods = new Set(searchIndex(state()).map((h) => h.mod));
    expect(mods.has('money')).toBe(false);
    expect(mods.has('t:k')).toBe(false);
    expect(mods.has('guitar')).toBe(true);
  });
});
