import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadTables } from './__fixtures__/tables';
import { Alias, Prefecture, Station } from './data/records';
import { KvLangEnum } from '../kelvora/enums';
import { GlobalConfig } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { StationLogic } from './StationLogic';

/** A station row with the given English name, prefecture and other texts. */
const stationRow = (id: number, en: string, prefecture = 0, ja = `駅${id}`, cn = `站${id}`, tw = `站${id}`) =>
  Station.fromText([id, ja, prefecture, '', ja, en, cn, tw, '35.0', '139.0'].join('<,>'), id);

/** Replaces the dictionary by stations built from [English name, prefecture] pairs. */
function useDictionary(names: [string, number][], priorities = [0, 0]): void {
  GlobalData.stationList = names.map(([en, prefecture], id) => stationRow(id, en, prefecture));
  GlobalData.prefectureList = priorities.map((priority) => Object.assign(new Prefecture(), { priority }));
}

const found = (text: string) => StationLogic.search(text).map((s) => s.id);

afterEach(() => { GlobalConfig.valueLang = KvLangEnum.en; });

describe('station search on the fixture dictionary', () => {
  beforeAll(() => loadTables());

  it.each(['', '   ', '\u3000\t'])('a query of only white space (%j) finds nothing', (text) => {
    expect(StationLogic.search(text)).toEqual([]);
  });

  it.each(['Tokyo', 'TOKYO', 'tokyo', '  tOkYo '])('%j finds the same stations as tokyo', (text) => {
    expect(found(text)).toEqual([0, 9]);
  });

  it.each([
    [KvLangEnum.en, '浜', [8]],
    [KvLangEnum.en, '滨', []],
    [KvLangEnum.ja, '濱', []],
    [KvLangEnum.cn, '滨', [8]],
    [KvLangEnum.cn, '濱', []],
    [KvLangEnum.tw, '濱', [8]],
    [KvLangEnum.tw, '广岛', []],
  ])('display language %s: %j finds %j', (language, text, ids) => {
    GlobalConfig.valueLang = language;
    expect(found(text)).toEqual(ids);
  });

  it('does not search the extension', () => {
    expect(found('hiroshima')).toEqual([]);
  });

  it('ranks a prefecture with a higher priority first among equal matches', () => {
    // 府中 in Tokyo (priority 50) before 府中 in Hiroshima (priority 0)
    expect(found('fuchu')).toEqual([4, 5]);
    // Osaka (exact, 20) before Shin-Osaka (contained, 20)
    expect(found('osaka')).toEqual([3, 2]);
  });
});

describe('station search scoring', () => {
  it('puts the exact match first, then prefix matches, then contained ones, list order among equals', () => {
    useDictionary([['Shin-Osaka', 0], ['Osakako', 0], ['Higashi-Osaka', 0], ['Osaka', 0], ['Osaka-Temmangu', 0]]);
    expect(found('osaka')).toEqual([3, 1, 4, 0, 2]);
  });

  it('an alias equal to the query scores like an exact match of the station', () => {
    useDictionary([['Daimon-mae', 0], ['Hamamatsucho', 0]]);
    GlobalData.stationList[1].alias = Alias.fromText('1<,>x<,>大門<,>Daimon<,>大门<,>大門');
    expect(found('daimon')).toEqual([1, 0]);
    expect(found('大門')).toEqual([1]);
  });

  it.each([
    [901, [1, 0]],
    [900, [0, 1]],
    [899, [0, 1]],
  ])('a contained match with priority %s against a prefix match with priority 0', (priority, ids) => {
    useDictionary([['Kyoto', 0], ['Higashi-Kyo', 1]], [0, priority]);
    expect(found('kyo')).toEqual(ids);
  });

  it('adds the priority only to matching stations', () => {
    useDictionary([['Nara', 1], ['Kyoto', 0]], [0, 100_000]);
    expect(found('kyoto')).toEqual([1]);
  });

  it.each([
    [25, 20],
    [5, 5],
  ])('%s matching stations give %s results, in list order', (matching, results) => {
    useDictionary(Array.from({ length: matching + 3 }, (_, i) => [i < matching ? `Minami ${i}` : `Kita ${i}`, 0]));
    expect(found('minami')).toEqual(Array.from({ length: results }, (_, i) => i));
  });

  it('keeps list order among equal scores beyond 33 candidates', () => {
    useDictionary(Array.from({ length: 60 }, (_, i) => [i % 2 === 0 ? `Shin ${i}` : 'Shin', 0]));
    expect(found('shin')).toEqual(Array.from({ length: 20 }, (_, i) => 2 * i + 1));
  });
});
