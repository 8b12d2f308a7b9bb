/** What the sample route site reads from a search query. */
export interface SampleQuery {
  from: string;
  to: string;
  /** Minutes since midnight of the asked time. */
  minute: number;
  /** The site's time kind: 1 departure at, 4 arrival by, 3 first train, 2 last train. */
  timeKind: number;
  /** The site's sort: 0 time, 2 transfers, 1 fare. */
  sort: number;
  /** "normal" (cash) or "ic". */
  ticket: string;
  trigger: SampleTrigger;
}

/** Answers other than routes, chosen by a word in a station name or by `kvsample=` in the query. */
export type SampleTrigger = 'routes' | 'noRoutes' | 'hang' | 'unavailable' | 'badFare';

/** Words in the departure or arrival name that pick a trigger, in the order they are tested. */
export const triggerWords: ReadonlyArray<readonly [string, SampleTrigger]> = [
  ['タイムアウト', 'hang'],
  ['メンテナンス', 'unavailable'],
  ['運賃不正', 'badFare'],
  ['エラー', 'noRoutes'],
];

const triggerMarkers: Record<string, SampleTrigger> = {
  empty: 'noRoutes',
  hang: 'hang',
  '503': 'unavailable',
  badfare: 'badFare',
};

/** A whole number from a query value, or the fallback. */
function whole(value: string | null, fallback: number): number {
  return value !== null && /^\d{1,4}$/.test(value) ? Number(value) : fallback;
}

/** The trigger of a query: a `kvsample=` marker first, then a word in either station name. */
export function triggerOf(from: string, to: string, marker: string | null): SampleTrigger {
  const byMarker = marker === null ? undefined : triggerMarkers[marker.toLowerCase()];
  if (byMarker) return byMarker;
  for (const [word, trigger] of triggerWords) if (from.includes(word) || to.includes(word)) return trigger;
  return 'routes';
}

/** Reads the raw query text (after "?") as the app sends it. */
export function readSampleQuery(rawQuery: string): SampleQuery {
  const params = new URLSearchParams(rawQuery);
  const from = params.get('from') || '出発地';
  const to = params.get('to') || '到着地';
  const hour = Math.min(whole(params.get('hh'), 9), 23);
  const minute = Math.min(whole(params.get('m1'), 0) * 10 + whole(params.get('m2'), 0), 59);
  return {
    from,
    to,
    minute: hour * 60 + minute,
    timeKind: whole(params.get('type'), 1),
    sort: whole(params.get('s'), 0),
    ticket: params.get('ticket') === 'ic' ? 'ic' : 'normal',
    trigger: triggerOf(from, to, params.get('kvsample')),
  };
}
