// Text and number helpers used by every page, sheet, toast and notification builder.

const ESC: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text safe for element content and double-quoted attributes; null and undefined give empty text. */
export function esc(v: unknown): string {
  if (v === null || v === undefined) return '';
  return String(v).replace(/[&<>"']/g, (c) => ESC[c] ?? c);
}

/** True for a non-null object that is not a list. */
export function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const ID_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A new record id: time in base 36 plus random letters and digits, so phones never need to coordinate. */
export function uid(): string {
  let tail = '';
  for (let i = 0; i < 8; i++) tail += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
  return Date.now().toString(36) + tail;
}

/** Rounded to 2 decimals, halves away from zero; text that is not a number gives 0. */
export function r2(v: number | string): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(v);
  if (!Number.isFinite(n)) return 0;
  // Past 2^52 a double holds no fraction to round, and n × 100 could overflow to an infinity.
  if (Math.abs(n) >= 2 ** 52) return n;
  // The nudge keeps 1.005 (stored as 1.00499…) rounding to 1.01 as a person expects.
  const out = Math.round(n * 100 + (n >= 0 ? 1e-9 : -1e-9)) / 100;
  return out === 0 ? 0 : out;
}

const MINUS = '\u2212';

// One formatter each, made once: `toLocaleString` with options builds a new one on every call, which made a
// list of a few hundred amounts cost tens of milliseconds.
const WHOLE = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 0, maximumFractionDigits: 2 });
const CENTS = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount as plain text: taka sign, en-IN grouping, 2 decimals only when it has any, "−" when negative. */
export function money(amount: number): string {
  const n = r2(Number.isFinite(amount) ? amount : 0);
  const abs = Math.abs(n);
  const whole = Number.isInteger(abs);
  const text = (whole ? WHOLE : CENTS).format(abs);
  return `${n < 0 ? MINUS : ''}৳${text}`;
}

function pluralWord(word: string): string {
  if (word === 'person') return 'people';
  if (/[^aeiou]y$/i.test(word)) return `${word.slice(0, -1)}ies`;
  return `${word}s`;
}

/** The count and the noun, the noun's last word in the plural unless the count is 1. */
export function plural(count: number, noun: string): string {
  if (count === 1) return `${count} ${noun}`;
  const cut = noun.lastIndexOf(' ');
  const head = cut < 0 ? '' : noun.slice(0, cut + 1);
  return `${count} ${head}${pluralWord(noun.slice(cut + 1))}`;
}

/** Minutes as a short duration: "45 min", "2h", "1h 30m"; a positive amount under half a minute is "<1 min". */
export function durText(minutes: number): string {
  const raw = Number.isFinite(minutes) ? minutes : 0;
  if (raw > 0 && raw < 0.5) return '<1 min';
  const m = Math.round(raw);
  const sign = m < 0 ? '-' : '';
  const abs = Math.abs(m);
  if (abs < 60) return `${sign}${abs} min`;
  const h = Math.floor(abs / 60);
  const rest = abs % 60;
  return rest ? `${sign}${h}h ${rest}m` : `${sign}${h}h`;
}
