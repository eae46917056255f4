// Backups in Chromium against the real account server, under a controlled clock: files out and in (plain and
// locked, in a plain browser and in the fake phone shell), the preview, both restore modes and undo, the daily
// copies, and the server's older versions on the Backup page.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageErrors, syncNow } from './authFlow';
import { item, stored, TODAY } from './dayFixture';
import { type AppPage, type Harness, type OpenOptions, startHarness, stopTransitions } from './harness';

/**
 * Assigned once in beforeAll and shared by the tests below. Each test opens its own page from it
 * and closes that page itself, so a test must not close the harness.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // The optional call covers a harness that failed to start: h is then still unset, and a plain
  // call would add a second error on top of the real one.
  await h?.close();
});

/**
 * The tests below count on exactly these two tasks: the preview table, the number of items brought
 * back and the title checks change if one is added or renamed.
 */
const SEED = stored([item('run', 'Morning run', '07:00', '07:30'), item('write', 'Write chapter', '09:00', '11:00')]);

/** Opens the app signed in, with its transitions off (under the page clock they would not finish). */
async function open(opts: OpenOptions = {}): Promise<AppPage> {
  // The caller's options are spread last, so they win over the defaults. At 06:00 neither seeded
  // task has started yet, as the first begins at 07:00.
  const app = await h.open({ account: true, clock: `${TODAY}T06:00:00`, seed: SEED, ...opts });
  await stopTransitions(app.page);
  // Fires the timers of the app's first second at once, before the clock is let go.
  await app.page.clock.runFor(1000);
  // From here the clock runs on from the fixed start, so the sheets' frames come as in a real browser.
  await app.page.clock.resume();
  return app;
}

/** Moves the page clock a second on, past a sheet's slide-in and a dialog's opening. */
async function tick(app: AppPage): Promise<void> {
  // The clock already runs by itself after open(), so this only saves waiting a real second:
  // timers due within it fire now.
  await app.page.clock.runFor(1000);
}

/**
 * Gives the text as it is at that moment, without waiting for a certain message. Where the message
 * follows asynchronous work such as reading or decrypting a file, the tests wrap the call in
 * expect.poll.
 */
const toast = (app: AppPage) => app.page.locator('#toast').textContent();
const sheet = (app: AppPage) => app.page.locator('#modal').innerText();
/**
 * The date goes in as an argument because the function runs inside the page, where the test's
 * constants do not exist. Without a state or a day for that date it gives an empty list instead of
 * throwing.
 */
const taskTitles = (app: AppPage) =>
  app.page.evaluate((d) => (window.__KT?.state?.days[d]?.tasks ?? []).map((t) => t.title), TODAY);

/** Settings › Backup & restore through the drawer and the Settings home. */
async function backupPage(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Open menu' }).click();
  await app.page.locator('#drawer [data-action="settings"]').click();
  await app.page.locator('[data-action="sp"][data-sp="backup"]').click();
  // Waits for the phone list and not for the server's history, so this returns even while the
  // history request is unanswered. The late-reply test below depends on that.
  await app.page.locator('#snapList').waitFor();
  await tick(app);
}

/** Answers the open question with its confirming button. */
async function confirm(app: AppPage, label: string): Promise<void> {
  // The first tick lets the question finish opening before its button is clicked, the second lets
  // it close and lets timers started by the answer fire.
  await tick(app);
  await app.page.locator('#askBox').getByRole('button', { name: label }).click();
  await tick(app);
}

/** Exports a plain file in the browser and gives its text. */
async function exportPlain(app: AppPage): Promise<string> {
  await app.page.getByRole('button', { name: /Export backup file/ }).click();
  await tick(app);
  // The wait is set up before the click and awaited after it. Awaiting it first would block
  // forever, and starting it after the click could miss the download.
  const download = app.page.waitForEvent('download');
  await app.page.locator('#modal [data-action="bk-export"]').click();
  const file = await download;
  // The date in the name comes from the page's fixed clock, so it is known in advance. The
  // password boxes were left empty, hence no "-locked" in the name.
  expect(file.suggestedFilename()).toBe(`korvela-backup-${TODAY}.json`);
  return readFileSync(await file.path(), 'utf8');
}

