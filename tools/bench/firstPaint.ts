// What the page downloaded before its first paint of the search page, and the least time that
// takes on the benchmark's Fast 3G: the figure a first paint is held against.

/** Bytes on the wire (heads and bodies) of the responses complete by `paintedAt` (the page's own clock). */
export function bytesBeforePaintScript(paintedAt: number): string {
  return `(() => [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= ${paintedAt})
    .reduce((sum, entry) => sum + entry.transferSize, 0))()`;
}

/**
 * The least time `bytes` take on a link of `latencyMs` round trip and `bytesPerSecond` down when
 * they come in `rounds` round trips one after the other (the start page, then its scripts and data
 * side by side): the limit a cold start is held against.
 */
export function downloadLimitMs(bytes: number, bytesPerSecond: number, latencyMs: number, rounds = 2): number {
  return rounds * latencyMs + (bytes / bytesPerSecond) * 1000;
}
