import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadTables } from '../app/__fixtures__/tables';
import { GlobalConfig } from '../app/GlobalConfig';
import { GlobalData } from '../app/GlobalData';
import { getCondition, toRouteInput } from '../app/YAdapter';
import {
  AppLangEnum, AppOptionEnum, AppSeatEnum, AppTicketEnum, AppTypeEnum, AppUseEnum, KvLangEnum,
} from '../kelvora/enums';
import { YCondition } from './YCondition';
import { YSite, normalizeRouteSiteBase } from './YSite';

const station = (name: string) => GlobalData.stationList.find((s) => s.siteName === name)!;

/** A condition from Tokyo to Shinagawa at 9:07 on 5 April 2024 with the defaults, then `change`. */
function condition(change: (c: YCondition) => void = () => undefined): YCondition {
  const c = new YCondition();
  c.dep = station('東京');
  c.arr = station('品川');
  c.time = new Date(2024, 3, 5, 9, 7);
  change(c);
  return c;
}

const query = (c: YCondition) => c.getUrl().split('?')[1];

beforeAll(() => loadTables());
afterEach(() => {
  GlobalConfig.reset();
  YSite.setRouteSiteBase('https://transit.yahoo.co.jp/');
});

describe('YCondition.getUrl', () => {
  it('builds the whole address in the fixed parameter order', () => {
    expect(condition().getUrl()).toBe(
      'https://transit.yahoo.co.jp/search/result?from=東京&fromgid=&flatlon=,,22828&to=品川&togid=&tlatlon=,,22566'
      + '&y=2024&m=04&d=05&hh=09&m1=0&m2=7&type=1&ticket=normal&expkind=1&ws=3&s=0&al=0&shin=1&ex=1&hb=0&lb=0&sr=0&fl=1&tl=3',
    );
  });

  it.each<[string, (c: YCondition) => void, string[]]>([
    ['minute 45', (c) => { c.time = new Date(2024, 11, 31, 23, 45); }, ['y=2024', 'm=12', 'd=31', 'hh=23', 'm1=4', 'm2=5']],
    ['midnight', (c) => { c.time = new Date(2024, 0, 1, 0, 0); }, ['hh=00', 'm1=0', 'm2=0']],
    ['green car', (c) => { c.seat = AppSeatEnum.greenCar; }, ['expkind=1']],
    ['reserved seat', (c) => { c.seat = AppSeatEnum.reservedSeat; }, ['expkind=2']],
    ['IC card', (c) => { c.ticket = AppTicketEnum.card; }, ['ticket=ic']],
    ['last train', (c) => { c.option = AppOptionEnum.last; }, ['type=2']],
    ['arrival by', (c) => { c.option = AppOptionEnum.arr; }, ['type=4']],
    ['first train', (c) => { c.option = AppOptionEnum.first; }, ['type=3']],
    ['sort by fare', (c) => { c.type = AppTypeEnum.fare; }, ['s=1']],
    ['sort by transfer', (c) => { c.type = AppTypeEnum.transfer; }, ['s=2']],
    ['no shinkansen', (c) => { c.shinkansen = AppUseEnum.doNotUse; }, ['shin=0', 'ex=1']],
    ['no express', (c) => { c.expressTrain = AppUseEnum.doNotUse; }, ['shin=1', 'ex=0']],
    ['a station with an extension', (c) => { c.arr = station('府中(東京都)'); }, ['to=府中(東京都)', 'tlatlon=,,22495']],
  ])('%s', (_, change, params) => {
    const sent = query(condition(change)).split('&');
    for (const param of params) expect(sent).toContain(param);
  });

  it('is percent-encoded as UTF-8 by the URL parser, parentheses kept', () => {
    const url = new URL(condition((c) => { c.arr = station('府中(東京都)'); }).getUrl());
    expect(url.search).toContain('to=%E5%BA%9C%E4%B8%AD(%E6%9D%B1%E4%BA%AC%E9%83%BD)&');
    expect(url.searchParams.get('to')).toBe('府中(東京都)');
  });

  it('uses the route site base that the app set', () => {
    YSite.setRouteSiteBase(new URL('relay/', 'http://127.0.0.1:8080/app/'));
    expect(condition().getUrl()).toMatch(/^http:\/\/127\.0\.0\.1:8080\/app\/relay\/search\/result\?from=/);
  });

  it('fails when a station was never set', () => {
    const c = new YCondition();
    expect(() => c.getUrl()).toThrow(TypeError);
  });
});

describe('route site base', () => {
  it.each([
    ['https://example.test', 'https://example.test/'],
    ['https://example.test/relay', 'https://example.test/relay/'],
    ['https://example.test/relay/?x=1#y', 'https://example.test/relay/'],
  ])('%s is kept as %s', (url, base) => {
    expect(normalizeRouteSiteBase(url)).toBe(base);
  });

  it.each(['relay/', 'javascript:alert(1)', 'file:///etc/'])('refuses %s', (url) => {
    expect(() => normalizeRouteSiteBase(url)).toThrow();
  });
});

describe('toRouteInput', () => {
  it('writes the condition as plain values in key order', () => {
    const input = toRouteInput(condition((c) => {
      c.option = AppOptionEnum.last;
      c.ticket = AppTicketEnum.card;
      c.seat = AppSeatEnum.greenCar;
      c.type = AppTypeEnum.fare;
      c.shinkansen = AppUseEnum.doNotUse;
      c.lang = AppLangEnum.traditional;
    }));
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
    [1, AppTypeEnum.time, KvLangEnum.en, AppLangEnum.english],
    [2, AppTypeEnum.transfer, KvLangEnum.cn, AppLangEnum.simplified],
    [3, AppTypeEnum.fare, KvLangEnum.tw, AppLangEnum.traditional],
    [1, AppTypeEnum.time, KvLangEnum.ja, AppLangEnum.japanese],
  ])('tab %s sorts by %s; display language %s searches in %s', (tab, type, language, lang) => {
    withStations();
    GlobalConfig.valueLang = language;
    const c = getCondition(new Date(2024, 3, 5, 9, 7), tab);
    expect(c).toMatchObject({ type, lang });
  });

  it('copies the stations, time and options from the settings', () => {
    withStations();
    GlobalConfig.valueOption = AppOptionEnum.first;
    GlobalConfig.valueTicket = AppTicketEnum.card;
    GlobalConfig.valueSeat = AppSeatEnum.reservedSeat;
    GlobalConfig.valueShinkansen = AppUseEnum.doNotUse;
    GlobalConfig.valueExpress = AppUseEnum.doNotUse;
    const time = new Date(2024, 3, 5, 9, 7);
    const c = getCondition(time, 1);
    expect(c).toMatchObject({
      dep: station('新宿'), arr: station('府中(東京都)'), time, option: AppOptionEnum.first, ticket: AppTicketEnum.card,
      seat: AppSeatEnum.reservedSeat, shinkansen: AppUseEnum.doNotUse, expressTrain: AppUseEnum.doNotUse,
      airline: AppUseEnum.doNotUse, expressBus: AppUseEnum.doNotUse, bus: AppUseEnum.doNotUse, ferry: AppUseEnum.doNotUse,
    });
  });

  it('fails when a station is not set', () => {
    GlobalConfig.valueDep = station('新宿');
    expect(() => getCondition(new Date(), 1)).toThrow(TypeError);
  });

  it.each([0, 4])('fails on tab %s', (tab) => {
    withStations();
    expect(() => getCondition(new Date(), tab)).toThrow(RangeError);
  });
});
