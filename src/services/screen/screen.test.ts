// `Screen` inside the fake phone shell: the read with its guards, the access check, icons, the check at once, and
// the limits handed to the phone.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type Json } from '../../../e2e/fakeShell';
import { $ } from '../../core/dom';
import { html } from '../../core/html';
import { render } from '../../core/render';
import { services } from '../../core/services';
import { closeModal, sheet } from '../../core/sheet';
import { UI } from '../../core/ui';
import { clockAt, loadState, mountShell, run, toastText, viewText } from '../../test/kit';
import { limit, screenOn, seedUsage } from './fixture';
import { resetScreen, Screen } from './screen';
import { forgetUsageStore, usageStore } from './usageStore';

/**
 * The date the clock is set to before each test; the usage answers and the expected store entries
 * are keyed by it.
 */
const TODAY = '2026-03-04';

function shell() {
  const s = window.__shell;
  if (!s) throw new Error('fake shell missing');
  return s;
}
/**
 * The recorded calls of one plugin method in the order they were made, so index 0 is the first
 * call.
 */
const calls = (method: string) => shell().calls.filter((c) => c.plugin === 'UsageStats' && c.method === method);
const usageAnswer = (days: Json, labels: Json = {}) => shell().answer('UsageStats.getUsage', { days, labels });

beforeAll(() => {
  installFakeShell();
  mountShell();
});

// `Screen` and its set of asked icons live as long as the module. Without the reset, the time of
// one test's read could hold back an unforced read in the next, and icons already asked for would
// not be asked again. The session is faked because screenPageShown requires one before refresh may
// draw.
beforeEach(() => {
  clockAt(TODAY, '10:00');
  loadState();
  seedUsage({});
  resetScreen();
  // The recorded calls are emptied in place, so the counts in a test start from zero.
  shell().calls.length = 0;
  vi.spyOn(services, 'hasSession').mockReturnValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  closeModal();
  // Failures and answers set by a test would otherwise carry over to the next one, so both are
  // cleared for the methods the tests change.
  for (const key of ['getUsage', 'hasPermission', 'getIcons', 'checkNow', 'setLimits'])
    shell().fail(`UsageStats.${key}`, null);
  for (const key of ['getUsage', 'hasPermission', 'getIcons', 'checkNow'])
    shell().answer(`UsageStats.${key}`, undefined);
  // Away from the Screen Time tab, a refresh does not draw; tests that need drawing set the tab
  // themselves.
  UI.tab = 'dashboard';
});

