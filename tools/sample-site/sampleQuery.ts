/** What the sample route site reads from a search query. */
export interface SampleQuery {
  from: string;
  to: string;
  /** The site's codes of the two stations (flatlon=,,N / tlatlon=,,N); "" when sent by name alone. */
  fromCode?: string;
  toCode?: string;
  /** Minutes since midnight of the asked time. */
  minute: number;
  /** The asked day, "yyyyMMdd", or "" when the query has none. */
  date?: string;
  /** The site's time kind: 1 departure at, 4 arrival by, 3 first train, 2 last train. */
  timeKind: number;
  /** The site's sort: 0 time, 2 transfers, 1 fare. */
  sort: number;
  /** "normal" (cash) or "ic". */
  ticket: string;
  trigger: SampleTrigger;
}

/**
 * The site's refusals of a search: a redirect to its top page with the reason as `cmd=`, or, for a
 * region it shuts out, 403.
 */
export type SampleRefusal = 'cmd4011' | 'cmd4012' | 'cmd4014' | 'cmd4015' | 'cmd4018' | 'cmd4030' | 'cmd4001' | 'forbidden';

/** Answers other than routes, chosen by a word in a station name or by `kvsample=` in the query. */
export type SampleTrigger = 'routes' | 'rides' | 'noRoutes' | 'hang' | 'unavailable' | 'badFare' | SampleRefusal;

/** The site's sentence for each refused search, as its top page lists it. */
export const refusalSentences: Readonly<Record<Exclude<SampleRefusal, 'forbidden'>, (from: string, to: string) => string>> = {
  cmd4011: (from) => `「${from}」に該当する出発地はありませんでした。`,
  cmd4012: (_, to) => `「${to}」に該当する到着地はありませんでした。`,
  cmd4014: (from, to) => `「${from}」「${to}」に該当する駅はありませんでした。`,
  cmd4015: (from) => `「${from}」を特定できませんでした。`,
  cmd4018: () => '出発地と到着地が同じです。',
  cmd4030: () => '指定した条件の時刻表はありません。',
  cmd4001: () => 'ルート検索に失敗しました。',
};

/** A name the sample site does not know: one holding this word (the real site knows many names, not all). */
export const unknownWord = '不明';

/** Words in the departure or arrival name that pick a trigger, in the order they are tested. */
export const triggerWords: ReadonlyArray<readonly [string, SampleTrigger]> = [
  ['タイムアウト', 'hang'],
  ['メンテナンス', 'unavailable'],
  ['運賃不正', 'badFare'],
  ['エラー', 'noRoutes'],
];

const triggerMarkers: Record<string, SampleTrigger> = {
  empty: 'noRoutes',
  rides: 'rides',
  hang: 'hang',
  '503': 'unavailable',
  badfare: 'badFare',
  '403': 'forbidden',
  '4011': 'cmd4011',
  '4012': 'cmd4012',
  '4014': 'cmd4014',
  '4015': 'cmd4015',
  '4018': 'cmd4018',
  '4030': 'cmd4030',
  '4001': 'cmd4001',
};

/** The refusal the site gives for the names themselves: names it does not know, or the same place twice. */
export function refusalOfNames(from: string, to: string): SampleRefusal | null {
  const fromUnknown = from.includes(unknownWord);
  const toUnknown = to.includes(unknownWord);
  if (fromUnknown && toUnknown) return 'cmd4014';
  if (fromUnknown) return 'cmd4011';
  if (toUnknown) return 'cmd4012';
  return from === to ? 'cmd4018' : null;
}

/** A whole number from a query value, or the fallback. */
function whole(value: string | null, fallback: number): number {
  return value !== null && /^\d{1,4}$/.test(value) ? Number(value) : fallback;
}

/** The answer a `kvsample=` marker asks for, or null for no or an unknown marker. */
export function triggerOfMarker(marker: string | null): Exclude<SampleTrigger, 'routes'> | null {
  const trigger = marker === null ? undefined : triggerMarkers[marker.toLowerCase()];
  return trigger && trigger !== 'routes' ? trigger : null;
}

/** The trigger of a query: a `kvsample=` marker first, then a word in either station name. */
export function triggerOf(from: string, to: string, marker: string | null): SampleTrigger {
  const byMarker = triggerOfMarker(marker);
  if (byMarker) return byMarker;
  for (const [word, trigger] of triggerWords) if (from.includes(word) || to.includes(word)) return trigger;
  return refusalOfNames(from, to) ?? 'routes';
}

/** "yyyyMMdd" of the query's y, m and d, or "" when they do not make a date. */
function askedDate(params: URLSearchParams): string {
  const [y, m, d] = ['y', 'm', 'd'].map((key) => params.get(key) ?? '');
  return /^\d{4}$/u.test(y) && /^\d{2}$/u.test(m) && /^\d{2}$/u.test(d) ? `${y}${m}${d}` : '';
}

/** Reads the raw query text (after "?") as the app sends it. */
export function readSampleQuery(rawQuery: string): SampleQuery {
  const params = new URLSearchParams(rawQuery);
  const from = params.get('from') || '出発地';
  const to = params.get('to') || '到着地';
  const hour = Math.min(whole(params.get('hh'), 9), 23);
  const minute = Math.min(whole(params.get('m1'), 0) * 10 + whole(params.get('m2'), 0), 59);
  const code = (value: string | null) => /^,,([0-9]+)$/.exec(value ?? '')?.[1] ?? '';
  return {
    from,
    to,
    fromCode: code(params.get('flatlon')),
    toCode: code(params.get('tlatlon')),
    minute: hour * 60 + minute,
    date: askedDate(params),
    timeKind: whole(params.get('type'), 1),
    sort: whole(params.get('s'), 0),
    ticket: params.get('ticket') === 'ic' ? 'ic' : 'normal',
    trigger: triggerOf(from, to, params.get('kvsample')),
  };
}
