/*
 * Draws the pieces of the route page's timeline to static markup, reads that markup back through
 * jsdom, and compares texts, attributes and test ids with expected values. Nothing is mounted, so
 * no click handler runs here. The cases share two globals: the UI texts in GlobalData.langMap,
 * filled before a case, and GlobalConfig.valueLang, put back to English after it. Cases that need
 * another language set it before they draw, because the widgets read it while rendering.
 */
import type { ReactElement } from 'react';
import { JSDOM } from 'jsdom';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteHeader, RouteLineDown, RouteLineUp } from '../../app/display/RouteDisplay';
import { noNames } from '../../app/display/Names';
import type { LineDownRow } from './routeRows';
import { GlobalConfig } from '../../app/GlobalConfig';
import { GlobalData } from '../../app/GlobalData';
import { KvLangEnum } from '../../kelvora/enums';
import { setLogSink } from '../../kelvora/kvLog';
import { FareWidget, farePieces } from './FareWidget';
import { lineColor } from './LineWidget';
import { loadUiTexts } from './__fixtures__/routes';
import { RouteWidget } from './RouteWidget';
import { durationText, getTime } from './RoutePieces';
import { langButtons } from './SwitchWidget';

/** The text a row shows, from its static markup. */
function dom(element: ReactElement): HTMLElement {
  // The host div gives the markup one root, so a piece that returns several siblings can be
  // queried like a single row.
  const page = new JSDOM(`<div id="host">${renderToStaticMarkup(element)}</div>`);
  return page.window.document.getElementById('host') as HTMLElement;
}

/**
 * textContent neither collapses spaces nor adds any between elements, so the gaps in the expected
 * strings are exactly those the widgets draw.
 */
function textOf(element: ReactElement): string {
  return dom(element).textContent ?? '';
}

// The texts are loaded afresh before each case, not once, because one case below deletes a record
// from the shared map.
beforeEach(() => loadUiTexts());
afterEach(() => { GlobalConfig.valueLang = KvLangEnum.en; });

describe('fare pieces', () => {
  // Pieces come in the fixed order line, start, end, fare. The amount depends only on its text,
  // not on the flags: "210" is drawn with all three false, while a start without an amount draws
  // no fare.
  it.each([
    [false, false, false, '', []],
    [true, false, false, '', ['line']],
    [true, true, false, '480', ['line', 'start', 'fare']],
    [true, false, true, '', ['line', 'end']],
    [true, true, true, '160', ['line', 'start', 'end', 'fare']],
    [false, true, false, '', ['start']],
    [false, false, false, '210', ['fare']],
  ])('inside %s, start %s, end %s, fare "%s" → %j', (inside, start, end, fare, pieces) => {
    expect(farePieces(inside, start, end, fare)).toEqual(pieces);
    // Checks that the widgets draw just the pieces farePieces chose, in the same order, by reading
    // data-fare in document order.
    const drawn = dom(<div>{FareWidget.getWidgets(inside, start, end, fare)}</div>);
    expect([...drawn.querySelectorAll('[data-fare]')].map((e) => e.getAttribute('data-fare'))).toEqual(pieces);
  });

  it('prints the amount with the yen sign, turned to read from top to bottom', () => {
    const fare = dom(FareWidget.getFare('1710')).querySelector<HTMLElement>('[data-fare="fare"]');
    expect(fare?.textContent).toBe('¥1,710');
    expect(fare?.style.writingMode).toBe('vertical-rl');
  });
});

describe('duration text', () => {
  // The space after "hr" belongs to the hour part, so "2" hours without minutes keeps it at the
  // end: "2 hr ". An empty part drops its unit too, and two empty parts give an empty text.
  it.each([
    [KvLangEnum.en, '1', '5', '1 hr 5 min'],
    [KvLangEnum.en, '2', '', '2 hr '],
    [KvLangEnum.en, '', '35', '35 min'],
    [KvLangEnum.ja, '1', '5', '1時間5分'],
    [KvLangEnum.cn, '1', '5', '1小时5分钟'],
    [KvLangEnum.tw, '', '12', '12分鐘'],
    [KvLangEnum.ja, '', '', ''],
  ])('language %i, %s h %s min → "%s"', (language, hours, minutes, expected) => {
    // durationText is handed the language, but getTime is not, so the global must be set for both
    // to agree.
    GlobalConfig.valueLang = language;
    expect(durationText(hours, minutes, language)).toBe(expected);
    expect(textOf(getTime(hours, minutes))).toBe(expected);
  });
});

