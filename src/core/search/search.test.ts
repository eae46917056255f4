/*
 * Drives Search on a mounted page, then checks the highlighting and the order of the index on
 * their own. The tests share the global state, `UI` and the document, so `fixture` rebuilds these
 * before each page test, and a test calls it again when it needs records of its own. `search` and
 * `pick` change the search state and redraw, while `titles` and `count` read the rows and the
 * count line back from the document. Filters stay set between two searches of one test, so later
 * expectations build on earlier picks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dayTask, oneTime, routineItem } from '../../planning/fixture';
import { clockAt, loadState, mountShell, run, viewText } from '../../test/kit';
import { $ } from '../dom';
import { fireHooks } from '../hooks';
import { goTab } from '../render';
import { onSignOut } from '../signOutHooks';
import { state } from '../state';
import type { State } from '../types';
import { UI } from '../ui';
import { markWords } from './markWords';
import { resetSearch } from './searchView';
import { searchIndex } from './sources';

const TODAY = '2026-10-05';

/**
 * `change` runs last on the loaded state, so a test can add to or replace the default records. The
 * query and filters live in `UI`, outside the loaded state, and would carry over from the previous
 * test without `resetSearch`. Ending on Tasks gives `open-search` a page to remember for Back.
 */
function fixture(change?: (s: State) => void): void {
  clockAt(TODAY);
  loadState((s) => {
    s.routine = [routineItem('r1', '09:00', '10:00', { title: 'Planning block', days: [5], category: 'Study' })];
    const tplTask = (id: string, title: string) => ({ ...routineItem(id, '08:00', '09:00'), title });
    s.templates = [
      { id: 'tp1', name: 'Plan week', tasks: [tplTask('a', 'Review goals'), tplTask('b', 'Set targets')] },
    ];
    s.days['2026-10-02'] = {
      tasks: [{ ...dayTask('d1', 'missed'), title: 'Deep planning', reason: 'overslept', category: 'Study' }],
    };
    s.days['2026-10-04'] = {
      tasks: [{ ...dayTask('d2', 'rescheduled'), title: 'Plan & review', movedTo: '2026-10-06', category: 'Study' }],
    };
    change?.(s);
  });
  mountShell();
  resetSearch();
  goTab('tasks');
}

/**
 * Sets the query directly instead of typing it, so the second `goTab` is needed to draw the page
 * with it. Module, range and facets are left as they were.
 */
async function search(q: string): Promise<void> {
  await run('open-search');
  UI.search.q = q;
  goTab('search');
}

function titles(): string[] {
  return [...document.querySelectorAll('#searchResults .row-t')].map((el) => el.textContent ?? '');
}

function count(): string {
  return $('searchResults')?.querySelector('.sr-count')?.textContent ?? '';
}

// Sets the page's control of that field and runs its change; `typed` stands in for a control that holds any text.
async function pick(k: string, value: string, typed = false): Promise<void> {
  // A date input turns text that is no date into an empty value, so a plain input is used to bring
  // such text to the handler unchanged.
  const el = typed
    ? document.createElement('input')
    : document.querySelector<HTMLInputElement | HTMLSelectElement>(`[data-change="search-filter"][data-k="${k}"]`);
  if (!el) throw new Error(`no ${k} control`);
  // A select ends up with an empty value when it is given one it has no option for. Adding the
  // option first leaves the decision on an unknown value to the handler.
  if (el instanceof HTMLSelectElement && ![...el.options].some((o) => o.value === value)) el.add(new Option(value));
  el.value = value;
  await run('search-filter', { k }, el);
}

