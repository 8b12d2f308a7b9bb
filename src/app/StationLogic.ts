import { KvLangEnum } from '../kelvora/enums';
import type { Station } from './data/records';
import { GlobalConfig } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { startupPlan, TaskName, type PlanTask } from './startupPlan';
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
}


let prepared: Prepared | null = null;

/** Whether an index was made from the tables as they are now. */
function fits(p: Prepared | null, profile: SearchProfile): boolean {
  const stations = GlobalData.stationList;
  return p !== null && p.profile === profile && p.stations === stations && p.size === stations.length
    && p.prefectures === GlobalData.prefectureList;
}

/** Starts (or keeps) the index of the current tables for a profile. */
function prepare(profile: SearchProfile): Prepared {
  if (prepared !== null && fits(prepared, profile)) return prepared;
  const stations = GlobalData.stationList;
  prepared = {
    stations, size: stations.length, prefectures: GlobalData.prefectureList, profile,
    steps: buildStationIndex(stations, GlobalData.prefectureList, profile), index: null,
  };
  return prepared;
}

/** The index for a profile, finishing now whatever the idle time has not built yet. */
function indexFor(profile: SearchProfile): StationIndex {
  const p = prepare(profile);
  if (p.index === null) p.index = finish(p.steps);
  return p.index;
}

/**
 * The index built step by step; a search in Latin letters and one in kana once it is built, so
 * that the first keystroke meets compiled code whichever script it is typed in. A keystroke that
 * finished the index first, or tables or a language changed since, end these steps at once.
 */
function* indexSteps(p: Prepared): Generator<void, void> {
  while (p.index === null && prepared === p) {
    const next = p.steps.next();
    if (next.done) {
      p.index = next.value;
      for (const text of ['a', 'の']) searchStationIndex(p.index, foldQuery(text, p.index.han), SEARCH_LIMIT);
      return;
    }
    yield;
  }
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
   * The start-up plan's task that builds the search index of the loaded tables for the display
   * language (as it is when the task's turn comes) in idle time, a warm-up: the first keystroke
   * then finds it ready; a search before it is done finishes it.
   */
  static indexTask(): PlanTask {
    return {
      name: TaskName.stationIndex,
      warmUp: true,
      work: () => (GlobalData.stationList.length === 0 ? undefined : indexSteps(prepare(searchProfile(GlobalConfig.valueLang)))),
    };
  }

  /** Adds the index's task to the start-up plan unless the index is built (after a change of language: the new one's). */
  static prepareWhenIdle(): void {
    if (!StationLogic.isPrepared()) startupPlan.add(StationLogic.indexTask());
  }

  /** Whether the search index of the loaded tables for the display language is built. */
  static isPrepared(language: KvLangEnum = GlobalConfig.valueLang): boolean {
    return prepared !== null && fits(prepared, searchProfile(language)) && prepared.index !== null;
  }
}
