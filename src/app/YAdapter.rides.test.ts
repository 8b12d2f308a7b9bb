/*
 * Reads one saved result page with three routes and checks what a traveller sees of each ride:
 * seat charges, day marks, boarding positions, bays and translated names. The page goes through
 * routeModelFromPage, the display items are picked out by class, and the text functions then turn
 * their fields into the final wording. Two languages are in play: the page is read in the language
 * of its RouteInput, while the text functions follow the shared GlobalConfig.valueLang, which is
 * put back to English after each test.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KvLangEnum } from '../kelvora/enums';
import { RouteInput } from '../site/RouteInput';
import { loadTables } from './__fixtures__/tables';
import { RouteHeader, RouteLineDown, RouteLineUp, RouteStation, type RouteItem } from './display/RouteDisplay';
import { platformText, ridingText, surchargeText, timeWithDay, fareBreakdownText } from './display/RouteTexts';
import { GlobalConfig } from './GlobalConfig';
import type { RouteModel } from './RouteModel';
import { routeModelFromPage } from './YAdapter';

// A page shaped like the route site's (2025-10 and 2026-11), read with the shipped tables: a night
// route past midnight, a shinkansen route with seat kinds, and a route of a bus, a flight and a ferry.
const SHIPPED = fileURLToPath(new URL('../../public/assets/app/', import.meta.url));
const html = readFileSync(new URL('../site/__fixtures__/result-rides.html', import.meta.url), 'utf8');

/** The page read as a search at 23:20 on 16 Nov 2026 (departure at), in English. */
function read(page = html, time = '202611162320', option = 1): RouteModel {
  // Sets only the fields these tests depend on, leaving the stations at their defaults. Time and
  // option matter because together they decide from which day the day marks are counted.
  return routeModelFromPage(Object.assign(new RouteInput(), { type: 1, lang: 2, time, option }), page);
}

const itemsOf = (model: RouteModel, route: number): RouteItem[] => model.routes[route].items.map((t) => t.item);
/**
 * Matches by class with instanceof and keeps page order, so an index into the result is the
 * position of that ride or stop within the route.
 */
const of = <T,>(list: RouteItem[], kind: new () => T): T[] => (list as unknown[]).filter((i): i is T => i instanceof kind);

// The names expected below come from the shipped tables, so they replace the default test set here
// and afterAll loads the default set again.
beforeAll(() => loadTables(SHIPPED));
afterAll(() => loadTables());
afterEach(() => { GlobalConfig.valueLang = KvLangEnum.en; });

describe('seat kinds and surcharges', () => {
  it('puts each surcharge on its ride: a reserved seat, a charge shared with it, a green car', () => {
    const rides = of(itemsOf(read(), 1), RouteLineUp);
    // An empty surcharge with the shared flag true means the charge was already counted on an
    // earlier ride. The second ride therefore shows no amount of its own, so adding up the rides
    // does not count 5810 twice.
    expect(rides.map((r) => [r.seatSiteText, r.surcharge, r.surchargeShared])).toEqual([
      ['指定席', '5810', false], ['指定席', '', true], ['グリーン席', '1850', false],
    ]);
    expect(rides.map((r) => surchargeText(r.seatSiteText, r.surcharge, r.surchargeShared))).toEqual([
      'Reserved seat ¥5,810', 'Reserved seat · included above', 'Green car ¥1,850',
    ]);
    const header = of(itemsOf(read(), 1), RouteHeader)[0];
    // The surcharges of the rides add up to the header's: 5810 + 1850 = 7660, and with the base
    // fare 9100 + 7660 = 16760, the full fare.
    expect([header.fare, fareBreakdownText(header.baseFare, header.surcharge)]).toEqual(['16760', 'Ticket ¥9,100 + surcharges ¥7,660']);
  });

  it.each([
    [KvLangEnum.en, 'Reserved seat ¥5,810', 'Non-reserved seat · included above'],
    [KvLangEnum.cn, '对号座 ¥5,810', '自由座 · 已含在上方'],
    [KvLangEnum.tw, '對號座 ¥5,810', '自由座 · 已含在上方'],
    [KvLangEnum.ja, '指定席 ¥5,810', '自由席 · 上記に含む'],
  ])('names the seat kind in language %s', (language, reserved, shared) => {
    GlobalConfig.valueLang = language;
    expect([surchargeText('指定席', '5810', false), surchargeText('自由席', '', true)]).toEqual([reserved, shared]);
  });

  it('keeps a seat word it does not know as the site wrote it', () => {
    expect(surchargeText('ライナー券', '500', false)).toBe('ライナー券 ¥500');
  });
});

