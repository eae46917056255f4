// The benchmarks' one timer: a few warm-up runs, then the mean of `runs` runs, printed under its label.

/** Mean milliseconds of `fn` over `runs` runs after five warm-up runs; prints the figure. */
export function time(label: string, runs: number, fn: () => unknown, digits = 2): number {
  for (let i = 0; i < 5; i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const ms = (performance.now() - t0) / runs;
  console.log(`${label.padEnd(40)} ${ms.toFixed(digits)} ms`);
  return ms;
}
