/*
 * Checks what the ride, fare and date parsers store on their records, using small pieces of result
 * page markup. The helpers wrap a piece in the elements a parser looks for, run the parser on a
 * fresh record and return that record for the test to compare. The fare breakdown parser is called
 * directly, while the date tests send a whole page through readRoutes. Each test builds its own
 * records, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseDocument } from './YDocument.node';
import type { YNode } from './YDocument';
import { parseAccess, parseFareSection, parseSummaryFare } from './YHelper';
import { YAccess, YFareSection, YRoute } from './YRecords';
import { parseSummaryFareBreakdown } from './YRideDetail';
import { readRoutes } from './YAPI';

/**
 * Returns the first element inside the wrapper, skipping text nodes, so the markup passed in must
 * hold at least one element.
 */
function element(html: string): YNode {
  const found = parseDocument(`<body><div id="piece">${html}</div></body>`).querySelector("[id='piece']");
  return found!.childNodes().find((node) => node.isElement())!;
}

function section(fareLine: string): YFareSection {
  const read = new YFareSection();
  parseFareSection(read, element(`<div class="fareSection express"><div class="access"></div>${fareLine}</div>`));
  return read;
}

/**
 * The kind is set before parsing because the ride kind falls back on its class words when no icon
 * decides.
 */
function access(className: string, transport: string, more = ''): YAccess {
  const read = new YAccess();
  read.kind = className;
  parseAccess(read, element(`<div class="${className}"><ul class="info"><li class="transport">${transport}</li>${more}</ul></div>`));
  return read;
}

describe('a surcharge section', () => {
  // An empty fare line and a missing one differ: the first sets shared, the second leaves the
  // label and the flag untouched. Without a colon, as in 1,200円, the label stays empty but the
  // amount is still read.
  it.each([
    ['the seat word in a span, pieces split by comments', '<p class="fare"><span>指定席<!-- -->：<!-- -->5,810<!-- -->円</span></p>', '指定席', '5810', false],
    ['a non-reserved seat', '<p class="fare">自由席：760円</p>', '自由席', '760', false],
    ['a green car', '<p class="fare"><span>グリーン席<!-- -->：<!-- -->4,190<!-- -->円</span></p>', 'グリーン席', '4190', false],
    ['an empty line: the charge is shared with the section before', '<p class="fare"></p>', '', '', true],
    ['an amount without a label', '<p class="fare">1,200円</p>', '', '1200', false],
    ['no fare line at all', '', '', '', false],
  ])('%s', (_, line, label, fare, shared) => {
    expect(section(line)).toMatchObject({ label, fare, shared });
  });
});

describe('the summary fare', () => {
  const summary = (fare: string) => element(`<div class="routeSummary"><ul><li class="fare">${fare}</li></ul></div>`);

  // The total is the sum of the parts, 8,910 + 5,810 = 14,720, so a mixed-up amount would show.
  // Each part is found by the word before it, and its commas are dropped.
  it('reads the total and, apart, the ticket and the surcharges', () => {
    const route = new YRoute();
    const node = summary('<span class="icnIc"></span>IC優先：<!-- -->14,720<!-- -->円<span class="small">（乗車券8,910円　特別料金5,810円）</span>');
    parseSummaryFare(route, node);
    parseSummaryFareBreakdown(route, node);
    expect([route.fare, route.baseFare, route.surcharge]).toEqual(['14720', '8910', '5810']);
  });

  it('leaves the breakdown empty where the site gives none', () => {
    const route = new YRoute();
    parseSummaryFareBreakdown(route, summary('現金優先：968円'));
    expect([route.baseFare, route.surcharge]).toEqual(['', '']);
  });
});

describe('a ride', () => {
  const train = '<span class="line" style="border-color:#f39700"></span><div><span class="icon icnTrain"></span>東京メトロ銀座線<span class="destination">渋谷行</span></div>';

  it('starts here when the destination begins with the first-train mark, which is not part of the direction', () => {
    const read = access('access', '<div><span class="icon icnTrain"></span>東京メトロ銀座線<span class="destination"><span class="icnFirstTrain">当駅始発</span>渋谷行</span></div>');
    expect([read.firstTrain, read.destination, read.rideKind]).toEqual([true, '渋谷行', 'train']);
    expect(access('access', train).firstTrain).toBe(false);
  });

  // Normalizing turns full-width brackets and digits into plain ones, so ［１０両］ gives 10. The
  // bracket is cut out before the split, which keeps the car count out of the position words.
  it.each([
    ['乗車位置：[15両] 中 後', '15', ['中', '後']],
    ['乗車位置：［１０両］ 前', '10', ['前']],
    ['乗車位置：前 中', '', ['前', '中']],
  ])('reads where to board from %s', (text, cars, positions) => {
    const read = access('access', train, `<li class="ridingPos">${text}</li>`);
    expect([read.ridingCars, read.ridingPositions]).toEqual([cars, positions]);
  });

  // The last case has an icon that is not in the table, so the class word ship decides.
  it.each([
    ['access', 'icnBus', 'bus'],
    ['access', 'icnHighwayBus', 'highwayBus'],
    ['access ship', 'icnShip', 'ferry'],
    ['access air', 'icnAir', 'flight'],
    ['access ship', 'icnUnknown', 'ferry'],
  ])('reads the kind of ride of a %s with %s', (className, icon, kind) => {
    expect(access(className, `<div><span class="icon ${icon}"></span>名前<span class="destination">行先行</span></div>`).rideKind).toBe(kind);
  });

  // The longer ending 番のりば is tried before のりば, so 5番のりば gives 5 and not 5番. A side marked 情報なし,
  // or absent from the line, gives an empty bay.
  it.each([
    ['[発] <span class="num">南ターミナル8</span>のりば → [着] <span class="num">第１ターミナル3</span>おりば', '南ターミナル8', '第１ターミナル3'],
    ['[発] 府中駅北口Y3のりば', '府中駅北口Y3', ''],
    ['[発] 情報なし → [着] 5番のりば', '', '5'],
  ])('reads a bus bay, not a platform, from %s', (platform, dep, arr) => {
    const read = access('access', '<div><span class="icon icnBus"></span>京王バス<span class="destination">府中駅行</span></div>', `<li class="platform">${platform}</li>`);
    expect([read.depPlatform, read.arrPlatform]).toEqual([dep, arr]);
  });
});

describe('the dates of the page data', () => {
  const page = (data: string) => '<html><body><div id="route01"><div class="routeSummary"><ul><li class="time">23:26発→00:26着</li></ul></div>'
    + `<div class="routeDetail"></div></div><script id="__NEXT_DATA__" type="application/json">${data}</script></body></html>`;
  const feature = (calendar: string) => `{"props":{"pageProps":{"naviSearchParam":{"featureInfoList":[{"featureIndex":0,"summaryInfo":${calendar}}]}}}}`;

  // The ride passes midnight, so the end date is one day after the start. Unusable times and
  // malformed JSON cost only the dates: the route itself must still be returned.
  it.each([
    ['calendar data', feature('{"calendarData":{"startTime":"20261116T232600","endTime":"20261117T002600"}}'), '20261116', '20261117'],
    ['no calendar data', feature('{"totalPrice":"100"}'), '', ''],
    ['a broken time', feature('{"calendarData":{"startTime":"2026-11-16","endTime":7}}'), '', ''],
    ['data that is no JSON', '{', '', ''],
  ])('gives the route its dates from %s', (_, data, start, end) => {
    const [route] = readRoutes(page(data), parseDocument);
    expect([route.startDate, route.endDate]).toEqual([start, end]);
  });
});
