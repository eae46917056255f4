// The sync engine against the real account server on a loopback port. The page's timers are faked (only
// setTimeout and Date: the HTTP client's sockets need the real ones), so the debounce, follow-up and retry
// delays are moved by hand while every server exchange is real.
import { mountShell } from '../test/shell';
import '../test/app';
import './syncIndex';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../server/testServer';
import { STORE_KEY } from '../core/consts';
import { defaultState } from '../core/defaults';
import { Stamp, storedDocument } from '../core/docStore';
import { Drawer } from '../core/drawer';
import { render } from '../core/render';
import { load, loadInfo, S, save, setState, state } from '../core/state';
import type { State } from '../core/types';
import { UI } from '../core/ui';
import { KV } from '../platform/kv';
import { type Link, linkToServer, type Sent } from '../test/testLink';
import { UNEXPECTED_TEXT } from './api';
import { readSession, resetSync, SYNC, saveSync, setAuth } from './session';
import { AGAIN_MS, DEBOUNCE_MS, NOT_STORED_TEXT, RETRY_MS, Sync } from './sync';
import { statusLine } from './syncStatus';

let srv: TestServer;
let link: Link;
/**
 * Token of the current test's account. The helpers below hand it to `srv.api` directly; those
 * calls go around the link, so they neither pass through `hook` nor appear in `sent`.
 */
let token = '';
/**
 * Rises across the whole run, so each test registers an address of its own and starts with an
 * account that holds no copy (version 0).
 */
let n = 0;

/** Called before each request reaches the server; may answer it itself. */
let hook: ((action: string, body: Record<string, unknown>) => Promise<Response | undefined> | undefined) | null = null;
let sent: Sent[] = [];

beforeAll(async () => {
  link = await linkToServer();
  srv = link.srv;
  sent = link.sent;
  // A hook that gives a response replaces the server for that request; one that gives undefined
  // lets it through. Because the hook is awaited before `forward`, a test can change the phone or
  // the server after the request was built but before the server sees it. The request is in `sent`
  // either way.
  link.exchange = async (action, body, forward) => (await hook?.(action, body)) ?? forward();
  mountShell();
});

afterAll(() => link.close());

beforeEach(async () => {
  // Must come before `load` and any save, so that every date the app takes is 5 March 2026, 08:00
  // UTC (month 2 is March). The tests rely on that day in their keys and on the exact time in
  // `last`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: Date.UTC(2026, 2, 5, 8, 0) });
  hook = null;
  // Emptied in place: `sent` is the link's own array, and assigning a new one here would cut the
  // tests off from what the link records.
  sent.length = 0;
  // Every test signs up from this one address: a new hour keeps the sign-up limit out of the way.
  srv.advance(60 * 60 * 1000);
  const reply = await srv.api('register', {
    name: 'Nadia',
    email: `sync${++n}@example.com`,
    password: 'a good password',
  });
  const session = readSession({ ...reply.body });
  await setAuth(session);
  token = session?.token ?? '';
  // `SYNC` and `Sync` are single objects that outlive a test, so both are put back by hand: the
  // record to base 0 and clean, in memory and in the store, then the engine's timer and flags. The
  // stored state is removed before `load`, which makes the phone start from the fresh defaults.
  resetSync();
  saveSync();
  Sync.cancel();
  Object.assign(Sync, { state: 'idle', error: null, again: false, tooLarge: false });
  KV.remove(STORE_KEY);
  load();
});

