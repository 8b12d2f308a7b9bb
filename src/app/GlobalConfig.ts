import { KvPrefs, type KvPrefsStore } from '#kvprefs';
import { parseInt64 } from '../kelvora/KvNum';
import { Station } from './data/records';
import { AppOptionEnum, AppSeatEnum, AppTicketEnum, AppUseEnum, KvLangEnum, enumSize } from '../kelvora/enums';
import { GlobalData } from './GlobalData';
import { GlobalTheme } from './GlobalTheme';
import { DEFAULT_OPTIONS, type SearchOptions } from '../site/SearchOptions';

/** Preference keys; the suffix marks the layout of the stored values. */
export const PrefKey = {
  use: 'USE_202404',
  lang: 'LANG_202404',
  history: 'HISTORY_202404',
  dep: 'DEP_202404',
  arr: 'ARR_202404',
  ticket: 'TICKET_202404',
  seat: 'SEAT_202404',
  shinkansen: 'SHINKANSEN_202404',
  express: 'EXPRESS_202404',
  codes: 'STATION_CODES_202701',
  depNames: 'DEP_NAMES_202701',
  arrNames: 'ARR_NAMES_202701',
  /** The kept route searches (read by RecentRoutes, whose code comes after the first screen). */
  recent: 'RECENT_ROUTES_202612',
} as const;

/** At most this many learned station codes are kept, the newest first. */
export const CODES_SIZE = 1000;

/** The history never holds more stations than this. */
export const HISTORY_SIZE = 20;

/** A stored enumeration index, or null when it lies outside the enumeration. */
function memberIndex(value: number | null, size: number): number | null {
  return value !== null && value >= 0 && value < size ? value : null;
}

/** The station whose id a stored text gives; null for anything that is not an id within the table. */
export function stationOfText(text: string): Station | null {
  const id = parseInt64(text);
  if (id === null || id < 0n || id >= BigInt(GlobalData.stationList.length)) return null;
  return GlobalData.stationList[Number(id)];
}

/** A chosen station's list name in each app language (by KvLangEnum), kept so the first screen can show it before the station table is in. */
export interface KeptNames {
  id: number;
  names: readonly [en: string, cn: string, tw: string, ja: string];
}

const LANGUAGES = [KvLangEnum.en, KvLangEnum.cn, KvLangEnum.tw, KvLangEnum.ja] as const;

/** The stored text of a station's kept names: its id and its four list names as JSON; empty for none. */
export function keptNamesText(station: Station | null): string {
  return station ? JSON.stringify({ id: station.id, names: LANGUAGES.map((l) => station.mainAlias(l)) }) : '';
}

