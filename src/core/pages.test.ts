// Every page of the whole app, drawn from the state: each action it names exists, and stored text (which a
// backup or another phone can fill with anything) never turns into markup.
import { namelessControls } from '../test/kit';
import { mountShell } from '../test/shell';
import '../test/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entry, tracker } from '../test/trackers';
import { A, runAction } from './actions';
import { todayStr } from './dates';
import { defaultState } from './defaults';
import { closeAsk } from './dialog';
import { dataOf } from './dispatch';
import { allModuleKeys } from './modules';
import { normalize } from './normalize';
import { newOption } from './options';
import { runPhase } from './phases';
import { PAGES, render, SPECIAL_PAGES, TRACKER_PAGE } from './render';
import { subPageKeys } from './settings/subPages';
import { closeModal } from './sheet';
import { setState } from './state';
import type { JsonObject, JsonValue, State } from './types';
import { closeSubPage, UI } from './ui';

// Every registered sub-page; a family is drawn for members of the fixture below.
const FAMILY_MEMBERS: Record<string, readonly string[]> = {
  'list:': ['list:taskCat', 'list:trk:tr1'],
  'fields:': ['fields:tr1', 'fields:tr2'],
};
const subPages = (): string[] =>
  subPageKeys().flatMap((key) => (key.endsWith(':') ? (FAMILY_MEMBERS[key] ?? [`${key}?`]) : [key]));

// Goals of the fixture whose detail pages are drawn too: one measured by tasks, one by entries added by hand.
const OPEN_GOALS = ['g1', 'g2'];

const HOSTILE = '<img src=x onerror=alert(1)>" &amp; \'';
const BENIGN = 'Plain words';

// Fields that hold ids, dates, times, enums, colours, glyphs or keys rather than typed text.
const NOT_TEXT =
  /^(id|\w+Id|account|toAccount|date|time|start|end|from|to|at|\w+At|created|status|type|kind|color|icon|unit|key|mode|repeat|freq|rule|theme|version|firstUse|lastOpen|day|month|period|dir|stage|level|sub|pkg|platform|priority|weekday|days|occ|sec|dow)$/;