describe('the next day', () => {
  it('marks the times past midnight of the night route, its duration staying right', () => {
    const items = itemsOf(read(), 0);
    const header = of(items, RouteHeader)[0];
    // From 23:26 to 00:26 is 60 minutes across midnight, given as 1 hour with the minutes left
    // empty rather than 0. The day mark is a text too: empty for the starting day, 1 for the next.
    expect([header.depTime, header.depDay, header.arrTime, header.arrDay, header.hours, header.minutes]).toEqual(['23:26', '', '00:26', '1', '1', '']);
    const downs = of(items, RouteLineDown);
    expect(downs[2].stops.map((s) => [s.time, s.day])).toEqual([['00:00', '1'], ['00:02', '1']]);
    // Only the fourth ride departs after midnight. The third departs before it and passes its
    // stops at 00:00 and 00:02, so its departure is unmarked although those stops are marked.
    expect(of(items, RouteLineUp).map((u) => u.depDay)).toEqual(['', '', '', '1']);
  });

  it('takes the day a route starts on from the page data: a next-morning route is all on the next day', () => {
    const header = of(itemsOf(read(), 1), RouteHeader)[0];
    expect([header.depDay, header.arrDay]).toEqual(['1', '1']);
  });

  it('without the page data, tells the next day from the order of the times', () => {
    // Empties every calendarData object so that only the clock times remain to tell the day. The
    // pattern ends at the first closing brace, so it fits only while that object holds no nested
    // one.
    const page = html.replace(/"calendarData":\{[^}]*\}/gu, '"calendarData":{}');
    const items = itemsOf(read(page), 0);
    expect([of(items, RouteHeader)[0].arrDay, of(items, RouteLineDown).map((d) => d.arrDay)]).toEqual(['1', ['', '', '1', '1']]);
    // A departure-at search at 23:20 that finds an 08:00 train finds it the next morning.
    expect(of(itemsOf(read(page), 1), RouteHeader)[0].depDay).toBe('1');
    // An arrival-by search counts from the route's own start: the train past midnight is its next day.
    expect(of(itemsOf(read(page, '202611170030', 2), 0), RouteHeader)[0]).toMatchObject({ depDay: '', arrDay: '1' });
  });

  it.each([
    [KvLangEnum.en, '00:26 +1'],
    [KvLangEnum.cn, '00:26 翌'],
    [KvLangEnum.tw, '00:26 翌'],
    [KvLangEnum.ja, '00:26 翌'],
  ])('writes the mark in language %s', (language, text) => {
    GlobalConfig.valueLang = language;
    // Only a day count of 1 uses the mark of the language. A count of 2 is written +2 in each of
    // the four languages, and an empty day leaves the time as it is.
    expect([timeWithDay('00:26', '1'), timeWithDay('23:26', ''), timeWithDay('00:10', '2')]).toEqual([text, '23:26', '00:10 +2']);
  });
});

describe('a train that starts here, and where to board', () => {
  it('reads both from the rides', () => {
    const rides = of(itemsOf(read(), 0), RouteLineUp);
    expect(rides.map((r) => [r.firstTrain, ridingText(r.ridingCars, r.ridingPositions)])).toEqual([
      [true, 'Board: 6 cars · front'], [false, ''], [false, ''], [false, 'Board: 6 cars · middle, rear'],
    ]);
    expect(rides[0].way.mainText).toBe('For Shibuya');
  });

  it.each([
    [KvLangEnum.en, 'Board: 15 cars · middle, rear'],
    [KvLangEnum.cn, '乘车位置：15节车厢 · 中部、后部'],
    [KvLangEnum.tw, '乘車位置：15節車廂 · 中部、後部'],
    [KvLangEnum.ja, '乗車位置：15両 · 中・後'],
  ])('translates the riding position in language %s', (language, text) => {
    GlobalConfig.valueLang = language;
    // The positions arrive as one text parted by a space, and each is translated by itself before
    // being joined with the separator of the language.
    expect(ridingText('15', '中 後')).toBe(text);
  });
});

describe('the kind of ride', () => {
  it('reads a highway bus, a flight, a bus and a ferry, with bays translated and never as platforms', () => {
    const items = itemsOf(read(), 2);
    const ups = of(items, RouteLineUp);
    // The flight and the ferry have no bay, so both platform texts are empty. For the buses the
    // trailing number stays attached to the translated place name.
    expect(ups.map((u) => [u.rideKind, u.line.mainText, u.platform.siteText, u.platform.mainText])).toEqual([
      ['highwayBus', 'Airport Shuttle Bus', '南ターミナル8', 'South Terminal 8'],
      ['flight', 'JAL Flight No.913', '', ''],
      ['bus', 'Naha Bus', '国内線旅客ターミナル前2', 'Domestic Terminal 2'],
      ['ferry', 'Ferry', '', ''],
    ]);
    const first = ups[0];
    expect(platformText(first.rideKind, first.platform.mainText, false)).toBe('Bay: South Terminal 8');
    const arrival = of(items, RouteLineDown)[0];
    // The last argument selects the arrival wording, and the ride kind selects bay instead of
    // platform.
    expect(platformText(arrival.rideKind, arrival.platform.mainText, true)).toBe('Arr. bay: Terminal 1, 3');
  });
});

describe('rail names outside the exact rows', () => {
  it('translates the bare stops and the line with a service kind', () => {
    const items = itemsOf(read(), 0);
    const stops = of(items, RouteLineDown).flatMap((d) => d.stops);
    // Searches the stops of all the rides together and takes the first with that site name. A name
    // that is missing gives undefined, which fails the comparison instead of throwing.
    const named = (site: string) => stops.find((s) => s.name.siteText === site)?.name.mainText;
    expect(['京橋', '末広町', '霞ケ関', '日本橋', '神田'].map(named)).toEqual(['Kyobashi', 'Suehirocho', 'Kasumigaseki', 'Nihombashi', 'Kanda']);
    expect(of(items, RouteLineUp)[3].line.mainText).toBe('Tokyo Monorail Airport Rapid');
    // 八丁堀 is in Tokyo and in Hiroshima: the ride's stations, all in Tokyo, decide.
    expect(of(items, RouteStation).find((s) => s.name.siteText === '八丁堀')?.name).toMatchObject({ mainText: 'Hatchobori' });
  });
});
