// The nine reference tables in the compact form the app downloads (made at build time from the
// loaded CSV records by tools/build/packTables.ts), holding only the fields the app reads (no
// coordinates). Each table is stored by columns, a text column as one JSON array, so that reading
// it is one JSON parse and one pass per table; a text that follows from the row's other texts is
// left empty.
import { Alias, Extension, Lang, Line, LineSuffix, Prefecture, Station, Way, WaySuffix } from './records';
import type { MultiLang } from './MultiLang';

/** A 64-bit station code: a number while it is exact, else its decimal text. */
export type Code = number | string;

/**
 * One text per row. An empty entry stands for the text the row's other texts give; a text written
 * out that is empty or starts with the escape mark carries the mark in front.
 */
export type TextColumn = string[];

/** The four texts of each row, Japanese written out, the others derived from it where they can be. */
export interface TextColumns {
  ja: TextColumn;
  en: TextColumn;
  cn: TextColumn;
  tw: TextColumn;
}

/** Texts and a key (line, line suffix, way, way suffix): the key is derived from the Japanese text. */
export interface KeyedColumns extends TextColumns { key: TextColumn }

/** The compact form of all nine tables, records in table row order. */
export interface CompactTables {
  /**
   * Japanese characters (UTF-16 units) and the simplified and traditional character each most often
   * becomes in the tables; a Chinese text is derived from the Japanese one through them.
   */
  chars: { ja: string; cn: string[]; tw: string[] };
  /** Rows per table. */
  size: Record<keyof CompactTablesColumns, number>;
  columns: CompactTablesColumns;
}