/**
 * Hands the text to the file input as an in-memory file, so no file chooser opens and nothing has
 * to be written to disk. The name and type are the same kind a real backup has, even when the text
 * is a locked or crafted one.
 */
async function pick(app: AppPage, name: string, text: string): Promise<void> {
  await app.page
    .locator('#importFile')
    .setInputFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

describe('backup files', () => {
  it('a plain file goes out and comes back: preview, replace, and undo', async () => {
    const app = await open();
    await backupPage(app);
    // Checked before any restore, so that the button's later appearance can only come from the
    // restore itself.
    expect(await app.page.locator('#view').innerText()).not.toContain('Undo last restore');
    const text = await exportPlain(app);
    // Fixes the start of the file: one-space indentation, the app name first, then the export
    // time, whose value is left open.
    expect(text.split('\n').slice(0, 3)).toEqual([
      '{',
      ' "app": "Korvela",',
      expect.stringMatching(/^ "exportedAt": /),
    ]);

    // A task added after the export goes with a replace, and comes back with the undo.
    await app.page.evaluate((d) => {
      const kt = window.__KT;
      // Copies an existing task so the new one has the fields a task needs, then gives it its own
      // id and title. Keeping the old id would make two tasks with the same id.
      const first = kt?.state?.days[d]?.tasks[0];
      if (first) kt?.state?.days[d]?.tasks.push({ ...first, id: 'later', title: 'Added later' });
      kt?.save();
    }, TODAY);
    await pick(app, 'mine.json', text);
    expect(await sheet(app)).toContain(`File · ${TODAY}`);
    const table = await app.page.locator('#modal .bk-table').innerText();
    // The file was exported with the 2 seeded tasks and the page now holds 3, so the file's count
    // comes first in the row and the page's second.
    expect(table).toMatch(/Tasks\s+2\s+3/);
    await app.page.getByRole('button', { name: /Replace everything/ }).click();
    await confirm(app, 'Replace');
    await expect.poll(() => toast(app)).toBe('Backup restored');
    // Compared in order, so a replace must also keep the file's order, and "Added later" must be
    // gone.
    expect(await taskTitles(app)).toEqual(['Morning run', 'Write chapter']);
    await expect.poll(() => app.page.locator('#view').innerText()).toContain('Undo last restore');

    await app.page.getByRole('button', { name: /Undo last restore/ }).click();
    await confirm(app, 'Undo restore');
    await expect.poll(() => toast(app)).toBe('Restore undone');
    // Sorted before comparing, since only the set of tasks matters after an undo, not where the
    // returned one lands.
    expect((await taskTitles(app)).sort()).toEqual(['Added later', 'Morning run', 'Write chapter']);
    // An undo can be used once: its button goes away with it.
    await expect.poll(() => app.page.locator('#view').innerText()).not.toContain('Undo last restore');
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('a locked file made in the phone shell opens only with its password; a merge brings back what was deleted', async () => {
    const app = await open({ shell: true });
    await backupPage(app);
    await app.page.getByRole('button', { name: /Export backup file/ }).click();
    await tick(app);
    // Five characters, one below the minimum of 6. Both boxes hold the same text, so only the
    // length can be the reason for the refusal, and the sheet stays open for the next try.
    await app.page.fill('#bk_pw', 'short');
    await app.page.fill('#bk_pw2', 'short');
    await app.page.locator('#modal [data-action="bk-export"]').click();
    expect(await toast(app)).toBe('Password: at least 6 characters');
    // Bengali letters mixed with Latin ones make sure that the password is turned into bytes the
    // same way when locking and when opening.
    await app.page.fill('#bk_pw', 'ঢাকা secret');
    await app.page.fill('#bk_pw2', 'ঢাকা secret');
    await app.page.locator('#modal [data-action="bk-export"]').click();
    // The shell shares the file instead of downloading it. Once the share call has arrived, the
    // write calls are read a single time without polling.
    await expect.poll(async () => (await app.calls('Share', 'share')).length).toBe(1);
    // The daily copies go through writeFile too, under a path starting with "backups/", so the
    // name's beginning picks out the exported file.
    const [write] = (await app.calls('Filesystem', 'writeFile')).filter((c) =>
      String((c.options as { path?: string }).path).startsWith('korvela-backup'),
    );
    const opts = write?.options as { path: string; data: string };
    expect(opts.path).toBe(`korvela-backup-${TODAY}-locked.json`);
    // The shell receives the data as base64. Decoded, it is the text of the file, which is picked
    // again further down.
    const locked = Buffer.from(opts.data, 'base64').toString('utf8');
    expect(JSON.parse(locked)).toMatchObject({ format: 'korvela-encrypted', iter: 200000 });

    // Delete a task, then bring it back from the locked file.
    await app.page.evaluate((d) => {
      const kt = window.__KT;
      // A deletion has two halves: the task leaves the day, and a record with the time goes into
      // deleted. The merge has to bring the task back in spite of that record.
      const day = kt?.state?.days[d];
      if (day) day.tasks = day.tasks.filter((t) => t.title !== 'Morning run');
      if (kt?.state) kt.state.deleted[`days.${d}.tasks#run@${d}`] = Date.now();
      kt?.save();
    }, TODAY);
    await pick(app, 'locked.json', locked);
    expect(await sheet(app)).toContain('Password protected');
    await app.page.fill('#bk_open', 'wrong password');
    // A wrong password must leave the sheet on the password question, so that the right one can be
    // entered without picking the file again.
    await app.page.locator('#modal [data-action="bk-decrypt"]').click();
    await expect.poll(() => toast(app)).toBe('Wrong password, or the file is damaged');
    expect(await sheet(app)).toContain('Password protected');
    await app.page.fill('#bk_open', 'ঢাকা secret');
    await app.page.locator('#modal [data-action="bk-decrypt"]').click();
    await expect.poll(() => sheet(app)).toContain(`Encrypted file · ${TODAY}`);
    await app.page.getByRole('button', { name: /Add missing items only/ }).click();
    // The file holds both tasks and the page still has "Write chapter", so only "Morning run" is
    // missing and the count is 1.
    await expect.poll(() => toast(app)).toBe('1 item brought back');
    expect(await taskTitles(app)).toContain('Morning run');
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('a backup of a newer format is shown but cannot be restored; a hostile file restores only its data', async () => {
    const app = await open();
    await backupPage(app);
    // The version has to stay above the one the app itself can restore. When the app's format
    // reaches 8, this number must go up or the test no longer checks a newer file.
    await pick(app, 'new.json', JSON.stringify({ version: 8, routine: [], days: {}, prayers: {} }));
    expect(await sheet(app)).toContain(
      'This backup was made by a newer Korvela. Update the app first, then restore it.',
    );
    // The warning alone is not enough: neither restore mode may be offered on the sheet.
    expect(await app.page.locator('#modal [data-action="bk-restore"]').count()).toBe(0);
    await app.page.locator('#modal [data-action="close-modal"]').click();

    // Written as text because "__proto__" in an object literal sets the prototype and
    // JSON.stringify would leave it out, while JSON.parse makes it an ordinary key. Each script
    // sets window.hit to another number, so a failure tells which field ran: 1 the routine title,
    // 2 its category, 3 the task title.
    const hostile = `{"app":"Korvela","exportedAt":"<b>2026</b>","routine":[{"id":"r1","title":"<img src=x onerror=window.hit=1>","start":"06:00","end":"06:30","days":[0,1,2,3,4,5,6],"rep":{"type":"week"},"category":"<script>window.hit=2</script>"}],"prayers":{},"days":{"${TODAY}":{"tasks":[{"id":"h1","title":"<svg onload=window.hit=3>","start":"10:00","end":"11:00","status":"pending","__proto__":{"polluted":1}}]}},"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}`;
    await pick(app, 'evil.json', hostile);
    expect(await sheet(app)).toContain('File · <b>2026');
    // The export time must show its tags as letters; a real b element would mean the text was put
    // in as markup.
    expect(await app.page.locator('#modal .bk-label b').count()).toBe(0);
    await app.page.getByRole('button', { name: /Replace everything/ }).click();
    await confirm(app, 'Replace');
    await expect.poll(() => toast(app)).toBe('Backup restored');
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    await expect.poll(() => app.page.locator('#view').innerText()).toContain('<svg onload=window.hit=3>');
    // The polluted property is read from a fresh empty object, which would have it only if the
    // shared Object.prototype had been changed. The null fallbacks give unset values a fixed form
    // to compare.
    const effects = await app.page.evaluate(() => ({
      hit: (window as unknown as { hit?: number }).hit ?? null,
      polluted: ({} as Record<string, unknown>).polluted ?? null,
      injected: document.querySelectorAll('#view img[onerror], #view svg[onload], #view script').length,
    }));
    expect(effects).toEqual({ hit: null, polluted: null, injected: 0 });
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });
});

describe('daily copies', () => {
  it('in the phone shell: one copy 4 s after entry, none again that day; the switch lists it; a failed write says so', async () => {
    const app = await open({ shell: true });
    // Lists the written daily copies by path, a folder per user and a file per date, so exported
    // files are not counted.
    const copies = async () =>
      (await app.calls('Filesystem', 'writeFile'))
        .map((c) => String((c.options as { path?: string }).path))
        .filter((p) => /^backups\/u\w+\/korvela-\d{4}-\d\d-\d\d\.json$/.test(p));
    // open() has already run one second, so these four bring the page past the 4 s delay.
    await app.page.clock.runFor(4000);
    await expect.poll(copies).toEqual([expect.stringMatching(new RegExp(`korvela-${TODAY}\\.json$`))]);
    await app.visibility('hidden');
    await app.visibility('visible');
    // Longer than the delay after entry, so a second copy would have been written by now if coming
    // back to the app started one.
    await app.page.clock.runFor(5000);
    expect(await copies()).toHaveLength(1);

    await backupPage(app);
    await expect.poll(() => app.page.locator('#snapList').innerText()).toContain('Thursday, 5 March 2026');
    expect(await app.page.locator('#view').innerText()).toContain('Made once a day when you open Korvela');
    // Set only after the automatic copy has succeeded, so the failure hits just the copy made by
    // hand.
    await app.fail('Filesystem.writeFile', 'disk full');
    await app.page.getByRole('button', { name: 'Make one now' }).click();
    await expect.poll(() => toast(app)).toBe('Could not save a copy on this phone');
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('in a plain browser: no automatic copy, and Make one now on two days gives two rows', async () => {
    const app = await open();
    // The same wait that produces a copy in the phone shell, so the empty list below is not merely
    // too early.
    await app.page.clock.runFor(5000);
    await backupPage(app);
    await expect.poll(() => app.page.locator('#snapList').innerText()).toContain('No copies yet');
    expect(await app.page.locator('#view').innerText()).toContain('Works in the Android app');
    await app.page.getByRole('button', { name: 'Make one now' }).click();
    await expect.poll(() => toast(app)).toBe('Copy saved on this phone');
    // Runs a whole day, 86,400,000 ms, which lands on 6 March. The second copy thus gets another
    // date and its own row.
    await app.page.clock.runFor(24 * 3600 * 1000);
    await app.page.getByRole('button', { name: 'Make one now' }).click();
    await expect.poll(() => app.page.locator('#snapList [data-action="bk-snap"]').count()).toBe(2);
    // The newest copy comes first: the sheet must show 6 March, not 5 March.
    await app.page.locator('#snapList [data-action="bk-snap"]').first().click();
    await tick(app);
    await expect.poll(() => sheet(app)).toContain('Phone backup · Friday, 6 March 2026');
    await app.close();
  });
});

describe('online copies', () => {
  it('lists the server history, opens a copy, and says when offline', async () => {
    const app = await open();
    for (const title of ['one', 'two']) {
      await app.page.evaluate((t) => {
        window.__KT?.state?.notes.push({ id: t, kind: 'note', title: t, text: '', tags: [], pinned: false } as never);
        window.__KT?.save();
      }, title);
      // Syncing inside the loop sends the two notes to the server as separate changes, which gives
      // it an older state to keep.
      await syncNow(app);
    }
    await backupPage(app);
    const rows = app.page.locator('#onlineList [data-action="bk-online"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // Only the shape is checked, for example "5 Mar 2026, 6:05 AM" and then "Version 3", as the
    // exact time and number are not fixed here.
    expect(await rows.first().innerText()).toMatch(/^\d+ \w{3} \d{4}, \d+:\d\d [AP]M\nVersion \d+/);
    await rows.first().click();
    await expect.poll(() => sheet(app)).toContain('Online copy · ');
    await tick(app);
    await app.page.locator('#modal [data-action="close-modal"]').click();

    await app.context.setOffline(true);
    // Leaving the page and opening it again makes it ask for the history anew, this time without a
    // network.
    await app.page.locator('[data-action="sp-back"]').click();
    await app.page.locator('[data-action="sp"][data-sp="backup"]').click();
    await expect.poll(() => app.page.locator('#onlineList').innerText()).toBe('No internet');
    await app.context.setOffline(false);
    await app.close();
  });

  it('a late reply writes nothing after the page was left; outside texts show literally', async () => {
    const app = await open();
    let release: () => void = () => {};
    // The promise's function runs at once, so release is the real resolver before the route is set
    // up. The empty function above only gives it a first value.
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    await app.page.route(/action=history_list/, async (route) => {
      asked += 1;
      // Holds the reply until release() is called. After that the promise stays resolved, so the
      // second visit's request is answered without delay.
      await held;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          ok: true,
          items: [{ id: 7, created_at: '<i>2026</i>', version: '<b>3</b>', size: 2048 }],
        }),
      });
    });
    await backupPage(app);
    await app.page.locator('[data-action="sp-back"]').click();
    release();
    // Gives the released reply time to arrive while another page is shown; it must neither fail
    // nor draw the list there.
    await app.page.clock.runFor(500);
    expect(await app.page.locator('#onlineList').count()).toBe(0);
    await app.page.locator('[data-action="sp"][data-sp="backup"]').click();
    // The size of 2048 bytes is shown as 2 KB, and the tags in the date and version appear as
    // plain letters.
    await expect.poll(() => app.page.locator('#onlineList').innerText()).toBe('<i>2026</i>\nVersion <b>3</b> · 2 KB');
    // One request for each of the two visits to the page, so the late reply was not reused.
    expect(asked).toBe(2);
    expect(await app.page.locator('#onlineList i, #onlineList .row-s b').count()).toBe(0);

    await app.page.unroute(/action=history_list/);
    // The server's own error text is shown to the user, so it must be escaped just like the list's
    // values.
    await app.page.route(/action=history_list/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"ok":false,"error":"<img src=x> down"}' }),
    );
    await app.page.locator('[data-action="sp-back"]').click();
    await app.page.locator('[data-action="sp"][data-sp="backup"]').click();
    await expect.poll(() => app.page.locator('#onlineList').innerText()).toBe('<img src=x> down');
    await app.close();
  });
});
