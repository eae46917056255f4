/*
 * Drives the transaction form from end to end: actions open it, helpers fill its controls, and the
 * save action runs with the data its own save button carries. Results are read from the stored
 * ledger, the toast and the sheet's text. Before each test the clock is fixed, a ledger with one
 * expense `e1` is loaded and the page shell is mounted, in that order. A refused save is therefore
 * recognised by its toast and by a ledger still one transaction long. The limit registered at the
 * top stays in force for the whole run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataOf } from '../../core/dispatch';
import { $ } from '../../core/dom';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { clockAt, fill, mountShell, run, runAnswering, sheetText, toastText } from '../../test/kit';
import { account, loadLedger, tx } from '../fixture';
import { personById } from '../ledger/display';
import type { Person, Transaction } from '../types';
import { amountText } from './builders';
import { registerTxLimit } from './limits';
import { txForm } from './txForm';

const TODAY = '2026-10-02';

// What the repayment limit of the money-to-receive records checks: the amount less what came back so far.
registerTxLimit('test: person remaining', (t) => {
  // Subjects other than a repayment for a known person get null, so the remaining tests are not
  // limited.
  const person = t.kind === 'repay_in' && t.personId ? personById(t.personId) : undefined;
  if (!person) return null;
  let repaid = 0;
  // The repayment being edited is counted here as well. `limitProblem` makes up for it by adding
  // the transaction's previous amount to the room.
  for (const x of state().finance.tx) if (x.kind === 'repay_in' && x.personId === person.id) repaid += x.amount;
  return { room: Number(person.amount) - repaid, refuse: (room) => `Only ${room} is left` };
});

/**
 * Taking the data from the rendered button means the kind, id and links that `txForm` wrote are
 * tested along with the save. Controls not named in `fields` keep what the form showed.
 */
async function save(fields: Record<string, string> = {}): Promise<void> {
  for (const [id, value] of Object.entries(fields)) fill(id, value);
  const button = $('modal')?.querySelector<HTMLElement>('.sh-save');
  if (!button) throw new Error('no save button');
  await run('fin-save-tx', dataOf(button));
}

function setSplits(parts: ReadonlyArray<readonly [string, string]>): void {
  const box = $('t_split') as HTMLInputElement;
  // The box is ticked before the action runs because `splitToggle` reads the state of the element
  // it is given.
  box.checked = true;
  void run('fin-split-toggle', {}, box);
  // A new form already has two rows, so only further parts add one. The loop ends only because
  // `splitAdd` inserts its row without waiting for anything.
  while (document.querySelectorAll('#splitRows .split-row').length < parts.length) void run('fin-split-add');
  const rows = document.querySelectorAll('#splitRows .split-row');
  parts.forEach(([cat, amt], i) => {
    const row = rows[i];
    const select = row?.querySelector<HTMLSelectElement>('.sp_cat');
    const input = row?.querySelector<HTMLInputElement>('.sp_amt');
    if (!select || !input) throw new Error('no split row');
    // Setting `value` from code fires no input event, so a test that checks the sum line has to
    // dispatch one itself.
    select.value = cat;
    input.value = amt;
  });
}

/**
 * A newly saved transaction is expected at the end of the list; an empty ledger gives undefined.
 */
function last(): Transaction | undefined {
  return state().finance.tx.at(-1);
}

beforeEach(() => {
  clockAt(TODAY, '14:05');
  loadLedger([tx('e1', 'expense', 80, { category: 'Food', note: 'Lunch', tags: ['office'] })]);
  mountShell();
});
// Takes the spies off `services.reschedule`, so calls counted in one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('amount text', () => {
  it.each([
    ['', 0],
    [' 12.345 ', 12.35],
    ['-150', -150],
    ['0.1', 0.1],
    ['abc', Number.NaN],
    ['12abc', Number.NaN],
    ['Infinity', Number.NaN],
    ['1e400', Number.NaN],
  ])('%j reads as %d', (text, want) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN. "1e400" overflows to Infinity and is
    // refused like "Infinity", and "12abc" is not cut down to 12. A minus sign passes here:
    // refusing it is not the reader's task.
    expect(amountText(text)).toBe(want);
  });
});

