// The start-up plan's warm-up switch as the benchmarks set it, through the page address.

/** The settings of the warm-up switch to compare: `all`, `none` or `-name` (all but that one). */
export function warmUpSettings(text: string | undefined): string[] {
  // Each entry is one setting: `-station-glyphs` is every warm-up but that one.
  const settings = (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  return settings.length === 0 ? ['all'] : settings;
}

/** The app's address with a warm-up setting. */
export function withWarmUps(url: string, setting: string): string {
  return setting === 'all' ? url : `${url}?warmups=${encodeURIComponent(setting)}`;
}
