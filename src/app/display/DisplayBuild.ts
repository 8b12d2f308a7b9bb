import { KvDate } from '../../kelvora/KvDate';
import { KvNum } from '../../kelvora/KvNum';
import { excerpt } from '../../kelvora/KvStr';
import { secondLangOf, textIn, type KvLangEnum } from '../../kelvora/enums';
import type { EngineLang } from '../engine/EngineLang';
import type { EngineStation } from '../engine/EngineNames';
import type { EngineDetail, EngineRoute } from '../engine/EngineModel';
import {
  RouteDisplay, RouteFooter, RouteHeader, RouteLineDown, RouteLineUp, RouteMessage, RouteStation, RouteStop,
  RouteTemplate, RouteWalk, STATION_DESTINATION, STATION_ORIGIN, STATION_TRANSFER, type RouteItem,
} from './RouteDisplay';

/** Building of the display list of one engine route, in the search's language. */

/** The five texts of a name (the display text stays empty: the route page fills it). */
interface NameTexts {
  siteText: string;
  mainText: string;
  subText: string;
  enText: string;
}

/** Main and second texts in the search's language and the one beside it; both empty for a search of no known language. */
export function nameTexts(name: EngineLang, lang: KvLangEnum | null): NameTexts {
  const main = lang === null ? '' : textIn(name, lang);
  const sub = lang === null ? '' : textIn(name, secondLangOf(lang));
  return { siteText: name.siteText, mainText: main, subText: sub, enText: name.textEn };
}

/** A time as the traveller reads it: "(10:24)" for a passing or estimated time. */
export function timeOf(station: EngineStation): string {
  return station.approximate && station.time !== '' ? `(${station.time})` : station.time;
}

/** The five texts of a name that may be absent: all empty without it. */
function optionalTexts(name: EngineLang | null, lang: KvLangEnum | null): NameTexts {
  return name ? nameTexts(name, lang) : { siteText: '', mainText: '', subText: '', enText: '' };
}

/** The day of a time as text: "" for the search day, else the count of days after it. */
export function dayOf(station: EngineStation): string {
  return station.day > 0 ? String(station.day) : '';
}

/** The five texts of a platform: a bay's translated name, or a train's number alone. */
function platformTexts(platform: EngineDetail['platform'], lang: KvLangEnum | null): Record<'platform' | 'platformMainText' | 'platformSubText' | 'platformEnText', string> {
  if (!platform) return { platform: '', platformMainText: '', platformSubText: '', platformEnText: '' };
  const bay = platform.bay.textJa === '' ? null : nameTexts(platform.bay, lang);
  return { platform: platform.number, platformMainText: bay?.mainText ?? '', platformSubText: bay?.subText ?? '', platformEnText: bay?.enText ?? '' };
}

/**
 * The seat word of the surcharge that starts on details[index]: its own label, or for a section
 * whose fare line is empty (its charge shared with the section before), the label of that one.
 */
export function seatOf(details: EngineDetail[], index: number): string {
  const own = details[index].expressFare;
  if (own.label !== '' || !own.shared) return own.label;
  for (let i = index - 1; i >= 0; i--) {
    const before = details[i].expressFare;
    if (before.isStart && before.label !== '') return before.label;
  }
  return '';
}

/** Decimal text of a positive number, "" for 0 or less. */
export function getTimeValue(value: number): string {
  return value > 0 ? String(value) : '';
}

/** Minutes of a segment; 0 when a time is missing, across midnight otherwise. */
function segmentMinutes(detail: EngineDetail): number {
  return KvDate.minuteBetweenHM(detail.depStation.time, detail.arrStation.time);
}

/** A whole number of 0 or more, or null (the fare rule skips anything else). */
function readAmount(text: string): bigint | null {
  const value = KvNum.parseInt64(text);
  return value !== null && value >= 0n ? value : null;
}

/**
 * The fare shown where an ordinary fare section starts at details[start]: its amount plus the
 * express surcharges of the rides up to the end of that section (sums in BigInt, never rounded).
 */
export function fareWithExpress(details: EngineDetail[], start: number): string {
  const first = details[start].fare;
  let fare = first.amount;
  if (!first.isStart || readAmount(first.amount) === null) return fare;
  for (let i = start; i < details.length; i++) {
    const express = details[i].expressFare.amount;
    const surcharge = express === '' ? null : readAmount(express);
    if (surcharge !== null) fare = String(readAmount(fare)! + surcharge);
    if (details[i].fare.isEnd) break;
  }
  return fare;
}

function stationRow(detail: EngineDetail, which: 'depStation' | 'arrStation', kind: number, lang: KvLangEnum | null): RouteStation {
  const name = detail[which];
  return Object.assign(new RouteStation(), { kind, id: String(name.id) }, nameTexts(name, lang));
}

function walkRow(detail: EngineDetail, lang: KvLangEnum | null): RouteWalk {
  const walk = detail.walk!;
  const minutes = segmentMinutes(detail);
  return Object.assign(new RouteWalk(), nameTexts(walk, lang), {
    depTime: timeOf(detail.depStation),
    arrTime: timeOf(detail.arrStation),
    depDay: dayOf(detail.depStation),
    arrDay: dayOf(detail.arrStation),
    hours: getTimeValue(Math.floor(minutes / 60)),
    minutes: getTimeValue(minutes % 60),
    id: String(walk.id),
    isFareStart: detail.fare.isStart,
    isFareInside: detail.fare.isInside,
    isFareEnd: detail.fare.isEnd,
    fare: detail.fare.amount,
  });
}

