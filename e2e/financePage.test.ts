// The Finance page in Chromium against the real server: the tabs, the live search and an account's correction
// in a plain browser; receipts in the fake phone shell, whose file store records every call.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, type Harness, startHarness, stopTransitions } from './harness';

const TODAY = '2026-10-02';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/**
 * The three fixed expenses come to 1500 + 1500 + 80 = 3080, which leaves 920 of the 4000 in Cash.
 * Two share an amount and two share a tag, so a search has to combine both to single one out. Each
 * receipt passed in adds a further expense of 5 that points at the given path.
 */
function seed(receipts: { id: string; path: string }[] = []): Record<string, string> {
  // extra is spread last, so it can add fields such as note or receipt and would also replace a
  // default of the same name.
  const tx = (id: string, amount: number, extra: Record<string, unknown>) => ({
    id,
    kind: 'expense',
    type: 'expense',
    amount,
    account: 'acc_cash',
    date: TODAY,
    category: 'Food',
    tags: [],
    splits: [],
    ...extra,
  });
  const s = {
    version: 7,
    firstUse: '2026-09-01',
    lastOpen: TODAY,
    routine: [],
    days: {},
    extras: [],
    finance: {
      tx: [
        tx('e1', 1500, { note: 'Desk', tags: ['office'] }),
        tx('e2', 1500, { note: 'Sofa', tags: ['home'] }),
        tx('e3', 80, { note: 'Lunch', tags: ['office'] }),
        ...receipts.map((r) => tx(r.id, 5, { receipt: { path: r.path, name: 'x', type: 'image/jpeg' } })),
      ],
      accounts: [
        { id: 'acc_cash', name: 'Cash', type: 'cash', start: 4000, archived: false },
        { id: 'b1', name: 'Bank', type: 'bank', start: 5000, archived: false },
      ],
    },
  };
  return { korvela_v1: JSON.stringify(s) };
}

/**
 * Receipts are handed to the seed, so references that the app would not write itself can be in the
 * state before it starts.
 */
async function open(shell: boolean, receipts?: { id: string; path: string }[]): Promise<AppPage> {
  const app = await h.open({ account: true, shell, clock: `${TODAY}T14:05:00`, seed: seed(receipts) });
  await stopTransitions(app.page);
  await app.page.clock.runFor(500);
  await app.page.evaluate(() => window.__KT?.goTab('money'));
  return app;
}

async function action(app: AppPage, name: string, data: Record<string, string> = {}): Promise<void> {
  // evaluate waits for a promise returned by the action. That suits actions that finish by
  // themselves; one that waits for an answer from the user goes through deleteTx instead.
  await app.page.evaluate(([n, d]) => window.__KT?.A.get(n ?? '')?.(d ?? {}), [name, data] as const);
  await app.page.clock.runFor(400);
}

const toast = (app: AppPage) => app.page.locator('#toast').textContent();

/** Moves the paused page clock on until the toast reads as wanted (file reads and writes take real time). */
async function toastIs(app: AppPage, want: RegExp): Promise<void> {
  // The text is tested before the clock moves, so a toast that already reads as wanted counts at
  // once. The text waited for should therefore differ from the toast before it, as Added, Saved
  // and "Receipt not saved" do. After 100 rounds it throws with the last text seen.
  for (let i = 0; i < 100; i++) {
    if (want.test((await toast(app)) ?? '')) return;
    await app.page.clock.runFor(100);
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`toast never matched ${want}: ${await toast(app)}`);
}

/** Deletes a transaction through its action, answering the question with the dialog's own button. */
async function deleteTx(app: AppPage, id: string): Promise<void> {
  await app.page.evaluate((x) => {
    // void drops the promise on purpose. evaluate would wait for it, while the action itself waits
    // for the answer given by the click below, and neither would get any further.
    void window.__KT?.A.get('fin-del-tx')?.({ id: x });
  }, id);
  await app.page.clock.runFor(300);
  await app.page.locator('#askBox [data-action="ask-yes"]').click();
  await app.page.clock.runFor(400);
}
const ledger = (app: AppPage) => app.page.evaluate(() => window.__KT?.state?.finance.tx ?? []);
/**
 * Reads the record kept by the fake shell, in the order of the calls. In a plain browser there is
 * no shell and the list is empty.
 */
