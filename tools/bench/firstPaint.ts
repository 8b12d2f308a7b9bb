// What the page downloaded before its first paint of the search page, and the least time that
// takes on the benchmark's Fast 3G: the figure a first paint is held against.

/** Bytes on the wire (heads and bodies) of the responses complete by `paintedAt` (the page's own clock). */
export function bytesBeforePaintScript(paintedAt: number): string {
  return `(() => [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= ${paintedAt})
    .reduce((sum, entry) => sum + entry.transferSize, 0))()`;
}

/**
 * The addresses (path and query) of the responses complete by `paintedAt`, to count their bytes on
 * the wire where they pass: a page's own count (transferSize) puts 300 bytes for every head, whatever
 * its size.
 */
export function pathsBeforePaintScript(paintedAt: number): string {
  return `(() => [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= ${paintedAt})
    .map((entry) => { const url = new URL(entry.name); return url.pathname + url.search; }))()`;
}

/** Bytes on the wire, heads and bodies, of the answers to `paths` (the first of each) among `transfers`. */
export function wireBytes(transfers: ReadonlyArray<{ path: string; bytes: number; head: number }>, paths: readonly string[]): { bytes: number; head: number } {
  const sent = paths.map((path) => transfers.find((t) => t.path === path)).filter((t) => t !== undefined);
  return { bytes: sent.reduce((sum, t) => sum + t.bytes, 0), head: sent.reduce((sum, t) => sum + t.head, 0) };
}

/**
 * The least time `bytes` take on a link of `latencyMs` round trip and `bytesPerSecond` down when
 * they come in `rounds` round trips one after the other (the start page, then its scripts and data
 * side by side): the limit a cold start is held against.
 */
export function downloadLimitMs(bytes: number, bytesPerSecond: number, latencyMs: number, rounds = 2): number {
  return rounds * latencyMs + (bytes / bytesPerSecond) * 1000;
}
