import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteLineDown, RouteMessage, RouteTemplate, type RouteDisplay } from '../../app/display/RouteDisplay';
import { GlobalConfig } from '../../app/GlobalConfig';
import { noNames, type Names } from '../../app/display/Names';
import { KvLangEnum } from '../../kelvora/enums';
import { loadUiTexts, sampleRoute } from '../route/__fixtures__/routes';
import { routeShareText } from './routeShareText';
import { japanTime } from '../../kelvora/KvJapanTime';

const day = japanTime(2026, 12, 20, 9, 0);

/** The sample route as an English search gives it: every main text the English one. */
function englishRoute(): RouteDisplay {
  const route = sampleRoute();
  for (const { item } of route.items) {
    const fields = item as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(fields)) {
      const names = value as Names;
      if (typeof value === 'object' && value !== null && 'enText' in value) fields[key] = { ...names, mainText: names.enText };
    }
  }
  return route;
}

beforeEach(() => loadUiTexts());
afterEach(() => { GlobalConfig.valueLang = KvLangEnum.en; });

describe('route summary to share', () => {
  it('reads in simplified Chinese with every Japanese station name beside its own', () => {
    GlobalConfig.valueLang = KvLangEnum.cn;
    // 品川 and 横浜 stand without brackets because their Chinese and Japanese texts are identical,
    // while 东京 differs from 東京.
    expect(routeShareText(sampleRoute(), day, KvLangEnum.cn)).toBe([
      '东京 (東京) → 港未来 (みなとみらい)',
      '12月20日 09:00 → 09:35 (35分钟)',
      '换乘1次 · 票价 ¥480',
      '',
      '东京 (東京)',
      '  09:00  JR京滨东北线 · 开往大船 · 5号站台',
      '  09:10  10分钟',
      '品川',
      '  09:15  JR东海道本线 · 熱海行',
      '  09:30  15分钟',
      '横浜',
      '  09:30–09:35  步行 · 5分钟',
      '港未来 (みなとみらい)',
      '',
      'Kelvora Japan',
    ].join('\n'));
  });

  it('reads in English with the delay, the grouped fare, the changes in words and the arrival platform', () => {
    const route = englishRoute();
    Object.assign(route.items[0].item, { fare: '14400', transferCount: '2', hours: '1', minutes: '5' });
    (route.items[3].item as RouteLineDown).platform = { ...noNames, siteText: '3' };
    Object.assign(route.items[2].item, { status: { ...noNames, siteText: '列車遅延', mainText: 'Train delays' } });
    route.items.unshift(new RouteTemplate(new RouteMessage()));
    const lines = routeShareText(route, day, KvLangEnum.en).split('\n');
    expect(lines.slice(0, 4)).toEqual([
      'Tokyo (東京) → Minatomirai (みなとみらい)',
      'Dec 20 09:00 → 09:35 (1 hr 5 min)',
      '2 changes · Fare ¥14,400',
      'Delays or service changes may affect this route.',
    ]);
    expect(lines).toContain('  09:00  JR Keihin-Tohoku Line · for Ofuna · Platform 5 · Train delays');
    expect(lines).toContain('  09:10  Arr. platform 3 · 10 min');
    // A direction the tables do not translate keeps the site's Japanese.
    expect(lines).toContain('  09:15  JR Tokaido Line · 熱海行');
  });

  it('gives the Japanese names alone in a Japanese app', () => {
    GlobalConfig.valueLang = KvLangEnum.ja;
    const route = sampleRoute();
    for (const { item } of route.items) {
      if ('name' in item) item.name = { ...item.name, mainText: item.name.siteText };
    }
    const lines = routeShareText(route, day, KvLangEnum.ja).split('\n');
    expect(lines[0]).toBe('東京 → みなとみらい');
    expect(lines[2]).toBe('乗換1回 · 運賃 ¥480');
    expect(lines).toContain('品川');
  });

  it.each([
    [KvLangEnum.en, 'Dec 20 23:26 → 00:26 +1 (1 hr)', 'Ticket ¥9,100 + surcharges ¥7,660',
      '  23:58 +1  Highway bus · JR Keihin-Tohoku Line · for Ofuna · Bay: South Terminal 8 · Starts here · Board: 6 cars · front · Reserved seat ¥5,810'],
    [KvLangEnum.cn, '12月20日 23:26 → 00:26 翌 (1小时)', '车票¥9,100 + 附加费¥7,660',
      '  23:58 翌  高速巴士 · JR京滨东北线 · 开往大船 · 乘车处：南总站8 · 本站始发 · 乘车位置：6节车厢 · 前部 · 对号座 ¥5,810'],
  ])('carries the next day, the fare breakdown, the kind of ride, its bay and seat (%s)', (language, times, breakdown, ride) => {
    GlobalConfig.valueLang = language;
    const route = language === KvLangEnum.en ? englishRoute() : sampleRoute();
    Object.assign(route.items[0].item, { depTime: '23:26', arrTime: '00:26', arrDay: '1', hours: '1', minutes: '', baseFare: '9100', surcharge: '7660' });
    Object.assign(route.items[2].item, {
      depTime: '23:58', depDay: '1', rideKind: 'highwayBus',
      platform: { ...noNames, siteText: '南ターミナル8', mainText: language === KvLangEnum.en ? 'South Terminal 8' : '南总站8' },
      firstTrain: true, ridingCars: '6', ridingPositions: '前', seatSiteText: '指定席', surcharge: '5810',
    });
    const lines = routeShareText(route, day, language).split('\n');
    expect(lines[1]).toBe(times);
    expect(lines[3]).toBe(breakdown);
    expect(lines).toContain(ride);
  });
});
