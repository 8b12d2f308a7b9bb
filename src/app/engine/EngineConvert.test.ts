/*
 * Runs toEngine on small routes built with the record helpers and reads the segments, fares and
 * names that result. A departure station opens a segment, and rides, walks and fare marks go to
 * the last one opened, so the order of the templates decides every outcome. Expected ids and
 * translations come from tables loaded once and shared through GlobalData.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { YTemplate } from '../../site/YRecords';
import { loadTables } from '../__fixtures__/tables';
import { Station } from '../data/records';
import { GlobalData } from '../GlobalData';
import { EngineStation } from './EngineNames';
import { toEngine } from './EngineConvert';
import { yAccess, yRoute, ySection, yStation, yStop } from './__fixtures__/records';

beforeAll(() => loadTables());

describe('toEngine summary', () => {
  // The minutes between the times are split by 60: 08:05 to 10:00 is 115, so 1 h 55 min. An
  // arrival earlier than the departure falls on the next day, and a missing time counts as no
  // duration.
  it.each([
    ['08:05', '10:00', 1, 55],
    ['23:50', '00:20', 0, 30],
    ['10:00', '10:00', 0, 0],
    ['', '10:00', 0, 0],
    ['10:00', '', 0, 0],
  ])('from %j to %j lasts %s h %s min', (depTime, arrTime, hours, minutes) => {
    expect(toEngine(yRoute([], { depTime, arrTime }))).toMatchObject({ hours, minutes, details: [] });
  });

  it('reads fare and transfers as 64-bit integers and the distance as a real', () => {
    // The fare is 2^53 + 1, which a double cannot hold, so a detour through number would change
    // its last digit.
    const engine = toEngine(yRoute([], { fare: ' 9007199254740993 ', transferCount: '+2', distance: '12.3 ', delayed: true }));
    expect(engine).toMatchObject({ fare: 9007199254740993n, transferCount: 2n, distance: 12.3, delayed: true });
  });

  // The second fare is one above the largest signed 64-bit integer. Fare is read before transfers
  // and distance, so the later rows also need a readable fare to reach their own message.
  it.each([
    [{ fare: '' }, 'Invalid number (fare): '],
    [{ fare: '9223372036854775808' }, 'Invalid number (fare): 9223372036854775808'],
    [{ transferCount: '1.5' }, 'Invalid number (transfers): 1.5'],
    [{ distance: '' }, 'Invalid number (distance): '],
  ])('fails on %j with a number format failure', (fields, message) => {
    expect(() => toEngine(yRoute([], fields))).toThrow(expect.objectContaining({ name: 'FormatException', message }));
  });

  it('fails on a time that is not HH:MM when the duration is computed', () => {
    expect(() => toEngine(yRoute([], { depTime: '+9:00' }))).toThrow();
  });
});

describe('toEngine details', () => {
  const ride = (line = 'ＪＲ山手線') => yAccess(line, { destination: '品川方面', lineColor: '#80c241', depPlatform: '2', arrPlatform: '9' });

  it('closes and opens segments at a transfer station and keeps the times', () => {
    // One transfer station feeds two segments: 品川 closes the first with its arrival time 09:10 and
    // opens the second with its departure time 09:15.
    const engine = toEngine(yRoute([
      yStation('発', '東京', '', '09:00'), ride(), yStation('[nonstop]', '品川', '09:10', '09:15'),
      ride('のぞみ215号'), yStation('着', '新大阪', '11:42', ''),
    ]));
    expect(engine.details.map((d) => [d.depStation.siteText, d.depStation.time, d.arrStation.siteText, d.arrStation.time]))
      .toEqual([['東京', '09:00', '品川', '09:10'], ['品川', '09:15', '新大阪', '11:42']]);
    // A line can be translated and still have id -1, so the id does not tell whether a name has
    // texts.
    expect(engine.details[0].line).toMatchObject({ color: '#80c241', siteText: 'ＪＲ山手線', textEn: 'JR Yamanote Line', id: -1 });
    expect(engine.details[0].way).toMatchObject({ siteText: '品川方面', textEn: 'For Shinagawa', id: -1 });
    expect(engine.details[0].platform?.number).toBe('2');
    expect(engine.details[0].walk).toBeNull();
  });

  it('names stations from the dictionary with their extension, unknown ones only by the site text', () => {
    // nameBareStations also visits 梅田, whose id is negative and whose textJa is empty, and must
    // leave it untranslated.
    const engine = toEngine(yRoute([yStation('発', '府中(東京都)', '', '09:00'), ride(), yStation('着', '梅田', '09:30')]));
    expect(engine.details[0].depStation).toMatchObject({ id: 4, siteText: '府中(東京都)', textJa: '府中(東京都)', textEn: 'Fuchu (Tokyo)' });
    expect(engine.details[0].arrStation).toMatchObject({ id: -1, siteText: '梅田', textJa: '', textEn: '', textCn: '', textTw: '' });
  });

  it('keeps the order and times of the stops', () => {
    const engine = toEngine(yRoute([
      yStation('発', '東京', '', '09:00'),
      yAccess('ＪＲ山手線', { stops: [yStop('09:02', '有楽町'), yStop('09:04', '新宿')] }),
      yStation('着', '品川', '09:10'),
    ]));
    // A stop without a table row keeps its place and time in the list.
    expect(engine.details[0].stops.map((s) => [s.time, s.siteText, s.id])).toEqual([['09:02', '有楽町', -1], ['09:04', '新宿', 7]]);
  });

  it('leaves a segment that is never closed with a default arrival', () => {
    // The arrival keeps its defaults, and nameBareStations skips it because its site text is
    // empty.
    const engine = toEngine(yRoute([yStation('発', '東京', '', '09:00'), ride()]));
    expect(engine.details[0].arrStation).toMatchObject({ time: '', id: -1, siteText: '', textEn: '' });
  });

  it('converts an access whose kind says walk into a walk named through the line table', () => {
    // The walk branch ignores the destination and platform given here, while stops are read after
    // the branch and so are kept for walks too.
    const engine = toEngine(yRoute([
      yStation('発', '大阪', '', '11:50'),
      yAccess('徒歩', { kind: 'access walk', destination: 'x', depPlatform: '1', stops: [yStop('11:52', '地下街')] }),
      yStation('着', '梅田', '11:57'),
    ]));
    const [detail] = engine.details;
    expect(detail.walk).toMatchObject({ siteText: '徒歩', textEn: 'Walk', id: -1 });
    expect([detail.line, detail.way, detail.platform]).toEqual([null, null, null]);
    expect(detail.stops).toHaveLength(1);
  });

  it('marks an express section nested in an ordinary one on the right segments', () => {
    const engine = toEngine(yRoute([
      yStation('発', '浜松町', '', '09:05'),
      ySection(false, '8910', [
        ride(), yStation('[nonstop]', '品川', '09:14', '09:30'),
        ySection(true, '4960', [ride('のぞみ215号')]),
      ]),
      yStation('乗', '新大阪', '11:42', '11:46'), ride('ＪＲ京都線'), yStation('着', '大阪', '11:50'),
    ]));
    const marks = engine.details.map((d) => [
      d.fare.isStart, d.fare.isInside, d.fare.isEnd, d.fare.amount,
      d.expressFare.isStart, d.expressFare.isInside, d.expressFare.isEnd, d.expressFare.amount,
    ]);
    // The amount is written only where a section starts, so the second segment ends the 8910
    // section with an empty amount of its own. Both sections end there because the inner one
    // closes before the outer.
    expect(marks).toEqual([
      [true, true, false, '8910', false, false, false, ''],
      [false, true, true, '', true, true, true, '4960'],
      [false, false, false, '', false, false, false, ''],
    ]);
  });

  it('marks the segment that a section starting with a station closes', () => {
    // The section starts before its first station is read, so the 東京 segment is still the last
    // one. Its ride had set isInside to false, and the section's start turns it true.
    const engine = toEngine(yRoute([
      yStation('発', '東京', '', '09:00'), ride(),
      ySection(false, '500', [yStation('[nonstop]', '品川', '09:10', '09:15'), ride()]),
      yStation('着', '新宿', '09:40'),
    ]));
    expect(engine.details.map((d) => [d.fare.isStart, d.fare.isInside, d.fare.isEnd])).toEqual([
      [true, true, false], [false, true, true],
    ]);
  });

  // A transfer station handles its arrival half first, so it fails as well instead of opening a
  // segment.
  it.each<[string, YTemplate[]]>([
    ['an arrival station', [yStation('着', '品川', '09:10')]],
    ['a transfer station', [yStation('[nonstop]', '品川', '09:10', '09:12')]],
    ['an access', [yAccess('ＪＲ山手線')]],
    ['a fare section', [ySection(false, '100', [])]],
  ])('fails when %s comes before any departure station', (_, templates) => {
    expect(() => toEngine(yRoute(templates))).toThrow(RangeError);
  });
});

describe('station names from the list in use', () => {
  const named = (name: string) => {
    const station = new EngineStation();
    station.setName(name);
    return station.id;
  };
  const row = (id: number, siteName: string) => Object.assign(new Station(), { id, siteName, textJa: siteName });

  // Both a new array and a push onto the same array must be seen, so an index of names cannot be
  // kept on the array's identity alone. 梅田 is in rows 0 and 2, and the first gives the id.
  it('sees a replaced or a grown station list, first row winning', async () => {
    expect(named('東京')).toBe(0);
    const saved = GlobalData.stationList;
    try {
      GlobalData.stationList = [row(0, '梅田'), row(1, '東京'), row(2, '梅田')];
      expect([named('梅田'), named('東京')]).toEqual([0, 1]);
      GlobalData.stationList.push(row(3, '難波'));
      expect(named('難波')).toBe(3);
    } finally {
      // The list is shared by the tests in this file, so it goes back even when an expectation
      // above fails.
      GlobalData.stationList = saved;
    }
    expect(named('梅田')).toBe(-1);
  });
});