const NOT_TEXT_VALUE = /^(\d{4}-\d{2}(-\d{2})?|\d{1,2}:\d{2}|t:.*|#[0-9a-f]{3,8})$/i;
const SKIP_TREES = new Set(['nav', 'modules', 'deleted', 'settings', 'version']);

// A copy of the state with every stored text replaced, so equal texts stay equal (option names still match).
function withText(v: JsonValue, text: string, key = ''): JsonValue {
  if (typeof v === 'string') return NOT_TEXT.test(key) || NOT_TEXT_VALUE.test(v) || v === '' ? v : text;
  if (Array.isArray(v)) return v.map((x) => withText(x, text, key));
  if (v && typeof v === 'object') {
    const out: JsonObject = {};
    for (const [k, x] of Object.entries(v))
      if (x !== undefined) out[k] = SKIP_TREES.has(k) && !key ? x : withText(x, text, k);
    return out;
  }
  return v;
}

function base(): State {
  const today = todayStr();
  const raw = defaultState() as unknown as JsonObject;
  raw.trackers = [
    tracker('tr1', 'min', [entry('l1', today, 20, { note: 'Legs' })], { name: 'Gym', goal: 30, icon: 'dumbbell' }),
    // A unit is kept as typed; it shows in the ring's centre line and in the menu's description.
    tracker('tr2', '<svg onload=x()>', [entry('l2', today, 3, { note: 'Glasses' })], {
      name: 'Water',
      goal: 8,
      icon: 'droplet',
      color: 'teal',
    }),
  ];
  const english = raw.english as JsonObject;
  english.vocab = [
    { id: 'v1', date: today, word: 'Grand', meaning: 'Big', example: 'A grand hall', level: 'learning', reviews: 2 },
    { id: 'v2', date: today, word: 'Orange', meaning: 'A fruit', example: '', level: 'new', reviewed: today },
  ];
  const guitar = raw.guitar as JsonObject;
  guitar.chords = [{ id: 'c1', name: 'Am', date: today }];
  guitar.songs = [
    {
      id: 's1',
      date: today,
      title: 'Song',
      artist: 'Band',
      stage: 'want',
      status: 'learning',
      chords: 'G D',
      notes: 'Capo 2',
    },
    { id: 's2', date: today, title: 'Older', status: 'learned' },
  ];
  raw.finance = {
    accounts: [
      { id: 'acc1', name: 'Wallet', type: 'cash', start: 100, archived: false },
      { id: 'acc2', name: 'Bank', type: 'bank', start: 0, archived: false },
      { id: 'acc3', name: 'Old', type: 'other', start: 5, archived: true },
    ],
    tx: [
      {
        id: 'x1',
        kind: 'expense',
        type: 'expense',
        amount: 40,
        account: 'acc1',
        date: today,
        category: 'Food',
        note: 'Lunch',
        tags: ['office'],
        receipt: { path: 'receipts/x1-1.jpg', name: 'Slip', type: 'image/jpeg' },
      },
      {
        id: 'x2',
        kind: 'income',
        type: 'income',
        amount: 90,
        account: 'acc2',
        date: today,
        category: 'Salary',
        note: 'Pay',
        tags: [],
      },
      {
        id: 'x3',
        kind: 'transfer',
        type: 'transfer',
        amount: 10,
        account: 'acc1',
        toAccount: 'acc2',
        date: today,
        note: 'Move',
        tags: [],
      },
    ],
    recurring: [
      {
        id: 'b1',
        name: 'Rent',
        category: 'Food',
        account: 'acc1',
        freq: 'monthly',
        interval: 1,
        start: today,
        amounts: [{ from: today, amount: 70 }],
        note: 'Flat',
      },
    ],
    people: [{ id: 'p1', dir: 'receive', name: 'Rahim', amount: 30, date: today, due: today, note: 'Loan' }],
    budgets: [{ id: 'g1', name: 'Food', amount: 50, period: 'monthly', category: 'Food', warnPct: 80, alerted: {} }],
    savings: [{ id: 'sv1', name: 'Laptop', target: 900, deadline: today }],
  };
  raw.plans = [
    {
      id: 'pl1',
      created: today,
      title: 'Grow',
      kind: 'monthly',
      current: 10,
      target: 90,
      deadline: today,
      notes: 'Plan notes',
      cat: 'Salary',
      sources: [{ id: 'ps1', name: 'Upwork', expected: 20, how: 'Proposals' }],
      steps: [
        { id: 'st1', title: 'Call', date: today, start: '10:00', end: '11:00', done: false, taskAdded: false },
        { id: 'st2', title: 'Write', date: today, start: '12:00', end: '13:00', done: false, taskAdded: true },
      ],
    },
  ];
  raw.days = {
    [today]: {
      date: today,
      tasks: [
        {
          id: 't1',
          title: 'Write',
          start: '09:00',
          end: '10:00',
          category: 'Work',
          status: 'pending',
          note: 'n',
          goalId: 'g1',
        },
      ],
    },
  };
  const goal = (id: string, measure: string, period: string, extra: JsonObject = {}): JsonObject => ({
    id,
    status: 'active',
    createdOn: today,
    title: 'Ship it',
    category: 'Career',
    period,
    measure,
    target: 3,
    unit: 'pages',
    notes: 'Because',
    remind: 'daily',
    remindTime: '20:00',
    milestones: [
      { id: `${id}m1`, title: 'First', date: today, done: false, doneOn: '' },
      { id: `${id}m2`, title: 'Second', date: '', done: true, doneOn: today },
    ],
    logs: [{ id: `${id}l1`, date: today, value: -2, note: 'Slipped' }],
    ...extra,
  });
  raw.goals = [
    goal('g1', 'tasks', 'weekly'),
    goal('g2', 'manual', 'daily'),
    goal('g3', 'income', 'monthly', { source: 'Salary' }),
    goal('g4', 'practice', 'custom', { source: 't:tr1', start: today, end: today }),
    goal('g5', 'milestones', 'yearly', { status: 'done', doneOn: today }),
  ];
  raw.focus = {
    sessions: [
      { id: 'fs1', date: today, start: '09:00', sec: 1500, mode: 'timer', planned: 25, taskId: 't1', taskDate: today },
      { id: 'fs2', date: today, start: '11:00', sec: 600, mode: 'stopwatch', planned: null, label: 'Deep', note: 'n' },
    ],
  };
  raw.screen = {
    limits: [
      { id: 'sl1', pkg: 'com.example.chat', label: 'Chat', daily: 60, weekly: 0, warnPct: 80, enabled: true },
      { id: 'sl2', pkg: 'com.example.video', label: 'Video', daily: 0, weekly: 300, warnPct: 90, enabled: false },
    ],
  };
  raw.branding = brandingFixture(today);
  raw.notes = [
    {
      id: 'n1',
      kind: 'note',
      date: today,
      title: 'Idea',
      body: 'Call the client',
      folder: 'Ideas',
      mod: 'tasks',
      tags: ['client'],
      pinned: true,
    },
    { id: 'n2', kind: 'note', date: today, title: '', body: 'Untitled text', tags: [], pinned: false },
    {
      id: 'j1',
      kind: 'journal',
      title: '',
      pinned: false,
      date: today,
      mood: 4,
      body: 'Good day',
      grateful: 'Tea',
      tomorrow: 'Rest',
      tags: ['calm'],
    },
  ];
  const s = normalize(raw);
  // A platform whose name needs escaping in every attribute it reaches (picker values, chips, data attributes).
  s.options.brPlatform?.push(newOption('a"b'));
  s.nav.hidden = [];
  s.nav.order = allModuleKeys(s);
  s.nav.fav = ['notes'];
  return s;
}

// Every module of the fixture, both special pages, and any other page a subsystem registers.
function pageKeys(): string[] {
  const keys = [...allModuleKeys(base()), ...SPECIAL_PAGES, ...PAGES.names()];
  return [...new Set(keys.filter((k) => k !== TRACKER_PAGE))];
}

// A branding part with a record of every kind, on the platform `a"b`, so that each tab draws rows and sheets.
function brandingFixture(today: string): JsonObject {
  const p = 'a"b';
  return {
    profile: { platforms: [p], weeklyPosts: 3, weeklyMinutes: 180 },
    items: [
      { id: 'bi1', title: 'Post', status: 'Scheduled', platform: p, date: today, time: '18:00', tags: ['ads'] },
      { id: 'bi2', title: 'Done', status: 'Published', platform: p, date: today, publishedOn: today },
    ],
    activities: [{ id: 'ba1', type: 'Networking', date: today, minutes: 30, count: 2, note: 'Meetup', itemId: 'bi1' }],
    metrics: [
      { id: 'bm1', platform: p, date: '2020-01-01', followers: 100 },
      { id: 'bm2', platform: p, date: today, followers: 150, views: 900, note: 'Launch' },
    ],
    portfolio: [
      { id: 'bp1', kind: 'case', title: 'Case', client: 'Client', date: today, result: 'Up', archived: false },
      { id: 'bp2', kind: 'cert', title: 'Old', archived: true },
    ],
    opps: [
      {
        id: 'bo1',
        kind: 'work',
        title: 'Audit',
        who: 'Rina',
        source: p,
        status: 'New',
        followUp: today,
        archived: false,
      },
    ],
  };
}

// Every view to draw: each page, each settings sub-page, and each tab of a page with tabs (set up before drawing).
const VIEWS: [string, string | null, (() => void)?][] = [];

// Pages with tabs of their own: the view-state change that opens each tab.
const FINANCE_TABS = ['overview', 'tx', 'bills', 'receive', 'pay', 'budgets', 'savings', 'accounts', 'reports'];
// The page itself opens on the Overview, so the other seven tabs are opened here.
const BRANDING_TABS = ['ideas', 'planner', 'activity', 'analytics', 'portfolio', 'opps', 'profile'];
const TABS: [string, () => void][] = [
  ['plan', () => runAction('open-plan', { id: 'pl1' })],
  ...FINANCE_TABS.map((sub): [string, () => void] => ['money', () => runAction('fin-sub', { sub })]),
  ...BRANDING_TABS.map((sub): [string, () => void] => ['branding', () => runAction('br-sub', { sub })]),
  ...OPEN_GOALS.map((id): [string, () => void] => [
    'goals',
    () => {
      UI.goalId = id;
    },
  ]),
  ['notes', () => runAction('notes-sub', { sub: 'journal' })],
  ...['week', 'day'].map((sub): [string, () => void] => ['calendar', () => runAction('cal-mode', { sub })]),
];

// The view state as the app starts, so that a tap in one case (a segment, a date) does not carry into the next.
const UI_AT_START = structuredClone({ ...UI });

function draw(s: State, tab: string, sp: string | null, setup?: () => void): Document {
  mountShell();
  // Per-phone records (a running focus timer) outlive a state; clear them as signing out does.
  runPhase('signOut');
  for (const key of Object.keys(UI)) if (!(key in UI_AT_START)) Reflect.deleteProperty(UI, key);
  Object.assign(UI, structuredClone(UI_AT_START));
  setState(s);
  UI.tab = tab;
  closeSubPage();
  UI.sp = sp;
  setup?.();
  render();
  return document;
}

// The shape of the drawn page: each element's tag and attribute names, in document order.
function shape(root: ParentNode): string[] {
  return [...root.querySelectorAll('*')].map(
    (el) =>
      `${el.tagName} ${[...el.attributes]
        .map((a) => a.name)
        .sort()
        .join(' ')}`,
  );
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'requestAnimationFrame'] });
  VIEWS.length = 0;
  for (const k of pageKeys()) VIEWS.push([k, null]);
  for (const sp of subPages()) VIEWS.push(['settings', sp]);
  for (const [tab, setup] of TABS) VIEWS.push([tab, null, setup]);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('every drawn page', () => {
  it('takes the sub-pages from their registry, with a member of every family', () => {
    expect(subPages()).toEqual(expect.arrayContaining(['modules', 'lists', 'appearance', 'dashboard', 'backup']));
    expect(subPages().filter((k) => k.endsWith('?'))).toEqual([]);
  });

  it('names only actions that the table holds', () => {
    const missing = new Map<string, string>();
    for (const [tab, sp, setup] of VIEWS) {
      const doc = draw(base(), tab, sp, setup);
      for (const el of doc.querySelectorAll<HTMLElement>('[data-action], [data-change]')) {
        for (const name of [el.dataset.action, el.dataset.change]) {
          if (name !== undefined && !A.has(name) && !missing.has(name))
            missing.set(name, `${tab}${sp ? `/${sp}` : ''}`);
        }
      }
    }
    expect(Object.fromEntries(missing)).toEqual({});
  });

  it('shows hostile stored text as text: no element or attribute that plain text does not give', () => {
    const s = base() as unknown as JsonValue;
    const faults: string[] = [];
    for (const [tab, sp, setup] of VIEWS) {
      const where = `${tab}${sp ? `/${sp}` : ''}`;
      const plain = shape(draw(withText(s, BENIGN) as unknown as State, tab, sp, setup).body);
      const doc = draw(withText(s, HOSTILE) as unknown as State, tab, sp, setup);
      if (JSON.stringify(shape(doc.body)) !== JSON.stringify(plain)) faults.push(`${where}: markup differs`);
      if (doc.querySelector('img[src="x"]')) faults.push(`${where}: injected image`);
      for (const el of doc.body.querySelectorAll('*')) {
        for (const a of el.attributes) if (a.name.startsWith('on')) faults.push(`${where}: ${el.tagName} ${a.name}`);
      }
    }
    expect(faults).toEqual([]);
  });

  // A sweep over every tap of every page and tab: a minute or two of work, more on a busy shared machine.
  it('opens every sheet and dialog a page leads to with hostile stored text shown as text', {
    timeout: 300_000,
  }, async () => {
    const s = base() as unknown as JsonValue;
    const faults: string[] = [];
    const opened = new Set<string>();
    // Actions named inside an opened sheet or dialog that the table lacks.
    const unnamed = new Set<string>();
    // Form controls, on the page or in an opened layer, that a screen reader could not name.
    const nameless = new Set<string>();
    const layers = (doc: Document) => ['modal', 'askBox'].flatMap((id) => shape(doc.getElementById(id) ?? doc.body));
    // Taps every action-naming element of the page once, in the plain and the hostile state alike.
    const tapEach = async (
      tab: string,
      sp: string | null,
      setup: (() => void) | undefined,
      text: string,
      i: number,
    ): Promise<string[] | null> => {
      const doc = draw(withText(s, text) as unknown as State, tab, sp, setup);
      const el = [...doc.querySelectorAll<HTMLElement>('#view [data-action], #navbar [data-action]')][i];
      if (!el) return null;
      runAction(el.dataset.action ?? '', dataOf(el), el);
      await Promise.resolve();
      const drawn = layers(doc);
      if (doc.getElementById('modal')?.childElementCount) opened.add(el.dataset.action ?? '');
      for (const node of doc.querySelectorAll<HTMLElement>(
        '#modal [data-action], #modal [data-change], #askBox [data-action]',
      )) {
        for (const name of [node.dataset.action, node.dataset.change]) {
          if (name !== undefined && !A.has(name)) unnamed.add(`${tab}: ${el.dataset.action}: ${name}`);
        }
      }
      if (text === BENIGN)
        for (const where of namelessControls(doc)) nameless.add(`${tab}: ${el.dataset.action}: ${where}`);
      if (text === HOSTILE) {
        if (doc.querySelector('img[src="x"]')) faults.push(`${tab}: ${el.dataset.action}: injected image`);
        for (const node of doc.body.querySelectorAll('*')) {
          for (const a of node.attributes) {
            if (a.name.startsWith('on')) faults.push(`${tab}: ${el.dataset.action}: ${node.tagName} ${a.name}`);
          }
        }
      }
      closeAsk(false);
      closeModal();
      vi.advanceTimersByTime(3000);
      return drawn;
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const [tab, sp, setup] of VIEWS) {
      for (let i = 0; ; i++) {
        const plain = await tapEach(tab, sp, setup, BENIGN, i);
        if (plain === null) break;
        const hostile = await tapEach(tab, sp, setup, HOSTILE, i);
        if (JSON.stringify(hostile) !== JSON.stringify(plain)) faults.push(`${tab}: element ${i}: markup differs`);
      }
    }
    // The check means something only if the taps reached the sheets: the task sheet at least, and those that only
    // the Branding tabs and the Journal tab lead to.
    expect([...opened]).toEqual(
      expect.arrayContaining([
        'open-task',
        'br-edit-activity',
        'br-edit-metric',
        'br-edit-portfolio',
        'br-edit-opp',
        'note-edit',
        'journal-edit',
      ]),
    );
    expect(faults).toEqual([]);
    expect([...unnamed]).toEqual([]);
    expect([...nameless]).toEqual([]);
  });
});
