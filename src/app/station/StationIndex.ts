import type { MultiLang } from '../data/MultiLang';
import type { Prefecture, Station } from '../data/records';
import { foldHan, hanFoldOf, isFolded, searchWords, type HanFold } from './stationFold';

/** How well a query meets one name, better ones higher. */
export const Match = { none: 0, part: 1, word: 2, prefix: 3, exact: 4 } as const;
export type Match = (typeof Match)[keyof typeof Match];

/** The score of each match: the whole name, its beginning, the beginning of a later word, inside a word. */
export const MATCH_SCORE: readonly number[] = [0, 100, 300, 1000, 10000];

/** The names a search looks at: Japanese and English for every reader, both Chinese scripts for a Chinese one. */
export type SearchProfile = 'plain' | 'chinese';

/**
 * One searched name of every record, folded, in one string: record r is text[starts[r]] up to the
 * separator at starts[r + 1] - 1. `wordStarts` marks where a later word of a name begins.
 */
export interface SearchColumn {
  text: string;
  starts: Int32Array;
  wordStarts: Uint8Array;
  /** True for the English names, whose matches a Chinese reader is shown. */
  english: boolean;
}

/** Folded names of a station list: one record per station, then one per alias, all in row order. */
export interface StationIndex {
  stations: readonly Station[];
  profile: SearchProfile;
  /** Each record's own names: a station or its alias. */
  records: readonly MultiLang[];
  /** The station (list position) of each record. */
  stationOf: Int32Array;
  /** The priority of each station's prefecture. */
  priority: Int32Array;
  columns: readonly SearchColumn[];
  /** The Chinese character fold of the query, for a Chinese reader. */
  han: HanFold | null;
  /** Per-station working space of a search, reused so that typing makes no garbage. */
  best: Best;
}

/** One found station: its score with the prefecture's priority, and the English name it was found by, if any. */
export interface StationScore {
  station: Station;
  score: number;
  english: string | null;
}

/** Names that cannot contain a folded query: only letters, digits and marks survive folding. */
const SEPARATOR = '\u0000';

/** Stations folded per idle step: a few milliseconds on a slow phone, so that a key is not kept waiting. */
const STEP = 100;

/** Folds one name of every record into one column, a step of STEP records at a time. */
function* buildColumn(records: readonly MultiLang[], name: (r: MultiLang) => string, english: boolean): Generator<void, SearchColumn> {
  let text = '';
  const starts = new Int32Array(records.length + 1);
  const words: number[] = [];
  for (let r = 0; r < records.length; r++) {
    if (r > 0 && r % STEP === 0) yield;
    starts[r] = text.length;
    const own = name(records[r]);
    if (isFolded(own)) {
      text += own;
    } else {
      searchWords(own).forEach((word, w) => {
        if (w > 0) words.push(text.length);
        text += word;
      });
    }
    text += SEPARATOR;
  }
  starts[records.length] = text.length;
  const wordStarts = new Uint8Array(text.length);
  for (const w of words) wordStarts[w] = 1;
  // A string built piece by piece is flattened by its first search; do it now, not at a keystroke.
  text.indexOf(SEPARATOR + SEPARATOR);
  return { text, starts, wordStarts, english };
}

/** The same column with the Chinese fold applied (folding keeps every position). */
function foldColumn(column: SearchColumn, han: HanFold): SearchColumn {
  return { ...column, text: foldHan(column.text, han) };
}

/** The simplified and traditional name of each record, as folded in their columns. */
function* chineseNames(cn: SearchColumn, tw: SearchColumn): Generator<readonly [string, string]> {
  for (let r = 0; r + 1 < cn.starts.length; r++) {
    yield [cn.text.slice(cn.starts[r], cn.starts[r + 1] - 1), tw.text.slice(tw.starts[r], tw.starts[r + 1] - 1)];
  }
}

const japanese = (r: MultiLang) => r.textJa;
const english = (r: MultiLang) => r.textEn;
const simplified = (r: MultiLang) => r.textCn;
const traditional = (r: MultiLang) => r.textTw;

/**
 * Builds the index of a station list for a profile, yielding between steps so that it can be
 * spread over idle time. Aliases are searched like the station's own names.
 */
