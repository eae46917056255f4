// Start-up and the life cycle: the order of the steps, the timers and their skip conditions, the return to the app.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_INFO } from '../platform/appInfo';
import { installFakeShell } from '../test/fakeShell';
import { appStarted, boot, enterApp } from './boot';
import { setState } from './current';
import { Drawer } from './drawer';
import { onPhase, type Phase, phaseSteps } from './phases';
import { lifeCycle, type Services, services } from './services';
import type { State } from './types';
import { UI } from './ui';

/**
 * Hoisted so the mock factories can use it. The sheet flag is read on each modalOpen call, so a
 * test can open the sheet after the modules are loaded.
 */
const h = vi.hoisted(() => ({ log: [] as string[], sheet: false }));

vi.mock('./render', () => ({
  render: () => h.log.push('render'),
  goTab: (key: string) => h.log.push(`goTab:${key}`),
  paint: () => {},
  stripTags: (t?: string | null) => t ?? '',
}));

// The Back code, loaded through boot, imports the same three functions, so the mock has to offer
// them all even though boot itself needs only modalOpen.
vi.mock('./sheet', () => ({
  modalOpen: () => h.sheet,
  sheetLocked: () => false,
  closeModal: () => h.log.push('closeModal'),
}));

// The state module with its live `S`, and load and store recorded in the same log as the services.
vi.mock('./state', async () => {
  const current = await import('./current');
  return {
    // A getter, so each read sees the state of that moment; a plain property would keep the value
    // from when the factory ran, and boot's tests for a loaded state would never change.
    get S() {
      return current.S;
    },
    load: () => {
      h.log.push('load');
      current.setState({} as State);
    },
    persistLocal: () => {
      h.log.push('persistLocal');
      return true;
    },
  };
});

const realServices = { ...services };

// Recorded steps at the places the modules take (core/phases.ts), standing in for the modules themselves.
const rec =
  (name: string) =>
  (...args: unknown[]) => {
    // Arguments are joined behind a colon, so authShow called with login is logged as
    // authShow:login.
    h.log.push(args.length ? `${name}:${args.join(',')}` : name);
  };
const failing = new Set<string>();
/**
 * The name is what the phase knows the step by and what its warning is tagged with; the label is
 * what appears in the log and what the failing set is matched against. In the enter phase notify
 * is the name and notifyInit the label.
 */
function step(phase: Phase, name: string, place: number, label = name): void {
  onPhase(
    phase,
    name,
    () => {
      if (failing.has(label)) throw new Error(`no ${label}`);
      rec(label)();
    },
    place,
  );
}
// Registered once for the whole run. The numbers leave gaps for core's own steps: in enter, load
// at 15 falls between lock and days, and store at 30 and render at 40 come before notify at 50.
step('start', 'lock', 10, 'lockShow');
step('signedOut', 'auth', 10, 'signIn');
step('enter', 'lock', 10, 'lockApplySecure');
step('enter', 'days', 20, 'ensureDays');
step('enter', 'notify', 50, 'notifyInit');
step('enter', 'screen', 60, 'screenRefresh:true');
step('enter', 'focus', 70, 'focusCheckTick');
step('enter', 'sync', 90, 'syncRun');
step('enter', 'update', 100, 'updaterCheck:false');
step('hide', 'lock', 10, 'lockOnHide');
step('return', 'lock', 10, 'lockOnShow');
step('return', 'days', 20, 'ensureDays');
step('return', 'notify', 50, 'reschedule');
step('return', 'sync', 60, 'syncRun');

/** The session and sign-in slots; `over` replaces some of them. */
function record(over: Partial<Services> & { hasSession?: () => boolean } = {}): void {
  // Split off because the session test is a method of lifeCycle and must be spied on, while the
  // other entries are slots assigned to services.
  const { hasSession, ...slots } = over;
  vi.spyOn(lifeCycle, 'hasSession').mockImplementation(hasSession ?? (() => true));
  Object.assign(services, { authShow: rec('authShow'), ...slots } satisfies Partial<Services>);
}

