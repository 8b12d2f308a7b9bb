import { KvIO } from '#kvio';
import { loadTables } from '#kvtables';
import { kvLog } from '../kelvora/kvLog';
import { foldName, splitQualifier } from '../kelvora/KvFold';
import { parseInt64 } from '../kelvora/KvNum';
import { splitPattern, splitRow } from '../kelvora/KvStr';
import type { TableRecords } from './data/compactTables';
import { ReferenceDataError, RowError } from './data/ReferenceDataError';
import { Alias, Extension, Lang, Line, LineSuffix, Prefecture, Station, Way, WaySuffix } from './data/records';
import { EngineLang } from './engine/EngineLang';

/** The rows of one table with the file line of its first row (leading blank lines are cut away). */
interface TableText {
  rows: string[];
  firstLine: number;
}

/** Reads one table from the assets and cuts it into rows; an unreadable file names itself. */
async function readTable(file: string): Promise<TableText> {
  let text: string;
  try {
    text = await KvIO.loadFile(`assets/app/${file}`);
  } catch (error) {
    throw new ReferenceDataError(file, null, `cannot be read (${error instanceof Error ? error.message : String(error)})`);
  }
  const leading = text.slice(0, text.length - text.trimStart().length);
  return { rows: splitRow(text), firstLine: 1 + (leading.match(/\n/g)?.length ?? 0) };
}

/** Builds one record per row; a bad row stops loading with the file and line named. */
function buildRecords<T>(file: string, table: TableText, build: (row: string, index: number) => T, skipEmpty = false): T[] {
  const records: T[] = [];
  table.rows.forEach((row, index) => {
    if (skipEmpty && row === '') return;
    try {
      records.push(build(row, records.length));
    } catch (error) {
      if (error instanceof RowError) throw new ReferenceDataError(file, table.firstLine + index, error.message);
      throw error;
    }
  });
  return records;
}

/** First station of each name, over one station list (first row wins, as a scan in file order would). */
interface StationIndex {
  list: Station[];
  size: number;
  bySiteName: Map<string, Station>;
  byJapanese: Map<string, Station>;
  /** Built on the first name that misses: most names of a route page are spelt as we spell them. */
  folded: FoldedIndex | null;
}