describe('header', () => {
  // Day marks are left unset, so the first line holds only the duration and the two times.
  const header = (hours: string, minutes: string): RouteHeader =>
    Object.assign(new RouteHeader(), { hours, minutes, depTime: '09:00', arrTime: '10:05', fare: '1980', transferCount: '1', distance: '58.5' });

  // Three spaces precede the departure time: one closes the unit " min " and two open the time.
  // With neither hours nor minutes no unit is drawn, and only the two remain.
  it.each([
    ['1', '5', '1 hr 5 min   09:00 → 10:05'],
    ['', '35', '35 min   09:00 → 10:05'],
    ['2', '', '2 hr   09:00 → 10:05'],
    ['', '', '  09:00 → 10:05'],
  ])('first line with hours "%s" and minutes "%s"', (hours, minutes, expected) => {
    const first = dom(RouteWidget.getHeader(header(hours, minutes))).querySelector('.kv-header-time');
    expect(first?.textContent).toBe(expected);
  });

  it('spaces its units in Japanese too, unlike the duration text', () => {
    GlobalConfig.valueLang = KvLangEnum.ja;
    const first = dom(RouteWidget.getHeader(header('1', '5'))).querySelector('.kv-header-time');
    expect(first?.textContent).toBe('1 時間 5 分   09:00 → 10:05');
  });

  // In English "0" and "1" have wordings of their own, "No changes" and "1 change". Amounts are
  // grouped in threes, so 1234567 reads ¥1,234,567.
  it.each([
    [KvLangEnum.en, '1', '1980', '1 change  |  Fare ¥1,980  |  58.5 km'],
    [KvLangEnum.en, '0', '14400', 'No changes  |  Fare ¥14,400  |  58.5 km'],
    [KvLangEnum.en, '2', '1234567', '2 changes  |  Fare ¥1,234,567  |  58.5 km'],
    [KvLangEnum.tw, '1', '14400', '轉乘1次  |  票價 ¥14,400  |  58.5 km'],
    [KvLangEnum.cn, '3', '980', '换乘3次  |  票价 ¥980  |  58.5 km'],
    [KvLangEnum.ja, '2', '1000', '乗換2回  |  運賃 ¥1,000  |  58.5 km'],
  ])('language %i: %s changes and fare %s read "%s" on the second line', (language, transfers, fare, expected) => {
    GlobalConfig.valueLang = language;
    const item = Object.assign(header('1', '5'), { transferCount: transfers, fare });
    expect(dom(RouteWidget.getHeader(item)).querySelector('.kv-header-summary')?.textContent).toBe(expected);
  });
});

describe('lower half of a ride', () => {
  // The stop count stays "4" in every case, so whether it is shown depends on the arrow alone.
  const ride = (arrow: LineDownRow['arrow'], hours: string, minutes: string): LineDownRow => ({
    kind: 'lineDown', arrow, platform: '',
    item: Object.assign(new RouteLineDown(), { arrTime: '09:10', stopIndex: '111', stopCount: '4', hours, minutes }),
  });

  // An empty arrow means there are no stops to open: the count, the picture and aria-expanded all
  // go, leaving "3 min". "up" stands for open stops, hence expanded "true". The const assertion
  // keeps the arrows as literals, which the row's type requires.
  it.each([
    ['down', '', '12', '4 stops  |  12 min', 'arrow-down', 'false'],
    ['up', '', '12', '4 stops  |  12 min', 'arrow-up', 'true'],
    ['down', '', '', '4 stops', 'arrow-down', 'false'],
    ['', '', '3', '3 min', null, null],
  ] as const)('arrow "%s", %s h %s min', (arrow, hours, minutes, text, picture, expanded) => {
    const row = dom(RouteWidget.getLineDown(ride(arrow, hours, minutes), () => undefined));
    const button = row.querySelector('.kv-ride-info');
    expect(button?.textContent).toBe(text);
    // A missing image gives undefined, which is turned into null to match the table.
    expect(row.querySelector('img')?.getAttribute('data-testid') ?? null).toBe(picture);
    expect(button?.getAttribute('aria-expanded') ?? null).toBe(expanded);
  });
});

describe('language buttons', () => {
  it.each([
    [KvLangEnum.en, ['EN', '日']],
    [KvLangEnum.ja, ['日', 'EN']],
    [KvLangEnum.cn, ['简', '日', 'EN']],
    [KvLangEnum.tw, ['繁', '日', 'EN']],
  ])('app language %i → %j', (language, labels) => {
    const buttons = langButtons(language);
    expect(buttons.map((b) => b.label)).toEqual(labels);
    // A button's mode equals its position, so the app's own language is mode 0 and the numbering
    // has no gaps.
    expect(buttons.map((b) => b.mode)).toEqual(labels.map((_, i) => i));
    // The names come from the separate "LangName" record; langButtons falls back to an empty name
    // without it.
    expect(buttons.every((b) => b.name !== '')).toBe(true);
  });

  it('draws none and logs when the texts lack their record', () => {
    GlobalData.langMap.delete('RouteLang');
    const log: string[] = [];
    // setLogSink returns the sink it replaces, which is put back once the buttons have been asked
    // for.
    const previous = setLogSink((line) => log.push(line));
    expect(langButtons(KvLangEnum.cn)).toEqual([]);
    setLogSink(previous);
    expect(log).toHaveLength(1);
  });
});

