import type { Station } from '../../app/data/records';
import type { StationScore } from '../../app/StationLogic';
import { KvLangEnum } from '../../kelvora/enums';

/** One row of the station search: the station, and the English name to show beside its names (else null). */
export interface StationLine {
  station: Station;
  english: string | null;
}

/** What the body of the station search shows. */
export interface StationBody {
  kind: 'result' | 'history';
  lines: StationLine[];
}

/**
 * The English name a row adds for a reader of Chinese whose Latin query met it, so that the
 * row says why it is listed; none for other readers, who see the English or search in it anyway.
 */
export function shownEnglish(found: StationScore, language: KvLangEnum): string | null {
  if (language !== KvLangEnum.cn && language !== KvLangEnum.tw) return null;
  return found.english;
}

/**
 * Suggestions while typing: results for a query with text, the history for a blank one.
 * After submitting: always results, so a blank query gives an empty list.
 */
export function stationBody(
  query: string, submitted: boolean, find: (query: string) => StationScore[], history: readonly Station[], language: KvLangEnum,
): StationBody {
  if (query.trim() === '') {
    return submitted ? { kind: 'result', lines: [] } : { kind: 'history', lines: history.map((station) => ({ station, english: null })) };
  }
  return { kind: 'result', lines: find(query).map((found) => ({ station: found.station, english: shownEnglish(found, language) })) };
}
