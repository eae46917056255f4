// Start-up and the life cycle: the order of the steps, the timers and their skip conditions, the return to the app.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell } from '../../e2e/fakeShell';
import { APP_INFO } from '../platform/appInfo';
import { appStarted, boot, enterApp } from './boot';
import { setState } from './current';
import { Drawer } from './drawer';
import { type Services, services } from './services';
import type { State } from './types';
import { UI } from './ui';

const h = vi.hoisted(() => ({ log: [] as string[], sheet: false }));

vi.mock('./render', () => ({
  render: () => h.log.push('render'),
  goTab: (key: string) => h.log.push(`goTab:${key}`),
  paint: () => {},
  stripTags: (t?: string | null) => t ?? '',
}));

vi.mock('./sheet', () => ({
  modalOpen: () => h.sheet,
  sheetLocked: () => false,
  closeModal: () => h.log.push('closeModal'),
}));

// The state module with its live `S`, and load and store recorded in the same log as the services.
vi.mock('./state', async () => {
  const current = await import('./current');
  return {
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

/** Every slot records its call; `over` replaces some of them. */
function record(over: Partial<Services> = {}): void {
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      h.log.push(args.length ? `${name}:${args.join(',')}` : name);
    };
  Object.assign(services, {
    lockApplySecure: rec('lockApplySecure'),
    lockShow: rec('lockShow'),
    lockOnHide: rec('lockOnHide'),
    lockOnShow: rec('lockOnShow'),
    ensureDays: rec('ensureDays'),
    notifyInit: rec('notifyInit'),
    reschedule: rec('reschedule'),
    screenRefresh: rec('screenRefresh'),
    screenPushLimits: rec('screenPushLimits'),
    focusCheckTick: rec('focusCheckTick'),
    backupSnapshot: rec('backupSnapshot'),
    syncRun: rec('syncRun'),
    updaterCheck: rec('updaterCheck'),
    startAccountability: rec('startAccountability'),
    authShow: rec('authShow'),
    hasSession: () => true,
    hasOverdue: () => false,
    hasUnsent: () => false,
    ...over,
  } satisfies Partial<Services>);
}

function take(): string[] {
  const out = [...h.log];
  h.log.length = 0;
  return out;
}

function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeAll(() => {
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
  vi.advanceTimersByTime(5000);
});

// The first entry installs the timers; the tests below run against that one installation.
describe('enterApp', () => {
  it('runs every step in order, then the delayed answer queue and daily copy', () => {
    setState(null);
    document.body.classList.add('auth');
    Object.assign(UI, { tab: 'money', sp: 'lists', spStack: ['modules'] });
    record({ hasOverdue: () => true });
    expect(appStarted).toBe(false);

    enterApp();
    expect(take()).toEqual([
      'lockApplySecure',
      'load',
      'ensureDays',
      'render',
      'notifyInit',
      'screenRefresh:true',
      'screenPushLimits',
      'focusCheckTick',
      'syncRun',
      'updaterCheck:false',
    ]);
    expect(appStarted).toBe(true);
    expect(document.body.classList.contains('auth')).toBe(false);
    expect(UI).toMatchObject({ tab: 'dashboard', sp: null, spStack: [] });

    // Storing waits for the first frame with data.
    vi.advanceTimersByTime(700);
    expect(take()).toEqual(['persistLocal', 'startAccountability']);
    vi.advanceTimersByTime(3300);
    expect(take()).toEqual(['backupSnapshot']);
  });

  it('loads only when no state is loaded, and a failing step does not stop the ones after it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    record({
      notifyInit: () => {
        throw new Error('no channel');
      },
    });
    enterApp();
    const steps = take();
    expect(steps).not.toContain('load');
    expect(steps.slice(-4)).toEqual(['screenPushLimits', 'focusCheckTick', 'syncRun', 'updaterCheck:false']);
    expect(warn).toHaveBeenCalledWith('notify', expect.objectContaining({ message: 'no channel' }));
    warn.mockRestore();
  });

  it('opens the answer queue only if, 700 ms later, the user is still signed in and no sheet is open', () => {
    for (const [later, opens] of [
      [() => {}, true],
      [() => (h.sheet = true), false],
      [() => Object.assign(services, { hasSession: () => false }), false],
    ] as const) {
      record({ hasOverdue: () => true });
      h.sheet = false;
      enterApp();
      later();
      take();
      vi.advanceTimersByTime(700);
      expect(take().includes('startAccountability')).toBe(opens);
    }
  });

  it('a second entry (sign-out and in again) installs no second timer', () => {
    enterApp();
    enterApp();
    take();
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
  it.each<[string, () => void, boolean]>([
    ['idle on the Dashboard', () => {}, true],
    ['a button has the focus', focus('button'), true],
    ['signed out', () => Object.assign(services, { hasSession: () => false }), false],
    ['no state loaded', () => setState(null), false],
    ['a sheet is open', () => (h.sheet = true), false],
    ['the drawer is open', () => (Drawer.isOpen = true), false],
    ['on Settings', () => (UI.tab = 'settings'), false],
    ['on Search', () => (UI.tab = 'search'), false],
    ['an input has the focus', focus('input'), false],
    ['a text area has the focus', focus('textarea'), false],
    ['a picker has the focus', focus('select'), false],
  ])('%s: renders %s', (_name, arrange, renders) => {
    setState({} as State);
    arrange();
    vi.advanceTimersByTime(60_000);
    expect(take().filter((s) => s === 'render')).toEqual(renders ? ['render'] : []);
  });
});

describe('sync triggers', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['signed in with unsent changes', true, true, true],
    ['signed in, nothing unsent', true, false, false],
    ['signed out', false, true, false],
  ])('every 5 minutes: %s', (_name, session, unsent, runs) => {
    record({ hasSession: () => session, hasUnsent: () => unsent });
    UI.tab = 'settings'; // keeps the minute re-render out of the log
    vi.advanceTimersByTime(5 * 60_000);
    expect(take()).toEqual(runs ? ['syncRun'] : []);
  });

  it('runs when the network comes back, only while signed in', () => {
    window.dispatchEvent(new Event('online'));
    expect(take()).toEqual(['syncRun']);
    record({ hasSession: () => false });
    window.dispatchEvent(new Event('online'));
    expect(take()).toEqual([]);
  });
});

