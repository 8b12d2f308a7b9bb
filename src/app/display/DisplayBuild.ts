import { KvDate } from '../../kelvora/KvDate';
import { KvNum } from '../../kelvora/KvNum';
import { excerpt } from '../../kelvora/KvStr';
import type { KvLangEnum } from '../../kelvora/enums';
import type { EngineStation } from '../engine/EngineNames';
import type { EngineDetail, EngineRoute } from '../engine/EngineModel';
import {
  RouteDisplay, RouteFooter, RouteHeader, RouteLineDown, RouteLineUp, RouteMessage, RouteStation, RouteStop,
  RouteTemplate, RouteWalk, STATION_DESTINATION, STATION_ORIGIN, STATION_TRANSFER, type RouteItem,
} from './RouteDisplay';
import { namesOf, noNames, type Names } from './Names';

/** Building of the display list of one engine route, in the search's language. */

/** A time as the traveller reads it: "(10:24)" for a passing or estimated time. */
export function timeOf(station: EngineStation): string {
  return station.approximate && station.time !== '' ? `(${station.time})` : station.time;
}

/** The day of a time as text: "" for the search day, else the count of days after it. */
export function dayOf(station: EngineStation): string {
  return station.day > 0 ? String(station.day) : '';
}

/** The names of a platform: a bay's name translated, a train's number as it stands. */
function platformNames(platform: EngineDetail['platform'], lang: KvLangEnum | null): Names {
  if (!platform) return noNames;
  const bay = platform.bay.textJa === '' ? noNames : namesOf(platform.bay, lang);
  return { ...bay, siteText: platform.number };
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
  const station = detail[which];
  return Object.assign(new RouteStation(), { kind, id: String(station.id), name: namesOf(station, lang) });
}

function walkRow(detail: EngineDetail, lang: KvLangEnum | null): RouteWalk {
  const walk = detail.walk!;
  const minutes = segmentMinutes(detail);
  return Object.assign(new RouteWalk(), {
    name: namesOf(walk, lang),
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
  return Object.assign(new RouteLineUp(), {
    depTime: timeOf(detail.depStation),
    color: line.color.toUpperCase(),
    lineId: String(line.id),
    line: namesOf(line, lang),
    wayId: String(way.id),
    way: namesOf(way, lang),
    platform: platformNames(detail.platform, lang),
    depDay: dayOf(detail.depStation),
    rideKind: detail.rideKind,
    firstTrain: detail.firstTrain,
    ridingCars: detail.ridingCars,
    ridingPositions: detail.ridingPositions.join(' '),
    seatSiteText: detail.expressFare.isStart ? seatOf(details, index) : '',
    surcharge: detail.expressFare.isStart ? detail.expressFare.amount : '',
    surchargeShared: detail.expressFare.isStart && detail.expressFare.shared,
    status: detail.status ? namesOf(detail.status, lang) : noNames,
    isFareStart: detail.fare.isStart,
    isFareInside: detail.fare.isInside,
    fare: fareWithExpress(details, index),
  });
}

function lineDownRow(detail: EngineDetail, key: number, lang: KvLangEnum | null): RouteLineDown {
  const color = detail.line!.color.toUpperCase();
  const stops = detail.stops.map((stop) =>
    Object.assign(new RouteStop(), {
      name: namesOf(stop, lang), time: timeOf(stop), day: dayOf(stop), color, id: String(stop.id), isFareInside: detail.fare.isInside,
    }));
  const minutes = segmentMinutes(detail);
  return Object.assign(new RouteLineDown(), {
    stops,
    arrTime: timeOf(detail.arrStation),
    arrDay: dayOf(detail.arrStation),
    platform: platformNames(detail.arrPlatform, lang),
    rideKind: detail.rideKind,
    color,
    stopIndex: String(key),
    stopCount: String(stops.length + 1),
    hours: getTimeValue(Math.floor(minutes / 60)),
    minutes: getTimeValue(minutes % 60),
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
