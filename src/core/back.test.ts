// The Back button's cases in their order, against the real sheet, dialog and drawer in the page shell.

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appService } from '../platform/native';
import { mountShell } from '../test/shell';
import { A } from './actions';
import '../finance/plan/module';
import '../planning/goals/module';
import { backCases, onBack } from './back';
import { ask, closeAsk, dialogOpen } from './dialog';
import { Drawer } from './drawer';
import { html } from './html';
import { lifeCycle, provide, type Services, services } from './services';
import { closeModal, modalOpen, openModal } from './sheet';
import { UI } from './ui';

/**
 * The mock factory below is moved above the imports, so the array it writes to must be created by
 * the same hoisting. Recorders close over this one array, which is why it is emptied in place and
 * not replaced.
 */
const log = vi.hoisted(() => [] as string[]);

vi.mock('./render', () => ({
  registerPage: () => {},
  goTab: (key: string) => log.push(`goTab:${key}`),
  render: () => log.push('render'),
  paint: () => {},
  stripTags: (t?: string | null) => t ?? '',
}));

/**
 * A copy taken before a case swaps any slot; afterEach writes it back over the shared object,
 * because every importer holds that same object.
 */
const realServices = { ...services };
const PAGE_ACTIONS = ['close-search', 'sp-back', 'close-plan', 'goal-close'];

/**
 * An undefined signedOut means a session exists, while null means signed out with no sign-in
 * screen showing. Fields left out fall back to a closed layer, the Dashboard tab or no open
 * record.
 */
interface World {
  locked?: 'pin' | 'forgot';
  dialog?: boolean;
  sheet?: 'open' | 'locked';
  drawer?: boolean;
  signedOut?: 'login' | 'signup' | 'forgot' | 'reset' | null;
  tab?: string;
  sp?: string;
  planId?: string;
  goalId?: string;
}

let world: World = {};
// The lock screen as an app lock written against the earlier slots would provide it.
provide({
  lockLocked: () => world.locked !== undefined,
  // True means the lock screen used the press itself, as in forgot mode. With pin it returns
  // false, and the table below expects a minimise to follow.
  lockBack: () => {
    log.push('lockBack');
    return world.locked === 'forgot';
  },
});

function setUp(w: World): void {
  world = w;
  vi.spyOn(lifeCycle, 'hasSession').mockReturnValue(w.signedOut === undefined);
  Object.assign(services, {
    authScreen: () => w.signedOut ?? null,
    authShow: (mode) => log.push(`authShow:${mode}`),
  } satisfies Partial<Services>);
  if (w.sheet) openModal(html`<p>sheet</p>`, w.sheet === 'locked');
  // The promise settles only when the dialog is answered, so awaiting it here would hang the case.
  // Its answer is logged later, during the press.
  if (w.dialog) void ask('Delete?').then((ok) => log.push(`answer:${ok}`));
  // Assigned in every case, also to false, because afterEach does not close the drawer; the same
  // holds for the page fields that follow.
  Drawer.isOpen = w.drawer === true;
  Object.assign(UI, {
    tab: w.tab ?? 'dashboard',
    sp: w.sp ?? null,
    planId: w.planId ?? null,
    goalId: w.goalId ?? null,
  });
}

/** One press: what it did, and which layers are still up. */
async function press(): Promise<{ did: string[]; dialog: boolean; sheet: boolean; drawer: boolean }> {
  // Drops what arranging the world logged, so the result holds the effects of this press alone.
  log.length = 0;
  onBack();
  // Gives the callback waiting on the dialog's answer its turn; copying the log straight away
  // would miss answer:false.
  await Promise.resolve();
  return { did: [...log], dialog: dialogOpen(), sheet: modalOpen(), drawer: Drawer.isOpen };
}

beforeAll(() => {
  mountShell();
  // Pages' own Back actions, recorded instead of run (the goals module brings its real one).
  for (const name of PAGE_ACTIONS) if (!A.has(name)) A.add(name, () => {});
});

beforeEach(() => {
  // Kept before the spy takes its place, since the fallback would otherwise call the spy again
  // without end.
  const get = A.get.bind(A);
  // A page's Back first asks has and then fetches the handler through get. Replacing get records
  // the press, while the placeholders added in beforeAll keep has true.
  vi.spyOn(A, 'get').mockImplementation((name) =>
    PAGE_ACTIONS.includes(name) ? () => void log.push(`action:${name}`) : get(name),
  );
  vi.useFakeTimers();
  vi.spyOn(appService, 'minimise').mockImplementation(() => log.push('minimise'));
});

// The layers must be closed before the timers run, and the timers must run before the real clock
// returns, or a pending fade would never finish and the next case would begin under it.
afterEach(() => {
  closeAsk(false);
  closeModal();
  // Let the dialog and sheet finish fading, so the next case starts with every layer hidden.
  vi.runAllTimers();
  vi.useRealTimers();
  Object.assign(services, realServices);
  vi.restoreAllMocks();
});

