/*
 * Pins the address that a search condition turns into and the rules for the base address in front
 * of it. Most cases start from one complete condition, change a setting through a callback and
 * look for the parameters which that change should affect. The base address is state shared
 * through the site module, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppOptionEnum, AppSeatEnum, AppTicketEnum, AppTypeEnum, AppUseEnum } from '../kelvora/enums';
import { YCondition, type QueryStation } from './YCondition';
import { normalizeRouteSiteBase, setRouteSiteBase } from './YSite';
import { japanTime } from '../kelvora/KvJapanTime';

/** The stations of these cases as the station table has them (row, site code, name with qualifier). */
const stations: Record<string, QueryStation> = {
  東京: { id: 0, code: 22828n, ja: '東京' },
  品川: { id: 1, code: 22566n, ja: '品川' },
  '府中(東京都)': { id: 2, code: 22495n, ja: '府中(東京都)' },
};
/**
 * A name missing from the table gives undefined in spite of the type; the setters accept it, and
 * the test then fails only when the address is built.
 */
const station = (name: string): QueryStation => stations[name];

/** A condition from Tokyo to Shinagawa at 9:07 on 5 April 2024 with the defaults, then `change`. */
function condition(change: (c: YCondition) => void = () => undefined): YCondition {
  // The departure, arrival and time have no default and throw when read unset, so they are filled
  // in before `change` runs, which may then replace any of them.
  const c = new YCondition();
  c.dep = station('東京');
  c.arr = station('品川');
  c.time = japanTime(2024, 4, 5, 9, 7);
  change(c);
  return c;
}

const query = (c: YCondition) => c.getUrl().split('?')[1];

afterEach(() => {
  // Without this reset, the base set by the relay case would leak into later tests.
  setRouteSiteBase('https://transit.yahoo.co.jp/');
});

describe('YCondition.getUrl', () => {
  it('builds the whole address in the fixed parameter order', () => {
    // Comparing the whole string also pins the order and the empty parameters. Minute 7 is sent as
    // tens and units, m1=0 and m2=7, while month and hour are padded to 04 and 09.
    expect(condition().getUrl()).toBe(
      'https://transit.yahoo.co.jp/search/result?from=東京&fromgid=&flatlon=,,22828&to=品川&togid=&tlatlon=,,22566'
      + '&y=2024&m=04&d=05&hh=09&m1=0&m2=7&type=1&ticket=normal&expkind=1&ws=3&s=0&al=0&shin=1&ex=1&hb=0&lb=0&sr=0&fl=1&tl=3',
    );
  });

  it.each<[string, (c: YCondition) => void, string[]]>([
    ['minute 45', (c) => { c.time = japanTime(2024, 12, 31, 23, 45); }, ['y=2024', 'm=12', 'd=31', 'hh=23', 'm1=4', 'm2=5']],
    ['midnight', (c) => { c.time = japanTime(2024, 1, 1, 0, 0); }, ['hh=00', 'm1=0', 'm2=0']],
    ['green car', (c) => { c.seat = AppSeatEnum.greenCar; }, ['expkind=3']],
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
    // Code 0 is unknown: the site's own form then sends nothing after the "=" and resolves the name.
    ['stations without a site code', (c) => { c.dep = { id: 3, code: 0n, ja: '大宮' }; c.arr = { id: 4, code: 0n, ja: '新橋' }; },
      ['from=大宮', 'flatlon=', 'to=新橋', 'tlatlon=']],
  ])('%s', (_, change, params) => {
    // Whole parameters are compared, not substrings: "flatlon=" must stand with nothing after it,
    // whereas a substring check would also accept "flatlon=,,22828".
    const sent = query(condition(change)).split('&');
    for (const param of params) expect(sent).toContain(param);
  });

  it('is percent-encoded as UTF-8 by the URL parser, parentheses kept', () => {
    const url = new URL(condition((c) => { c.arr = station('府中(東京都)'); }).getUrl());
    // The closing "&" proves that the parenthesis ends the value unencoded.
    expect(url.search).toContain('to=%E5%BA%9C%E4%B8%AD(%E6%9D%B1%E4%BA%AC%E9%83%BD)&');
    expect(url.searchParams.get('to')).toBe('府中(東京都)');
  });

  it('uses the route site base that the app set', () => {
    // The relative path resolves below /app/, so the search path must follow /app/relay/.
    setRouteSiteBase(new URL('relay/', 'http://127.0.0.1:8080/app/'));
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
    // The first is relative and has no scheme; the other two are absolute, so being parseable is
    // not enough.
    expect(() => normalizeRouteSiteBase(url)).toThrow();
  });
});
