/*
 * Builds stations that share one Japanese name and checks which one candidateOfRide picks, by
 * object identity, or that it picks none. The stations are made by hand, so no tables need
 * loading. Neighbours narrow the candidates by prefecture first; the line name counts only when
 * that leaves no single one.
 */
import { describe, expect, it } from 'vitest';
import { Extension, Station } from '../data/records';
import { candidateOfRide } from './EngineBareNames';

const station = (id: number, prefectureIndex: number, extension = ''): Station =>
  Object.assign(new Station(), {
    id, prefectureIndex, textJa: '山田', textEn: `Yamada ${id}`,
    extension: extension === '' ? null : Object.assign(new Extension(), { textJa: extension }),
  });

describe('a bare stop name that several stations bear', () => {
  const tokyo = station(1, 12, '東京都');
  const osaka = station(2, 26, '大阪府');
  const hankyu = station(3, 26, '阪急線');
  const monorail = station(4, 26, '大阪モノレール');

  // In the third row prefecture 26 keeps 阪急線 and 大阪モノレール, and only the latter occurs in 大阪モノレール線.
  it.each([
    ['the one in the prefecture of the ride\'s other stations', [tokyo, osaka], [station(9, 26)], '', osaka],
    ['none when the ride passes both prefectures', [tokyo, osaka], [station(9, 12), station(8, 26)], '', null],
    ['of two in that prefecture, the one on the ride\'s line', [tokyo, hankyu, monorail], [station(9, 26)], '大阪モノレール線', monorail],
    ['the one on the line when no neighbour is known', [hankyu, monorail], [], '阪急千里線', hankyu],
    ['none when neither prefecture nor line tell them apart', [hankyu, monorail], [station(9, 26)], 'ＪＲ京都線', null],
  ])('takes %s', (_, candidates, neighbours, line, chosen) => {
    expect(candidateOfRide(candidates, neighbours, line)).toBe(chosen);
  });
});