describe('adding', () => {
  it('stores an expense with its tags, today for an empty date, and tells "Added"', async () => {
    await run('fin-new-tx', { kind: 'expense' });
    expect(sheetText()).toContain('Add expense');
    expect(sheetText()).toContain('Paid from');
    // No account is filled in, so the expected `a` is the form's own default. The tag text loses
    // its # signs and the blank piece between two commas, leaving three tags.
    await save({ t_amt: '10.005', t_cat: 'Transport', t_date: '', t_tags: '#office, eid, , #food', t_note: 'Bus' });
    expect(last()).toMatchObject({
      kind: 'expense',
      type: 'expense',
      amount: 10.01,
      account: 'a',
      date: TODAY,
      category: 'Transport',
      splits: [],
      extra: false,
      tags: ['office', 'eid', 'food'],
      note: 'Bus',
    });
    expect(toastText()).toBe('Added');
  });

  it.each([
    ['expense', { t_amt: '0', t_cat: 'Food' }, 'Enter an amount'],
    ['expense', { t_amt: '', t_cat: 'Food' }, 'Enter an amount'],
    ['adjust', { t_amt: '0' }, 'Enter an amount'],
    ['expense', { t_amt: '5', t_cat: '' }, 'Choose a category'],
    ['expense', { t_amt: '5', t_cat: '__add__' }, 'Choose a category'],
    ['transfer', { t_amt: '5', t_acc: 'a', t_to: 'a' }, 'Choose two different accounts'],
  ])('refuses a %s with %j: "%s"', async (kind, fields, problem) => {
    await run('fin-new-tx', { kind });
    await save(fields);
    expect(toastText()).toBe(problem);
    // The one transaction left is `e1` from the setup.
    expect(state().finance.tx).toHaveLength(1);
  });

  it('refuses text that is no number even as an adjustment, whose amount may be any other number', async () => {
    await run('fin-new-tx', { kind: 'adjust' });
    // A number input turns "abc" set in the usual way into empty text, which reads as 0 and gives
    // the same toast. An own `value` property gets the raw text through to the reader.
    const field = $('t_amt') as HTMLInputElement;
    // A number field can hand over text its browser let through; the reader, not the field, is the check.
    Object.defineProperty(field, 'value', { value: 'abc', configurable: true });
    await save();
    expect(toastText()).toBe('Enter an amount');
    expect(state().finance.tx).toHaveLength(1);
    // Works a second time only because the first definition was configurable. A new adjustment
    // keeps the typed sign, so -40 is stored as it is.
    Object.defineProperty(field, 'value', { value: '-40', configurable: true });
    await save();
    expect(last()).toMatchObject({ kind: 'adjust', amount: -40 });
  });

  it('asks for a second account before a transfer while only one is in use', async () => {
    // Two accounts exist but one is archived, and `newTx` counts only the active ones.
    loadLedger([], [account('a', 'Wallet'), account('c', 'Old', { archived: true })]);
    await run('fin-new-tx', { kind: 'transfer' });
    expect(toastText()).toBe('Add a second account first');
    expect(sheetText()).not.toContain('Transfer money');
  });

  it('titles the form and labels the account picker by kind', () => {
    for (const [kind, title, label] of [
      ['income', 'Add income', 'Into account'],
      ['transfer', 'Transfer money', 'From'],
      ['repay_out', 'Repayment paid', 'Paid from'],
      ['save_out', 'Taken from savings', 'Into account'],
      ['adjust', 'Balance adjustment', 'Account'],
    ] as const) {
      // `repay_out`, `save_out` and `adjust` have no entry in `NEW_TITLES`, so their titles show
      // that the fallback to `kindInfo` works.
      txForm(kind);
      expect(document.querySelector('.sh-title')?.textContent).toBe(title);
      expect(sheetText()).toContain(label);
    }
  });
});