interface CompactTablesColumns {
  /** lang.csv's empty rows are already skipped. */
  lang: TextColumns & { key: TextColumn };
  prefecture: { priority: number[] };
  /** The site name is derived as the Japanese name with its extension's Japanese text in parentheses. */
  station: TextColumns & { code: Code[]; siteName: TextColumn; prefectureIndex: number[]; extensionIndex: (number | null)[] };
  extension: TextColumns;
  alias: TextColumns & { stationIndex: number[] };
  line: KeyedColumns;
  lineSuffix: KeyedColumns;
  way: KeyedColumns;
  waySuffix: KeyedColumns;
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

/** No records in any table. */
export function emptyTables(): TableRecords {
  return {
    langList: [], prefectureList: [], stationList: [], extensionList: [], aliasList: [],
    lineList: [], lineSuffixList: [], wayList: [], waySuffixList: [],
  };
}

/**
 * Loaded tables: all nine, or (in the app) the start part, with `routeTables` to read the line and
 * way tables once the first screen is shown.
 */
export interface LoadedTables {
  tables: TableRecords;
  routeTables: (() => Promise<TableRecords>) | null;
}

/** Marks a text written out that would otherwise read as derived (empty) or as marked. */
export const ESCAPE = '~';

const ESCAPE_UNIT = ESCAPE.charCodeAt(0);

/** The text of one entry. */
function textOf(entry: string, derived: string): string {
  if (entry === '') return derived;
  return entry.charCodeAt(0) === ESCAPE_UNIT ? entry.slice(1) : entry;
}

/** A character map as a lookup by UTF-16 unit: `values[index[unit]]`, index 0 where the unit stays. */
export interface CharTable { index: Uint16Array; values: string[] }

/** The text with each mapped character replaced. */
export function mapChars(text: string, table: CharTable): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const at = table.index[text.charCodeAt(i)]!;
    if (at === 0) continue;
    out += text.slice(from, i) + table.values[at];
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

export interface Derivers { cn: CharTable; tw: CharTable }

/** The site name a station has unless its row says otherwise. */
export function usualSiteName(textJa: string, extension: MultiLang | undefined): string {
  return extension ? `${textJa}(${extension.textJa})` : textJa;
}

/** The lookup form of one character map of the compact form. */
function tableOf(ja: string, to: readonly string[]): CharTable {
  const index = new Uint16Array(65536);
  for (let i = 0; i < ja.length; i++) index[ja.charCodeAt(i)] = i + 1;
  return { index, values: ['', ...to] };
}

/** The two character maps of the compact form. */
function charMaps(chars: CompactTables['chars']): Derivers {
  return { cn: tableOf(chars.ja, chars.cn), tw: tableOf(chars.ja, chars.tw) };
}

/** The texts of one column, `derived[i]` standing for each empty entry. */
function columnTexts(column: TextColumn, size: number, derived: readonly string[]): string[] {
  const texts = new Array<string>(size);
  for (let i = 0; i < size; i++) texts[i] = textOf(column[i]!, derived[i]!);
  return texts;
}

/** Fills the four texts of record `i` from the columns of its table. */
function fillTexts(record: MultiLang, columns: TextColumns, i: number, maps: Derivers): void {
  const textJa = textOf(columns.ja[i]!, '');
  const textEn = columns.en[i]!;
  const textCn = columns.cn[i]!;
  const textTw = columns.tw[i]!;
  record.textJa = textJa;
  record.textEn = textEn === '' ? textJa : textOf(textEn, '');
  record.textCn = textCn === '' ? mapChars(textJa, maps.cn) : textOf(textCn, '');
  record.textTw = textTw === '' ? mapChars(textJa, maps.tw) : textOf(textTw, '');
}

/** Makes `size` records of one table and fills their four texts from its columns, in one pass. */
function unpackTexts<T extends MultiLang>(columns: TextColumns, size: number, maps: Derivers, make: () => T): T[] {
  const records: T[] = [];
  for (let i = 0; i < size; i++) {
    const record = make();
    fillTexts(record, columns, i, maps);
    records.push(record);
  }
  return records;
}

function unpackKeyed<T extends Line | LineSuffix | Way | WaySuffix>(columns: KeyedColumns, size: number, maps: Derivers, make: () => T): T[] {
  const records = unpackTexts(columns, size, maps, make);
  const keys = columnTexts(columns.key, size, records.map((r) => r.textJa));
  records.forEach((r, i) => { r.key = keys[i]!; });
  return records;
}

/** The records of the compact form, the same as loading the CSV tables gives (before linking). */
export function unpackTables(c: CompactTables): TableRecords {
  const maps = charMaps(c.chars);
  const { columns: t, size } = c;
  const langList = unpackTexts(t.lang, size.lang, maps, () => new Lang());
  const langKeys = columnTexts(t.lang.key, size.lang, new Array<string>(size.lang).fill(''));
  langList.forEach((r, i) => { r.key = langKeys[i]!; });

  const extensionList = unpackTexts(t.extension, size.extension, maps, () => new Extension());
  // One pass over the stations (nine thousand rows at start-up).
  const stationList: Station[] = [];
  const { code, siteName, prefectureIndex, extensionIndex } = t.station;
  for (let id = 0; id < size.station; id++) {
    const s = new Station();
    fillTexts(s, t.station, id, maps);
    const extension = extensionIndex[id]!;
    const site = siteName[id]!;
    s.id = id;
    s.code = code[id] === 0 ? 0n : BigInt(code[id]!);
    s.siteName = site === '' ? usualSiteName(s.textJa, extensionList[extension ?? -1]) : textOf(site, '');
    s.prefectureIndex = prefectureIndex[id]!;
    s.extensionIndex = extension;
    stationList.push(s);
  }

  const aliasList = unpackTexts(t.alias, size.alias, maps, () => new Alias());
  aliasList.forEach((r, i) => { r.stationIndex = t.alias.stationIndex[i]!; });

  return {
    langList,
    prefectureList: t.prefecture.priority.map((priority) => Object.assign(new Prefecture(), { priority })),
    stationList,
    extensionList,
    aliasList,
    lineList: unpackKeyed(t.line, size.line, maps, () => new Line()),
    lineSuffixList: unpackKeyed(t.lineSuffix, size.lineSuffix, maps, () => new LineSuffix()),
    wayList: unpackKeyed(t.way, size.way, maps, () => new Way()),
    waySuffixList: unpackKeyed(t.waySuffix, size.waySuffix, maps, () => new WaySuffix()),
  };
}
