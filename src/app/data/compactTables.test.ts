/*
 * Packs table records into the compact form, unpacks them and checks that nothing was lost, mostly
 * with a pass through JSON in between. Two tests use the tables loaded into the shared GlobalData,
 * which is reset after each test; the others build a single record by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KvIO } from '#kvio';
import { GlobalData } from '../GlobalData';
import { packTables, unpackTables, type TableRecords } from './compactTables';
import { Line, Station } from './records';

/** The fields of every record, as plain values (the compact form must give each one back). */
function plain(t: TableRecords): unknown {
  // Spreading copies a record's own public fields and leaves out its class and the private
  // lower-case cache, so only table data is compared.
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
    const back = unpackTables(JSON.parse(JSON.stringify(packTables(read))));
    expect(plain(back)).toEqual(plain(read));
    // toEqual ignores classes, so this checks separately that real Station objects come back with
    // their row position as id.
    expect(back.stationList.every((station, i) => station instanceof Station && station.id === i)).toBe(true);
  });

  it('links the same way as the CSV files do', async () => {
    await GlobalData.init();
    // Reduced to plain texts before the reset, so the expected links do not depend on GlobalData
    // afterwards.
    const fromFiles = GlobalData.stationList.map((s) => [s.alias?.textEn ?? null, s.extension?.textEn ?? null]);
    const compact = unpackTables(packTables(GlobalData.tables()));
    GlobalData.reset();
    GlobalData.setTables(compact);
    // Unpacked stations hold only index numbers; the alias and extension objects exist after
    // linking, which needs the tables set first.
    GlobalData.link();
    expect(GlobalData.stationList.map((s) => [s.alias?.textEn ?? null, s.extension?.textEn ?? null])).toEqual(fromFiles);
  });

  it.each([
    ['a code beyond double precision', 9007199254740993n],
    ['the largest 64-bit code', 9223372036854775807n],
    ['a negative code', -42n],
  ])('keeps %s exact', (_case, code) => {
    const station = Object.assign(new Station(), { code, siteName: '東京', textJa: '東京', textEn: 'Tokyo', textCn: '东京', textTw: '東京' });
    // JSON has no bigint, and 9007199254740993 as a number would round to 9007199254740992, so
    // such a code must travel as text.
    const back = unpackTables(JSON.parse(JSON.stringify(packTables({ ...empty(), stationList: [station] }))));
    expect(back.stationList[0]!.code).toBe(code);
  });

  it('tells a text equal to the Japanese one from an empty one', () => {
    // An empty English entry unpacks as the Japanese text, so a text that is really empty has to
    // be packed as the escape mark alone.
    const line = Object.assign(new Line(), { key: 'ＪＲ線', textJa: 'ＪＲ線', textEn: '', textCn: 'ＪＲ線', textTw: '' });
    const back = unpackTables(JSON.parse(JSON.stringify(packTables({ ...empty(), lineList: [line] }))));
    expect({ ...back.lineList[0] }).toEqual({ ...line });
  });
});

function empty(): TableRecords {
  return {
    langList: [], prefectureList: [], stationList: [], extensionList: [], aliasList: [],
    lineList: [], lineSuffixList: [], wayList: [], waySuffixList: [],
  };
}
