import type { Station } from '../../app/data/records';

/** What the body of the station search shows. */
export type StationBody = { kind: 'result'; stations: Station[] } | { kind: 'history'; stations: Station[] };

/**
 * Suggestions while typing: results for a query with text, the history for a blank one.
 * After submitting: always results, so a blank query gives an empty list.
 */
export function stationBody(
  query: string, submitted: boolean, search: (query: string) => Station[], history: readonly Station[],
): StationBody {
  if (query.trim() === '') return submitted ? { kind: 'result', stations: [] } : { kind: 'history', stations: [...history] };
  return { kind: 'result', stations: search(query) };
}