describe('search', () => {
  beforeEach(() => fixture());

  // The two dated tasks come first, 4 October before 2 October. The routine item and the template
  // have no date, so they go last and keep the order they have in the index.
  it('finds every source of the table in its order, newest first, undated last', async () => {
    await search('plan');
    expect(count()).toBe('4 results');
    expect(titles()).toEqual(['Plan & review', 'Deep planning', 'Planning block', 'Plan week']);
    const text = viewText();
    expect(text).toContain('Not done');
    // A moved task carries no status, so its line ends at the category.
    const moved = document.querySelector('#searchResults .row-s')?.textContent ?? '';
    expect(moved).toMatch(/· Study$/);
    // Seven days counted with today run from 2026-09-29 to 2026-10-05. Any set range drops undated
    // hits, so the routine item and the template disappear. The range still applies to the next
    // search, whose hit of 2 October lies inside it.
    await pick('range', '7');
    expect(titles()).toEqual(['Plan & review', 'Deep planning']);
    await search('overslept');
    expect(count()).toBe('1 result');
    expect(titles()).toEqual(['Deep planning']);
  });

  it('matches parts of words in any order and field, and only what holds every word', async () => {
    fixture((s) => {
      s.days['2026-10-03'] = { tasks: [{ ...dayTask('w', 'done'), title: 'Work planning', category: 'Study' }] };
    });
    await search('wor pla');
    expect(titles()).toEqual(['Work planning']);
    await search('pla wor');
    expect(titles()).toEqual(['Work planning']);
    // The `#` belongs to the word, so "#deep" is not found in the plain title word "Deep".
    await search('#deep');
    expect(viewText()).toContain('No results');
    expect(viewText()).toContain('Try fewer words or clear a filter.');
  });

  it('finds tasks by tags, priority, steps and stage, and one-time tasks still to come', async () => {
    fixture((s) => {
      s.extras = [
        oneTime('x1', '2026-10-09', '09:00', '10:00', {
          title: 'Dentist',
          tags: ['health'],
          priority: 'high',
          subtasks: [{ id: 'st', title: 'bring card', done: false }],
        }),
      ];
    });
    // These queries reach the tag, the priority and the step title in turn; none of them appears
    // in the title "Dentist".
    for (const q of ['#health', 'high priority', 'bring card']) {
      await search(q);
      expect(titles()).toEqual(['Dentist']);
    }
    expect(viewText()).toContain('upcoming one-time task');
    expect(viewText()).toContain('Pending');
  });

  it('shows 100 of many hits, and a tap opens the hit at its position', async () => {
    fixture((s) => {
      s.days['2026-09-01'] = {
        tasks: Array.from({ length: 150 }, (_, i) => ({ ...dayTask(`b${i}`, 'pending'), title: `Bulk ${i}` })),
      };
    });
    await search('bulk');
    expect(count()).toBe('Showing 100 of 150 results');
    expect(titles()).toHaveLength(100);
    expect(UI.searchHits).toHaveLength(100);
    // Position 99 is the last of the 100 kept hits. Position 100 has no entry and -1 fails the
    // handler's lower bound, so neither leads to a record.
    await run('search-open', { i: '99' });
    expect(UI.tab).toBe('tasks');
    expect(UI.taskDate).toBe('2026-09-01');
    await run('search-open', { i: '100' });
    await run('search-open', { i: '-1' });
  });

  it('keeps the facets on a range change, clears them on a module chip, and falls back to All', async () => {
    fixture((s) => {
      // A hidden module has no chip and gives no hits, so English must be shown for this test.
      s.nav.hidden = s.nav.hidden.filter((k) => k !== 'english');
      s.english.logs = [{ id: 'e1', date: '2026-10-03', minutes: 20, note: 'planning words' }];
    });
    await search('plan');
    await pick('cat', 'Study');
    await pick('status', 'Not done');
    expect(titles()).toEqual(['Deep planning']);
    await pick('range', '30');
    expect([UI.search.cat, UI.search.status]).toEqual(['Study', 'Not done']);
    expect(titles()).toEqual(['Deep planning']);
    // The module chip empties both facets, as "Study" and "Not done" would hide the practice log.
    // The 30-day range stays and runs from 2026-09-06, so the log of 3 October is kept.
    await run('search-mod', { k: 'english' });
    expect([UI.search.cat, UI.search.status]).toEqual(['', '']);
    expect(titles()).toEqual(['English · Practice · 20 min']);
    // Hiding the module while it is chosen leaves `UI.search.mod` pointing at a chip that is gone.
    // The next drawing notices this and goes back to "all".
    state().nav.hidden.push('english');
    goTab('search');
    expect(UI.search.mod).toBe('all');
    expect(document.querySelector('[data-action="search-mod"][data-k="english"]')).toBeNull();
    expect(titles()).not.toContain('English · Practice · 20 min');
    await run('search-mod', { k: 'nothing-like-it' });
    expect(UI.search.mod).toBe('all');
  });

  it('fills From with 30 days ago on Custom, ignores a date that is none, and opens at the start date', async () => {
    await search('plan');
    await pick('range', 'custom');
    // From is 2026-10-05 less 30 days, one day earlier than the start of "Last 30 days", which
    // counts today and goes back 29.
    expect([UI.search.from, UI.search.to]).toEqual(['2026-09-05', '']);
    await pick('from', '2026-10-03');
    expect(titles()).toEqual(['Plan & review']);
    // The 30th of February has the form of a date but is none, so the handler returns before
    // storing it and To stays open.
    await pick('to', '2026-02-30', true);
    await pick('from', 'soon', true);
    expect([UI.search.from, UI.search.to]).toEqual(['2026-10-03', '']);
    await pick('range', 'forever');
    expect(UI.search.range).toBe('custom');
  });

  it('rebuilds only the results while typing, and Back returns to the page it came from', async () => {
    await run('open-search');
    const box = $('q') as HTMLInputElement;
    const chips = document.querySelector('.sr-chips');
    box.value = 'deep';
    box.dispatchEvent(new Event('input'));
    expect(titles()).toEqual(['Deep planning']);
    // `toBe` compares the nodes themselves: a redrawn box would be a new element and lose focus
    // and cursor. The Clear button is absent for the same reason, since the page was last drawn
    // while the query was empty.
    expect($('q')).toBe(box);
    expect(document.querySelector('.sr-chips')).toBe(chips);
    expect(document.querySelector('[data-action="search-clear"]')).toBeNull();
    await run('close-search');
    expect(UI.tab).toBe('tasks');
    await run('open-search');
    expect(($('q') as HTMLInputElement).value).toBe('deep');
    await run('search-clear');
    expect(UI.search.q).toBe('');
    expect(viewText()).toContain('Search everything');
  });

  it('forgets the query, filters and hits when the account signs out', async () => {
    await search('plan');
    await pick('range', '7');
    fireHooks(onSignOut);
    expect(UI.search).toEqual({ q: '', mod: 'all', range: 'all', from: '', to: '', cat: '', status: '' });
    expect(UI.searchHits).toEqual([]);
    expect(UI.searchFrom).toBeUndefined();
  });

  // Both words must match, and "job" is not in the title. It can only come from the option's
  // current name, which the index has to look up through the alias "Work".
  it('finds a record by the current name of an option it stores under a former name', async () => {
    fixture((s) => {
      const work = s.options.taskCat?.find((o) => o.name === 'Work');
      if (work) {
        work.name = 'Job';
        work.aliases = ['Work'];
      }
      s.days['2026-10-01'] = { tasks: [{ ...dayTask('o', 'done'), title: 'Standup' }] };
    });
    await search('standup job');
    expect(titles()).toEqual(['Standup']);
  });
});

