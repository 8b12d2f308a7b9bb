/** Median and 99th percentile of a list of samples (milliseconds). */
export function summarize(samples: number[]): { median: number; p99: number; n: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { median: at(0.5), p99: at(0.99), n: sorted.length };
}

/** One line of benchmark output. */
export function report(name: string, samples: number[], unit = 'ms'): void {
  const { median, p99, n } = summarize(samples);
  process.stdout.write(`${name}: median ${median.toFixed(3)} ${unit}, p99 ${p99.toFixed(3)} ${unit} (n=${n})\n`);
}