/** The first station of each folded site name (foldName), and every station of each folded Japanese text. */
interface FoldedIndex {
  bySiteName: Map<string, Station>;
  byJapanese: Map<string, Station[]>;
}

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
  /** File line of the first row of each loaded table, so that the linking pass can name a bad row. */
  static firstLine = new Map<string, number>();
  /** Reads the tables other than the UI texts where they come after the first screen (the app); null once they are in. */
  private static routeTables: (() => Promise<TableRecords>) | null = null;
  private static complete: Promise<void> | null = null;

  /** Empties every table (tests and tools load tables more than once). */
  static reset(): void {
    GlobalData.langMap = new Map();
    GlobalData.prefectureList = [];
    GlobalData.stationList = [];
    GlobalData.extensionList = [];
    GlobalData.aliasList = [];
    GlobalData.lineList = [];
    GlobalData.lineSuffixList = [];
    GlobalData.wayList = [];
    GlobalData.waySuffixList = [];
    GlobalData.firstLine = new Map();
    GlobalData.routeTables = null;
    GlobalData.complete = null;
  }

  /**
   * Loads the nine tables in their fixed order, then links stations to extensions and aliases. In the
   * app only the UI texts come before the first screen; the other eight follow once it is shown
   * (see whenComplete).
   */
  static async init(): Promise<void> {
    GlobalData.reset();
    // The app's build reads the compact form made from the CSV files; Node reads the files themselves.
    const loaded = await loadTables(GlobalData.initFiles);
    GlobalData.setTables(loaded.tables);
    GlobalData.link();
    GlobalData.routeTables = loaded.routeTables;
  }

  /** True once every table is in: whenComplete would resolve at once. */
  static isComplete(): boolean {
    return GlobalData.routeTables === null;
  }

  /**
   * Resolves once every table is in: at once where all nine were loaded together; in the app once
   * the tables after the UI texts have arrived and are linked. Every page but the first screen waits
   * for it; a failed download is tried again at the next call.
   */
  static whenComplete(): Promise<void> {
    const read = GlobalData.routeTables;
    if (read === null) return Promise.resolve();
    GlobalData.complete ??= read().then((t) => {
      if (GlobalData.routeTables !== read) return; // the tables were loaded afresh meanwhile
      // The UI texts of the first screen came first; the second file holds the others.
      GlobalData.setTables({ ...t, langList: [...GlobalData.langMap.values(), ...t.langList] });
      GlobalData.link();
      GlobalData.routeTables = null;
    }, (error: unknown) => {
      if (GlobalData.routeTables === read) GlobalData.complete = null;
      throw error;
    });
    return GlobalData.complete;
  }

  /** Loads the nine CSV tables in their fixed order, each completely before the next. */
  static async initFiles(): Promise<TableRecords> {
    await GlobalData.initLang();
    await GlobalData.initPrefecture();
    await GlobalData.initStation();
    await GlobalData.initExtension();
    await GlobalData.initAlias();
    await GlobalData.initLine();
    await GlobalData.initLineSuffix();
    await GlobalData.initWay();
    await GlobalData.initWaySuffix();
    return GlobalData.tables();
  }

  /** The loaded records of the nine tables. */
  static tables(): TableRecords {
    return {
      langList: [...GlobalData.langMap.values()],
      prefectureList: GlobalData.prefectureList,
      stationList: GlobalData.stationList,
      extensionList: GlobalData.extensionList,
      aliasList: GlobalData.aliasList,
      lineList: GlobalData.lineList,
      lineSuffixList: GlobalData.lineSuffixList,
      wayList: GlobalData.wayList,
      waySuffixList: GlobalData.waySuffixList,
    };
  }

  /** Puts loaded records in place (a later UI text replaces an earlier one with its key). */
  static setTables(t: TableRecords): void {
    GlobalData.langMap = new Map(t.langList.map((record) => [record.key, record]));
    GlobalData.prefectureList = t.prefectureList;
    GlobalData.stationList = t.stationList;
    GlobalData.extensionList = t.extensionList;
    GlobalData.aliasList = t.aliasList;
    GlobalData.lineList = t.lineList;
    GlobalData.lineSuffixList = t.lineSuffixList;
    GlobalData.wayList = t.wayList;
    GlobalData.waySuffixList = t.waySuffixList;
  }

  /** Reads one table and builds its records, remembering where its rows start. */
  private static async load<T>(file: string, build: (row: string, index: number) => T, skipEmpty = false): Promise<T[]> {
    const table = await readTable(file);
    GlobalData.firstLine.set(file, table.firstLine);
    return buildRecords(file, table, build, skipEmpty);
  }

  /** UI texts by key; empty rows are skipped and a later row replaces an earlier one with its key. */
  static async initLang(): Promise<void> {
    for (const record of await GlobalData.load('lang.csv', Lang.fromText, true)) GlobalData.langMap.set(record.key, record);
  }

  static async initPrefecture(): Promise<void> {
    GlobalData.prefectureList = await GlobalData.load('prefecture.csv', Prefecture.fromText);
  }

  static async initStation(): Promise<void> {
    GlobalData.stationList = await GlobalData.load('station.csv', Station.fromText);
  }

  static async initExtension(): Promise<void> {
    GlobalData.extensionList = await GlobalData.load('extension.csv', Extension.fromText);
  }

  static async initAlias(): Promise<void> {
    GlobalData.aliasList = await GlobalData.load('alias.csv', Alias.fromText);
  }

  static async initLine(): Promise<void> {
    GlobalData.lineList = await GlobalData.load('line.csv', Line.fromText);
  }

  static async initLineSuffix(): Promise<void> {
    GlobalData.lineSuffixList = await GlobalData.load('linesuffix.csv', LineSuffix.fromText);
  }

  static async initWay(): Promise<void> {
    GlobalData.wayList = await GlobalData.load('way.csv', Way.fromText);
  }

  static async initWaySuffix(): Promise<void> {
    GlobalData.waySuffixList = await GlobalData.load('waysuffix.csv', WaySuffix.fromText);
  }

  /** File line of row `index` of a loaded table. */
  private static lineOf(file: string, index: number): number {
    return (GlobalData.firstLine.get(file) ?? 1) + index;
  }

  /**
   * Links each station to its extension and each alias to its station (the last alias of a
   * station wins). Row numbers that point past their table stop start-up here.
   */
  static link(): void {
    const prefectures = GlobalData.prefectureList.length;
    const extensions = GlobalData.extensionList.length;
    for (const station of GlobalData.stationList) {
      const line = () => GlobalData.lineOf('station.csv', station.id);
      if (station.prefectureIndex >= prefectures) {
        throw new ReferenceDataError('station.csv', line(),
          `column 2 (prefectureIndex) ${station.prefectureIndex} is beyond the ${prefectures} rows of prefecture.csv`);
      }
      if (station.extensionIndex === null) continue;
      if (station.extensionIndex >= extensions) {
        throw new ReferenceDataError('station.csv', line(),
          `column 3 (extensionIndex) ${station.extensionIndex} is beyond the ${extensions} rows of extension.csv`);
      }
      station.extension = GlobalData.extensionList[station.extensionIndex];
    }
    const stations = GlobalData.stationList.length;
    GlobalData.aliasList.forEach((alias, index) => {
      if (alias.stationIndex >= stations) {
        throw new ReferenceDataError('alias.csv', GlobalData.lineOf('alias.csv', index),
          `column 0 (stationIndex) ${alias.stationIndex} is beyond the ${stations} rows of station.csv`);
      }
      GlobalData.stationList[alias.stationIndex].alias = alias;
    });
  }

  /**
   * The station the route site means by a name: the first whose site name equals it; else the
   * first whose site name folds alike (ＪＲ/JR, 霞ヶ関/霞ケ関); else, for a name with a qualifier in
   * parentheses we do not know, the station of the name without it (see stationOfQualified).
   */
  static getStationByName(name: string): Station | null {
    const index = GlobalData.stationIndex();
    const exact = index.bySiteName.get(name);
    if (exact !== undefined) return exact;
    const folded = foldedIndex(index);
    const alike = folded.bySiteName.get(foldName(name));
    if (alike !== undefined) return alike;
    const { base, qualifier } = splitQualifier(name);
    return base === name ? null : stationOfQualified(folded, base, qualifier);
  }

  /** The station of a site name, written as the tables write it or folding alike (ＪＲ/JR, ヶ/ケ); no qualifier is guessed. */
  static getStationBySiteName(name: string): Station | null {
    const index = GlobalData.stationIndex();
    return index.bySiteName.get(name) ?? foldedIndex(index).bySiteName.get(foldName(name)) ?? null;
  }

  /** First station whose Japanese text equals the text; else one that folds alike, with or without a trailing qualifier. */
  static getStationByJapanese(text: string): Station | null {
    const index = GlobalData.stationIndex();
    const exact = index.byJapanese.get(text);
    if (exact !== undefined) return exact;
    const folded = foldedIndex(index);
    const alike = folded.byJapanese.get(foldName(text))?.[0];
    if (alike !== undefined) return alike;
    const { base } = splitQualifier(text);
    return base === text ? null : folded.byJapanese.get(foldName(base))?.[0] ?? null;
  }

  /** Every station whose Japanese text folds like the text, in table order (the rows a bare name may mean). */
  static getStationsByJapanese(text: string): Station[] {
    return foldedIndex(GlobalData.stationIndex()).byJapanese.get(foldName(text)) ?? [];
  }

  /** Builds the station lookups of route searches now (while the phone is idle), so that the first search need not. */
  static prepareLookups(): void {
    foldedIndex(GlobalData.stationIndex());
  }

  /** The first station of every site name and Japanese text, kept for the station list it was built from. */
  private static stationLookup: StationIndex | null = null;

  /** The lookup index of the current station list (a route names hundreds of stations: no scan per name). */
  private static stationIndex(): StationIndex {
    const list = GlobalData.stationList;
    const index = GlobalData.stationLookup;
    if (index !== null && index.list === list && index.size === list.length) return index;
    const built: StationIndex = { list, size: list.length, bySiteName: new Map(), byJapanese: new Map(), folded: null };
    for (const station of list) {
      if (!built.bySiteName.has(station.siteName)) built.bySiteName.set(station.siteName, station);
      if (!built.byJapanese.has(station.textJa)) built.byJapanese.set(station.textJa, station);
    }
    GlobalData.stationLookup = built;
    return built;
  }

  /**
   * A line name as a whole `Line` row, or a `Line` beginning plus a `LineSuffix` ending with an
   * optional number between them; else a line the tables know followed by a note in parentheses,
   * the through service the site adds (ＪＲ東海道本線(上野東京ライン)). Untranslated names keep an
   * empty Japanese text.
   */
  static translateLine(name: string): EngineLang {
    const result = lookupLine(name);
    if (result.textJa !== '') return result;
    const { base, qualifier } = splitQualifier(name);
    if (base === name || qualifier === '') return result;
    const line = lookupLine(base);
    if (line.textJa === '') return result;
    const note = lookupLine(qualifier);
    const known = note.textJa !== '';
    const noted = newResult(name);
    noted.textJa = `${line.textJa}(${known ? note.textJa : qualifier})`;
    noted.textEn = `${line.textEn} (${known ? note.textEn : qualifier})`;
    noted.textCn = `${line.textCn}(${known ? note.textCn : qualifier})`;
    noted.textTw = `${line.textTw}(${known ? note.textTw : qualifier})`;
    return noted;
  }

  /** A way text as a whole `Way` row, or else the station names before the first fitting `WaySuffix` ending. */
  static translateWay(text: string): EngineLang {
    const result = newResult(text);
    try {
      const way = GlobalData.wayList.find((row) => row.key === text);
      if (way) copyTexts(result, way);
      if (result.textJa !== '') return result;
      const suffix = GlobalData.waySuffixList.find((row) => text.endsWith(row.key));
      if (!suffix) return result;
      const translated = GlobalData.translateWayStation(text.slice(0, text.length - suffix.key.length), suffix);
      translated.siteText = text;
      return translated;
    } catch (error) {
      kvLog(`translateWay: ${error instanceof Error ? error.message : String(error)}`);
      return result;
    }
  }

  /** The station part of a way text (one station, or several joined by "・") followed by its suffix. */
  static translateWayStation(part: string, suffix: WaySuffix): EngineLang {
    const result = newResult('');
    const whole = GlobalData.getStationByJapanese(part);
    const stations = whole ? [whole] : splitPattern(part, '・').map((piece) => GlobalData.getStationByJapanese(piece));
    if (stations.some((station) => station === null)) return result;
    const found = stations as Station[];
    const joined = (pick: (station: Station) => string) => found.map(pick).join('・');
    result.textJa = joined((s) => s.textJa) + suffix.textJa;
    result.textEn = `${suffix.textEn} ${joined((s) => s.textEn)}`;
    result.textCn = joined((s) => s.textCn) + suffix.textCn;
    result.textTw = joined((s) => s.textTw) + suffix.textTw;
    return result;
  }
}