describe('splitting an expense', () => {
  // Runs after the outer setup, so the form opens on the freshly loaded ledger with its two blank
  // rows.
  beforeEach(() => run('fin-new-tx', { kind: 'expense' }));

  // The total is 500. In the first case the parts give 450. In the second the blank row is
  // dropped, leaving one part. In the third a category without an amount is kept as 0 and refused.
  // In the fourth 300 and 200 do add up, yet the missing category still refuses it.
  it.each([
    [
      [
        ['Food', '300'],
        ['Transport', '150'],
      ],
      'The parts must add up to the total',
    ],
    [
      [
        ['Food', '300'],
        ['', ''],
      ],
      'Add at least two parts',
    ],
    [
      [
        ['Food', '300'],
        ['Transport', ''],
      ],
      'Every part needs a category and an amount',
    ],
    [
      [
        ['Food', '300'],
        ['', '200'],
      ],
      'Every part needs a category and an amount',
    ],
  ] as const)('refuses %j', async (parts, problem) => {
    fill('t_amt', '500');
    setSplits(parts);
    await save();
    expect(toastText()).toBe(problem);
    expect(state().finance.tx).toHaveLength(1);
  });

  it('stores parts that add up, with the first part as the category, and the sum line follows', async () => {
    fill('t_amt', '500');
    setSplits([
      ['Food', '300'],
      ['Transport', '150'],
    ]);
    // The event must bubble, because the listener is on `splitBox`, the parent of `splitRows`.
    // Parts of 450 against 500 leave 50.
    $('splitRows')?.dispatchEvent(new Event('input', { bubbles: true }));
    expect($('splitSum')?.textContent).toBe('Parts ৳450 of ৳500 · ৳50 left');
    setSplits([
      ['Food', '300'],
      ['Transport', '200'],
    ]);
    $('splitRows')?.dispatchEvent(new Event('input', { bubbles: true }));
    expect($('splitSum')?.textContent).toBe('Parts ৳500 of ৳500 ✓');
    // With the picker disabled, the stored category comes from the first part.
    expect(($('t_cat') as HTMLSelectElement).disabled).toBe(true);
    await save();
    expect(last()).toMatchObject({
      category: 'Food',
      splits: [
        { category: 'Food', amount: 300 },
        { category: 'Transport', amount: 200 },
      ],
    });
  });

  it('stores one category again when the switch is turned off on a split expense', async () => {
    fill('t_amt', '500');
    setSplits([
      ['Food', '300'],
      ['Transport', '200'],
    ]);
    await save();
    const id = last()?.id ?? '';
    await run('fin-open-tx', { id });
    const box = $('t_split') as HTMLInputElement;
    expect(box.checked).toBe(true);
    // The rows with 300 and 200 stay in the page, merely hidden. The save has to go by the switch,
    // not by the rows it could still read.
    box.checked = false;
    await run('fin-split-toggle', {}, box);
    await save({ t_cat: 'Rent' });
    expect(last()).toMatchObject({ id, category: 'Rent', splits: [] });
  });
});

describe('editing', () => {
  it('records only changes of amount, date, category, account, destination or description, the last 10', async () => {
    await run('fin-open-tx', { id: 'e1' });
    expect(document.querySelector('.sh-title')?.textContent).toBe('Edit expense');
    // Tags and notes are not among the tracked fields, so `recordEdit` returns before it creates a
    // history.
    await save({ t_tags: 'home', t_memo: 'longer notes' });
    expect(state().finance.tx[0]?.history).toBeUndefined();
    expect(toastText()).toBe('Saved');
    await run('fin-open-tx', { id: 'e1' });
    await save({ t_date: '2026-10-01' });
    // The entry holds the values from before the edit, hence the old date. Comparing `at` with
    // `Date.now()` works because the clock stands still.
    expect(state().finance.tx[0]?.history).toEqual([
      { at: Date.now(), amount: 80, date: TODAY, category: 'Food', account: 'a', note: 'Lunch' },
    ]);
    await run('fin-open-tx', { id: 'e1' });
    expect(sheetText()).toContain('৳80 · Food');
    expect(sheetText()).toContain('Before 2 Oct, 14:05 · was 2 Oct · Lunch');
    for (let i = 1; i <= 10; i++) {
      await run('fin-open-tx', { id: 'e1' });
      await save({ t_amt: String(100 + i) });
    }
    const history = state().finance.tx[0]?.history ?? [];
    expect(history).toHaveLength(10);
    // With the date edit there were eleven entries: 80, 80, then 101 to 109, each the amount
    // before its edit. Keeping the last ten drops the first 80, and the current 110 is not history
    // yet.
    expect(history.map((h) => h.amount)).toEqual([80, 101, 102, 103, 104, 105, 106, 107, 108, 109]);
  });

  it('keeps an adjustment that lowered a balance a lowering', async () => {
    loadLedger([tx('j', 'adjust', -150)]);
    await run('fin-open-tx', { id: 'j' });
    // The form shows the amount without its sign, so the typed 200 must be stored as -200.
    // Otherwise an edit would turn a lowering into a raise.
    expect(($('t_amt') as HTMLInputElement).value).toBe('150');
    await save({ t_amt: '200' });
    expect(state().finance.tx[0]?.amount).toBe(-200);
  });

  it('edits a transaction of a kind this build does not know, keeping its kind', async () => {
    // The cast lets in a kind outside the type. `kindInfo` has no name for it, which gives the
    // general title, and `type` must still follow `kind`.
    loadLedger([tx('u', 'gift' as Transaction['kind'], 9)]);
    await run('fin-open-tx', { id: 'u' });
    expect(document.querySelector('.sh-title')?.textContent).toBe('Edit transaction');
    await save({ t_amt: '10' });
    expect(state().finance.tx[0]).toMatchObject({ kind: 'gift', type: 'gift', amount: 10 });
  });

  it('tells a transaction deleted meanwhile and stores nothing', async () => {
    await run('fin-open-tx', { id: 'e1' });
    // The open form still carries the id `e1`. Saving must not fall back to adding the expense as
    // a new one.
    state().finance.tx = [];
    await save({ t_amt: '90' });
    expect(toastText()).toBe('This transaction was deleted meanwhile');
    expect(state().finance.tx).toEqual([]);
  });
});

