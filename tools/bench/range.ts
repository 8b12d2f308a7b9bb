/** Smallest, middle and largest of a list of samples. */
export function range(samples: readonly number[]): { min: number; median: number; max: number; n: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const n = sorted.length;
  const median = n === 0 ? NaN : n % 2 === 1 ? sorted[(n - 1) / 2]! : (sorted[n / 2 - 1]! + sorted[n / 2]!) / 2;
  return { min: sorted[0] ?? NaN, median, max: sorted[n - 1] ?? NaN, n };
}

/** One line of benchmark output: min / median / max, and the median against its target when there is one. */
export function reportRange(name: string, samples: readonly number[], target: number | null, unit = 'ms'): void {
  const { min, median, max, n } = range(samples);
  const digits = unit === 'ms' && median < 10 ? 2 : 0;
  const f = (x: number) => x.toFixed(digits);
  const verdict = target === null ? '' : `; median ${f(median)} ${median <= target ? '≤' : '>'} target ${target} ${unit}: ${median <= target ? 'met' : 'NOT met'}`;
  process.stdout.write(`${name}: min ${f(min)} / median ${f(median)} / max ${f(max)} ${unit} (n=${n})${verdict}\n`);
}
