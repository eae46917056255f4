// The timer of the benchmarks: one warm-up run, then the mean of `runs` runs, printed with its label.

/** Runs `fn` once to warm up, then `runs` times; prints and returns the mean in milliseconds. */
export function time(label: string, runs: number, fn: () => unknown): number {
  fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const ms = (performance.now() - t0) / runs;
  console.log(`${label.padEnd(34)} ${ms.toFixed(1)} ms`);
  return ms;
}