export function* buildStationIndex(stations: readonly Station[], prefectures: readonly Prefecture[], profile: SearchProfile): Generator<void, StationIndex> {
  const records: MultiLang[] = [...stations];
  const owners: number[] = stations.map((_, i) => i);
  stations.forEach((station, i) => {
    if (station.alias === null) return;
    records.push(station.alias);
    owners.push(i);
  });
  const priority = Int32Array.from(stations, (s) => prefectures[s.prefectureIndex]?.priority ?? 0);
  const index = (han: HanFold | null, columns: SearchColumn[]): StationIndex => ({
    stations, profile, records, stationOf: Int32Array.from(owners), priority, columns, han,
    best: { match: new Uint8Array(stations.length), englishMatch: new Uint8Array(stations.length), englishRecord: new Int32Array(stations.length) },
  });
  const ja = yield* buildColumn(records, japanese, false);
  const en = yield* buildColumn(records, english, true);
  if (profile === 'plain') return index(null, [ja, en]);
  const cn = yield* buildColumn(records, simplified, false);
  const tw = yield* buildColumn(records, traditional, false);
  const han = hanFoldOf(chineseNames(cn, tw));
  const folded: SearchColumn[] = [];
  for (const column of [ja, cn, tw]) {
    yield;
    folded.push(foldColumn(column, han));
  }
  return index(han, [folded[0], en, folded[1], folded[2]]);
}

/** Runs a generator to its end and gives its result. */
export function finish<T>(steps: Generator<void, T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** The record whose span holds position `at` of a column. */
function recordAt(starts: Int32Array, at: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= at) low = mid; else high = mid - 1;
  }
  return low;
}

/** Per station: the best match of any name, and the best English one with its record. */
export interface Best {
  match: Uint8Array;
  englishMatch: Uint8Array;
  englishRecord: Int32Array;
}

/**
 * Whether a match that begins inside a word runs on into the next one ("umeda" in
 * Kurume-daigakumae): folding joins the words, but no traveller means that.
 */
function runsOn(wordStarts: Uint8Array, at: number, length: number): boolean {
  for (let i = at + 1; i < at + length; i++) if (wordStarts[i] === 1) return true;
  return false;
}

/** Finds every occurrence of the query in one column and keeps each station's best match. */
function scanColumn(index: StationIndex, column: SearchColumn, query: string, best: Best): void {
  const { text, starts, wordStarts } = column;
  let record = -1;
  let end = -1;
  let at = text.indexOf(query);
  while (at >= 0) {
    if (at > end) {
      record = recordAt(starts, at);
      end = starts[record + 1] - 1;
    }
    const start = starts[record];
    const match: Match = at === start
      ? (end - start === query.length ? Match.exact : Match.prefix)
      : (wordStarts[at] === 1 ? Match.word : (runsOn(wordStarts, at, query.length) ? Match.none : Match.part));
    if (match === Match.none) {
      at = text.indexOf(query, at + 1);
      continue;
    }
    const station = index.stationOf[record];
    if (match > best.match[station]) best.match[station] = match;
    if (column.english && match > best.englishMatch[station]) {
      best.englishMatch[station] = match;
      best.englishRecord[station] = record;
    }
    // Later in a name only a word start can beat a match inside a word.
    at = text.indexOf(query, match >= Match.word ? end + 1 : at + 1);
  }
}

/**
 * The best `limit` stations for an already folded query, by score (match plus the prefecture's
 * priority), list order among equal scores.
 */
export function searchStationIndex(index: StationIndex, query: string, limit: number): StationScore[] {
  const n = index.stations.length;
  if (query === '' || n === 0) return [];
  const { best } = index;
  best.match.fill(0);
  best.englishMatch.fill(0);
  for (const column of index.columns) scanColumn(index, column, query, best);

  // A stable top `limit`: a station enters only above the last kept score, after the equal ones.
  const topScore: number[] = [];
  const topStation: number[] = [];
  for (let s = 0; s < n; s++) {
    const match = best.match[s];
    if (match === Match.none) continue;
    const score = MATCH_SCORE[match] + index.priority[s];
    if (topScore.length === limit && score <= topScore[limit - 1]) continue;
    let at = topScore.length;
    while (at > 0 && topScore[at - 1] < score) at--;
    topScore.splice(at, 0, score);
    topStation.splice(at, 0, s);
    if (topScore.length > limit) { topScore.pop(); topStation.pop(); }
  }
  return topStation.map((s, i) => ({
    station: index.stations[s],
    score: topScore[i],
    english: best.englishMatch[s] !== Match.none && best.englishMatch[s] >= best.match[s]
      ? index.records[best.englishRecord[s]].textEn : null,
  }));
}