function lineUpRow(details: EngineDetail[], index: number, lang: KvLangEnum | null): RouteLineUp {
  const detail = details[index];
  const line = detail.line!;
  const way = detail.way!;
  const lineTexts = nameTexts(line, lang);
  const wayTexts = nameTexts(way, lang);
  const statusTexts = optionalTexts(detail.status, lang);
  return Object.assign(new RouteLineUp(), {
    depTime: timeOf(detail.depStation),
    color: line.color.toUpperCase(),
    lineId: String(line.id),
    lineSiteText: lineTexts.siteText, lineMainText: lineTexts.mainText, lineSubText: lineTexts.subText, lineEnText: lineTexts.enText,
    wayId: String(way.id),
    waySiteText: wayTexts.siteText, wayMainText: wayTexts.mainText, waySubText: wayTexts.subText, wayEnText: wayTexts.enText,
    ...platformTexts(detail.platform, lang),
    depDay: dayOf(detail.depStation),
    rideKind: detail.rideKind,
    firstTrain: detail.firstTrain,
    ridingCars: detail.ridingCars,
    ridingPositions: detail.ridingPositions.join(' '),
    seatSiteText: detail.expressFare.isStart ? seatOf(details, index) : '',
    surcharge: detail.expressFare.isStart ? detail.expressFare.amount : '',
    surchargeShared: detail.expressFare.isStart && detail.expressFare.shared,
    statusSiteText: statusTexts.siteText, statusMainText: statusTexts.mainText,
    statusSubText: statusTexts.subText, statusEnText: statusTexts.enText,
    isFareStart: detail.fare.isStart,
    isFareInside: detail.fare.isInside,
    fare: fareWithExpress(details, index),
  });
}

function lineDownRow(detail: EngineDetail, key: number, lang: KvLangEnum | null): RouteLineDown {
  const arrival = platformTexts(detail.arrPlatform, lang);
  const color = detail.line!.color.toUpperCase();
  const stops = detail.stops.map((stop) =>
    Object.assign(new RouteStop(), nameTexts(stop, lang), {
      time: timeOf(stop), day: dayOf(stop), color, id: String(stop.id), isFareInside: detail.fare.isInside,
    }));
  const minutes = segmentMinutes(detail);
  return Object.assign(new RouteLineDown(), {
    stops,
    arrTime: timeOf(detail.arrStation),
    arrDay: dayOf(detail.arrStation),
    ...arrival,
    rideKind: detail.rideKind,
    color,
    stopIndex: String(key),
    stopCount: String(stops.length + 1),
    hours: getTimeValue(Math.floor(minutes / 60)),
    minutes: getTimeValue(minutes % 60),
    arrow: stops.length > 0 ? 'down' : '',
    isFareInside: detail.fare.isInside,
    isFareEnd: detail.fare.isEnd,
  });
}

function headerRow(route: EngineRoute): RouteHeader {
  return Object.assign(new RouteHeader(), {
    hours: getTimeValue(route.hours),
    minutes: getTimeValue(route.minutes),
    depTime: route.depTime,
    arrTime: route.arrTime,
    fare: route.fare.toString(),
    transferCount: route.transferCount.toString(),
    distance: KvNum.formatReal(route.distance),
    depDay: route.details.length > 0 ? dayOf(route.details[0].depStation) : '',
    arrDay: route.details.length > 0 ? dayOf(route.details[route.details.length - 1].arrStation) : '',
    baseFare: route.baseFare,
    surcharge: route.surcharge,
  });
}

/**
 * The display list of one route for a search in `lang` (null: a language code that names none);
 * `base` numbers the rides (base + 1, base + 2, ...) so that their keys are unique across a search.
 * Walks take no key.
 */
export function toDisplay(route: EngineRoute, lang: KvLangEnum | null, base: number): RouteDisplay {
  const items: RouteItem[] = [];
  if (route.delayed) items.push(new RouteMessage());
  items.push(headerRow(route));
  let key = base;
  route.details.forEach((detail, index) => {
    if (index === 0) items.push(stationRow(detail, 'depStation', STATION_ORIGIN, lang));
    if (detail.walk) {
      items.push(walkRow(detail, lang));
    } else if (detail.line && detail.way) {
      key += 1;
      items.push(lineUpRow(route.details, index, lang), lineDownRow(detail, key, lang));
    } else {
      // A ride needs its line and way: a missing one is a type failure, not a parser failure.
      throw new TypeError(`No ride between ${excerpt(detail.depStation.siteText)} and ${excerpt(detail.arrStation.siteText)}`);
    }
    const last = index === route.details.length - 1;
    items.push(stationRow(detail, 'arrStation', last ? STATION_DESTINATION : STATION_TRANSFER, lang));
  });
  items.push(new RouteFooter());
  const display = new RouteDisplay();
  display.items = items.map((item) => new RouteTemplate(item));
  return display;
}
