import { readFileSync } from 'node:fs';
import { jsPDF } from 'jspdf';
import { applyPlugin } from 'jspdf-autotable';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../core/services';
import { state } from '../../core/state';
import type { PdfDoc, PdfTable, PdfWriter } from '../../platform/pdf';
import { PDF_FONT } from '../../platform/pdf';
import { clockAt } from '../../test/kit';
import { account, loadLedger, tx } from '../fixture';
import type { Bill } from '../types';
import { csvField, csvText } from './csv';
import { buildPdf } from './pdf';
import { tk } from './tk';

const MONTH = { from: '2026-10-01', to: '2026-10-31', label: 'October 2026' };

beforeEach(() => {
  clockAt('2026-10-15', '12:00');
});

describe('amounts in the PDF', () => {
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
    state().finance.recurring = [{ id: 'rent', name: 'House rent' } as Bill];
    const text = csvText(MONTH);
    const bytes = new TextEncoder().encode(text);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(text.replace(/\r\n/g, '').includes('\n') || /\r(?!\n)/.test(text.replace(/"[^"]*"/g, ''))).toBe(false);
    expect(text.endsWith('\r\n')).toBe(false);
    expect(text.slice(1).split('\r\n').slice(0, 1)).toEqual([
      'Date,Type,Amount (BDT),Account,To account,Category,Description,Tags,Extra expense,Bill',
    ]);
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
    ['\rx', `"'\rx"`],
    ['plain', 'plain'],
  ])('defuses a text cell starting %j', (value, written) => {
    expect(csvField(value, true)).toBe(written);
  });

  it('leaves the date and the signed amount as they are', () => {
    loadLedger([tx('j', 'adjust', -50, { date: '2026-10-02', note: '=1+1' })]);
    expect(csvText(MONTH).split('\r\n')[1]).toBe("2026-10-02,Balance adjustment,-50,Wallet,,,'=1+1,,,");
  });
});

type Call = [string, ...unknown[]];

/** A writer that records every call and places each table 50 points under its start. */
function spyWriter(): { writer: PdfWriter; calls: Call[]; tables: PdfTable[] } {
  const calls: Call[] = [];
  const tables: PdfTable[] = [];
  const doc = new Proxy({} as PdfDoc, {
    get:
      (_t, name) =>
      (...args: unknown[]) => {
        calls.push([String(name), ...args]);
        return name === 'output' ? new ArrayBuffer(4) : undefined;
      },
  });
  return {
    calls,
    tables,
    writer: {
      create: () => doc,
      table: (_d, t) => {
        tables.push(t);
        calls.push(['table', t.startY]);
        return t.startY + 50;
      },
    },
  };
}

describe('the PDF report', () => {
  it('lays out the title, the user line and ten tables, each 22 points under the one before', () => {
    vi.spyOn(services, 'userLabel').mockReturnValue('Rahim');
    loadLedger([
      tx('i', 'income', 100, { category: 'Salary', date: '2026-10-02' }),
      tx('later', 'income', 50, { date: '2026-10-20' }),
    ]);
    const { writer, calls, tables } = spyWriter();
    buildPdf(writer, MONTH, 'month');
    const texts = calls.filter((c) => c[0] === 'text');
    expect(texts.slice(0, 2)).toEqual([
      ['text', 'Korvela — Finance report', 40, 50],
      ['text', 'Rahim  ·  2026-10-01 to 2026-10-31  ·  created 2026-10-15', 40, 68],
    ]);
    expect(texts.slice(2).map((c) => [c[1], c[3]])).toEqual([
      ['Summary', 96],
      ['Expenses by category', 174],
      ['Income by category', 252],
      ['Account balances', 330],
      ['Recurring bills in this period', 408],
      ['Budgets (current period)', 486],
      ['Savings goals', 564],
      ['Money to receive', 642],
      ['Money to pay', 720],
      ['Transactions', 798],
    ]);
    expect(tables[0]?.startY).toBe(102);
    expect(tables[0]?.styles).toEqual({ font: PDF_FONT, fontSize: 9, cellPadding: 4 });
    expect(tables[0]?.headStyles.fillColor).toEqual([0, 122, 255]);
    expect(tables[0]?.body[0]).toEqual(['Income', 'Tk 150', 'Tk 0']);
    // The month ends in the future: its balances are those of today, under today's date.
    expect(tables[3]?.head[0]?.[2]).toBe('Balance on 2026-10-15');
    expect(tables[3]?.body[0]).toEqual(['Wallet', 'Cash', 'Tk 1,100']);
    expect(tables[1]?.body).toEqual([[{ content: 'Nothing in this period', colSpan: 2 }]]);
    expect(tables[9]?.body.map((r) => r[2])).toEqual(['+100', '+50']);
  });

  it('is drawn by the real writer and table plug-in with the embedded font', () => {
    loadLedger([tx('e', 'expense', 80, { category: 'বাজার', note: 'দুধ ও ডিম ৳' })]);
    applyPlugin(jsPDF);
    const font = readFileSync(
      'node_modules/@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf',
    ).toString('base64');
    type Doc = PdfDoc & { autoTable(t: PdfTable): void; lastAutoTable: { finalY: number } };
    const writer: PdfWriter = {
      create() {
        const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' }) as unknown as Doc;
        doc.addFileToVFS(`${PDF_FONT}.ttf`, font);
        doc.addFont(`${PDF_FONT}.ttf`, PDF_FONT, 'normal');
        doc.setFont(PDF_FONT, 'normal');
        return doc;
      },
      table(doc, t) {
        (doc as Doc).autoTable(t);
        return (doc as Doc).lastAutoTable.finalY;
      },
    };
    const out = new Uint8Array(buildPdf(writer, MONTH, 'month').output('arraybuffer'));
    expect(new TextDecoder().decode(out.slice(0, 5))).toBe('%PDF-');
    expect(new TextDecoder('latin1').decode(out)).toContain(PDF_FONT);
  });
});