const fileCalls = (app: AppPage) =>
  app.page.evaluate(() => (window.__shell?.calls ?? []).filter((c) => c.plugin === 'Filesystem'));

/** Picks a file made in the page: a picture drawn on a canvas, or bytes of a given size. */
async function pick(
  app: AppPage,
  what: { name: string; type: string; width?: number; height?: number; size?: number },
) {
  await app.page.evaluate(async (w) => {
    let blob: Blob;
    // With both a width and a height the file is a real picture that the app can decode and scale.
    // Otherwise it is a run of zero bytes, which is enough for a check on type and size.
    if (w.width && w.height) {
      const c = document.createElement('canvas');
      c.width = w.width;
      c.height = w.height;
      const ctx = c.getContext('2d');
      if (ctx) ctx.fillRect(0, 0, 10, 10);
      // toBlob reports through a callback and gives null when it cannot encode, in which case an
      // empty blob is used.
      blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b ?? new Blob()), w.type));
    } else blob = new Blob([new Uint8Array(w.size ?? 4)], { type: w.type });
    // The files of an input can be set from a FileList, and a DataTransfer is the way to build one
    // in a page. Setting it by script fires no event, so change is dispatched by hand to let the
    // sheet notice the file.
    const dt = new DataTransfer();
    dt.items.add(new File([blob], w.name, { type: w.type }));
    const input = document.getElementById('t_receipt') as HTMLInputElement;
    input.files = dt.files;
    input.dispatchEvent(new Event('change'));
  }, what);
}

/** The size of a stored JPEG, decoded by the browser. */
function storedSize(app: AppPage, path: string): Promise<[number, number]> {
  return app.page.evaluate(async (p) => {
    // The fake store keys its files by directory and path and holds them as base64. A path that
    // was not written gives an empty image, and decode then rejects, which fails the test.
    const data = window.__shell?.files[`DATA/${p}`] ?? '';
    const img = new Image();
    img.src = `data:image/jpeg;base64,${data}`;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight] as [number, number];
  }, path);
}

