/*
 * Checks the report exports from stored records to finished file. The March fixture is loaded into
 * the state, `reportData` gathers a period from it, and the CSV, JSON and PDF writers turn that
 * into text or base64. Tests of the page go through the `rep-export` action instead and read the
 * file from a mocked `shareFile`, so nothing is really shared. Expected figures are written out by
 * hand from the fixture, so a change to its records has to be followed here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { csvField } from '../../core/csv';
import { pdfMoney } from '../../core/pdfReport';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { PDF_SCRIPTS } from '../../platform/pdf';
import { mountShell, run, toastText } from '../../test/kit';
import { servePdfScripts } from '../../test/pdfScripts';
import { pdfPages, pdfText } from '../../test/pdfText';
import { loadMarch, MARCH } from './fixture';
import { repCsv } from './repCsv';
import { RepExport, reportFileName } from './repExport';
import { repJson } from './repJson';
import { reportData } from './reportData';
import { repRange, repState } from './repView';

/**
 * Hoisted because `vi.mock` moves above the imports, where an ordinary constant would not be
 * initialised yet when the factory runs.
 */
const shared = vi.hoisted(() => vi.fn(async (..._args: string[]) => true));
// Only `shareFile` is replaced; the rest of the module stays real, so the base64 checked below
// comes from the real encoder.
vi.mock('../../core/share', async (real) => ({ ...(await real<object>()), shareFile: shared }));

const bytes = (b64: string): Buffer => Buffer.from(b64, 'base64');

beforeEach(() => {
  // Forgets earlier calls but keeps the mock's result; without it the call counts would include
  // exports of previous tests.
  shared.mockClear();
  mountShell();
});

