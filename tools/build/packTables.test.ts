/*
 * Checks that packing table records and unpacking them gives back what went in, mostly through a
 * JSON round trip, since the build writes the packed form as JSON text. Some tests load the
 * shipped CSV files through GlobalData, whose state they share and which is reset after each test.
 * The others put a few hand-made records into otherwise empty tables, so that one rule of the
 * packing decides the result. The character map that derives Chinese names is tested on its own at
 * the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KvIO } from '#kvio';
import { GlobalData } from '../../src/app/GlobalData';
import { mapChars, unpackTables, type TableRecords } from '../../src/app/data/compactTables';
import { charTable, commonCharMap, packTables } from './packTables';
import { Extension, Line, Station } from '../../src/app/data/records';

/** The fields of every record, as plain values (the compact form must give each one back). */
function plain(t: TableRecords): unknown {
  // The spread copies own fields only and drops the class, so the class of a record has to be
  // checked apart, as the first test does for stations.
  return Object.fromEntries(Object.entries(t).map(([name, list]) => [name, (list as object[]).map((r) => ({ ...r }))]));
}

describe('compact form of the tables', () => {
  afterEach(() => {
    KvIO.setTableDir(null);
    GlobalData.reset();
  });

  it('gives back every field of every record of the shipped tables, through JSON', async () => {
    await GlobalData.initFiles();
    const read = GlobalData.tables();
    // JSON.stringify throws on a bigint, so this step also proves that each station code was
    // packed as a number or a string.
    const back = unpackTables(JSON.parse(JSON.stringify(packTables(read))));
    expect(plain(back)).toEqual(plain(read));
    // The packed columns hold no station id: unpacking has to number the stations by their
    // position.
    expect(back.stationList.every((station, i) => station instanceof Station && station.id === i)).toBe(true);
  });

  it('links the same way as the CSV files do', async () => {
    await GlobalData.init();
    // The linked texts are copied out as strings here, before the reset below drops the loaded
    // tables.
    const fromFiles = GlobalData.stationList.map((s) => [s.alias?.textEn ?? null, s.extension?.textEn ?? null]);
    const compact = unpackTables(packTables(GlobalData.tables()));
    GlobalData.reset();
    GlobalData.setTables(compact);
    // The packed form carries only the index columns, not the alias and extension objects, so the
    // links must be made again after setTables.
    GlobalData.link();
    expect(GlobalData.stationList.map((s) => [s.alias?.textEn ?? null, s.extension?.textEn ?? null])).toEqual(fromFiles);
  });

  // Number(9007199254740993n) gives 9007199254740992, which differs from the code, so packing
  // falls back to a string; the largest 64-bit code rounds up in the same way. -42 survives the
  // conversion and stays a JSON number.
  it.each([
    ['a code beyond double precision', 9007199254740993n],
    ['the largest 64-bit code', 9223372036854775807n],
    ['a negative code', -42n],
  ])('keeps %s exact', (_case, code) => {
    const station = Object.assign(new Station(), { code, siteName: '東京', textJa: '東京', textEn: 'Tokyo', textCn: '东京', textTw: '東京' });
    const back = unpackTables(JSON.parse(JSON.stringify(packTables({ ...empty(), stationList: [station] }))));
    expect(back.stationList[0]!.code).toBe(code);
  });

  it('tells a text equal to the Japanese one from an empty one', () => {
    // The key and textCn equal what textJa gives and are packed as empty entries. The empty textEn
    // and textTw differ from it, so they become the escape mark alone.
    const line = Object.assign(new Line(), { key: 'ＪＲ線', textJa: 'ＪＲ線', textEn: '', textCn: 'ＪＲ線', textTw: '' });
    const back = unpackTables(JSON.parse(JSON.stringify(packTables({ ...empty(), lineList: [line] }))));
    expect({ ...back.lineList[0] }).toEqual({ ...line });
  });

  // Most stations' Chinese names follow from the Japanese one character by character, and most site
  // names are the name with its extension in parentheses; the rows that do not must come back as written.
  it.each([
    ['a Chinese name the characters give', { textCn: '东京', textTw: '東京' }],
    ['a Chinese name the characters do not give', { textCn: '东亰', textTw: '東亰' }],
    ['a Chinese name kept in Japanese characters', { textCn: '東京', textTw: '東京' }],
    ['an empty Chinese name', { textCn: '', textTw: '' }],
    ['texts that begin with the escape mark', { textEn: '~Tokyo', textCn: '~', textTw: '~~東京', siteName: '~東京' }],
    ['a site name other than the usual one', { siteName: '東京(東京都)' }],
    ['an empty Japanese name', { textJa: '', siteName: '', textEn: 'x', textCn: '', textTw: '' }],
    ['a name beyond the basic plane', { textJa: '𠮷野', siteName: '𠮷野', textCn: '𠮷野', textTw: '𠮷野' }],
  ])('gives back %s', (_case, texts) => {
    const make = (id: number, fields: Partial<Station>) => Object.assign(new Station(), {
      id, code: 100n + BigInt(id), siteName: '東京', prefectureIndex: 12, extensionIndex: null, textJa: '東京', textEn: 'Tokyo', textCn: '东京', textTw: '東京', ...fields,
    });
    // Enough stations that write 東 as 东 and 京 as 京 for the map to learn it.
    const usual = [1, 2, 3].map((id) => make(id, {}));
    // Packed first, so its id must be 0 to match the position it is unpacked at.
    const odd = make(0, texts);
    // For the name kept in Japanese characters, 東 gets three votes for 东 and one for 東. The map
    // therefore derives 东京, and the differing 東京 has to be written out in full.
    const back = unpackTables(JSON.parse(JSON.stringify(packTables({ ...empty(), stationList: [odd, ...usual] }))));
    expect(plain({ ...empty(), stationList: back.stationList })).toEqual(plain({ ...empty(), stationList: [odd, ...usual] }));
  });

  it('derives a site name with the extension of its own row', () => {
    const extension = Object.assign(new Extension(), { textJa: '北海道', textEn: 'Hokkaido', textCn: '北海道', textTw: '北海道' });
    const station = Object.assign(new Station(), {
      siteName: '森(北海道)', prefectureIndex: 0, extensionIndex: 0, textJa: '森', textEn: 'Mori', textCn: '森', textTw: '森',
    });
    const packed = packTables({ ...empty(), extensionList: [extension], stationList: [station] });
    // The round trip alone would also pass with the name written out; the empty entry shows that
    // it was derived from 森 and extension 0.
    expect(packed.columns.station.siteName).toEqual(['']);
    expect(unpackTables(JSON.parse(JSON.stringify(packed))).stationList[0]!.siteName).toBe('森(北海道)');
  });

  it('writes most Chinese names of the shipped stations as derived', async () => {
    await GlobalData.initFiles();
    const packed = packTables(GlobalData.tables());
    // An empty entry means that the name equals the mapped Japanese one. Correct round trips
    // cannot show a map that has stopped saving space, but this share can.
    const derived = packed.columns.station.cn.filter((entry) => entry === '').length;
    expect(derived / packed.size.station).toBeGreaterThan(0.9);
  });
});

describe('mapChars', () => {
  // The table is looked up by single UTF-16 unit, and a unit without an entry stays as it is. That
  // covers 京 and both halves of 𠮷.
  const table = charTable(new Map([['東', '东'], ['駅', '站']]));
  it.each([
    ['東京駅', '东京站'],
    ['京', '京'],
    ['', ''],
    ['𠮷東', '𠮷东'],
  ])('maps %s to %s', (text, mapped) => {
    expect(mapChars(text, table)).toBe(mapped);
  });

  it('learns the most frequent counterpart of each character from texts of equal length', () => {
    // 東 becomes 东 twice and stays 東 once, so 东 wins. 京 and 北 do not change and are left out, and
    // the last pair is skipped because its lengths are 3 and 2.
    const map = commonCharMap([['東京', '东京'], ['東北', '东北'], ['東', '東'], ['新東京', '新东']]);
    expect([...map]).toEqual([['東', '东']]);
  });
});

/**
 * All nine lists must be there, because packTables reads the length of each.
 */
function empty(): TableRecords {
  return {
    langList: [], prefectureList: [], stationList: [], extensionList: [], aliasList: [],
    lineList: [], lineSuffixList: [], wayList: [], waySuffixList: [],
  };
}