/** The folded lookups of a station index, built on first use. */
function foldedIndex(index: StationIndex): FoldedIndex {
  if (index.folded !== null) return index.folded;
  const folded: FoldedIndex = { bySiteName: new Map(), byJapanese: new Map() };
  for (const station of index.list) {
    const site = foldName(station.siteName);
    if (!folded.bySiteName.has(site)) folded.bySiteName.set(site, station);
    const ja = foldName(station.textJa);
    const same = folded.byJapanese.get(ja);
    if (same) same.push(station);
    else folded.byJapanese.set(ja, [station]);
  }
  index.folded = folded;
  return folded;
}

/**
 * The station of a qualified name whose qualifier we do not know (羽田空港(東京), 弘明寺(京急線)): the
 * station whose site name is the bare name; else the one station of that Japanese name; else, of
 * several, the one whose own extension the qualifier names (山田(大阪府・阪急線) → 山田(大阪府),
 * 弘明寺(京急本線) → 弘明寺(京急線)).
 * None when that still leaves a choice: a wrong station would be worse than the site's text.
 */
function stationOfQualified(index: FoldedIndex, base: string, qualifier: string): Station | null {
  const folded = foldName(base);
  const bare = index.bySiteName.get(folded);
  if (bare !== undefined) return bare;
  const same = index.byJapanese.get(folded) ?? [];
  if (same.length <= 1) return same[0] ?? null;
  const named = foldName(qualifier);
  // 京急 of 京急線 within 京急本線: the extension's own words, without the 線 that ends a company's.
  const fits = same.filter((station) => station.extension !== null
    && named.includes(foldName(station.extension.textJa).replace(/線$/, '')));
  return fits.length === 1 ? fits[0] : null;
}