describe('line colour', () => {
  // The text is read as three pairs of hex digits: 00, B2, E5 give 0, 178, 229. Empty or
  // unreadable text falls back to one grey.
  it.each([
    ['00B2E5', 'rgba(0, 178, 229, 1)'],
    ['', 'rgba(195, 201, 206, 1)'],
    ['ZZZ', 'rgba(195, 201, 206, 1)'],
  ])('"%s" → %s', (text, css) => {
    const previous = setLogSink(() => undefined);
    expect(lineColor(text)).toBe(css);
    setLogSink(previous);
  });
});

describe('platforms and line status of a ride', () => {
  it.each([
    ['3', 'Arr. platform 3'],
    ['', null],
  ])('draws the arrival platform %j beside the arrival as %j', (platform, shown) => {
    const down = Object.assign(new RouteLineDown(), { arrTime: '09:10', platform: { ...noNames, siteText: platform }, stopIndex: '111', stopCount: '1', minutes: '10' });
    const row = dom(RouteWidget.getLineDown({ kind: 'lineDown', item: down, platform, arrow: '' }, () => undefined));
    expect(row.querySelector('[data-testid="arr-platform"]')?.textContent ?? null).toBe(shown);
    // The exact match also shows that no day mark is drawn when the arrival day is unset.
    expect(row.querySelector('[data-testid="time-arr"]')?.textContent).toBe('09:10');
  });

  it.each([
    ['Train delays', 'Train delays'],
    ['', null],
  ])('draws the line status %j on the ride', (status, shown) => {
    const up = Object.assign(new RouteLineUp(), { depTime: '09:00' });
    const row = dom(RouteWidget.getLineUp({ kind: 'lineUp', item: up, line: 'JR Yamanote Line', way: 'For Shinagawa', platform: '', status }));
    expect(row.querySelector('[data-testid="ride-status"]')?.textContent ?? null).toBe(shown);
    expect(row.textContent).not.toContain('Platform');
  });
});

describe('what else the site says about a ride', () => {
  /** A ride's upper half with its names shown in English; a bay shown as `platform`. */
  const ride = (fields: Partial<RouteLineUp>, platform = '1'): HTMLElement => dom(RouteWidget.getLineUp({
    kind: 'lineUp', line: 'Tokyo Monorail Airport Rapid', way: 'For Haneda Airport Terminal 2', platform, status: '',
    item: Object.assign(new RouteLineUp(), { depTime: '23:58', platform: { ...noNames, siteText: '1' }, ...fields }),
  }));
  // Null means the element is absent, which differs from one drawn with empty text.
  const shown = (row: HTMLElement, id: string): string | null => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;

  it('draws a train that starts here, where to board and its surcharge, each on its own line', () => {
    // The site's Japanese values are worded for the reader: "中 後" becomes "middle, rear", and the
    // seat text with 5810 becomes "Reserved seat ¥5,810".
    const row = ride({ firstTrain: true, ridingCars: '15', ridingPositions: '中 後', seatSiteText: '指定席', surcharge: '5810' });
    expect([shown(row, 'first-train'), shown(row, 'riding-position'), shown(row, 'surcharge')])
      .toEqual(['Starts here', 'Board: 15 cars · middle, rear', 'Reserved seat ¥5,810']);
    expect(row.textContent).toContain('Platform 1');
    expect(shown(row, 'ride-kind')).toBeNull();
  });

  it('draws none of them on a plain ride', () => {
    const row = ride({});
    expect(['first-train', 'riding-position', 'surcharge', 'day-mark'].map((id) => shown(row, id))).toEqual([null, null, null, null]);
  });

  it.each([
    ['bus', 'Bus', 'Bay: South Terminal 8'],
    ['highwayBus', 'Highway bus', 'Bay: South Terminal 8'],
    ['ferry', 'Ferry', 'Boarding: South Terminal 8'],
    ['flight', 'Flight', 'Boarding: South Terminal 8'],
  ])('draws a %s with its icon and word, its bay never as a platform', (rideKind, word, bay) => {
    // The bay is given both in the item's names and as the row's platform text, so the word before
    // it must come from the kind of ride.
    const row = ride({ rideKind, platform: { ...noNames, siteText: '南ターミナル8', enText: 'South Terminal 8' } }, 'South Terminal 8');
    expect(shown(row, 'ride-kind')).toBe(word);
    expect(row.querySelector(`[data-testid="ride-icon-${rideKind}"]`)).not.toBeNull();
    expect(row.textContent).toContain(bay);
    expect(row.textContent).not.toContain('Platform');
  });

  it.each([
    [KvLangEnum.en, '+1'],
    [KvLangEnum.tw, '翌'],
  ])('marks a time past midnight under the time (%s)', (language, mark) => {
    GlobalConfig.valueLang = language;
    const row = ride({ depTime: '00:03', depDay: '1' });
    // The mark sits inside the time element, so that element's text runs both together, as in
    // "00:03+1".
    expect([shown(row, 'time-dep'), shown(row, 'day-mark')]).toEqual([`00:03${mark}`, mark]);
  });
});