describe('visibility', () => {
  afterEach(() => setVisibility('visible'));

  it('going to the background only starts the relock clock', () => {
    setVisibility('hidden');
    expect(take()).toEqual(['lockOnHide']);
  });

  it('coming back runs every step in order and opens the waiting answer queue 300 ms later', () => {
    setState({} as State);
    record({ hasOverdue: () => true });
    setVisibility('visible');
    expect(take()).toEqual([
      'lockOnShow',
      'ensureDays',
      'persistLocal',
      'render',
      'reschedule',
      'syncRun',
      'updaterCheck:false',
      'screenRefresh:false',
      'focusCheckTick',
      'backupSnapshot',
    ]);
    h.sheet = true; // tested once, on return: a sheet opened since does not hold it back
    vi.advanceTimersByTime(300);
    expect(take()).toEqual(['startAccountability']);
  });

  it('coming back with a sheet open neither redraws nor opens the queue', () => {
    setState({} as State);
    record({ hasOverdue: () => true });
    h.sheet = true;
    setVisibility('visible');
    vi.advanceTimersByTime(300);
    const steps = take();
    expect(steps).not.toContain('render');
    expect(steps).not.toContain('startAccountability');
    expect(steps).toContain('syncRun');
  });

  it.each<[string, () => void]>([
    ['signed out', () => Object.assign(services, { hasSession: () => false })],
    ['no state loaded', () => setState(null)],
  ])('coming back does nothing when %s', (_name, arrange) => {
    setState({} as State);
    arrange();
    setVisibility('visible');
    expect(take()).toEqual([]);
  });
});

describe('boot', () => {
  it.each<[string, boolean, string]>([
    ['with an owner marker shows the login screen', true, 'authShow:login'],
    ['without one shows the sign-up screen', false, 'authShow:signup'],
  ])('without a session %s', async (_name, owner, shown) => {
    record({ hasSession: () => false, hasOwner: () => owner });
    await boot();
    expect(take()).toEqual([shown]);
  });

  it('with a session shows the lock screen, loads and enters the app', async () => {
    setState(null);
    await boot();
    expect(take().slice(0, 4)).toEqual(['lockShow', 'load', 'lockApplySecure', 'ensureDays']);
  });

  it('inside the shell takes the installed version and build, and keeps the defaults when the query fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installFakeShell({ info: { version: '2.4.0', build: 31 }, failures: { 'App.getInfo': 'busy' } });
    await boot();
    expect(APP_INFO).toEqual({ version: '2.0.2', build: '10' });
    window.__shell?.fail('App.getInfo', null);
    await boot();
    expect(APP_INFO).toEqual({ version: '2.4.0', build: '31' });
    expect(window.__shell?.calls.filter((c) => c.method === 'addListener')).toHaveLength(2);
    warn.mockRestore();
  });
});
