// The nine reference tables in the compact form the app downloads: made at build time from the
// loaded CSV records, holding only the fields the app reads (no coordinates), as JSON arrays.
import { Alias, Extension, Lang, Line, LineSuffix, Prefecture, Station, Way, WaySuffix } from './records';
import type { MultiLang } from './MultiLang';

/** Japanese, English, simplified, traditional; 0 in the last three means "as the Japanese text". */
type Texts = [string, string | 0, string | 0, string | 0];
/** A 64-bit station code: a number while it is exact, else its decimal text. */
type Code = number | string;

/** The compact form of all nine tables, records in table row order. */
export interface CompactTables {
  /** key, then the four texts (lang.csv's empty rows are already skipped). */
  lang: [string, ...Texts][];
  /** priority of each prefecture */
  prefecture: number[];
  /** code, site name (0: as the Japanese name), prefecture index, extension index or null, four texts */
  station: [Code, string | 0, number, number | null, ...Texts][];
  extension: Texts[];
  /** station index, four texts */
  alias: [number, ...Texts][];
  /** key (0: as the Japanese text), four texts */
  line: [string | 0, ...Texts][];
  lineSuffix: [string | 0, ...Texts][];
  way: [string | 0, ...Texts][];
  waySuffix: [string | 0, ...Texts][];
}

/** The loaded records of the nine tables, as GlobalData holds them. */
export interface TableRecords {
  langList: Lang[];
  prefectureList: Prefecture[];
  stationList: Station[];
  extensionList: Extension[];
  aliasList: Alias[];
  lineList: Line[];
  lineSuffixList: LineSuffix[];
  wayList: Way[];
  waySuffixList: WaySuffix[];
}

function packTexts(r: MultiLang): Texts {
  const same = (text: string): string | 0 => (text === r.textJa ? 0 : text);
  return [r.textJa, r.textEn === r.textJa ? 0 : r.textEn, same(r.textCn), same(r.textTw)];
}

function unpackTexts<T extends MultiLang>(record: T, texts: readonly unknown[], first: number): T {
  const ja = texts[first] as string;
  const pick = (i: number) => { const t = texts[first + i]; return t === 0 ? ja : t as string; };
  record.textJa = ja;
  record.textEn = pick(1);
  record.textCn = pick(2);
  record.textTw = pick(3);
  return record;
}

const packCode = (code: bigint): Code => (BigInt(Number(code)) === code ? Number(code) : code.toString());

/** The compact form of loaded records. */
export function packTables(t: TableRecords): CompactTables {
  const keyed = (r: Line | LineSuffix | Way | WaySuffix): [string | 0, ...Texts] => [r.key === r.textJa ? 0 : r.key, ...packTexts(r)];
  return {
    lang: t.langList.map((r) => [r.key, ...packTexts(r)]),
    prefecture: t.prefectureList.map((r) => r.priority),
    station: t.stationList.map((s) => [
      packCode(s.code), s.siteName === s.textJa ? 0 : s.siteName, s.prefectureIndex, s.extensionIndex, ...packTexts(s),
    ]),
    extension: t.extensionList.map(packTexts),
    alias: t.aliasList.map((r) => [r.stationIndex, ...packTexts(r)]),
    line: t.lineList.map(keyed),
    lineSuffix: t.lineSuffixList.map(keyed),
    way: t.wayList.map(keyed),
    waySuffix: t.waySuffixList.map(keyed),
  };
}

function unpackKeyed<T extends Line | LineSuffix | Way | WaySuffix>(make: () => T) {
  return (row: [string | 0, ...Texts]): T => {
    const record = unpackTexts(make(), row, 1);
    record.key = row[0] === 0 ? record.textJa : row[0];
    return record;
  };
}

/** The records of the compact form, the same as loading the CSV tables gives (before linking). */
export function unpackTables(c: CompactTables): TableRecords {
  return {
    langList: c.lang.map((row) => {
      const record = unpackTexts(new Lang(), row, 1);
      record.key = row[0];
      return record;
    }),
    prefectureList: c.prefecture.map((priority) => Object.assign(new Prefecture(), { priority })),
    stationList: c.station.map((row, id) => {
      const station = unpackTexts(new Station(), row, 4);
      station.id = id;
      station.code = BigInt(row[0]);
      station.siteName = row[1] === 0 ? station.textJa : row[1];
      station.prefectureIndex = row[2];
      station.extensionIndex = row[3];
      return station;
    }),
    extensionList: c.extension.map((row) => unpackTexts(new Extension(), row, 0)),
    aliasList: c.alias.map((row) => {
      const alias = unpackTexts(new Alias(), row, 1);
      alias.stationIndex = row[0];
      return alias;
    }),
    lineList: c.line.map(unpackKeyed(() => new Line())),
    lineSuffixList: c.lineSuffix.map(unpackKeyed(() => new LineSuffix())),
    wayList: c.way.map(unpackKeyed(() => new Way())),
    waySuffixList: c.waySuffix.map(unpackKeyed(() => new WaySuffix())),
  };
}
