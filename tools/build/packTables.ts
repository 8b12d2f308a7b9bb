// Build time: the compact form of loaded table records, the packing half of
// src/app/data/compactTables.ts (the app only unpacks).
import {
  ESCAPE, emptyTables, mapChars, usualSiteName,
  type CharTable, type Code, type CompactTables, type Derivers, type KeyedColumns, type TableRecords, type TextColumn, type TextColumns,
} from '../../src/app/data/compactTables';
import type { MultiLang } from '../../src/app/data/MultiLang';
import type { Line, LineSuffix, Way, WaySuffix } from '../../src/app/data/records';

/**
 * The tables in two parts: `start`, the UI texts the first screen reads (those of `startTexts`, every
 * one when none is given), and `route`, the other UI texts and the other eight tables, which the
 * station search, the route search and the other pages read after the first paint (each part with
 * the other's tables empty).
 */
export function splitTables(t: TableRecords, startTexts?: ReadonlySet<string>): { start: TableRecords; route: TableRecords } {
  const first = (key: string) => startTexts === undefined || startTexts.has(key);
  return {
    start: { ...emptyTables(), langList: t.langList.filter((text) => first(text.key)) },
    route: { ...t, langList: t.langList.filter((text) => !first(text.key)) },
  };
}

/** The entry of one text: empty where it equals the derived text. */
function entry(text: string, derived: string | undefined): string {
  if (text === derived) return '';
  return text === '' || text.startsWith(ESCAPE) ? ESCAPE + text : text;
}

/** Characters (single UTF-16 units) and what each becomes. */
export type CharMap = Map<string, string>;

/** The lookup form of a character map (a string-keyed map or a regular expression is several times slower). */
export function charTable(map: CharMap): CharTable {
  const index = new Uint16Array(65536);
  const values = [''];
  for (const [c, to] of map) {
    index[c.charCodeAt(0)] = values.length;
    values.push(to);
  }
  return { index, values };
}

/**
 * The character each Japanese character most often stands for in the other texts of equal length
 * (the first seen on a tie); only characters that change, and only those of one UTF-16 unit, are kept.
 */
export function commonCharMap(pairs: Iterable<[string, string]>): CharMap {
  const votes = new Map<string, Map<string, number>>();
  for (const [from, to] of pairs) {
    const a = [...from];
    const b = [...to];
    if (a.length !== b.length) continue;
    a.forEach((c, i) => {
      const counts = votes.get(c) ?? new Map<string, number>();
      counts.set(b[i]!, (counts.get(b[i]!) ?? 0) + 1);
      votes.set(c, counts);
    });
  }
  const map: CharMap = new Map();
  for (const [c, counts] of votes) {
    let best = c;
    let most = 0;
    for (const [d, n] of counts) if (n > most) { best = d; most = n; }
    if (best !== c && c.length === 1) map.set(c, best);
  }
  return map;
}

const lines = (entries: string[]): TextColumn => entries;

function packTexts(records: readonly MultiLang[], maps: Derivers): TextColumns {
  return {
    ja: lines(records.map((r) => entry(r.textJa, ''))),
    en: lines(records.map((r) => entry(r.textEn, r.textJa))),
    cn: lines(records.map((r) => entry(r.textCn, mapChars(r.textJa, maps.cn)))),
    tw: lines(records.map((r) => entry(r.textTw, mapChars(r.textJa, maps.tw)))),
  };
}

function packKeyed(records: readonly (Line | LineSuffix | Way | WaySuffix)[], maps: Derivers): KeyedColumns {
  return { ...packTexts(records, maps), key: lines(records.map((r) => entry(r.key, r.textJa))) };
}

const packCode = (code: bigint): Code => (BigInt(Number(code)) === code ? Number(code) : code.toString());

/** Every record of the tables that has the four texts. */
function textRecords(t: TableRecords): MultiLang[] {
  return [
    ...t.langList, ...t.stationList, ...t.extensionList, ...t.aliasList,
    ...t.lineList, ...t.lineSuffixList, ...t.wayList, ...t.waySuffixList,
  ];
}

/** The compact form of loaded records. */
export function packTables(t: TableRecords): CompactTables {
  const all = textRecords(t);
  const cn = commonCharMap(all.map((r) => [r.textJa, r.textCn]));
  const tw = commonCharMap(all.map((r) => [r.textJa, r.textTw]));
  const maps = { cn: charTable(cn), tw: charTable(tw) };
  const ja = [...new Set([...cn.keys(), ...tw.keys()])];
  return {
    chars: { ja: ja.join(''), cn: ja.map((c) => cn.get(c) ?? c), tw: ja.map((c) => tw.get(c) ?? c) },
    size: {
      lang: t.langList.length, prefecture: t.prefectureList.length, station: t.stationList.length,
      extension: t.extensionList.length, alias: t.aliasList.length, line: t.lineList.length,
      lineSuffix: t.lineSuffixList.length, way: t.wayList.length, waySuffix: t.waySuffixList.length,
    },
    columns: {
      lang: { ...packTexts(t.langList, maps), key: lines(t.langList.map((r) => entry(r.key, ''))) },
      prefecture: { priority: t.prefectureList.map((r) => r.priority) },
      station: {
        ...packTexts(t.stationList, maps),
        code: t.stationList.map((s) => packCode(s.code)),
        siteName: lines(t.stationList.map((s) => entry(s.siteName, usualSiteName(s.textJa, t.extensionList[s.extensionIndex ?? -1])))),
        prefectureIndex: t.stationList.map((s) => s.prefectureIndex),
        extensionIndex: t.stationList.map((s) => s.extensionIndex),
      },
      extension: packTexts(t.extensionList, maps),
      alias: { ...packTexts(t.aliasList, maps), stationIndex: t.aliasList.map((r) => r.stationIndex) },
      line: packKeyed(t.lineList, maps),
      lineSuffix: packKeyed(t.lineSuffixList, maps),
      way: packKeyed(t.wayList, maps),
      waySuffix: packKeyed(t.waySuffixList, maps),
    },
  };
}