describe('markWords', () => {
  // Parsing the result decodes the escaped characters, so the marks can be compared with plain
  // text: a marked `&amp;D` reads back as "&D".
  const marked = (text: string, q: string) =>
    [
      ...new DOMParser()
        .parseFromString(`<p>${markWords(text, q.toLowerCase().split(' '))}</p>`, 'text/html')
        .querySelectorAll('mark'),
    ].map((m) => m.textContent);

  // Earlier words win where marks would overlap. In "banana", "nan" takes positions 2 to 5, so
  // "an" at 1 and at 3 is refused; with "an" first, 1 to 3 and 3 to 5 are taken and "nan" is
  // refused. "İ" folds to two units, so "stan" is found at 2 in the folded text but marked from 1
  // in the shown one. Words of one character are never marked.
  it.each([
    ['R&D camp', 'amp', ['amp']],
    ['R&D camp', '&d', ['&D']],
    ['Plan & review', 'plan &', ['Plan']],
    ['a < b', '< b', []],
    ['a <b', '<b', ['<b']],
    ['Planning plan', 'plan ann', ['Plan', 'plan']],
    ['banana', 'ana', ['ana']],
    ['banana', 'nan an', ['nan']],
    ['banana', 'an nan', ['an', 'an']],
    ['İstanbul', 'stan', ['stan']],
    ['x', 'x', []],
  ])('%s marked by "%s"', (text, q, want) => {
    expect(marked(text, q)).toEqual(want);
  });

  it('escapes the text it marks', () => {
    expect(String(markWords('<img src=x>', ['img']))).toBe('&lt;<mark>img</mark> src=x&gt;');
  });
});

describe('search index', () => {
  it('keeps the table order whatever order the subsystems registered in', () => {
    fixture((s) => {
      s.nav.hidden = [];
      s.english.vocab = [{ id: 'v', word: 'zeal', date: TODAY }];
      s.guitar.chords = [{ id: 'c', name: 'Am', date: TODAY }];
      s.finance.tx = [
        { id: 't', kind: 'expense', type: 'expense', amount: 5, account: 'acc_cash', date: TODAY, category: 'Food' },
      ];
    });
    const mods = searchIndex(state()).map((h) => h.open.kind);
    // `lastIndexOf` is used for "fin" because several money sources share that link kind, and the
    // last of them must come after the transactions.
    expect(mods.indexOf('routine')).toBeLessThan(mods.indexOf('vocab'));
    expect(mods.indexOf('vocab')).toBeLessThan(mods.indexOf('tx'));
    expect(mods.indexOf('tx')).toBeLessThan(mods.lastIndexOf('fin'));
  });
});