afterEach(() => {
  // Removes the spies on `RepExport.csv` and `services.userInfo`; a left-over one would make later
  // CSV exports throw.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// Export the page's period as March, the way the page's Month mode shows it.
function marchOnPage(change?: Parameters<typeof loadMarch>[0]): void {
  loadMarch(change);
  // In month mode the anchor decides the range: 15 March gives 2026-03-01 to 2026-03-31, which the
  // expected file names show.
  Object.assign(repState(), { mode: 'month', anchor: '2026-03-15', from: '', to: '' });
}

describe('the PDF writer that will not load', () => {
  // First in this file: once the writer has loaded it stays loaded for the run.
  it('says which script failed, writes no file and loads the writer on a later try', async () => {
    const server = servePdfScripts();
    // Scripts listed in `failing` are refused until the set is cleared, so one server plays both
    // the broken and the working case.
    server.failing.add('lib/jspdf.umd.min.js');
    marchOnPage();
    await run('rep-export', { f: 'pdf' });
    expect(toastText()).toBe('Export failed: could not load lib/jspdf.umd.min.js');
    // A failed build returns before the hand-over, so the share function must not be reached at
    // all.
    expect(shared).not.toHaveBeenCalled();
    server.failing.clear();
    await run('rep-export', { f: 'pdf' });
    expect(shared).toHaveBeenCalledTimes(1);
    // Equality with the full list shows that over both tries each script was loaded once and in
    // order.
    expect(server.loaded).toEqual([...PDF_SCRIPTS]);
    // A second export in the same run loads no script.
    await run('rep-export', { f: 'pdf' });
    expect(shared).toHaveBeenCalledTimes(2);
    expect(server.loaded).toHaveLength(PDF_SCRIPTS.length);
  });
});

describe('CSV', () => {
  it('writes the March fixture line by line', () => {
    loadMarch();
    const text = repCsv(reportData(MARCH));
    // Planned minutes are 30 + 60 + 120 + 20 = 230 and the total is 4, because the moved "Call" is
    // left out of both, though it still has its own task row. Splitting on CRLF also proves the
    // line ending.
    expect(text.split('\r\n')).toEqual([
      '\uFEFFKorvela report,2026-03-01 to 2026-03-31',
      '',
      'Section,Metric,Value',
      'Tasks,Total (not counting moved),4',
      'Tasks,Done,1',
      'Tasks,Partly,1',
      'Tasks,Not done,1',
      'Tasks,Moved,1',
      'Tasks,Average day score %,38',
      'Tasks,Planned minutes,230',
      'Tasks,Actual minutes (tasks with actual time),45',
      'Focus,Minutes,35',
      'Focus,Sessions,2',
      'Salah,On time,1',
      'Salah,Late,1',
      'Salah,Missed,1',
      'Salah,Full days,0',
      'Practice,English (min),20',
      'Finance,Income (BDT),0',
      'Finance,Expenses (BDT),1500.5',
      'Finance,Net (BDT),-1500.5',
      'Journal,Entries,2',
      'Journal,Average mood (1-5),4.5',
      '',
      'TASKS',
      'Date,Start,End,Task,Category,Priority,Tags,Status,Planned min,Actual min,Reason,Did instead',
      '2026-03-02,08:00,08:30,"Buy milk, bread",Personal,,home food,Done,30,,,',
      '2026-03-02,10:00,10:30,Call,Work,High,,moved to 2026-04-02,30,,,',
      '2026-03-02,11:00,12:00,"Say ""hi""; later",Work,High,,Not done,60,,Health: sore throat,Rested',
      '2026-03-03,09:00,11:00,Write,Work,,,Partly,120,45,Slept / tired: ,',
      '2026-03-03,17:00,17:20,বাজার করা,,,,Pending,20,,,',
      '',
      'FOCUS SESSIONS',
      'Date,Start,Minutes,Mode,Label / task,Note',
      '2026-03-03,09:05,25,timer,Deep work,',
      // The session's task is gone from its day: its own label.
      '2026-03-03,13:00,10,stopwatch,Old task,"a, b"',
    ]);
    // Rows are joined by line breaks, not ended by them, so no empty last row appears.
    expect(text.endsWith('\r\n')).toBe(false);
  });

  // A separator, quote or line break puts the field in quotes, and inner quotes are doubled. The
  // semicolon counts too, since some spreadsheet locales split on it. Null becomes an empty field
  // and a number keeps its plain form.
  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['a; b', '"a; b"'],
    ['two\nlines', '"two\nlines"'],
    // A lone carriage return would split the row in a spreadsheet too.
    ['two\rlines', '"two\rlines"'],
    [-1500.5, '-1500.5'],
    [null, ''],
  ])('writes the field %j as %j', (value, out) => {
    expect(csvField(value)).toBe(out);
  });

  it('never lets a typed text start a spreadsheet formula', () => {
    loadMarch((s) => {
      const first = s.days['2026-03-02']?.tasks[0];
      if (first) first.title = '=HYPERLINK("x")';
    });
    // Two steps in order: the title first gets a leading apostrophe, which makes it plain text,
    // and then the CSV writer quotes the field and doubles the quotes around x.
    expect(repCsv(reportData(MARCH))).toContain('2026-03-02,08:00,08:30,"\'=HYPERLINK(""x"")",Personal');
  });

  it('gives every summary row with zeros for a period without data, and leaves out modules that are off', () => {
    // The change runs after the fixture has switched these modules on, so hiding them here takes
    // effect.
    loadMarch((s) => s.nav.hidden.push('salah', 'money', 'english'));
    const lines = repCsv(reportData({ from: '2027-01-01', to: '2027-01-31' })).split('\r\n');
    // The slice skips the title, the blank line and the header, leaving 8 task, 2 focus and 2
    // journal rows. Averages are blank rather than 0, because a period without data has no
    // average.
    expect(lines.slice(3, 15)).toEqual([
      'Tasks,Total (not counting moved),0',
      'Tasks,Done,0',
      'Tasks,Partly,0',
      'Tasks,Not done,0',
      'Tasks,Moved,0',
      'Tasks,Average day score %,',
      'Tasks,Planned minutes,0',
      'Tasks,Actual minutes (tasks with actual time),0',
      'Focus,Minutes,0',
      'Focus,Sessions,0',
      'Journal,Entries,0',
      'Journal,Average mood (1-5),',
    ]);
  });
});

