// How the branding pages write numbers: counts with the en-IN digit grouping (1,23,456), growth with its sign,
// and the short labels of the followers chart.

/** A count with the en-IN grouping; anything that is no finite number gives "0". */
export function brNum(n: number): string {
  return (Number.isFinite(n) ? n : 0).toLocaleString('en-IN', { maximumFractionDigits: 2 });
}

/** A growth figure: "+" before 0 or more. */
export function growthText(n: number): string {
  return `${n >= 0 ? '+' : ''}${brNum(n)}`;
}

/** A chart label: plain digits below 10,000, else the thousands rounded with "k" (12,600 is "13k"). */
export function shortNum(n: number): string {
  return n >= 10000 ? `${Math.round(n / 1000)}k` : String(n);
}

/** A whole percent of a part over a target; 0 without a target above 0. */
export function pctOf(part: number, target: number): number {
  return target > 0 && Number.isFinite(part) ? Math.round((part / target) * 100) : 0;
}

/** A stored weekly target as a number: a finite number above 0, else 0. */
export function targetOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}
