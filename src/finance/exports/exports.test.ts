/*
 * Checks the finance export on three levels: the money text of the PDF, the exact text of the CSV,
 * and the PDF report as the `fin-export` action builds it. The tests that build a file first load
 * a ledger into the app state, because the export reads its transactions there. The clock stands
 * at noon on 2026-10-15, inside the October range, so part of the month is still ahead. Sharing is
 * replaced by a mock, whose recorded call gives the file's name, data and type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pdfMoney as tk } from '../../core/pdfReport';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { clockAt, mountShell, run, toastText } from '../../test/kit';
import { servePdfScripts } from '../../test/pdfScripts';
import { pdfText } from '../../test/pdfText';
import { account, loadLedger, tx } from '../fixture';
import { finState } from '../page/view';
import type { Bill } from '../types';
import { csvText, defused } from './csv';

const MONTH = { from: '2026-10-01', to: '2026-10-31', label: 'October 2026' };

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const shared = vi.hoisted(() => vi.fn(async (..._args: string[]) => true));
// Only `shareFile` is replaced; the rest of the module stays real because the export also takes
// `b64utf8` from it.
vi.mock('../../core/share', async (real) => ({ ...(await real<object>()), shareFile: shared }));

beforeEach(() => {
  clockAt('2026-10-15', '12:00');
  // One mock serves the whole file. Without this, a call from an earlier test would break the "not
  // called" and "called once" checks.
  shared.mockClear();
  mountShell();
});

afterEach(() => vi.restoreAllMocks());

describe('amounts in the PDF', () => {
  // Digits are grouped by three at the right and by two beyond that, the minus sign goes before
  // "Tk", and 999.999 rounds up to 1,000.
  it.each([
    [1234567.5, 'Tk 12,34,567.5'],
    [-1500, '-Tk 1,500'],
    [100000, 'Tk 1,00,000'],
    [10000000, 'Tk 1,00,00,000'],
    [0, 'Tk 0'],
    [999.999, 'Tk 1,000'],
    [12.3, 'Tk 12.3'],
  ])('%d reads %j', (n, text) => {
    expect(tk(n)).toBe(text);
  });
});

describe('the CSV', () => {
  // The ledger is stored out of date order on purpose. `s` of the 3rd comes first but is written
  // after `t` and `j`, which share the 2nd and keep their stored order; `x`, dated in November, is
  // left out.
  it('writes the ten columns byte for byte, with the mark at the start and CR LF between lines only', () => {
    loadLedger(
      [
        tx('s', 'expense', 500, {
          category: 'Food',
          note: 'Bazar, "fresh"',
          tags: ['home', 'eid'],
          extra: true,
          date: '2026-10-03',
          splits: [
            { category: 'Food', amount: 300 },
            { category: 'Transport', amount: 200 },
          ],
        }),
        tx('t', 'transfer', 200, { toAccount: 'b', date: '2026-10-02', note: 'line\r\nbreak' }),
        tx('j', 'adjust', -50, { date: '2026-10-02', note: 'a;b' }),
        tx('i', 'income', 250.5, { category: 'Salary', date: '2026-10-01' }),
        tx('r', 'expense', 900, {
          category: 'Rent',
          account: 'gone',
          recurringId: 'rent',
          occId: 'rent@2026-10-01',
          date: '2026-10-04',
        }),
        tx('x', 'expense', 9, { date: '2026-11-01' }),
      ],
      [account('a', 'Wallet'), account('b', 'বিকাশ')],
    );
    // The Bill column looks the name up by `recurringId`, so a record with only an id and a name
    // is enough here.
    state().finance.recurring = [{ id: 'rent', name: 'House rent' } as Bill];
    const text = csvText(MONTH);
    const bytes = new TextEncoder().encode(text);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Both halves must be false: no LF is left once the CR LF pairs are removed, and outside
    // quoted cells no CR stands without its LF.
    expect(text.replace(/\r\n/g, '').includes('\n') || /\r(?!\n)/.test(text.replace(/"[^"]*"/g, ''))).toBe(false);
    expect(text.endsWith('\r\n')).toBe(false);
    expect(text.slice(1).split('\r\n').slice(0, 1)).toEqual([
      'Date,Type,Amount (BDT),Account,To account,Category,Description,Tags,Extra expense,Bill',
    ]);
    // `slice(1)` drops the byte-order mark, which is three bytes in UTF-8 but one character in the
    // string. The account `gone` does not exist, so its row reads "Deleted account".
    expect(text.slice(1)).toBe(
      [
        'Date,Type,Amount (BDT),Account,To account,Category,Description,Tags,Extra expense,Bill',
        '2026-10-01,Income,+250.5,Wallet,,Salary,,,,',
        '2026-10-02,Transfer,200,Wallet,বিকাশ,,"line\r\nbreak",,,',
        '2026-10-02,Balance adjustment,-50,Wallet,,,"a;b",,,',
        '2026-10-03,Expense,-500,Wallet,,"Food (300); Transport (200)","Bazar, ""fresh""",home eid,yes,',
        '2026-10-04,Expense,-900,Deleted account,,Rent,,,,House rent',
      ].join('\r\n'),
    );
  });

  // The note holds a lone CR, so splitting at CR LF keeps the row whole. The apostrophe stands
  // inside the quotes because defusing comes before quoting.
  it('quotes a defused cell that holds a line end', () => {
    loadLedger([tx('j', 'adjust', -50, { date: '2026-10-02', note: '\rcmd' })]);
    expect(csvText(MONTH).split('\r\n')[1]).toBe(`2026-10-02,Balance adjustment,-50,Wallet,,,"'\rcmd",,,`);
  });

  it('gives the heading line alone for a period without transactions', () => {
    loadLedger([]);
    expect(csvText(MONTH)).toBe(
      '\uFEFFDate,Type,Amount (BDT),Account,To account,Category,Description,Tags,Extra expense,Bill',
    );
  });

  it.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+1', "'+1"],
    ['-cmd', "'-cmd"],
    ['@x', "'@x"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
    ['plain', 'plain'],
  ])('defuses a text cell starting %j', (value, written) => {
    expect(defused(value)).toBe(written);
  });

  // "-50" also starts with a formula character, but the amount column is exempt; an apostrophe
  // there would turn the number into text.
  it('leaves the date and the signed amount as they are', () => {
    loadLedger([tx('j', 'adjust', -50, { date: '2026-10-02', note: '=1+1' })]);
    expect(csvText(MONTH).split('\r\n')[1]).toBe("2026-10-02,Balance adjustment,-50,Wallet,,,'=1+1,,,");
  });
});

describe('the PDF report', () => {
  // The failed load rejects before `shareFile` is reached, and the export's own catch turns the
  // error into the toast.
  it('says which script failed and writes no file', async () => {
    const server = servePdfScripts();
    server.failing.add('lib/jspdf.umd.min.js');
    loadLedger([]);
    await run('fin-export', { fmt: 'pdf' });
    expect(toastText()).toBe('Export failed: could not load lib/jspdf.umd.min.js');
    expect(shared).not.toHaveBeenCalled();
  });

  it('draws the title, the user line and ten tables with the real writer, balances as of the heading day', async () => {
    servePdfScripts();
    vi.spyOn(services, 'userInfo').mockReturnValue({ id: '1', name: 'রহিম', email: 'r@example.test' });
    loadLedger([
      tx('i', 'income', 100, { category: 'Salary', date: '2026-10-02' }),
      tx('later', 'income', 50, { date: '2026-10-20', note: 'দুধ' }),
    ]);
    // The action is given only the format. The period comes from the page state, where month mode
    // with this anchor yields 1 to 31 October.
    Object.assign(finState(), { sub: 'reports', mode: 'month', anchor: '2026-10-15', from: '', to: '' });
    await run('fin-export', { fmt: 'pdf' });
    expect(shared).toHaveBeenCalledTimes(1);
    const [name, data, mime] = shared.mock.calls[0] ?? [];
    expect([name, mime]).toEqual(['korvela-finance-2026-10-01_to_2026-10-31.pdf', 'application/pdf']);
    const text = pdfText(String(data));
    expect(text.slice(0, 3)).toEqual([
      'Korvela — Finance report',
      'রহিম  ·  2026-10-01 to 2026-10-31  ·  created 2026-10-15',
      'Summary',
    ]);
    for (const title of [
      'Expenses by category',
      'Income by category',
      'Account balances',
      'Recurring bills in this period',
      'Budgets (current period)',
      'Savings goals',
      'Money to receive',
      'Money to pay',
      'Transactions',
    ]) {
      expect(text).toContain(title);
    }
    // The month ends in the future: its balances are those of today, under today's date.
    expect(text).toContain('Balance on 2026-10-15');
    // Wallet starts at 1000 and gains 100 on the 2nd. The 50 dated the 20th lies after the heading
    // day, so the balance is not 1,150.
    expect(text).toContain('Tk 1,100');
    expect(text).toContain('Nothing in this period');
    // The later income still appears among the transactions, which follow the whole period and not
    // the balance day.
    expect(text).toContain('দুধ');
  });
});
