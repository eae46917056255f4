// The one timer of the benchmarks: a few warm-up calls, then the mean of `runs` calls, printed and returned.

/** Times `fn` and prints "<label> <ms> ms". */
export function time(label: string, runs: number, fn: () => unknown): number {
  for (let i = 0; i < 5; i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const ms = (performance.now() - t0) / runs;
  console.log(`${label.padEnd(40)} ${ms.toFixed(2)} ms`);
  return ms;
}