describe('limits and reminders', () => {
  beforeEach(() => {
    // Added after the outer setup has loaded the ledger, so the limit finds the person with
    // nothing repaid and a room of 500.
    state().finance.people.push({ id: 'p1', name: 'Rahim', amount: 500 } as Person);
  });

  it('holds a repayment to what is left, an edit to what is left plus its own amount', async () => {
    const rebuilt = vi.spyOn(services, 'reschedule');
    txForm('repay_in', undefined, { personId: 'p1' });
    // The 0.01 above the room is more than the 0.009 `sameAmount` lets pass, so a single cent over
    // is refused.
    await save({ t_amt: '500.01' });
    expect(toastText()).toBe('Only ৳500 is left');
    await save({ t_amt: '500' });
    const id = last()?.id ?? '';
    expect(last()).toMatchObject({ kind: 'repay_in', personId: 'p1', amount: 500 });
    // One call for two saves: the refused one must not rebuild the reminders.
    expect(rebuilt).toHaveBeenCalledTimes(1);
    await run('fin-open-tx', { id });
    // The stored 500 now counts as repaid, so the limit answers 0. The transaction's own 500 is
    // added back, giving the same ceiling as before.
    await save({ t_amt: '500.01' });
    expect(toastText()).toBe('Only ৳500 is left');
    await save({ t_amt: '450' });
    expect(last()?.amount).toBe(450);
  });

  it('refuses a transaction for a person deleted meanwhile', async () => {
    txForm('repay_in', undefined, { personId: 'p1' });
    // With the person gone the limit answers null and would let the amount through, so the refusal
    // has to come from a separate check of the link.
    state().finance.people = [];
    await save({ t_amt: '100' });
    expect(toastText()).toBe('This record was deleted meanwhile');
    expect(state().finance.tx).toHaveLength(1);
  });

  it('skips the reminder rebuild for an ordinary transaction', async () => {
    const rebuilt = vi.spyOn(services, 'reschedule');
    await run('fin-new-tx', { kind: 'income' });
    await save({ t_amt: '100', t_cat: 'Salary' });
    // An income without a bill or a person has no reminder that depends on it.
    expect(rebuilt).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  it('drops the transaction with its deletion record after the question', async () => {
    await run('fin-open-tx', { id: 'e1' });
    // Answering no must leave the ledger as it was; `deleteTx` changes nothing before the answer.
    await runAnswering('fin-del-tx', { id: 'e1' }, false);
    expect(state().finance.tx).toHaveLength(1);
    await runAnswering('fin-del-tx', { id: 'e1' }, true);
    expect(state().finance.tx).toEqual([]);
    // The key is given as an array because a plain string would be split at its dot and looked up
    // as nested properties.
    expect(state().deleted).toHaveProperty(['finance.tx#e1']);
    expect(toastText()).toBe('Deleted');
  });
});

describe('the Add menu', () => {
  it('offers the kinds of transaction, each opening its form', async () => {
    await run('fin-quick');
    expect(sheetText()).toContain('Income');
    expect(sheetText()).toContain('Between your own accounts');
    // The three transaction entries share one action name, so the button is picked by its kind.
    // Its own data then goes to the action, which shows that the menu writes the key `newTx`
    // reads.
    const transfer = [...document.querySelectorAll<HTMLElement>('#modal [data-action="fin-new-tx"]')].find(
      (b) => b.dataset.kind === 'transfer',
    );
    await run('fin-new-tx', dataOf(transfer as HTMLElement));
    expect(sheetText()).toContain('Transfer money');
  });
});

describe('stored text in the form', () => {
  it('shows hostile names, notes, tags and history as text', async () => {
    // Holds a tag and both kinds of quote, so it would show up as an element in text and would
    // also end an attribute value early if either were left unescaped.
    const bad = '<img src=x onerror=alert(1)>"\'';
    loadLedger(
      [
        tx('h', 'expense', 10, {
          category: bad,
          note: bad,
          memo: bad,
          tags: [bad],
          splits: [
            { category: bad, amount: 5 },
            { category: 'Food', amount: 5 },
          ],
          history: [{ at: 0, amount: 1, date: TODAY, category: bad, account: 'a', note: bad }],
        }),
      ],
      [account('a', bad), account('b', 'Bank')],
    );
    await run('fin-open-tx', { id: 'h' });
    // No element may come out of the stored text, while the next two checks make sure it is still
    // shown whole and not stripped. The description's value covers the attribute case.
    expect($('modal')?.querySelector('img')).toBeNull();
    expect(sheetText()).toContain(bad);
    expect(($('t_note') as HTMLInputElement).value).toBe(bad);
  });
});