describe('the Finance page', () => {
  it('searches as the user types, keeping the box, and corrects an account to what is really there', async () => {
    const app = await open(false);
    const view = app.page.locator('#view');
    await view.getByRole('button', { name: 'Transactions', exact: true }).click();
    const box = app.page.locator('#finQ');
    // The tag and the amount must both match. Desk has both, Sofa has the amount with another tag,
    // and Lunch has the tag with another amount, so one row is left.
    await box.pressSequentially('#office 1500');
    // The box must still be the same focused element after twelve keystrokes. If the list redraw
    // replaced it, the focus would be lost while typing.
    expect(await box.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await app.page.locator('#finTxList [data-action="fin-open-tx"]').count()).toBe(1);
    expect(await app.page.locator('#finTxList').textContent()).toContain('1 transaction · income ৳0 · expenses ৳1,500');

    await view.getByRole('button', { name: 'Accounts', exact: true }).click();
    await view.getByRole('button', { name: /^Cash/ }).click();
    await app.page.clock.runFor(400);
    const sheet = app.page.locator('#modal');
    expect(await sheet.textContent()).toContain('History · 3 transactions');
    await sheet.getByRole('button', { name: 'Adjust' }).click();
    await app.page.clock.runFor(400);
    // Cash stands at 920, and typing the real amount of 750 makes the app record the difference,
    // 750 − 920 = −170, as a transaction of its own. The starting amount is not rewritten. The
    // total becomes 750 + 5000 = 5750.
    await sheet.locator('#adj_amt').fill('750');
    await sheet.getByRole('button', { name: 'Save' }).click();
    expect(await toast(app)).toBe('Adjusted by −৳170');
    expect((await ledger(app)).at(-1)).toMatchObject({ kind: 'adjust', amount: -170, note: 'Balance adjustment' });
    expect(await view.textContent()).toContain('Total balance৳5,750');

    await action(app, 'fin-new-tx', { kind: 'expense' });
    // Receipts are kept in the phone's file store, so in a plain browser the field is there but
    // disabled.
    expect(await app.page.locator('#t_receipt').isDisabled()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('receipts in the phone shell', () => {
  it('stores a big photo scaled, a PNG as JPEG under its own name, refuses a PDF over 5 MB, replaces and deletes', async () => {
    const app = await open(true);
    await action(app, 'fin-new-tx', { kind: 'expense' });
    const sheet = app.page.locator('#modal');
    await sheet.locator('#t_amt').fill('120');
    // The longer side is brought down to 1600, a factor of 0.4, so 4000 by 3000 is stored as 1600
    // by 1200.
    await pick(app, { name: 'big.jpg', type: 'image/jpeg', width: 4000, height: 3000 });
    expect(await sheet.locator('#rcptName').textContent()).toBe('big.jpg');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await toastIs(app, /^Added$/);
    const added = (await ledger(app)).at(-1);
    const first = added?.receipt?.path ?? '';
    // The path is built from the id of the transaction, which ties the stored file to its entry.
    expect(first).toMatch(new RegExp(`^receipts/${added?.id}-\\d+\\.jpg$`));
    expect(await storedSize(app, first)).toEqual([1600, 1200]);

    await app.page.clock.runFor(1000);
    await action(app, 'fin-open-tx', { id: added?.id ?? '' });
    // Already within 1600, so the size is kept at 1200 by 800. The picture is still encoded anew
    // as JPEG: type and path say so, while the name shown to the user stays shot.png.
    await pick(app, { name: 'shot.png', type: 'image/png', width: 1200, height: 800 });
    await sheet.getByRole('button', { name: 'Save' }).click();
    await toastIs(app, /^Saved$/);
    const replaced = (await ledger(app)).at(-1)?.receipt;
    expect(replaced).toMatchObject({ name: 'shot.png', type: 'image/jpeg' });
    expect(replaced?.path).toMatch(/\.jpg$/);
    expect(await storedSize(app, replaced?.path ?? '')).toEqual([1200, 800]);
    // Reads the record afresh at each use and lists every deletion so far, so the second check
    // expects the first path again, followed by the new one.
    const deleted = async () =>
      (await fileCalls(app)).filter((c) => c.method === 'deleteFile').map((c) => c.options.path);
    // Saving the replacement removes the old file, which no transaction refers to any more.
    expect(await deleted()).toEqual([first]);

    await action(app, 'fin-new-tx', { kind: 'income' });
    await sheet.locator('#t_amt').fill('50');
    // 5 MB is 5 × 1024 × 1024 = 5,242,880 bytes, and this file is one byte larger.
    await pick(app, { name: 'big.pdf', type: 'application/pdf', size: 5_242_881 });
    await sheet.getByRole('button', { name: 'Save' }).click();
    await toastIs(app, /^Receipt not saved/);
    expect(await toast(app)).toBe('Receipt not saved: PDF is larger than 5 MB');
    // A refused receipt does not hold back the transaction. The income of 50 is saved, just
    // without a receipt.
    const income = (await ledger(app)).at(-1);
    expect(income).toMatchObject({ kind: 'income', amount: 50 });
    expect(income?.receipt).toBeUndefined();

    await deleteTx(app, added?.id ?? '');
    expect(await deleted()).toEqual([first, replaced?.path]);
    // Nothing is left in the receipts folder: both pictures were deleted, and the refused PDF was
    // not written.
    expect(
      await app.page.evaluate(() => Object.keys(window.__shell?.files ?? {}).filter((k) => k.includes('receipts/'))),
    ).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('lets a reference that is no receipt file reach no store call', async () => {
    const app = await open(true, [
      { id: 'r1', path: '../x.jpg' },
      { id: 'r2', path: 'backups/undo-restore.json' },
    ]);
    // Calls made while the app starts are left out by counting them first. Only what viewing and
    // deleting cause is examined.
    const before = (await fileCalls(app)).length;
    // Both actions are tried for each entry, as either could pass the stored path on to the file
    // store: one to read the file, the other to remove it.
    for (const id of ['r1', 'r2']) {
      await action(app, 'fin-view-receipt', { id });
      expect(await toast(app)).toBe('This receipt is saved on another phone');
      await deleteTx(app, id);
    }
    // Matching on the bare file name catches a call even if the path was changed on its way.
    // String covers calls that have no path.
    const touched = (await fileCalls(app))
      .slice(before)
      .filter((c) => /x\.jpg|undo-restore/.test(String(c.options.path)));
    expect(touched).toEqual([]);
    // The entries themselves are still deleted, so a reference that is turned away does not block
    // removing its transaction.
    expect((await ledger(app)).map((t) => t.id)).toEqual(['e1', 'e2', 'e3']);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
