// This machine's speed right now. Figures here move by half or more with the load on the host, so
// each benchmark is framed by the time one fixed piece of work takes: two runs of a benchmark
// compare only when this figure is about the same for both.

/** A fixed mix of arithmetic, strings, objects and sorting; returns a checksum so none of it is skipped. */
function fixedWork(): number {
  let sum = 0;
  const rows: { key: string; value: number }[] = [];
  for (let i = 0; i < 200_000; i++) {
    sum = (sum * 31 + i) % 1_000_003;
    rows.push({ key: `s${(i * 7919) % 100_000}`, value: sum });
  }
  rows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.value - b.value));
  return rows.reduce((acc, row) => (acc + row.key.length * row.value) % 1_000_003, sum);
}

/** Milliseconds the fixed work takes now: the fastest of a few tries, so a single hiccup does not count. */
export function machineSpeed(tries = 3): number {
  let best = Infinity;
  for (let i = 0; i < tries; i++) {
    const started = performance.now();
    fixedWork();
    best = Math.min(best, performance.now() - started);
  }
  return best;
}