describe('Back button', () => {
  it('asks the cases from the top layer down, the modules’ own among core’s', () => {
    // Places decide this order, not the order of registration: plan at 80 and goal at 90 land
    // between settings at 70 and leave at 1000, though their modules are imported before the Back
    // code.
    expect(backCases()).toEqual([
      'lockLocked',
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

  // Spread beneath each expectation, so a row names only the layers that stay up, and a layer it
  // leaves out must be down after the press.
  const none = { dialog: false, sheet: false, drawer: false };
  it.each<[string, World, { did: string[]; dialog?: boolean; sheet?: boolean; drawer?: boolean }]>([
    [
      'lock screen in forgotten-PIN mode returns to PIN entry',
      { locked: 'forgot', dialog: true },
      { did: ['lockBack'], dialog: true },
    ],
    [
      'lock screen otherwise minimises',
      { locked: 'pin', sheet: 'open' },
      { did: ['lockBack', 'minimise'], sheet: true },
    ],
    [
      'a dialog above a sheet is answered Cancel; the sheet stays',
      { dialog: true, sheet: 'open', drawer: true },
      { did: ['answer:false'], sheet: true, drawer: true },
    ],
    ['an open sheet closes', { sheet: 'open', drawer: true, tab: 'tasks' }, { did: [], drawer: true }],
    ['a locked sheet stays and nothing else happens', { sheet: 'locked', tab: 'tasks' }, { did: [], sheet: true }],
    ['the drawer closes', { drawer: true, tab: 'tasks' }, { did: [] }],
    ['forgot-password screen goes to login', { signedOut: 'forgot' }, { did: ['authShow:login'] }],
    ['reset screen goes to login', { signedOut: 'reset' }, { did: ['authShow:login'] }],
    ['login screen minimises', { signedOut: 'login' }, { did: ['minimise'] }],
    ['sign-up screen minimises', { signedOut: 'signup' }, { did: ['minimise'] }],
    ['Search is left through its own action', { tab: 'search' }, { did: ['action:close-search'] }],
    ['a settings sub-page goes back one step', { tab: 'settings', sp: 'lists' }, { did: ['action:sp-back'] }],
    ['the Settings home goes to the Dashboard', { tab: 'settings' }, { did: ['goTab:dashboard'] }],
    ['an open income plan closes', { tab: 'plan', planId: 'p1' }, { did: ['action:close-plan'] }],
    ['the income plan list goes to the Dashboard', { tab: 'plan' }, { did: ['goTab:dashboard'] }],
    ['an open goal closes', { tab: 'goals', goalId: 'g1' }, { did: ['action:goal-close'] }],
    ['any other page goes to the Dashboard', { tab: 'tasks' }, { did: ['goTab:dashboard'] }],
    ['a tracker page goes to the Dashboard', { tab: 't:abc' }, { did: ['goTab:dashboard'] }],
    ['the Dashboard minimises', {}, { did: ['minimise'] }],
  ])('%s', async (_name, world, want) => {
    setUp(world);
    expect(await press()).toEqual({ ...none, ...want });
  });

  // The dialog case tests whether the dialog is still shown, not whether it still waits for an
  // answer, so a press during the fade is used up without effect.
  it('answers a dialog above a sheet first, then closes the sheet with the next press once the dialog is gone', async () => {
    setUp({ dialog: true, sheet: 'open', tab: 'tasks' });
    expect(await press()).toEqual({ did: ['answer:false'], dialog: false, sheet: true, drawer: false });
    // Still fading out: the press belongs to the dialog, not to the sheet beneath it.
    expect(await press()).toEqual({ did: [], dialog: false, sheet: true, drawer: false });
    // Ends the fade. The third press then reaches the sheet, and the fourth finds no layer and
    // leaves the tasks page.
    vi.advanceTimersByTime(180);
    expect(await press()).toEqual({ did: [], dialog: false, sheet: false, drawer: false });
    expect(await press()).toEqual({ did: ['goTab:dashboard'], dialog: false, sheet: false, drawer: false });
  });

  it('goes to the Dashboard when the page’s own Back action is not there (its subsystem is not loaded)', async () => {
    // With has false, the page's Back reports that it did nothing. Search then falls through to
    // the leave case, while Settings goes to the Dashboard itself.
    vi.spyOn(A, 'has').mockReturnValue(false);
    for (const world of [{ tab: 'search' }, { tab: 'settings', sp: 'lists' }, { tab: 'goals', goalId: 'g1' }]) {
      setUp(world);
      expect((await press()).did).toEqual(['goTab:dashboard']);
    }
  });
});