/**
 * Reading also empties the log, so a second call returns only what happened since the first.
 */
function take(): string[] {
  const out = [...h.log];
  h.log.length = 0;
  return out;
}

function setVisibility(state: 'hidden' | 'visible'): void {
  // Shadows the read-only property on this document. Without configurable, the next call could not
  // define it again and would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeAll(() => {
  // Installed once for the file, not per test: the minute interval is created by the first entry
  // alone and lives on this fake clock, so a new clock would lose it.
  vi.useFakeTimers();
});

beforeEach(() => {
  h.sheet = false;
  h.log.length = 0;
  Drawer.isOpen = false;
  Object.assign(UI, { tab: 'dashboard', sp: null });
  document.body.innerHTML = '';
  record();
});

// Pending one-off timers run out against the idle services; the intervals stay (they are installed once), and
// every test that reads them advances by a whole period.
afterEach(() => {
  Object.assign(services, realServices);
  failing.clear();
  vi.restoreAllMocks();
  // Five seconds is well past the 250 ms fallback that storing waits for, so no late persistLocal
  // reaches the next test's log.
  vi.advanceTimersByTime(5000);
});

// The first entry installs the timers; the tests below run against that one installation.
describe('enterApp', () => {
  it('runs every step in order, core’s own among the modules', () => {
    setState(null);
    document.body.classList.add('auth');
    // Starts away from the Dashboard with a sub-page open, so the checks on UI below prove that
    // the render step resets them.
    Object.assign(UI, { tab: 'money', sp: 'lists', spStack: ['modules'] });
    // Holds only while no earlier test has entered the app, so this test has to stay the first one
    // that does.
    expect(appStarted).toBe(false);

    enterApp();
    // There is no persistLocal between ensureDays and render: the store step runs there, but only
    // schedules its work.
    expect(take()).toEqual([
      'lockApplySecure',
      'load',
      'ensureDays',
      'render',
      'notifyInit',
      'screenRefresh:true',
      'focusCheckTick',
      'syncRun',
      'updaterCheck:false',
    ]);
    expect(appStarted).toBe(true);
    expect(document.body.classList.contains('auth')).toBe(false);
    expect(UI).toMatchObject({ tab: 'dashboard', sp: null, spStack: [] });

    // Storing waits for the first frame with data.
    vi.advanceTimersByTime(300);
    // Both the frame and the 250 ms fallback may fire within 300 ms; a shared flag lets only the
    // first of them store, hence a single entry.
    expect(take()).toEqual(['persistLocal']);
  });

  it('loads only when no state is loaded, and a failing step does not stop the ones after it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The state loaded by the previous test is still there, which is why load is absent. The throw
    // is caught per step, so the four steps behind notify still run.
    failing.add('notifyInit');
    enterApp();
    const steps = take();
    expect(steps).not.toContain('load');
    expect(steps.slice(-4)).toEqual(['screenRefresh:true', 'focusCheckTick', 'syncRun', 'updaterCheck:false']);
    expect(warn).toHaveBeenCalledWith('notify', expect.objectContaining({ message: 'no notifyInit' }));
    warn.mockRestore();
  });

  it('a second entry (sign-out and in again) installs no second timer', () => {
    enterApp();
    enterApp();
    take();
    // One full period holds exactly one tick of one interval, so a second interval would show as
    // two renders. The entries' own renders were taken out just before.
    vi.advanceTimersByTime(60_000);
    expect(take().filter((s) => s === 'render')).toEqual(['render']);
  });
});

