/*
 * Checks how a route becomes display rows: hand-built site records pass through toEngine and then
 * toDisplay, and the assertions pick the resulting rows out by class. The reference tables have to
 * be loaded before the cases run, since the expected translations and ids depend on them. The
 * cases cover row order, ride keys, names per language, times, durations and the fare summed at a
 * section start; getTimeValue is called directly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { YTemplate } from '../../site/YRecords';
import { loadTables } from '../__fixtures__/tables';
import { toEngine } from '../engine/EngineConvert';
import { EngineDetail } from '../engine/EngineModel';
import { yAccess, yRoute, ySection, yStation, yStop } from '../engine/__fixtures__/records';
import { KvLangEnum } from '../../kelvora/enums';
import { getTimeValue, toDisplay } from './DisplayBuild';
import { noNames } from './Names';
import {
  RouteDisplay, RouteHeader, RouteLineDown, RouteLineUp, RouteStation, RouteWalk, recordNameOf, type RouteItem,
} from './RouteDisplay';

beforeAll(() => loadTables());

/**
 * Reduces each row to its static recordName, so an expected list states the layout without the
 * contents of the rows.
 */
const names = (display: RouteDisplay) => display.items.map((t) => recordNameOf(t.item));
/**
 * Keeps drawing order, so index 0 is the first row of that class and at(-1) the last; the type
 * predicate lets a case read the fields without casts.
 */
const itemsOf = <T extends RouteItem>(display: RouteDisplay, kind: new () => T): T[] =>
  display.items.map((t) => t.item).filter((item): item is T => item instanceof kind);

/**
 * The spread comes last, so a case can override any default. The colour is lower case here, while
 * ride rows carry it in upper case.
 */
const ride = (line: string, fields = {}) => yAccess(line, { destination: '品川方面', lineColor: '#80c241', depPlatform: '2', ...fields });

/**
 * With the default base of 110 the first ride gets key 111.
 */
function display(templates: YTemplate[], lang: KvLangEnum | null = KvLangEnum.en, base = 110, fields = {}): RouteDisplay {
  return toDisplay(toEngine(yRoute(templates, fields)), lang, base);
}

