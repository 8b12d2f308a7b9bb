import { Alias, Extension, Lang, Line, LineSuffix, Prefecture, Station, Way, WaySuffix } from './data/records';
import { EngineLang } from './engine/EngineLang';

/** Process-wide holder of the reference tables; filled once at start-up, read-only afterwards. */
export class GlobalData {
  static langMap = new Map<string, Lang>();
  static prefectureList: Prefecture[] = [];
  static stationList: Station[] = [];
  static extensionList: Extension[] = [];
  static aliasList: Alias[] = [];
  static lineList: Line[] = [];
  static lineSuffixList: LineSuffix[] = [];
  static wayList: Way[] = [];
  static waySuffixList: WaySuffix[] = [];

  /** Loads the nine tables in their fixed order, then links stations to extensions and aliases. */
  static async init(): Promise<void> {
    throw new Error('GlobalData.init: not built yet');
  }

  /** First station whose site name equals the text. */
  static getStationByName(_name: string): Station | null {
    throw new Error('GlobalData.getStationByName: not built yet');
  }

  /** First station whose Japanese text equals the text. */
  static getStationByJapanese(_text: string): Station | null {
    throw new Error('GlobalData.getStationByJapanese: not built yet');
  }

  static translateLine(_name: string): EngineLang {
    throw new Error('GlobalData.translateLine: not built yet');
  }

  static translateWay(_text: string): EngineLang {
    throw new Error('GlobalData.translateWay: not built yet');
  }

  static translateWayStation(_part: string, _suffix: WaySuffix): EngineLang {
    throw new Error('GlobalData.translateWayStation: not built yet');
  }
}