/** The line tables' own answer for a line name: a whole row, or a beginning, a number and an ending. */
function lookupLine(name: string): EngineLang {
  const result = newResult(name);
  try {
    for (const line of GlobalData.lineList) {
      if (name === line.key) {
        copyTexts(result, line);
        return result;
      }
      if (!name.startsWith(line.key)) continue;
      composeLine(result, name, line, GlobalData.lineSuffixList);
      if (result.textJa !== '') return result;
    }
  } catch (error) {
    kvLog(`translateLine: ${error instanceof Error ? error.message : String(error)}`);
  }
  return result;
}

/** A fresh, untranslated result for a text of the route site. */
function newResult(siteText: string): EngineLang {
  const result = new EngineLang();
  result.siteText = siteText;
  return result;
}

function copyTexts(result: EngineLang, row: { textJa: string; textEn: string; textCn: string; textTw: string }): void {
  result.textJa = row.textJa;
  result.textEn = row.textEn;
  result.textCn = row.textCn;
  result.textTw = row.textTw;
}

/**
 * Tries the suffix rows for a name that starts with `line.key`; the first suffix that fits
 * (nothing or a whole number between the two) fills the result. Overlapping keys throw.
 */
function composeLine(result: EngineLang, name: string, line: Line, suffixes: LineSuffix[]): void {
  for (const suffix of suffixes) {
    if (!name.endsWith(suffix.key)) continue;
    if (name === line.key + suffix.key) {
      result.textJa = line.textJa + suffix.textJa;
      result.textEn = `${line.textEn} ${suffix.textEn}`;
      result.textCn = line.textCn + suffix.textCn;
      result.textTw = line.textTw + suffix.textTw;
      return;
    }
    const start = line.key.length;
    const end = name.length - suffix.key.length;
    if (end < start) throw new RangeError(`line key "${line.key}" and suffix "${suffix.key}" overlap in "${name}"`);
    const number = parseInt64(name.slice(start, end));
    if (number === null) continue;
    const n = number.toString();
    result.textJa = line.textJa + n + suffix.textJa;
    result.textEn = `${line.textEn} ${suffix.textEn}${n}`;
    result.textCn = line.textCn + n + suffix.textCn;
    result.textTw = line.textTw + n + suffix.textTw;
    return;
  }
}