describe('toDisplay', () => {
  it('lays out the worked example: delay, two rides, transfer and destination', () => {
    const result = display([
      yStation('発', '東京', '', '09:00'),
      ride('ＪＲ山手線', { stops: [yStop('09:02', '有楽町'), yStop('09:04', '新橋'), yStop('09:06', '浜松町')] }),
      yStation('[nonstop]', '品川', '09:10', '09:15'),
      ride('のぞみ215号', { destination: '新大阪行' }),
      yStation('着', '新大阪', '11:42'),
    ], KvLangEnum.en, 120, { delayed: true });
    // The station between the two rides gives one row, not two: only the first segment adds its
    // departure station, and each segment adds its arrival station.
    expect(names(result)).toEqual([
      'RouteMessage', 'RouteHeader', 'RouteStation', 'RouteLineUp', 'RouteLineDown',
      'RouteStation', 'RouteLineUp', 'RouteLineDown', 'RouteStation', 'RouteFooter',
    ]);
    expect(itemsOf(result, RouteStation).map((s) => [s.kind, s.id, s.name])).toEqual([
      [1, '0', { siteText: '東京', mainText: 'Tokyo', subText: '東京', enText: 'Tokyo' }],
      [3, '1', { siteText: '品川', mainText: 'Shinagawa', subText: '品川', enText: 'Shinagawa' }],
      [2, '2', { siteText: '新大阪', mainText: 'Shin-Osaka', subText: '新大阪', enText: 'Shin-Osaka' }],
    ]);
    // Base 120 gives keys 121 and 122. The stop count is the intermediate stops plus the arrival,
    // so three stops read 4 and a ride without stops reads 1.
    expect(itemsOf(result, RouteLineDown).map((d) => [d.stopIndex, d.stopCount, d.stops.length, d.arrTime]))
      .toEqual([['121', '4', 3, '09:10'], ['122', '1', 0, '11:42']]);
    const [up] = itemsOf(result, RouteLineUp);
    expect(up).toMatchObject({
      depTime: '09:00', color: '#80C241', lineId: '-1',
      line: { siteText: 'ＪＲ山手線', mainText: 'JR Yamanote Line', subText: 'JR山手線', enText: 'JR Yamanote Line' },
      wayId: '-1', way: { mainText: 'For Shinagawa' }, platform: { siteText: '2', mainText: '' },
    });
    // Stops take the upper-cased colour of their ride, and an id of -1 is written out as text, not
    // blanked.
    expect(itemsOf(result, RouteLineDown)[0].stops.map((s) => [s.time, s.color, s.name.siteText, s.id])).toEqual([
      ['09:02', '#80C241', '有楽町', '-1'], ['09:04', '#80C241', '新橋', '-1'], ['09:06', '#80C241', '浜松町', '8'],
    ]);
  });

  it.each([
    [false, ['RouteHeader', 'RouteFooter']],
    [true, ['RouteMessage', 'RouteHeader', 'RouteFooter']],
  ])('gives a route without details (delayed %s) only its header and footer', (delayed, expected) => {
    expect(names(display([], KvLangEnum.en, 110, { delayed }))).toEqual(expected);
  });

  // A zero part is left empty, so 45 minutes has no hours and 09:00 to 11:00 has no minutes. From
  // 23:58 to 00:03 counts across midnight as 5. Header durations come from the route itself, ride
  // durations from the two station times of the segment.
  it.each([
    ['09:00', '11:00', '2', '', '2', ''],
    ['09:00', '09:45', '', '45', '', '45'],
    ['09:00', '09:00', '', '', '', ''],
    ['23:58', '00:03', '', '5', '', '5'],
  ])('from %s to %s: header hours %j minutes %j, ride hours %j minutes %j', (dep, arr, hh, mm, rideH, rideM) => {
    const result = display([yStation('発', '東京', '', dep), ride('ＪＲ山手線'), yStation('着', '品川', arr)], KvLangEnum.en, 110, { depTime: dep, arrTime: arr });
    expect(itemsOf(result, RouteHeader)[0]).toMatchObject({ hours: hh, minutes: mm, depTime: dep, arrTime: arr });
    expect(itemsOf(result, RouteLineDown)[0]).toMatchObject({ hours: rideH, minutes: rideM });
  });

  it.each([
    ['12', '12.0'], ['12.30', '12.3'], ['0.1', '0.1'], ['1e3', '1000.0'],
  ])('writes the distance %s as %s', (distance, text) => {
    expect(itemsOf(display([], KvLangEnum.en, 110, { distance }), RouteHeader)[0].distance).toBe(text);
  });

  // Both values are numbers by the time the header is written, so the hexadecimal prefix and the
  // leading zero disappear.
  it('writes fare and transfers in decimal', () => {
    expect(itemsOf(display([], KvLangEnum.en, 110, { fare: '0x10', transferCount: '03' }), RouteHeader)[0]).toMatchObject({ fare: '16', transferCount: '3' });
  });

  // The second text is English for a Japanese search and Japanese for the others. Without a known
  // language both are empty, yet the English and site texts stay filled.
  it.each([
    ['Japanese', KvLangEnum.ja, '東京', 'Tokyo'],
    ['English', KvLangEnum.en, 'Tokyo', '東京'],
    ['simplified Chinese', KvLangEnum.cn, '东京', '東京'],
    ['traditional Chinese', KvLangEnum.tw, '東京', '東京'],
    ['no known language', null, '', ''],
  ])('a search in %s gives main %j and second %j, English always', (_language, lang, main, sub) => {
    const [origin] = itemsOf(display([yStation('発', '東京', '', '09:00'), ride('ＪＲ山手線'), yStation('着', '品川', '09:10')], lang), RouteStation);
    expect(origin.name).toEqual({ mainText: main, subText: sub, enText: 'Tokyo', siteText: '東京' });
  });

  // The walk stands between the rides but uses up no number: with base 310 the rides get 311 and
  // 312, not 313.
  it('numbers rides base + 1, base + 2 and gives walks no key', () => {
    const result = display([
      yStation('発', '東京', '', '09:00'), ride('ＪＲ山手線'), yStation('乗', '品川', '09:10', '09:10'),
      yAccess('徒歩', { kind: 'access walk' }), yStation('乗', '新宿', '09:20', '09:25'), ride('ＪＲ山手線'),
      yStation('着', '府中(東京都)', '09:40'),
    ], KvLangEnum.en, 310);
    expect(names(result)).toEqual([
      'RouteHeader', 'RouteStation', 'RouteLineUp', 'RouteLineDown', 'RouteStation', 'RouteWalk', 'RouteStation',
      'RouteLineUp', 'RouteLineDown', 'RouteStation', 'RouteFooter',
    ]);
    expect(itemsOf(result, RouteLineDown).map((d) => d.stopIndex)).toEqual(['311', '312']);
    expect(itemsOf(result, RouteWalk)[0]).toMatchObject({
      depTime: '09:10', arrTime: '09:20', hours: '', minutes: '10', id: '-1', name: { siteText: '徒歩', mainText: 'Walk', subText: '徒歩' },
    });
    expect(itemsOf(result, RouteStation).at(-1)).toMatchObject({ kind: 2, name: { mainText: 'Fuchu (Tokyo)', subText: '府中(東京都)' } });
  });

  // Parentheses are added only when a time is written out; durations use the bare times, so
  // (09:00) to (09:10) is still 10 minutes. Arrival and departure have separate flags, which is
  // why the walk starts at a plain 09:12 and ends at (09:20).
  it('writes passing or estimated times in parentheses wherever they are drawn, durations still counted', () => {
    const approx = (station: ReturnType<typeof yStation>, arr: boolean, dep: boolean) =>
      Object.assign(station, { arrApproximate: arr, depApproximate: dep });
    const result = display([
      approx(yStation('発', '東京', '', '09:00'), false, true),
      ride('ＪＲ山手線', { arrPlatform: '4', stops: [Object.assign(yStop('09:05', '新橋'), { approximate: true })] }),
      approx(yStation('', '品川', '09:10', '09:12'), true, false),
      yAccess('徒歩', { kind: 'access walk' }),
      approx(yStation('着', '大崎', '09:20'), true, false),
    ]);
    const [up] = itemsOf(result, RouteLineUp);
    const [down] = itemsOf(result, RouteLineDown);
    expect([up.depTime, down.arrTime, down.minutes, down.platform.siteText, down.stops[0].time]).toEqual(['(09:00)', '(09:10)', '10', '4', '(09:05)']);
    expect(itemsOf(result, RouteWalk)[0]).toMatchObject({ depTime: '09:12', arrTime: '(09:20)', minutes: '8' });
  });

  it('leaves the platform empty for a ride without one', () => {
    const engine = toEngine(yRoute([yStation('発', '東京', '', '09:00'), ride('ＪＲ山手線'), yStation('着', '品川', '09:10')]));
    // The ride helper fills in platform 2 by default, so the platform is cleared on the engine
    // record to reach the null case.
    engine.details[0].platform = null;
    expect(itemsOf(toDisplay(engine, KvLangEnum.en, 110), RouteLineUp)[0].platform).toEqual(noNames);
  });

  it('fails on a segment with neither a ride nor a walk', () => {
    const engine = toEngine(yRoute([yStation('発', '東京', '', '09:00'), yStation('着', '品川', '09:10')]));
    expect(() => toDisplay(engine, KvLangEnum.en, 110)).toThrow(new TypeError('No ride between 東京 and 品川'));
    // A detail fresh from its constructor must be refused too; here only the throwing matters, not
    // the message.
    engine.details = [new EngineDetail()];
    expect(() => toDisplay(engine, KvLangEnum.en, 110)).toThrow();
  });
});