describe('JSON', () => {
  it('keeps its keys in order, the moment in UTC with milliseconds, and the prayers while Salah is off', () => {
    loadMarch((s) => s.nav.hidden.push('salah', 'money'));
    // Parsing keeps the order of these keys, so `Object.keys` can check the order in which they
    // were written.
    const doc = JSON.parse(repJson(reportData(MARCH)));
    expect(Object.keys(doc)).toEqual([
      'app',
      'version',
      'period',
      'created',
      'summary',
      'tasks',
      'focusSessions',
      'prayers',
      'practiceLogs',
      'transactions',
      'journal',
    ]);
    expect(Object.keys(doc.summary)).toEqual([
      'tasks',
      'focusMin',
      'salah',
      'practice',
      'finance',
      'branding',
      'goals',
    ]);
    expect(doc.created).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The version is a literal, so it has to be changed together with `APP_INFO.version`.
    expect([doc.app, doc.version, doc.period]).toEqual(['Korvela', '2.0.2', MARCH]);
    // A module that is off gives a null summary, while the transactions stay an empty list that a
    // reader can still loop over.
    expect([doc.summary.salah, doc.summary.finance, doc.summary.branding, doc.transactions]).toEqual([
      null,
      null,
      null,
      [],
    ]);
    // The mark of 1 February is outside the period and must be missing, even though the prayers
    // are written with Salah off.
    expect(doc.prayers).toEqual({ '2026-03-02': { fajr: 'ontime', dhuhr: 'late', asr: 'missed' } });
    expect(Object.keys(doc.tasks)).toEqual(['2026-03-02', '2026-03-03']);
    expect(doc.tasks['2026-03-02'].map((t: { title: string }) => t.title)).toEqual([
      'Buy milk, bread',
      'Call',
      'Say "hi"; later',
    ]);
    expect(Object.keys(doc.practiceLogs)).toEqual(['English']);
    expect(doc.practiceLogs.English.map((e: { id: string }) => e.id)).toEqual(['e1']);
    expect(doc.journal.map((j: { id: string }) => j.id)).toEqual(['j1', 'j2']);
    // Checked on the raw text, since parsing would lose the indentation.
    expect(repJson(reportData(MARCH))).toContain('\n  "app": "Korvela",');
  });
});

