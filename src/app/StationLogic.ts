import { KvLangEnum } from '../kelvora/enums';
import type { Station } from './data/records';
import { GlobalConfig } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { runWhenIdle, type IdleRun } from './station/idle';
import {
  buildStationIndex, finish, searchStationIndex, type SearchProfile, type StationScore, type StationIndex,
} from './station/StationIndex';
import { foldQuery } from './station/stationFold';

export type { StationScore } from './station/StationIndex';

/** The most stations one search returns. */
export const SEARCH_LIMIT = 20;

/** The names searched for a display language: a Chinese reader also finds stations by either Chinese script. */
export function searchProfile(language: KvLangEnum): SearchProfile {
  return language === KvLangEnum.cn || language === KvLangEnum.tw ? 'chinese' : 'plain';
}

/** The index of the loaded tables for one profile, finished or still being built while idle. */
interface Prepared {
  stations: readonly Station[];
  size: number;
  prefectures: unknown;
  profile: SearchProfile;
  steps: Generator<void, StationIndex>;
  index: StationIndex | null;
  idle: IdleRun | null;
}

let prepared: Prepared | null = null;

/** Work waiting for an index to be built (see StationLogic.afterPrepared). */
let waiting: Array<() => void> = [];

/** Runs the work that waited for an index. */
function flushWaiting(): void {
  const work = waiting;
  waiting = [];
  for (const w of work) w();
}

/** Whether an index was made from the tables as they are now. */
function fits(p: Prepared | null, profile: SearchProfile): boolean {
  const stations = GlobalData.stationList;
  return p !== null && p.profile === profile && p.stations === stations && p.size === stations.length
    && p.prefectures === GlobalData.prefectureList;
}

/** Starts (or keeps) the index of the current tables for a profile. */
function prepare(profile: SearchProfile): Prepared {
  if (prepared !== null && fits(prepared, profile)) return prepared;
  prepared?.idle?.cancel();
  const stations = GlobalData.stationList;
  prepared = {
    stations, size: stations.length, prefectures: GlobalData.prefectureList, profile,
    steps: buildStationIndex(stations, GlobalData.prefectureList, profile), index: null, idle: null,
  };
  return prepared;
}

/** The index for a profile, finishing now whatever the idle time has not built yet. */
function indexFor(profile: SearchProfile): StationIndex {
  const p = prepare(profile);
  if (p.index === null) {
    p.idle?.cancel();
    p.index = finish(p.steps);
    flushWaiting();
  }
  return p.index;
}

export class StationLogic {
  /** At most 20 stations matching the typed text in the display language, best first, list order among equals. */
  static search(text: string): Station[] {
    return StationLogic.find(text).map((hit) => hit.station);
  }

  /** The same search, each station with its score and the English name it was found by (null when found otherwise). */
  static find(text: string, language: KvLangEnum = GlobalConfig.valueLang): StationScore[] {
    if (text.trim() === '') return [];
    const index = indexFor(searchProfile(language));
    return searchStationIndex(index, foldQuery(text, index.han), SEARCH_LIMIT);
  }

  /**
   * Builds the search index of the loaded tables for the display language in the app's idle
   * time, so that the first keystroke finds it ready; a search before it is done finishes it.
   */
  static prepareWhenIdle(language: KvLangEnum = GlobalConfig.valueLang): void {
    if (GlobalData.stationList.length === 0) return;
    const p = prepare(searchProfile(language));
    if (p.index !== null || p.idle !== null) return;
    p.idle = runWhenIdle(p.steps, (index) => {
      p.index = index;
      p.idle = null;
      // A search in Latin letters and one in kana while still idle, so that the first keystroke
      // meets compiled code whichever script it is typed in.
      for (const text of ['a', 'の']) searchStationIndex(index, foldQuery(text, index.han), SEARCH_LIMIT);
      flushWaiting();
    });
  }

  /**
   * Runs `work` once the search index is built (at once when it is): other idle work waits for it,
   * so that it does not take the idle time the index needs before the first keystroke.
   */
  static afterPrepared(work: () => void): void {
    StationLogic.prepareWhenIdle();
    if (GlobalData.stationList.length === 0 || StationLogic.isPrepared()) work();
    else waiting.push(work);
  }

  /** Whether the search index of the loaded tables for the display language is built. */
  static isPrepared(language: KvLangEnum = GlobalConfig.valueLang): boolean {
    return prepared !== null && fits(prepared, searchProfile(language)) && prepared.index !== null;
  }
}
