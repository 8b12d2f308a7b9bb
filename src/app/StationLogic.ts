import { Station } from './data/records';
import { KvLangEnum } from '../kelvora/enums';
import { GlobalConfig } from './GlobalConfig';
import { GlobalData } from './GlobalData';

/** The most stations one search returns. */
export const SEARCH_LIMIT = 20;

/** One candidate during a search: the station and its match score plus its prefecture's priority. */
export class StationScore {
  constructor(readonly station: Station, readonly score: number) {}
}

/** Match score of a station: the better of its own names and its alias's. */
export function stationScore(station: Station, query: string, language: KvLangEnum): number {
  const own = station.getScore(query, language);
  return station.alias ? Math.max(own, station.alias.getScore(query, language)) : own;
}

/** Scores every station against the query; only matching stations become candidates, in list order. */
export function scoreStations(stations: readonly Station[], query: string, language: KvLangEnum): StationScore[] {
  const prefectures = GlobalData.prefectureList;
  const candidates: StationScore[] = [];
  for (const station of stations) {
    const score = stationScore(station, query, language);
    if (score > 0) candidates.push(new StationScore(station, score + prefectures[station.prefectureIndex].priority));
  }
  return candidates;
}

export class StationLogic {
  /** At most 20 stations matching the typed text in the display language, best first, list order among equals. */
  static search(text: string): Station[] {
    const query = text.trim().toLowerCase();
    if (query === '') return [];
    const candidates = scoreStations(GlobalData.stationList, query, GlobalConfig.valueLang);
    // Array.prototype.sort is stable, so equal scores keep the station list's order.
    candidates.sort((a, b) => b.score - a.score);
    return candidates.slice(0, SEARCH_LIMIT).map((candidate) => candidate.station);
  }
}