describe('the minute re-render', () => {
  const focus = (tag: string) => () => {
    const el = document.createElement(tag);
    document.body.append(el);
    el.focus();
  };
  // Each row changes one condition of a world in which the render is allowed, so a false result
  // can come only from that condition.
  it.each<[string, () => void, boolean]>([
    ['idle on the Dashboard', () => {}, true],
    ['a button has the focus', focus('button'), true],
    ['signed out', () => record({ hasSession: () => false }), false],
    ['no state loaded', () => setState(null), false],
    ['a sheet is open', () => (h.sheet = true), false],
    ['the drawer is open', () => (Drawer.isOpen = true), false],
    ['on Settings', () => (UI.tab = 'settings'), false],
    ['on Search', () => (UI.tab = 'search'), false],
    ['an input has the focus', focus('input'), false],
    ['a text area has the focus', focus('textarea'), false],
    ['a picker has the focus', focus('select'), false],
  ])('%s: renders %s', (_name, arrange, renders) => {
    // Set before arranging, so the row without a state can clear it again.
    setState({} as State);
    arrange();
    vi.advanceTimersByTime(60_000);
    expect(take().filter((s) => s === 'render')).toEqual(renders ? ['render'] : []);
  });
});

describe('visibility', () => {
  // Puts the document back to visible for later tests. The event it sends may log return steps,
  // which the next beforeEach clears.
  afterEach(() => setVisibility('visible'));

  it('going to the background only starts the relock clock', () => {
    setVisibility('hidden');
    expect(take()).toEqual(['lockOnHide']);
  });

  it('coming back runs every step in order, core’s own among the modules', () => {
    setState({} as State);
    setVisibility('visible');
    // Here persistLocal comes directly at its place, before render, because the return phase
    // stores without waiting for a frame.
    expect(take()).toEqual(['lockOnShow', 'ensureDays', 'persistLocal', 'render', 'reschedule', 'syncRun']);
  });

  it('coming back with a sheet open does not redraw', () => {
    setState({} as State);
    h.sheet = true;
    setVisibility('visible');
    const steps = take();
    expect(steps).not.toContain('render');
    expect(steps).toContain('syncRun');
  });

  // The session and the state are tested before the phase is run, so not even the lock's return
  // step at place 10 is reached.
  it.each<[string, () => void]>([
    ['signed out', () => record({ hasSession: () => false })],
    ['no state loaded', () => setState(null)],
  ])('coming back does nothing when %s', (_name, arrange) => {
    setState({} as State);
    arrange();
    setVisibility('visible');
    expect(take()).toEqual([]);
  });
});

describe('boot', () => {
  it('without a session runs only the signed-out steps', async () => {
    record({ hasSession: () => false });
    await boot();
    expect(take()).toEqual(['signIn']);
  });

  it('with a session shows the lock screen, loads and enters the app', async () => {
    setState(null);
    await boot();
    // Load appears once: boot loads before entering, and the enter phase's own load step then
    // finds a state and skips.
    expect(take().slice(0, 4)).toEqual(['lockShow', 'load', 'lockApplySecure', 'ensureDays']);
  });

  it('adds core’s own steps at their places', () => {
    expect(phaseSteps('enter')).toEqual([
      'lock',
      'load',
      'days',
      'store',
      'render',
      'notify',
      'screen',
      'focus',
      'sync',
      'update',
    ]);
    expect(phaseSteps('minute')).toEqual(['tick']);
  });

  it('inside the shell takes the installed version and build, and keeps the defaults when the query fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first query fails, so boot gets no info and leaves the defaults. Clearing the failure
    // lets the second boot read build 31, which ends up as text.
    installFakeShell({ info: { version: '2.4.0', build: 31 }, failures: { 'App.getInfo': 'busy' } });
    await boot();
    expect(APP_INFO).toEqual({ version: '2.0.2', build: '10' });
    window.__shell?.fail('App.getInfo', null);
    await boot();
    expect(APP_INFO).toEqual({ version: '2.4.0', build: '31' });
    // One listener per boot: the Back button is hooked up even when the version query failed.
    expect(window.__shell?.calls.filter((c) => c.method === 'addListener')).toHaveLength(2);
    warn.mockRestore();
  });
});
