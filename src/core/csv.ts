// The CSV text every export writes: UTF-8 with a byte-order mark (so spreadsheets read it as UTF-8), CR LF between
// rows and none after the last.

/** A field's value: text, a number in plain decimal form, or nothing for an empty field. */
export type CsvValue = string | number | null | undefined;

// A carriage return splits a row as surely as a line feed, so it is quoted too.
const NEEDS_QUOTES = /[",;\n\r]/;

/** One field: its text, in double quotes with inner quotes doubled when it holds a quote, comma, semicolon or line end. */
export function csvField(v: CsvValue): string {
  const text = v === null || v === undefined ? '' : String(v);
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The whole file's text; an empty row is an empty line. */
export function csvText(rows: readonly (readonly CsvValue[])[]): string {
  return `\uFEFF${rows.map((r) => r.map(csvField).join(',')).join('\r\n')}`;
}
