// The plain amount of the finance CSV: the amount rounded to 2 decimals, without sign, grouping or trailing zeros.
import { r2 } from '../../core/text';

/** The absolute value rounded to 2 decimals as plain digits, without trailing zeros. */
export function plainAmount(amount: number): string {
  const fixed = Math.abs(r2(Number.isFinite(amount) ? amount : 0)).toFixed(2);
  return fixed.replace(/\.?0+$/, '') || '0';
}