describe('refresh', () => {
  // The gap counts from the last successful read, forced or not. The read at 10:00:00 blocks the
  // one at 10:00:30, the forced read at 10:00:30 restarts the minute, and 10:01:31 is 61 seconds
  // later, so it reads again.
  it('reads at most once a minute unless forced', async () => {
    usageAnswer({ [TODAY]: { 'p.a': 60000 } });
    await Screen.refresh(false);
    vi.setSystemTime(new Date(`${TODAY}T10:00:30`));
    await Screen.refresh(false);
    expect(calls('getUsage')).toHaveLength(1);
    await Screen.refresh(true);
    expect(calls('getUsage')).toHaveLength(2);
    vi.setSystemTime(new Date(`${TODAY}T10:01:31`));
    await Screen.refresh(false);
    expect(calls('getUsage')).toHaveLength(3);
    expect(calls('getUsage')[0]?.options).toEqual({ days: 10 });
  });

  it('runs one read at a time', async () => {
    // Not awaited on purpose: refresh sets `busy` before its first await, so the second call finds
    // it set and gives false even though it is forced.
    const first = Screen.refresh(true);
    const second = await Screen.refresh(true);
    await first;
    expect([second, calls('getUsage').length, Screen.busy]).toEqual([false, 1, false]);
  });

  it('stops after the access check when access is off, without drawing', async () => {
    shell().answer('UsageStats.hasPermission', { granted: false });
    UI.tab = 'screen';
    // A marker in the view: a draw would replace it, so finding it afterwards proves that nothing
    // was drawn.
    $('view')?.replaceChildren('before');
    expect(await Screen.refresh(true)).toBe(false);
    expect([Screen.perm, calls('getUsage').length, viewText(), Screen.busy]).toEqual(['denied', 0, 'before', false]);
  });

  // The two failures are caught in different places. A failing access check is caught in
  // checkPerm, which sets 'unsupported'; a failing read is caught in refresh, after access was
  // found granted. Either way `last` stays 0, so the failed attempt does not hold back the next
  // unforced read.
  it.each([
    ['the access check', 'hasPermission', 'unsupported'],
    ['the read', 'getUsage', 'granted'],
  ])('keeps the figures when %s fails, and ends busy', async (_, method, perm) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The fixture takes minutes and the store holds milliseconds, hence 5 here and 5 * 60000
    // below.
    seedUsage({ [TODAY]: { 'p.a': 5 } });
    shell().fail(`UsageStats.${method}`, 'plugin broke');
    await Screen.refresh(true);
    expect([Screen.perm, Screen.busy, Screen.last, usageStore().days[TODAY]?.['p.a']]).toEqual([
      perm,
      false,
      0,
      5 * 60000,
    ]);
  });

  it('sets `since` from the first read: its earliest date, or today when it brought none', async () => {
    // The dates are out of order and have no apps: an empty day still counts, and the earliest
    // must be found by sorting.
    usageAnswer({ '2026-03-01': {}, [TODAY]: {}, '2026-02-24': {} });
    await Screen.refresh(true);
    expect(usageStore().since).toBe('2026-02-24');
    // An earlier date in a later read must not move `since`, which is set just when it is missing.
    usageAnswer({ '2026-02-20': {} });
    await Screen.refresh(true);
    expect(usageStore().since).toBe('2026-02-24');

    // An emptied store has no `since` again, so a read without dates falls back to today.
    seedUsage({});
    usageAnswer({});
    await Screen.refresh(true);
    expect(usageStore().since).toBe(TODAY);
  });

  it('asks icons of the month’s most used apps once each, and stores the read', async () => {
    const apps: Record<string, number> = {};
    // Use falls from 100 minutes for p.00 to 56 for p.44, which fixes the order. The zero padding
    // keeps the names two digits wide.
    for (let i = 0; i < 45; i++) apps[`p.${String(i).padStart(2, '0')}`] = (100 - i) * 60000;
    usageAnswer({ [TODAY]: apps }, { 'p.00': 'Zero' });
    // One usable data URL and one web address: the expectation at the end shows that just the
    // first is kept as an icon.
    shell().answer('UsageStats.getIcons', { 'p.00': 'data:image/png;base64,AA', 'p.01': 'http://x/y.png' });
    await Screen.refresh(true);
    const asked = calls('getIcons')[0]?.options.packages as string[];
    // The first read asks for the top 40 of the 45 apps, the second for the remaining 5, and the
    // third for none, although most got no icon: being asked once is enough.
    expect([asked.length, asked[0], asked[39]]).toEqual([40, 'p.00', 'p.39']);
    await Screen.refresh(true);
    expect(calls('getIcons')[1]?.options.packages).toHaveLength(5);
    await Screen.refresh(true);
    expect(calls('getIcons')).toHaveLength(2);
    // What the phone keeps after a restart.
    forgetUsageStore();
    // With the copy in memory dropped, this loads what refresh wrote. `at` can equal Date.now()
    // because the test clock stands still.
    const kept = usageStore();
    expect([kept.labels['p.00'], Object.keys(kept.icons), kept.at]).toEqual(['Zero', ['p.00'], Date.now()]);
  });

  it('shows the first warning the check at once sent, and carries on when the check fails', async () => {
    // Two warnings are sent, but the toast shows the first alone.
    shell().answer('UsageStats.checkNow', { sent: ['Video: 80% of your daily limit', 'Chat: 100%'] });
    await Screen.refresh(true);
    expect(toastText()).toBe('Video: 80% of your daily limit');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Icons and the check at once each catch their own errors, so refresh still gives true and the
    // figures stay in the store.
    shell().fail('UsageStats.checkNow', 'no');
    shell().fail('UsageStats.getIcons', 'no');
    usageAnswer({ [TODAY]: { 'p.a': 60000 } });
    expect(await Screen.refresh(true)).toBe(true);
    expect(usageStore().days[TODAY]?.['p.a']).toBe(60000);
  });

  it('draws the page only while it shows with no sheet over it', async () => {
    loadState(screenOn);
    UI.tab = 'screen';
    $('view')?.replaceChildren('before');
    await Screen.refresh(true);
    expect(viewText()).toContain('Overview');
    // An open sheet makes screenPageShown false: the read still runs, but the page beneath is left
    // as it was.
    sheet('Over it', html`<p>x</p>`);
    $('view')?.replaceChildren('before');
    await Screen.refresh(true);
    expect(viewText()).toBe('before');
  });
});

