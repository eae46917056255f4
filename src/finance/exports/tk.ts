// Amounts as the exported files write them: "Tk " and Indian digit grouping, or a plain signed number.
import { r2 } from '../../core/text';

/** Digits grouped the Indian way: three, then twos (12,34,567). */
function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3);
  return `${rest.replace(/\B(?=(\d{2})+(?!\d))/g, ',')},${last}`;
}

/** The absolute value rounded to 2 decimals, without trailing zeros, as plain digits. */
function plain(n: number): string {
  const fixed = Math.abs(r2(n)).toFixed(2);
  return fixed.replace(/\.?0+$/, '') || '0';
}

/** "Tk 12,34,567.5": "-" in front when negative, at most two decimals, no trailing zeros. */
export function tk(amount: number): string {
  const n = r2(Number.isFinite(amount) ? amount : 0);
  const [whole = '0', frac] = plain(n).split('.');
  return `${n < 0 ? '-' : ''}Tk ${groupIndian(whole)}${frac ? `.${frac}` : ''}`;
}

/** The amount rounded to 2 decimals without its sign, as a plain number with no grouping or trailing zeros. */
export function plainAmount(amount: number): string {
  return plain(Number.isFinite(amount) ? amount : 0);
}