describe('the export of the page', () => {
  it.each([
    ['csv', 'korvela-report-2026-03-01_to_2026-03-31.csv', 'text/csv', 'Korvela report'],
    ['json', 'korvela-report-2026-03-01_to_2026-03-31.json', 'application/json', 'Korvela report data'],
  ])('hands the %s file over with its name, type and share text, and changes nothing', async (f, name, mime, text) => {
    marchOnPage();
    // A snapshot of the whole state, compared again after the export, catches any write to it.
    const before = JSON.stringify(state());
    await run('rep-export', { f });
    expect(shared).toHaveBeenCalledTimes(1);
    const [gotName, b64, gotMime, gotText] = shared.mock.calls[0] ?? [];
    expect([gotName, gotMime, gotText]).toEqual([name, mime, text]);
    const raw = bytes(b64 ?? '');
    // The CSV must start with the UTF-8 byte-order mark, which spreadsheets use to recognise the
    // encoding; the JSON must start directly with its opening brace, as many parsers reject a
    // mark.
    if (f === 'csv') expect([...raw.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    else expect(raw[0]).toBe(0x7b);
    // Bengali text proves that the base64 holds UTF-8 bytes and not one byte per character.
    expect(raw.toString('utf8')).toContain('বাজার করা');
    expect(JSON.stringify(state())).toBe(before);
  });

  // The refused ranges cover a path in place of a date, a day that does not exist and a path added
  // behind a real date. Each gives null, not a cleaned-up name.
  it.each([
    [{ from: '2026-03-01', to: '2026-03-31' }, 'korvela-report-2026-03-01_to_2026-03-31.pdf'],
    [{ from: '../../x', to: '2026-03-31' }, null],
    [{ from: '2026-03-01', to: '2026-02-30' }, null],
    [{ from: '2026-03-01/a', to: '2026-03-31' }, null],
  ])('names the file of %j %j', (range, name) => {
    expect(reportFileName(range, 'pdf')).toBe(name);
  });

  it('keeps only real dates from the custom fields, with a message for anything else', async () => {
    marchOnPage();
    await run('rep-mode', { sub: 'custom' });
    // Switching to custom fills the fields with the range shown until then, so the user starts
    // from March.
    expect(repState()).toMatchObject({ mode: 'custom', from: '2026-03-01', to: '2026-03-31' });
    // A date input would empty an impossible date by itself, so the bad value has to come from an
    // input of the default text type.
    const input = document.createElement('input');
    input.value = '2026-02-30';
    await run('rep-custom', { k: 'to' }, input);
    expect(toastText()).toBe('“To” is not a valid date');
    expect(repState().to).toBe('2026-03-31');
    input.type = 'date';
    input.value = '2026-02-10';
    await run('rep-custom', { k: 'to' }, input);
    // Before the start: a one-day period on the start.
    expect(repRange()).toMatchObject({ from: '2026-03-01', to: '2026-03-01' });
    await run('rep-export', { f: 'json' });
    expect(shared.mock.calls[0]?.[0]).toBe('korvela-report-2026-03-01_to_2026-03-01.json');
  });

  it('says "Export failed" with the message when building fails, and writes no file', async () => {
    marchOnPage();
    // The spy takes effect because `run` calls the writer through the `RepExport` object; a direct
    // call of `repCsv` would bypass it.
    vi.spyOn(RepExport, 'csv').mockImplementation(() => {
      throw new Error('out of memory');
    });
    await run('rep-export', { f: 'csv' });
    expect(toastText()).toBe('Export failed: out of memory');
    expect(shared).not.toHaveBeenCalled();
  });
});

describe('PDF', () => {
  it('draws the title, the user line, the amounts, a Bengali title and the empty tables', async () => {
    servePdfScripts();
    marchOnPage();
    vi.spyOn(services, 'userInfo').mockReturnValue({ id: '1', name: 'Rahim Uddin', email: 'r@x.y' });
    const b64 = await RepExport.pdf(MARCH, reportData(MARCH));
    expect(bytes(b64).subarray(0, 5).toString()).toBe('%PDF-');
    const text = pdfText(b64);
    // The creation date is 31 March because the fixture's clock is set to that day.
    expect(text.slice(0, 3)).toEqual([
      'Korvela — Report',
      'Rahim Uddin  ·  2026-03-01 to 2026-03-31  ·  created 2026-03-31',
      'Summary',
    ]);
    expect(text).toEqual(
      expect.arrayContaining([
        'Tk 0 / Tk 1,500.5 / -Tk 1,500.5',
        'Goals (current period)',
        'Nothing in this period',
        'বাজার করা',
        'moved',
        '1 on time · 1 late · 1 missed · 0 full days',
      ]),
    );
    expect(pdfPages(b64)).toBe(1);
    // Added to the live state without a reload: the next `reportData` call has to pick it up.
    state().finance.tx.push({
      id: 'big',
      kind: 'income',
      type: 'income',
      amount: 1234567.5,
      account: 'a',
      date: '2026-03-09',
      tags: [],
    });
    const again = pdfText(await RepExport.pdf(MARCH, reportData(MARCH)));
    // 1,234,567.5 - 1,500.5 = 1,233,067, grouped the South Asian way: three digits at the end,
    // then pairs.
    expect(again).toContain('Tk 12,34,567.5 / Tk 1,500.5 / Tk 12,33,067');
  });

  it('shows "Nothing in this period" in every table of an empty period but the summary', async () => {
    servePdfScripts();
    loadMarch((s) => s.nav.hidden.push('english'));
    const empty = { from: '2027-01-01', to: '2027-01-31' };
    const text = pdfText(await RepExport.pdf(empty, reportData(empty)));
    // The summary keeps its rows even without data, so it is not among the five.
    expect(text.filter((t) => t === 'Nothing in this period')).toHaveLength(5);
  });

  // Amounts are rounded to two decimals without trailing zeros, with the minus before the
  // currency. -0.004 rounds to zero and must lose its sign; 99.999 rounds up to 100.
  it.each([
    [0, 'Tk 0'],
    [1500.5, 'Tk 1,500.5'],
    [-1500.5, '-Tk 1,500.5'],
    [1234567.5, 'Tk 12,34,567.5'],
    [-0.004, 'Tk 0'],
    [99.999, 'Tk 100'],
  ])('writes %d as %s', (n, text) => {
    expect(pdfMoney(n)).toBe(text);
  });

  it('breaks a long task table across pages', async () => {
    servePdfScripts();
    loadMarch((s) => {
      const tasks = s.days['2026-03-02']?.tasks ?? [];
      // Each copy is a deep clone with its own id, so the added tasks share no tags list and stay
      // distinct records.
      for (let i = 0; i < 120; i++) tasks.push({ ...structuredClone(tasks[0]!), id: `x${i}`, title: `Task ${i}` });
    });
    const b64 = await RepExport.pdf(MARCH, reportData(MARCH));
    expect(pdfPages(b64)).toBeGreaterThan(2);
    // The last added task must be drawn, which shows that the page breaks do not cut off the end
    // of the added rows.
    expect(pdfText(b64)).toContain('Task 119');
  });
});