/** The kept names of a stored text; null for an empty, spoiled or misshapen text. */
export function keptNamesOfText(text: string): KeptNames | null {
  // No station kept is the usual case on a first start: no exception thrown for it.
  if (text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { id, names } = value as { id?: unknown; names?: unknown };
  if (!Number.isSafeInteger(id) || (id as number) < 0) return null;
  if (!Array.isArray(names) || names.length !== LANGUAGES.length || !names.every((n) => typeof n === 'string' && n !== '')) return null;
  return { id: id as number, names: names as unknown as KeptNames['names'] };
}

/**
 * The kept names that go with a stored station id: none when the id text is empty or is not the
 * kept names' station (settings of an earlier version, or one written by it since).
 */
export function keptNamesFor(idText: string, kept: KeptNames | null): KeptNames | null {
  return kept !== null && idText !== '' && parseInt64(idText) === BigInt(kept.id) ? kept : null;
}

/** The stored history text: ids in decimal, most recent first, joined by "|". */
export function historyText(history: readonly Station[]): string {
  return history.map((station) => String(station.id)).join('|');
}

/**
 * Stations of a stored history text, in stored order; pieces that are no station id, and repeats,
 * are dropped, and no more than HISTORY_SIZE are read.
 */
export function historyOfText(text: string): Station[] {
  const history: Station[] = [];
  if (text === '') return history;
  for (const piece of text.split('|')) {
    const station = stationOfText(piece);
    if (station && !history.some((s) => s.id === station.id)) history.push(station);
    if (history.length === HISTORY_SIZE) break;
  }
  return history;
}

/** The history after choosing `station`: at the front, once only, at most HISTORY_SIZE long. */
export function historyWith(history: readonly Station[], station: Station): Station[] {
  return [station, ...history.filter((s) => s.id !== station.id)].slice(0, HISTORY_SIZE);
}

/** The stored text of learned codes: "id:code" pieces, newest first, joined by "|". */
export function codesText(codes: ReadonlyMap<number, bigint>): string {
  return [...codes].map(([id, code]) => `${id}:${code}`).join('|');
}

/**
 * Learned codes of a stored text, newest first. A piece that is no "id:code" of a station the tables
 * have no code for (spoiled, or a table that has since learned it) is dropped alone; at most CODES_SIZE are read.
 */
export function codesOfText(text: string): Map<number, bigint> {
  const codes = new Map<number, bigint>();
  for (const piece of text === '' ? [] : text.split('|')) {
    const match = /^([0-9]{1,9}):([1-9][0-9]{0,11})$/.exec(piece);
    const station = match ? stationOfText(match[1]) : null;
    if (!match || !station || station.code !== 0n || codes.has(station.id)) continue;
    codes.set(station.id, BigInt(match[2]));
    if (codes.size === CODES_SIZE) break;
  }
  return codes;
}

/** Learned codes with new ones at the front (a newer code of a station replaces its older one), at most CODES_SIZE. */
export function codesWith(codes: ReadonlyMap<number, bigint>, learned: ReadonlyArray<readonly [number, bigint]>): Map<number, bigint> {
  const out = new Map<number, bigint>(learned.map(([id, code]) => [id, code]));
  for (const [id, code] of codes) if (!out.has(id) && out.size < CODES_SIZE) out.set(id, code);
  return out;
}

/** Process-wide holder of the user's settings and of the preferences store handle. */
export class GlobalConfig {
  static prefs: KvPrefsStore | null = null;
  static valueUse = 0;
  static valueLang: KvLangEnum = KvLangEnum.en;
  static valueHistory: Station[] = [];
  static valueDep: Station | null = null;
  static valueArr: Station | null = null;
  /** The kept names of the chosen stations, for the first screen until the station table is in (then null). */
  static valueDepNames: KeptNames | null = null;
  static valueArrNames: KeptNames | null = null;
  static valueTicket: AppTicketEnum = DEFAULT_OPTIONS.ticket;
  static valueSeat: AppSeatEnum = DEFAULT_OPTIONS.seat;
  static valueShinkansen: AppUseEnum = DEFAULT_OPTIONS.shinkansen;
  static valueExpress: AppUseEnum = DEFAULT_OPTIONS.expressTrain;
  /** Kind of the search time; memory only. */
  static valueOption: AppOptionEnum = DEFAULT_OPTIONS.option;
  /** Search time; null means now. Memory only. */
  static valueTime: Date | null = null;
  /** The route site's codes learned from result pages, by station id, for stations the tables have no code for. */
  static valueCodes: Map<number, bigint> = new Map();

  /** The options of the next search, under the names its condition gives them. */
  static get searchOptions(): SearchOptions {
    return {
      option: GlobalConfig.valueOption, ticket: GlobalConfig.valueTicket, seat: GlobalConfig.valueSeat,
      shinkansen: GlobalConfig.valueShinkansen, expressTrain: GlobalConfig.valueExpress,
    };
  }

  static set searchOptions(options: SearchOptions) {
    GlobalConfig.valueOption = options.option;
    GlobalConfig.valueTicket = options.ticket;
    GlobalConfig.valueSeat = options.seat;
    GlobalConfig.valueShinkansen = options.shinkansen;
    GlobalConfig.valueExpress = options.expressTrain;
  }

  static get isFirst(): boolean { return GlobalConfig.valueUse <= 1; }
  static get isJapanese(): boolean { return GlobalConfig.valueLang === KvLangEnum.ja; }

  /** Back to the values before start-up (tests and tools start the holder more than once). */
  static reset(): void {
    GlobalConfig.prefs = null;
    GlobalConfig.valueUse = 0;
    GlobalConfig.valueLang = KvLangEnum.en;
    GlobalConfig.valueHistory = [];
    GlobalConfig.valueDep = null;
    GlobalConfig.valueArr = null;
    GlobalConfig.valueDepNames = null;
    GlobalConfig.valueArrNames = null;
    GlobalConfig.searchOptions = DEFAULT_OPTIONS;
    GlobalConfig.valueTime = null;
    GlobalConfig.valueCodes = new Map();
  }

  /** The open store; the operations below run only after init. */
  private static get store(): KvPrefsStore {
    if (!GlobalConfig.prefs) throw new Error('GlobalConfig: the preferences store is not open');
    return GlobalConfig.prefs;
  }

  /** Opens the store and reads or creates every stored setting; needs the station table loaded. */
  static async init(): Promise<void> {
    await GlobalConfig.initStart();
    await GlobalConfig.initStations();
  }

  /**
   * Opens the store and reads or creates the settings the first screen needs, which need no
   * station table: the chosen stations come as their kept names (see initStations).
   */
  static async initStart(): Promise<void> {
    GlobalConfig.prefs = await KvPrefs.open();
    await GlobalConfig.initUse();
    await GlobalConfig.initLang();
    await GlobalConfig.initOption();
    GlobalConfig.initKeptNames();
  }

  /** Reads the settings that name stations by their row; needs the station table loaded. */
  static async initStations(): Promise<void> {
    await GlobalConfig.initHistory();
    await GlobalConfig.initStation();
    GlobalConfig.initCodes();
  }

  /** The kept names of the stored departure and arrival; none where they are missing, spoiled or of another station. */
  static initKeptNames(): void {
    const store = GlobalConfig.store;
    const kept = (idKey: string, namesKey: string) =>
      keptNamesFor(store.getString(idKey) ?? '', keptNamesOfText(store.getString(namesKey) ?? ''));
    GlobalConfig.valueDepNames = kept(PrefKey.dep, PrefKey.depNames);
    GlobalConfig.valueArrNames = kept(PrefKey.arr, PrefKey.arrNames);
  }

  /**
   * Counts this start. A stored count, even an unreadable one, tells of an earlier start: it counts
   * as at least 1, so a spoiled count never makes a first start that overwrites the language.
   */
  static async initUse(): Promise<void> {
    const store = GlobalConfig.store;
    if (store.containsKey(PrefKey.use)) GlobalConfig.valueUse = Math.max(1, store.getInt(PrefKey.use) ?? 1);
    GlobalConfig.valueUse += 1;
    await store.setInt(PrefKey.use, GlobalConfig.valueUse);
  }

  /** The stored language; one outside the enumeration leaves the default in place. */
  static async initLang(): Promise<void> {
    const store = GlobalConfig.store;
    if (!store.containsKey(PrefKey.lang)) {
      await store.setInt(PrefKey.lang, GlobalConfig.valueLang);
      return;
    }
    const index = memberIndex(store.getInt(PrefKey.lang), enumSize.KvLangEnum);
    if (index !== null) GlobalConfig.valueLang = index as KvLangEnum;
  }

  static async initHistory(): Promise<void> {
    if (GlobalConfig.store.containsKey(PrefKey.history)) GlobalConfig.getHistory();
    else await GlobalConfig.setHistory();
  }

  /** Rebuilds the history from the stored text, most recent first. */
  static getHistory(): void {
    GlobalConfig.valueHistory = historyOfText(GlobalConfig.store.getString(PrefKey.history) ?? '');
  }

  static async setHistory(): Promise<void> {
    await GlobalConfig.store.setString(PrefKey.history, historyText(GlobalConfig.valueHistory));
  }

  /** Forgets the station history and the kept routes; every other setting stays. */
  static async clearHistory(): Promise<void> {
    GlobalConfig.valueHistory = [];
    await GlobalConfig.setHistory();
    await GlobalConfig.store.setString(PrefKey.recent, '');
  }

  /** Puts a station at the head of the history and stores it. */
  static async addHistory(station: Station): Promise<void> {
    GlobalConfig.valueHistory = historyWith(GlobalConfig.valueHistory, station);
    await GlobalConfig.setHistory();
  }

  /**
   * The stored departure and arrival; an id that is no station leaves none. Their kept names give
   * way to the stations; nothing more is written at start (settings of an earlier version get their
   * names when the stations are next stored).
   */
  static async initStation(): Promise<void> {
    GlobalConfig.valueDep = await GlobalConfig.readStation(PrefKey.dep);
    GlobalConfig.valueArr = await GlobalConfig.readStation(PrefKey.arr);
    GlobalConfig.valueDepNames = null;
    GlobalConfig.valueArrNames = null;
  }

  /** Stores the chosen stations' kept names where the stored text differs; nothing otherwise. */
  private static async storeKeptNames(): Promise<void> {
    const store = GlobalConfig.store;
    for (const [key, station] of [[PrefKey.depNames, GlobalConfig.valueDep], [PrefKey.arrNames, GlobalConfig.valueArr]] as const) {
      const text = keptNamesText(station);
      if ((store.getString(key) ?? '') !== text) await store.setString(key, text);
    }
  }

  private static async readStation(key: string): Promise<Station | null> {
    const store = GlobalConfig.store;
    if (!store.containsKey(key)) {
      await store.setString(key, '');
      return null;
    }
    const text = store.getString(key) ?? '';
    return text === '' ? null : stationOfText(text);
  }

  /** Stores the departure and the arrival, the empty text for one not chosen. */
  static async setStation(): Promise<void> {
    await GlobalConfig.store.setString(PrefKey.dep, GlobalConfig.valueDep ? String(GlobalConfig.valueDep.id) : '');
    await GlobalConfig.store.setString(PrefKey.arr, GlobalConfig.valueArr ? String(GlobalConfig.valueArr.id) : '');
    await GlobalConfig.storeKeptNames();
  }

  /** The stored fare, seat and train options; an index outside its enumeration keeps the default. */
  static async initOption(): Promise<void> {
    GlobalConfig.valueTicket = await GlobalConfig.readIndex(PrefKey.ticket, GlobalConfig.valueTicket, enumSize.AppTicketEnum);
    GlobalConfig.valueSeat = await GlobalConfig.readIndex(PrefKey.seat, GlobalConfig.valueSeat, enumSize.AppSeatEnum);
    GlobalConfig.valueShinkansen = await GlobalConfig.readIndex(PrefKey.shinkansen, GlobalConfig.valueShinkansen, enumSize.AppUseEnum);
    GlobalConfig.valueExpress = await GlobalConfig.readIndex(PrefKey.express, GlobalConfig.valueExpress, enumSize.AppUseEnum);
  }

  /** A stored index, or `current` (stored when the key is absent, kept when the value is out of range). */
  private static async readIndex<T extends number>(key: string, current: T, size: number): Promise<T> {
    const store = GlobalConfig.store;
    if (!store.containsKey(key)) {
      await store.setInt(key, current);
      return current;
    }
    return (memberIndex(store.getInt(key), size) ?? current) as T;
  }

  static async setOption(): Promise<void> {
    const store = GlobalConfig.store;
    await store.setInt(PrefKey.ticket, GlobalConfig.valueTicket);
    await store.setInt(PrefKey.seat, GlobalConfig.valueSeat);
    await store.setInt(PrefKey.shinkansen, GlobalConfig.valueShinkansen);
    await store.setInt(PrefKey.express, GlobalConfig.valueExpress);
  }

  /** The learned codes; a spoiled text loses only its spoiled pieces, and nothing is written at start. */
  static initCodes(): void {
    GlobalConfig.valueCodes = codesOfText(GlobalConfig.store.getString(PrefKey.codes) ?? '');
  }

  /** Keeps codes a result page taught; nothing new writes nothing. */
  static async learnCodes(learned: ReadonlyArray<readonly [number, bigint]>): Promise<void> {
    if (learned.length === 0) return;
    GlobalConfig.valueCodes = codesWith(GlobalConfig.valueCodes, learned);
    await GlobalConfig.store.setString(PrefKey.codes, codesText(GlobalConfig.valueCodes));
  }

  /** The code a search sends for a station: the tables' own, else one learned from a page, else 0. */
  static codeOf(station: Station): bigint {
    return station.code !== 0n ? station.code : GlobalConfig.valueCodes.get(station.id) ?? 0n;
  }

  /** Changes and stores the content language; the current language writes nothing. */
  static async resetLang(language: KvLangEnum): Promise<void> {
    if (language === GlobalConfig.valueLang) return;
    GlobalConfig.valueLang = language;
    await GlobalConfig.store.setInt(PrefKey.lang, language);
    GlobalTheme.init();
  }

  /** Adopts the device language, only during the first start of an installation. */
  static async initOSLang(language: KvLangEnum): Promise<void> {
    if (GlobalConfig.isFirst) await GlobalConfig.resetLang(language);
  }
}