describe('pushLimits', () => {
  it('hands over the limits that count, the first weekday and the channel', async () => {
    // Two limits for the same app: the one with the later `updatedAt` wins, so just 'new' is
    // handed over.
    loadState((s) => {
      s.screen = {
        limits: [
          limit('p.a', { id: 'old', daily: 30, updatedAt: 1 }),
          limit('p.a', { id: 'new', daily: 45, updatedAt: 2 }),
        ],
      };
    });
    Screen.pushLimits();
    await vi.waitFor(() => expect(calls('setLimits')).toHaveLength(1));
    const opts = calls('setLimits')[0]?.options ?? {};
    expect([opts.weekStart, opts.channel]).toEqual([6, 'kr_screen_1']);
    // The limits travel as a JSON string, so they are parsed before comparing.
    expect((JSON.parse(String(opts.limits)) as { id: string }[]).map((l) => l.id)).toEqual(['new']);
  });

  it('sends nothing before the repair made the part, and logs a refusal', async () => {
    loadState();
    const s = loadState();
    // This removes the part from the live state, so pushLimits returns before it calls the plugin.
    delete s.screen;
    Screen.pushLimits();
    expect(calls('setLimits')).toHaveLength(0);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    shell().fail('UsageStats.setLimits', 'busy');
    loadState();
    Screen.pushLimits();
    // pushLimits returns nothing to await, and the refusal is logged once the plugin's promise
    // rejects, so the test has to wait for the log.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('limits', expect.any(Error)));
  });
});

describe('the page learning the access state', () => {
  it('starts one check however often it is drawn, then reads and draws', async () => {
    loadState(screenOn);
    UI.tab = 'screen';
    // The delay keeps the access check pending, so both draws happen while the state is still
    // unknown. Real timers are needed for the delay to run out.
    shell().delay('UsageStats.hasPermission', 5);
    vi.useRealTimers();
    render();
    render();
    expect(viewText()).toContain('Allow Usage Access');
    await vi.waitFor(() => expect(viewText()).toContain('Overview'));
    // Two permission calls come from one check: startCheck asks first, then refresh asks again
    // before its single read.
    expect([calls('hasPermission').length, calls('getUsage').length]).toEqual([2, 1]);
    // The shared cleanup does not reset delays, so this test removes its own.
    shell().delay('UsageStats.hasPermission', null);
  });

  it('after access is granted, “I have allowed it” says so and shows the Overview', async () => {
    loadState(screenOn);
    UI.tab = 'screen';
    shell().answer('UsageStats.hasPermission', { granted: false });
    // Settling the state as denied first means the draw shows the access card without starting a
    // check of its own, so the button's action is what changes it.
    await Screen.checkPerm();
    render();
    await run('scr-recheck');
    expect(toastText()).toBe('Still off — turn on “Permit usage access” for Korvela');
    expect(viewText()).toContain('Allow Usage Access');
    shell().answer('UsageStats.hasPermission', { granted: true });
    await run('scr-recheck');
    expect(toastText()).toBe('Usage access is on');
    expect(viewText()).toContain('Overview');
  });
});