// The run still under way is awaited first, while the fake clock and this test's server are in
// place. Cancelling comes after it, because a run that ends in failure arms a retry that would
// otherwise reach into the next test.
afterEach(async () => {
  await Sync.current;
  Sync.cancel();
  srv.handle.setFault(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Another phone of the same account uploads `data` over whatever the server holds; gives the new version. */
async function otherPhonePuts(data: unknown): Promise<number> {
  // The version is read first so that the upload names the one the server holds and is accepted
  // rather than answered as a conflict. Each accepted upload raises the version by one: on an
  // account at version 1 this gives 2.
  const got = await srv.api('data_get', {}, { token });
  const put = await srv.api('data_put', { data, base_version: got.body.version }, { token });
  return Number(put.body.version);
}

async function serverCopy(): Promise<{ data: State; version: number }> {
  const got = await srv.api('data_get', {}, { token });
  return { data: got.body.data as State, version: Number(got.body.version) };
}

/**
 * The id is built from the text ('first' gives 'note-first'), which the assertions rely on, so a
 * text should be used once per test. Saving also marks the sync record dirty and starts the
 * debounce wait.
 */
function addNote(text: string): string {
  const id = `note-${text}`;
  state().notes.push({ id, title: text, body: '', date: '2026-03-05' } as State['notes'][number]);
  save({ reschedule: false });
  return id;
}

/**
 * Uploads made by the engine only; those of `otherPhonePuts` are not counted.
 */
const puts = () => sent.filter((s) => s.action === 'data_put');
const noteIds = (s: State | null) => (s?.notes ?? []).map((x) => x.id);

describe('when runs start', () => {
  it('starts one run 2.5 s after the last of ten saves', async () => {
    const run = vi.spyOn(Sync, 'run');
    // The saves fall at 0, 200, ... 1800 ms, so the run is due at 1800 + 2500 = 4300 ms. A timer
    // that was not restarted by each save would fire at 2500 ms, only 700 ms after the last one,
    // and break the check that nothing has run at 4299 ms.
    for (let i = 0; i < 10; i++) {
      if (i > 0) await vi.advanceTimersByTimeAsync(200);
      Sync.markDirty();
    }
    expect(SYNC.rev).toBe(10);
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('answers a request during a run with exactly one more run, 500 ms after it ends', async () => {
    const first = Sync.run();
    // The spy is set after the first call, so it counts the two requests made during the run (2)
    // and then the follow-up (3). The spied method still works; the single `data_get` shows that
    // the two requests started no exchange of their own.
    const run = vi.spyOn(Sync, 'run');
    void Sync.run();
    void Sync.run();
    await first;
    expect(sent.filter((s) => s.action === 'data_get')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(AGAIN_MS - 1);
    expect(run).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(3);
    // The follow-up was started by the timer, so nobody holds its promise; `Sync.current` is the
    // way to wait for its exchange before counting.
    await Sync.current;
    expect(sent.filter((s) => s.action === 'data_get')).toHaveLength(2);
  });

  it('does nothing while signed out', async () => {
    await setAuth(null);
    Sync.markDirty();
    await Sync.run();
    expect(SYNC).toMatchObject({ dirty: false, rev: 0 });
    expect(Sync.timer).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('a run', () => {
  it('uploads the whole state as the first copy of a new account and takes its version', async () => {
    addNote('first');
    await Sync.run();
    // The upload builds on version 0, meaning no copy yet, and the server answers with version 1,
    // which becomes `base`. `last` can be compared exactly because the faked clock has not moved.
    expect(puts().map((p) => p.body.base_version)).toEqual([0]);
    expect(SYNC).toMatchObject({ base: 1, dirty: false, last: '2026-03-05T08:00:00.000Z' });
    expect(noteIds((await serverCopy()).data)).toEqual(['note-first']);
    expect(Sync.statusText()).toBe('Synced just now');
  });

  it('takes a newer server copy whole when nothing changed here', async () => {
    await Sync.run();
    const mine = state();
    // A deep clone keeps the tablet's document apart from the state in memory. Nothing is saved
    // here, so the record stays clean and the copy is adopted whole. The upload count remains 1,
    // that of the first run: an adopted copy is not sent back.
    const theirs = { ...structuredClone(mine), notes: [{ id: 'n-other', title: 'from the tablet' }] };
    const version = await otherPhonePuts(theirs);
    await Sync.run();
    expect(noteIds(S)).toEqual(['n-other']);
    expect(SYNC).toMatchObject({ base: version, dirty: false });
    expect(puts()).toHaveLength(1);
    expect(JSON.parse(KV.get(STORE_KEY) ?? '{}').notes[0].id).toBe('n-other');
  });

  it('merges a newer server copy with local changes and uploads the result', async () => {
    await Sync.run();
    await otherPhonePuts({ ...structuredClone(state()), notes: [{ id: 'n-other', title: 'theirs' }] });
    addNote('mine');
    await Sync.run();
    // Sorted because only the set of notes matters, not the order in which the merge puts them.
    // Here the versions go 1 (first run), 2 (the other phone), 3 (the merged upload).
    expect(noteIds(S).sort()).toEqual(['n-other', 'note-mine']);
    const copy = await serverCopy();
    expect(noteIds(copy.data).sort()).toEqual(['n-other', 'note-mine']);
    expect(SYNC).toMatchObject({ base: copy.version, dirty: false });
  });

  it('keeps the change mark after an upload during which a save happened, and uploads again', async () => {
    addNote('before');
    // The hook adds the note when the upload's body is already made, so the first upload carries
    // 'note-before' alone. Without `once`, the second upload would trigger another save and the
    // change mark would not clear. Both uploads belong to the one awaited run.
    let once = true;
    hook = (action) => {
      if (action === 'data_put' && once) {
        once = false;
        addNote('during');
      }
      return undefined;
    };
    await Sync.run();
    expect(puts()).toHaveLength(2);
    expect(noteIds(puts()[0]?.body.data as State)).toEqual(['note-before']);
    expect(noteIds((await serverCopy()).data)).toEqual(['note-before', 'note-during']);
    expect(SYNC.dirty).toBe(false);
  });

  it('merges each conflict and stops after four uploads, ok with changes waiting', async () => {
    await Sync.run();
    addNote('mine');
    let k = 0;
    hook = async (action) => {
      // Another phone gets in ahead of every upload, so each one names a version that has just
      // become old. Starting from version 1, the four uploads meet versions 2, 3, 4 and 5,
      // bringing in notes n1 to n4. The server's notes are replaced each time, so at the end it
      // holds n4 alone, while the phone has merged all four.
      if (action === 'data_put') await otherPhonePuts({ ...(await serverCopy()).data, notes: [{ id: `n${++k}` }] });
      return undefined;
    };
    await Sync.run();
    expect(puts()).toHaveLength(1 + 4);
    expect(Sync.state).toBe('ok');
    expect(SYNC.dirty).toBe(true);
    expect(Sync.statusText()).toBe('Synced just now · new changes waiting');
    // Every conflict's copy was merged in; the deleted-free lists keep both sides.
    expect(noteIds(S)).toEqual(expect.arrayContaining(['note-mine', 'n1', 'n2', 'n3', 'n4']));
    hook = null;
    await Sync.run();
    expect(SYNC.dirty).toBe(false);
    expect(noteIds((await serverCopy()).data)).toEqual(expect.arrayContaining(['note-mine', 'n4']));
  });
});

describe('failures', () => {
  it.each([
    {
      name: 'no network',
      answer: () => Promise.reject(new TypeError('fetch failed')),
      phase: 'offline',
      text: 'Offline — changes are saved on this phone and sync when online',
    },
    {
      name: 'a server refusal',
      // The message carries markup on purpose: the status text goes into `innerHTML`, so a
      // server's words must arrive there escaped and show as plain text.
      answer: () =>
        Promise.resolve(new Response(JSON.stringify({ ok: false, error: 'Account <b>paused</b>' }), { status: 500 })),
      phase: 'error',
      text: 'Could not sync: Account &lt;b&gt;paused&lt;/b&gt; — will retry',
    },
    {
      name: 'a copy that is no document',
      // A whole version with a wrong document; the next case has a usable document with a wrong
      // version. Each reply is at fault in one respect, so each check is proved by itself.
      answer: () => Promise.resolve(Response.json({ ok: true, data: 'oops', version: 3 })),
      phase: 'error',
      text: `Could not sync: ${UNEXPECTED_TEXT} — will retry`,
    },
    {
      name: 'a version that is no whole number',
      answer: () => Promise.resolve(Response.json({ ok: true, data: { notes: [] }, version: 2.5 })),
      phase: 'error',
      text: `Could not sync: ${UNEXPECTED_TEXT} — will retry`,
    },
  ])('$name of the download keeps everything and retries after 60 s', async ({ answer, phase, text }) => {
    addNote('kept');
    // The two places the line shows: the Settings home's line and the drawer's foot.
    document.getElementById('view')?.insertAdjacentHTML('beforeend', '<div id="syncLine"></div>');
    Drawer.paint();
    const before = JSON.stringify(S);
    // Only the download is answered by the case. The phone has a change waiting at base 0, so a
    // run that went on regardless would reach the real server and upload, and the checks on `base`
    // and `dirty` would fail.
    hook = (action) => (action === 'data_get' ? answer() : undefined);
    await Sync.run();
    expect(Sync.state).toBe(phase);
    expect(Sync.statusText()).toBe(text);
    expect(document.getElementById('syncLine')?.innerHTML).toBe(text);
    expect(document.getElementById('drSync')?.textContent).toBe(statusLine(Sync, SYNC));
    expect(JSON.stringify(S)).toBe(before);
    expect(SYNC).toMatchObject({ base: 0, dirty: true, last: null });
    const run = vi.spyOn(Sync, 'run');
    hook = null;
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    await Sync.current;
    expect(Sync.state).toBe('ok');
    expect(noteIds((await serverCopy()).data)).toEqual(['note-kept']);
  });

  it.each([
    ['an accepted upload without a whole version', { ok: true, version: '2' }, 200],
    ['a conflict whose copy is no document', { ok: false, conflict: true, data: ['x'], version: 2 }, 409],
    ['a conflict without a whole version', { ok: false, conflict: true, data: { notes: [] }, version: -1 }, 409],
  ])('%s replaces nothing, keeps the change mark and retries', async (_name, answer, status) => {
    addNote('kept');
    // The upload never reaches the server, whatever the answer claims, so the account still has no
    // copy. That is why the retry ends at base 1.
    hook = (action) => (action === 'data_put' ? Promise.resolve(Response.json(answer, { status })) : undefined);
    const before = JSON.stringify(S);
    await Sync.run();
    expect(Sync.statusText()).toBe(`Could not sync: ${UNEXPECTED_TEXT} — will retry`);
    expect(JSON.stringify(S)).toBe(before);
    expect(SYNC).toMatchObject({ base: 0, dirty: true, last: null });
    expect(puts()).toHaveLength(1);
    hook = null;
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    await Sync.current;
    expect(SYNC).toMatchObject({ base: 1, dirty: false });
    expect(noteIds((await serverCopy()).data)).toEqual(['note-kept']);
  });

  it('an upload the server refuses keeps the change mark and retries', async () => {
    addNote('kept');
    // The fault covers uploads alone: the download succeeds, and the failure strikes at the later
    // step of the run. The timer that is left is the retry.
    srv.handle.setFault({ status: 503, actions: ['data_put'] });
    await Sync.run();
    expect(Sync.statusText()).toBe('Could not sync: The server is having trouble. Try again later. — will retry');
    expect(SYNC.dirty).toBe(true);
    expect(Sync.timer).not.toBeNull();
  });

  it('a copy the server refuses as too large says so on the data row until an upload is taken', async () => {
    addNote('kept');
    srv.handle.setFault({ status: 413, actions: ['data_put'] });
    await Sync.run();
    expect(Sync.tooLarge).toBe(true);
    // Renders the settings tab anew on each call, so the row shows the flag as it is at that
    // moment and not as it was at an earlier paint.
    const dataRow = () => {
      UI.tab = 'settings';
      UI.sp = null;
      render();
      return [...document.querySelectorAll('#view .row')].find((r) => r.textContent?.includes('Data size'))
        ?.textContent;
    };
    expect(dataRow()).toContain('Saved on this phone only: too large to go online');
    srv.handle.setFault(null);
    await Sync.run();
    expect(Sync.tooLarge).toBe(false);
    expect(dataRow()).toContain('Saved on this phone and online');
  });

  it("a first upload whose answer never came is this phone's own copy on the next run: later edits survive", async () => {
    // A routine item without stamps (stored by an older version) and today's task made from it, as loaded.
    const doc = JSON.parse(JSON.stringify(state())) as State;
    doc.routine = [
      {
        id: 'walk',
        title: 'Walk',
        start: '20:00',
        end: '21:00',
        days: [0, 1, 2, 3, 4, 5, 6],
      } as State['routine'][number],
    ];
    doc.days['2026-03-05'] = {
      tasks: [
        {
          id: 'walk@2026-03-05',
          refId: 'walk',
          title: 'Walk',
          start: '20:00',
          end: '21:00',
          status: 'pending',
        } as State['days'][string]['tasks'][number],
      ],
    };
    // Written straight to the store and loaded, not saved through the app, so the routine item and
    // its task come into memory as a stored document would bring them, without a local edit being
    // recorded.
    KV.set(STORE_KEY, JSON.stringify(doc));
    load();
    // The server takes the first copy, but the phone never hears it (closed meanwhile).
    link.exchange = async (action, _body, forward) => {
      const res = await forward();
      // Thrown after `forward` has finished: the server has stored version 1 while the phone sees
      // a network failure. `hook` cannot stage this, since it acts before the request is
      // forwarded.
      if (action === 'data_put') throw new TypeError('offline');
      return res;
    };
    try {
      await Sync.run();
    } finally {
      link.exchange = async (action, body, forward) => (await hook?.(action, body)) ?? forward();
    }
    // The state in between: the phone still builds on 0, the server is at 1, and `sentFirst`
    // records that the copy there may be the phone's own. Without that mark the copy would pass
    // for an account copy this phone never had, and its 'pending' could win over the later 'done'.
    expect([SYNC.base, SYNC.sentFirst, (await serverCopy()).version]).toEqual([0, true, 1]);
    hook = null;
    const task = state().days['2026-03-05']?.tasks[0];
    if (task) task.status = 'done';
    // Moves the clock without firing timers, so the edit is dated a minute after the upload while
    // the waiting retry does not start by itself.
    vi.setSystemTime(Date.now() + 60_000);
    save({ reschedule: false });
    await Sync.run();
    expect(state().days['2026-03-05']?.tasks[0]?.status).toBe('done');
    expect([SYNC.base, SYNC.sentFirst]).toEqual([2, false]);
    expect((await serverCopy()).data.days['2026-03-05']?.tasks[0]?.status).toBe('done');
  });

  it('a save during the retry wait brings the run forward to 2.5 s after it', async () => {
    hook = (action) => (action === 'data_get' ? Promise.reject(new TypeError('offline')) : undefined);
    await Sync.run();
    hook = null;
    const run = vi.spyOn(Sync, 'run');
    addNote('later');
    // The failed run's retry is still 60 s away at this point, so a run after only 2.5 s can come
    // from the save alone.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('leaves base and the change mark when the phone cannot store the copy it received', async () => {
    await Sync.run();
    await otherPhonePuts({ ...structuredClone(state()), notes: [{ id: 'n-other' }] });
    addNote('mine');
    // Bound before the spy is installed, or the replacement would call itself. The real writes are
    // passed on, but the caller is told false, as when the store refuses them.
    const setMany = KV.setMany.bind(KV);
    vi.spyOn(KV, 'setMany').mockImplementation((writes) => setMany(writes) && false);
    await Sync.run();
    // The server is at version 2, yet `base` stays 1 and nothing more is uploaded: moving on would
    // claim a copy the phone may not hold. Once storing works, the next run fetches version 2
    // again, merges it and uploads version 3.
    expect(SYNC).toMatchObject({ base: 1, dirty: true });
    expect(statusLine(Sync, SYNC)).toBe(`Could not sync: ${NOT_STORED_TEXT} — will retry`);
    expect(puts()).toHaveLength(1);
    vi.mocked(KV.setMany).mockRestore();
    await Sync.run();
    expect(SYNC).toMatchObject({ base: 3, dirty: false });
    expect(noteIds((await serverCopy()).data).sort()).toEqual(['n-other', 'note-mine']);
  });

  it('a run whose session was replaced meanwhile stops and changes nothing', async () => {
    addNote('mine');
    const other = await srv.signUp(`other${n}@example.com`);
    // The session changes while the download is on its way, so the reply belongs to the account
    // that was signed in before. Neither it nor the waiting note may cross over to the other
    // account.
    hook = async (action) => {
      if (action === 'data_get') {
        await setAuth({ token: other.token, user: { id: other.id, name: 'B', email: 'b@example.com' } });
      }
      return undefined;
    };
    const before = JSON.stringify(S);
    await Sync.run();
    expect(puts()).toHaveLength(0);
    expect(JSON.stringify(S)).toBe(before);
    expect(SYNC).toMatchObject({ base: 0, dirty: true, last: null });
  });
});

describe('a phone that started without the account copy', () => {
  // The account's copy: its own settings, menu and a routine of its own.
  async function accountCopy(): Promise<number> {
    const theirs = defaultState();
    theirs.settings.weekStart = 1;
    // A default item under a new id makes a well-formed routine that can be told from the phone's
    // own defaults, as can the changed week start and the note.
    theirs.routine = [{ ...structuredClone(theirs.routine[0]!), id: 'r-account', title: 'Account routine' }];
    theirs.notes = [{ id: 'n-account', title: 'old note' } as State['notes'][number]];
    return otherPhonePuts(theirs);
  }

  it('keeps the account copy over the fresh defaults, adding only what the user made', async () => {
    const version = await accountCopy();
    // The fresh defaults (base 0), then one note made by the user.
    const sample = state().routine.map((r) => r.id);
    // Guards the check below: finding 'r-account' alone proves that the sample routine was dropped
    // only if the defaults had one.
    expect(sample.length).toBeGreaterThan(0);
    addNote('made-here');
    await Sync.run();
    const s = state();
    expect(s.settings.weekStart).toBe(1);
    expect(s.routine.map((r) => r.id)).toEqual(['r-account']);
    expect(noteIds(s).sort()).toEqual(['n-account', 'note-made-here']);
    expect(SYNC.base).toBeGreaterThan(version);
    const copy = await serverCopy();
    expect(copy.data.routine.map((r) => r.id)).toEqual(['r-account']);
    expect(copy.data.settings.weekStart).toBe(1);
  });

  it('keeps a prayer marked meanwhile, which has no change stamps to tell it from the defaults', async () => {
    await accountCopy();
    state().prayers.log['2026-03-05'] = { fajr: 'ontime' };
    save({ reschedule: false });
    await Sync.run();
    expect(state().settings.weekStart).toBe(1);
    expect(state().prayers.log['2026-03-05']).toEqual({ fajr: 'ontime' });
    expect((await serverCopy()).data.prayers.log['2026-03-05']).toEqual({ fajr: 'ontime' });
  });

  it('after an unreadable stored state takes the account copy instead of uploading the fresh one', async () => {
    await Sync.run();
    addNote('synced');
    await Sync.run();
    // The two runs above brought the server to version 2, which is the `synced` base; this upload
    // makes it 3 and no longer contains 'note-synced'.
    await accountCopy();
    const synced = SYNC.base;
    // The stored text is lost; the phone starts fresh but its sync record says it builds on `synced`.
    KV.set(STORE_KEY, '{not json');
    load();
    expect(loadInfo.unreadable).toBe(true);
    // A dirty record at base 2 against version 3 would normally call for a merge. Here the local
    // document is only fresh defaults, so the account copy must win whole, with nothing of the
    // phone's added.
    SYNC.base = synced;
    SYNC.dirty = true;
    await Sync.run();
    expect(state().settings.weekStart).toBe(1);
    expect(noteIds(S)).toEqual(['n-account']);
    expect(noteIds((await serverCopy()).data)).toEqual(['n-account']);
  });

  it('stamps nothing of the adopted copy as a local edit', async () => {
    await accountCopy();
    await Sync.run();
    // Passes the adopted document through the stamping step once more. If adoption had left a
    // difference, the note would gain an `updatedAt` here and could later count as a local edit
    // newer than the account's own.
    setState(S);
    Stamp.run();
    expect(storedDocument()).toBe(JSON.stringify(S));
    expect(state().notes[0]?.updatedAt).toBeUndefined();
  });
});

describe('what a run sends and receives', () => {
  // The server's answers to the app's downloads, as text.
  async function downloads(work: () => Promise<void>): Promise<string[]> {
    const got: string[] = [];
    link.exchange = async (action, _body, forward) => {
      const res = await forward();
      // The body of a response can be read only once; the clone is read here and the original is
      // left for the app.
      if (action === 'data_get') got.push(await res.clone().text());
      return res;
    };
    try {
      await work();
    } finally {
      link.exchange = async (action, body, forward) => (await hook?.(action, body)) ?? forward();
    }
    return got;
  }

  it('uploads the stored text gzip-compressed, and then downloads nothing while the copy is unchanged', async () => {
    addNote('first');
    const [first] = await downloads(() => Sync.run());
    expect(JSON.parse(first ?? '{}')).toEqual({ ok: true, data: null, version: 0 });
    expect(puts()).toHaveLength(1);
    expect(puts()[0]).toMatchObject({ gzip: true, body: { base_version: 0 } });
    expect(puts()[0]?.body.data).toEqual(JSON.parse(JSON.stringify(S)));
    expect(noteIds((await serverCopy()).data)).toEqual(['note-first']);

    addNote('second');
    const [second] = await downloads(() => Sync.run());
    expect(JSON.parse(second ?? '{}')).toEqual({ ok: true, version: 1, unchanged: true });
    // At base 0 the request names no version and gets the full reply; at base 1 it names 1, and
    // the server, still at 1, answers `unchanged` without the document. The upload that follows
    // makes version 2.
    expect(sent.filter((s) => s.action === 'data_get').map((s) => s.body.version)).toEqual([undefined, 1]);
    expect(SYNC).toMatchObject({ base: 2, dirty: false });
    expect(noteIds((await serverCopy()).data)).toEqual(['note-first', 'note-second']);
  });

  it('takes the copy of a client that uploads plain JSON and asks without a version', async () => {
    await Sync.run();
    // An older app: a plain body, and a download that names no version.
    const plain = await otherPhonePuts({ ...structuredClone(state()), notes: [{ id: 'n-old' }] });
    // The phone asks with version 1 while the server holds 2, so the whole document comes back
    // instead of `unchanged`.
    const [reply] = await downloads(() => Sync.run());
    expect(JSON.parse(reply ?? '{}')).toMatchObject({ ok: true, version: plain });
    expect(noteIds(S)).toEqual(['n-old']);
    expect(SYNC.base).toBe(plain);
  });
});
