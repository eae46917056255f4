// The benchmarks' one timer: a warm-up run, then the mean of `runs` runs, printed under its label.

/** Mean milliseconds of `fn` over `runs` runs after one warm-up run; prints the figure. */
export function time(label: string, runs: number, fn: () => unknown, digits = 1): number {
  fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const ms = (performance.now() - t0) / runs;
  console.log(`${label.padEnd(34)} ${ms.toFixed(digits)} ms`);
  return ms;
}
