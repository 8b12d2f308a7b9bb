import type { YRideKind } from '../../site/YRecords';
import { EngineLang } from './EngineLang';
import { EngineStation, type EngineLine, type EngineStatus, type EngineWalk, type EngineWay } from './EngineNames';

/** The language-neutral form of one route: ride segments with translated names and fare marks. */

/** A platform of a ride, as the site gives it without the word for platform. */
export class EnginePlatform {
  number = '';
  /** A bus bay's or pier's name translated ("South Terminal 8"); untranslated for a train's platform. */
  bay = new EngineLang();
}

/** The marks of one kind of fare section (ordinary or express) on one segment. */
export class EngineFare {
  isStart = false;
  isInside = false;
  isEnd = false;
  /** Fare in yen of the section that starts here, as digits. */
  amount = '';
  /** The section's label as the site writes it (運賃, 指定席, グリーン席, ...), "" when none. */
  label = '';
  /** The section's fare line is empty: its charge is the one of the section before. */
  shared = false;
}

/** One ride or walk, from a departure station to an arrival station. */
export class EngineDetail {
  depStation = new EngineStation();
  arrStation = new EngineStation();
  walk: EngineWalk | null = null;
  line: EngineLine | null = null;
  way: EngineWay | null = null;
  /** Departure platform of a ride. */
  platform: EnginePlatform | null = null;
  /** Arrival platform of a ride: at a transfer the traveller needs both. */
  arrPlatform: EnginePlatform | null = null;
  /** The site's status of a ride on a disrupted line; null when it gives none. */
  status: EngineStatus | null = null;
  stops: EngineStation[] = [];
  /** The kind of ride: a train, or a bus, highway bus, ferry or flight. */
  rideKind: YRideKind = 'train';
  /** The train starts at the departure station (当駅始発). */
  firstTrain = false;
  /** Where to board: the train's cars ("" when not given) and the site's position words (前, 中, 後). */
  ridingCars = '';
  ridingPositions: string[] = [];
  fare = new EngineFare();
  expressFare = new EngineFare();
}

export class EngineRoute {
  delayed = false;
  depTime = '';
  arrTime = '';
  hours = 0;
  minutes = 0;
  transferCount = 0n;
  /** Total fare in yen; 64-bit, so kept as a bigint. */
  fare = 0n;
  /** Distance in km. */
  distance = 0;
  /** The summary's ticket fare and surcharges in yen, digits, "" where it does not break them down. */
  baseFare = '';
  surcharge = '';
  details: EngineDetail[] = [];
}
