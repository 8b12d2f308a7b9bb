import { KvDate } from '../../kelvora/KvDate';
import { KvNum } from '../../kelvora/KvNum';
import { excerpt } from '../../kelvora/KvStr';
import { NumberFormatError } from '../../site/YException';
import { YAccess, YFareSection, YStation, type YRoute, type YTemplate } from '../../site/YRecords';
import { EngineLine, EngineStation, EngineStatus, EngineWalk, EngineWay } from './EngineNames';
import { EngineDetail, EnginePlatform, EngineRoute, type EngineFare } from './EngineModel';
import { nameBareStations } from './EngineBareNames';
import { translateBay } from './EngineBay';
import { markDays, startDay, type SearchTime } from './EngineDays';

/** Conversion of a parsed route into the engine model; names are translated on the way. */

// The parser has checked every number it found; what fails here (a summary item the page left out,
// an element with no segment open) is a number or index failure, reported with its own text, not as
// one of the parser's "Invalid ..." failures.

function readWhole(text: string, field: string): bigint {
  const value = KvNum.parseInt64(text);
  if (value === null) throw new NumberFormatError(`Invalid number (${field}): ${excerpt(text)}`);
  return value;
}

function readReal(text: string, field: string): number {
  const value = KvNum.parseReal(text);
  if (value === null) throw new NumberFormatError(`Invalid number (${field}): ${excerpt(text)}`);
  return value;
}

/** The segment that the last departure station opened; an element before any has none. */
function lastDetail(details: EngineDetail[], what: string): EngineDetail {
  const last = details.at(-1);
  if (!last) throw new RangeError(`No segment open for ${what}: it comes before any departure station`);
  return last;
}

/** The engine form of a route; with the search's time, every time carries its day. */
export function toEngine(route: YRoute, search: SearchTime | null = null): EngineRoute {
  const engine = new EngineRoute();
  engine.delayed = route.delayed;
  engine.depTime = route.depTime;
  engine.arrTime = route.arrTime;
  const minutes = KvDate.minuteBetweenHM(route.depTime, route.arrTime);
  engine.hours = Math.floor(minutes / 60);
  engine.minutes = minutes % 60;
  engine.fare = readWhole(route.fare, 'fare');
  engine.transferCount = readWhole(route.transferCount, 'transfers');
  engine.distance = readReal(route.distance, 'distance');
  engine.baseFare = route.baseFare;
  engine.surcharge = route.surcharge;
  parseYTemplate(route.templates, engine.details, false, false);
  for (const detail of engine.details) nameBareStations(detail);
  markDays(engine, startDay(route.startDate, route.depTime, search));
  return engine;
}

/** Walks detail elements in order; a fare section's elements are inside it and carry its express flag. */
export function parseYTemplate(elements: YTemplate[], details: EngineDetail[], insideFare: boolean, insideExpress: boolean): void {
  for (const element of elements) {
    if (element instanceof YStation) {
      if (element.isDep) {
        parseYDepStation(element, details);
      } else if (element.isArr) {
        parseYArrStation(element, details);
      } else {
        // A transfer station closes one segment and opens the next.
        parseYArrStation(element, details);
        parseYDepStation(element, details);
      }
    } else if (element instanceof YAccess) {
      parseYAccess(element, details, insideFare, insideExpress);
    } else if (element instanceof YFareSection) {
      parseYFareStart(element, details);
      parseYTemplate(element.templates, details, true, element.express);
      parseYFareEnd(element, details);
    }
  }
}

export function parseYDepStation(station: YStation, details: EngineDetail[]): void {
  const detail = new EngineDetail();
  details.push(detail);
  detail.depStation.time = station.depTime;
  detail.depStation.approximate = station.depApproximate;
  detail.depStation.setName(station.name);
}

export function parseYArrStation(station: YStation, details: EngineDetail[]): void {
  const detail = lastDetail(details, 'an arrival station');
  detail.arrStation.time = station.arrTime;
  detail.arrStation.approximate = station.arrApproximate;
  detail.arrStation.setName(station.name);
}

/** Fills the last segment as a ride, or as a walk when the access is a walking one. */
export function parseYAccess(access: YAccess, details: EngineDetail[], insideFare: boolean, insideExpress: boolean): void {
  const detail = lastDetail(details, 'a ride');
  if (access.isWalk) {
    const walk = new EngineWalk();
    detail.walk = walk;
    walk.setName(access.lineName);
  } else {
    const line = new EngineLine();
    detail.line = line;
    line.color = access.lineColor;
    line.setName(access.lineName);
    const way = new EngineWay();
    detail.way = way;
    way.setName(access.destination);
    detail.platform = platformOf(access.depPlatform, access);
    detail.arrPlatform = platformOf(access.arrPlatform, access);
    detail.rideKind = access.rideKind;
    detail.firstTrain = access.firstTrain;
    detail.ridingCars = access.ridingCars;
    detail.ridingPositions = [...access.ridingPositions];
    if (access.status !== '') {
      const status = new EngineStatus();
      detail.status = status;
      status.setName(access.status);
    }
  }
  for (const stop of access.stops) {
    const station = new EngineStation();
    station.time = stop.time;
    station.approximate = stop.approximate;
    station.setName(stop.name);
    detail.stops.push(station);
  }
  detail.fare.isInside = insideFare;
  detail.expressFare.isInside = insideExpress;
}

/** A platform, or for a bus or ferry its bay with the bay's name translated. */
function platformOf(number: string, access: YAccess): EnginePlatform {
  const platform = new EnginePlatform();
  platform.number = number;
  if (access.rideKind !== 'train' && number !== '') platform.bay = translateBay(number);
  return platform;
}

function fareOf(section: YFareSection, detail: EngineDetail): EngineFare {
  return section.express ? detail.expressFare : detail.fare;
}

export function parseYFareStart(section: YFareSection, details: EngineDetail[]): void {
  const fare = fareOf(section, lastDetail(details, 'a fare section'));
  fare.isStart = true;
  fare.isInside = true;
  fare.amount = section.fare;
  fare.label = section.label;
  fare.shared = section.shared;
}

export function parseYFareEnd(section: YFareSection, details: EngineDetail[]): void {
  const fare = fareOf(section, lastDetail(details, 'a fare section'));
  fare.isInside = true;
  fare.isEnd = true;
}
