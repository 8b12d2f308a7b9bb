/*
 * Checks how the settings become a search condition and how that condition becomes plain numbers
 * and texts. GlobalConfig values pass through getCondition into a YCondition, which toRouteInput
 * then flattens into a RouteInput. The station tables load once before the tests, while the
 * settings are shared state that is reset after each test, so a test has to set what it needs
 * itself.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  AppOptionEnum, AppSeatEnum, AppTicketEnum, AppTypeEnum, AppUseEnum, KvLangEnum,
} from '../kelvora/enums';
import { YCondition } from '../site/YCondition';
import { loadTables } from './__fixtures__/tables';
import { GlobalConfig } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { getCondition, toRouteInput } from './YAdapter';
import { japanTime } from '../kelvora/KvJapanTime';

/**
 * Looks the name up when called, because the tables load only in beforeAll. The non-null mark
 * checks nothing at run time: an unknown name gives undefined.
 */
const station = (name: string) => GlobalData.stationList.find((s) => s.siteName === name)!;

/** A condition from Tokyo to Shinagawa at 9:07 on 5 April 2024 with the defaults, then `change`. */
function condition(change: (c: YCondition) => void = () => undefined): YCondition {
  const c = new YCondition();
  c.dep = station('東京');
  c.arr = station('品川');
  c.time = japanTime(2024, 4, 5, 9, 7);
  change(c);
  return c;
}

beforeAll(() => loadTables());
afterEach(() => GlobalConfig.reset());

describe('toRouteInput', () => {
  it('writes the condition as plain values in key order', () => {
    const input = toRouteInput(condition((c) => {
      c.option = AppOptionEnum.last;
      c.ticket = AppTicketEnum.card;
      c.seat = AppSeatEnum.greenCar;
      c.type = AppTypeEnum.fare;
      c.shinkansen = AppUseEnum.doNotUse;
      c.lang = KvLangEnum.tw;
    }));
    // Comparing serialized texts also pins the key order, which an object comparison would ignore.
    // Option, ticket, seat and type are shifted by one, so last goes from 3 to 4, while shinkansen
    // passes unshifted as 0.
    expect(JSON.stringify(input.toJson())).toBe(JSON.stringify({
      dep: '0', arr: '1', time: '202404050907', option: 4, ticket: 2, seat: 3, type: 3, airline: 0,
      shinkansen: 0, expresstrain: 1, expressbus: 0, bus: 0, ferry: 0, lang: 4,
    }));
  });

  it.each([
    [AppOptionEnum.dep, 1], [AppOptionEnum.arr, 2], [AppOptionEnum.first, 3], [AppOptionEnum.last, 4],
  ])('numbers option %s as %s (not the site number)', (option, number) => {
    expect(toRouteInput(condition((c) => { c.option = option; })).option).toBe(number);
  });
});

describe('getCondition', () => {
  function withStations(): void {
    GlobalConfig.valueDep = station('新宿');
    GlobalConfig.valueArr = station('府中(東京都)');
  }

  it.each([
    [1, AppTypeEnum.time, KvLangEnum.en, 2],
    [2, AppTypeEnum.transfer, KvLangEnum.cn, 3],
    [3, AppTypeEnum.fare, KvLangEnum.tw, 4],
    [1, AppTypeEnum.time, KvLangEnum.ja, 1],
  ])('tab %s sorts by %s; display language %s searches with language code %s', (tab, type, language, code) => {
    withStations();
    GlobalConfig.valueLang = language;
    const c = getCondition(japanTime(2024, 4, 5, 9, 7), tab);
    expect(c).toMatchObject({ type, lang: language });
    expect(toRouteInput(c).lang).toBe(code);
  });

  it('copies the stations, time and options from the settings', () => {
    withStations();
    GlobalConfig.valueOption = AppOptionEnum.first;
    GlobalConfig.valueTicket = AppTicketEnum.card;
    GlobalConfig.valueSeat = AppSeatEnum.reservedSeat;
    GlobalConfig.valueShinkansen = AppUseEnum.doNotUse;
    GlobalConfig.valueExpress = AppUseEnum.doNotUse;
    const time = japanTime(2024, 4, 5, 9, 7);
    const c = getCondition(time, 1);
    expect(c).toMatchObject({
      dep: { id: station('新宿').id, ja: '新宿', code: 22741n }, arr: { id: station('府中(東京都)').id, ja: '府中(東京都)', code: 22495n }, time, option: AppOptionEnum.first, ticket: AppTicketEnum.card,
      seat: AppSeatEnum.reservedSeat, shinkansen: AppUseEnum.doNotUse, expressTrain: AppUseEnum.doNotUse,
    });
  });

  it('fails when a station is not set', () => {
    GlobalConfig.valueDep = station('新宿');
    // Only the departure is set, the arrival having been cleared by the reset, and one null
    // station is enough to throw.
    expect(() => getCondition(new Date(), 1)).toThrow(TypeError);
  });

  it.each([0, 4])('fails on tab %s', (tab) => {
    withStations();
    // Tab 0 reads index -1 and tab 4 index 3 of a three-entry list, so both find undefined. The
    // stations must be set first, since their check runs earlier and would throw a TypeError
    // instead.
    expect(() => getCondition(new Date(), tab)).toThrow(RangeError);
  });
});