describe('fare shown at a section start', () => {
  /** Three rides; the ordinary section covers the first two; express sections as given. */
  function fares(ordinary: string, express: [string, string, string]): string[] {
    // An empty express amount leaves the ride without any express section, which differs from a
    // section whose amount cannot be read.
    const section = (i: number, inner: YTemplate) => (express[i] === '' ? inner : ySection(true, express[i], [inner]));
    const result = display([
      yStation('発', '東京', '', '09:00'),
      ySection(false, ordinary, [
        section(0, ride('ＪＲ山手線')), yStation('乗', '品川', '09:10', '09:15'), section(1, ride('のぞみ215号')),
      ]),
      yStation('乗', '新大阪', '11:00', '11:05'), section(2, ride('ＪＲ京都線')), yStation('着', '大阪', '11:10'),
    ]);
    return itemsOf(result, RouteLineUp).map((up) => up.fare);
  }

  // The third ride lies outside the ordinary section, so its surcharge stays out: 210 + 1000 + 500
  // = 1710, without the 300. An unreadable or negative surcharge is skipped, while such an
  // ordinary fare is shown unchanged with nothing added. The last row passes the largest signed
  // 64-bit value by one, which needs the BigInt sum.
  it.each<[string, [string, string, string], string[]]>([
    ['210', ['1000', '500', '300'], ['1710', '', '']],
    ['210', ['', '', ''], ['210', '', '']],
    ['210', ['x', '500', ''], ['710', '', '']],
    ['210', ['-5', '', ''], ['210', '', '']],
    ['abc', ['1000', '', ''], ['abc', '', '']],
    ['-10', ['1000', '', ''], ['-10', '', '']],
    ['9223372036854775807', ['1', '', ''], ['9223372036854775808', '', '']],
  ])('ordinary %s with express %j shows %j', (ordinary, express, expected) => {
    expect(fares(ordinary, express)).toEqual(expected);
  });

  // The flags follow the ordinary section alone, and the nested express section only raises the
  // amount, 210 + 1000 = 1210. A single ride both opens and closes the section: its upper half
  // carries the start, its lower half the end.
  it('marks the ordinary section on the ride halves and the express one nowhere', () => {
    const result = display([
      yStation('発', '東京', '', '09:00'),
      ySection(false, '210', [ySection(true, '1000', [ride('のぞみ215号')])]),
      yStation('着', '品川', '09:10'),
    ]);
    expect(itemsOf(result, RouteLineUp)[0]).toMatchObject({ isFareStart: true, isFareInside: true, fare: '1210' });
    expect(itemsOf(result, RouteLineDown)[0]).toMatchObject({ isFareInside: true, isFareEnd: true });
  });
});

describe('getTimeValue', () => {
  it.each([[0, ''], [-3, ''], [1, '1'], [59, '59']])('%s gives %j', (value, text) => {
    expect(getTimeValue(value)).toBe(text);
  });
});
