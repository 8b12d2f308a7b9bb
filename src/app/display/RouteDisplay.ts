import { noNames, type Names } from './Names';

/**
 * The flat, ready-to-draw form of one route, as a search read it: the route page draws it without
 * changing it. Every record starts with empty texts and false flags; the screens tell the kinds
 * apart with instanceof. Each class carries its own name (`recordName`) because class names do not
 * survive minification.
 */

/** Delay notice. */
export class RouteMessage {
  static readonly recordName = 'RouteMessage';
}

/** End of the list. */
export class RouteFooter {
  static readonly recordName = 'RouteFooter';
}

/** The route's summary. */
export class RouteHeader {
  static readonly recordName = 'RouteHeader';
  hours = '';
  minutes = '';
  depTime = '';
  arrTime = '';
  fare = '';
  transferCount = '';
  distance = '';
  /** Days after the search day of the departure and the arrival ("" for the same day, "1" the next). */
  depDay = '';
  arrDay = '';
  /** The ticket fare and the surcharges apart, where the site breaks the fare down; else "". */
  baseFare = '';
  surcharge = '';
}

/** Kinds of station row. */
export const STATION_ORIGIN = 1;
export const STATION_DESTINATION = 2;
export const STATION_TRANSFER = 3;

export class RouteStation {
  static readonly recordName = 'RouteStation';
  /** 1 origin, 2 destination, 3 transfer station; 0 until set. */
  kind = 0;
  id = '';
  name: Names = noNames;
}

/** Upper half of a ride: departure time, line, way, platform, the line's status, fare start. */
export class RouteLineUp {
  static readonly recordName = 'RouteLineUp';
  /** HH:MM, or "(HH:MM)" for a passing or estimated time; so for every time of a ride, stop or walk. */
  depTime = '';
  color = '';
  lineId = '';
  line: Names = noNames;
  wayId = '';
  way: Names = noNames;
  /** Departure platform as the site writes it (no site text when the ride has none); a bus bay's or pier's name also translated. */
  platform: Names = noNames;
  /** Day of the departure time ("" the search day, "1" the next). */
  depDay = '';
  /** train, bus, highwayBus, ferry or flight. */
  rideKind = 'train';
  /** The train starts at this station. */
  firstTrain = false;
  /** Where to board: the number of cars ("" when not given) and the site's position words joined by spaces. */
  ridingCars = '';
  ridingPositions = '';
  /** The surcharge of a section starting here: its seat word as the site writes it, its amount ("" when shared). */
  seatSiteText = '';
  surcharge = '';
  /** The section's fare line was empty: its charge is included in the one above. */
  surchargeShared = false;
  /** The site's status text of a disrupted line (no texts when it gives none). */
  status: Names = noNames;
  isFareStart = false;
  isFareInside = false;
  fare = '';
}

/** An intermediate stop, shown while its ride is expanded. */
export class RouteStop {
  static readonly recordName = 'RouteStop';
  time = '';
  color = '';
  id = '';
  name: Names = noNames;
  isFareInside = false;
  /** Day of the time ("" the search day, "1" the next). */
  day = '';
}

/** Lower half of a ride: arrival time and platform, stop count, duration and the stops. */
export class RouteLineDown {
  static readonly recordName = 'RouteLineDown';
  arrTime = '';
  /** Arrival platform, no site text when the ride has none. */
  platform: Names = noNames;
  /** Day of the arrival time. */
  arrDay = '';
  rideKind = 'train';
  color = '';
  /** Key of the ride within the route; the route page finds the ride by it. */
  stopIndex = '';
  stopCount = '';
  hours = '';
  minutes = '';
  isFareInside = false;
  isFareEnd = false;
  stops: RouteStop[] = [];
}

export class RouteWalk {
  static readonly recordName = 'RouteWalk';
  depTime = '';
  arrTime = '';
  depDay = '';
  arrDay = '';
  hours = '';
  minutes = '';
  id = '';
  name: Names = noNames;
  isFareStart = false;
  isFareInside = false;
  isFareEnd = false;
  fare = '';
}

export type RouteItem =
  | RouteMessage | RouteHeader | RouteStation | RouteLineUp | RouteLineDown | RouteStop | RouteWalk | RouteFooter;

/** Holder of exactly one display item. */
export class RouteTemplate {
  constructor(public item: RouteItem) {}
}

/** One route ready to draw: its rows in drawing order. */
export class RouteDisplay {
  items: RouteTemplate[] = [];
}

/** The record's own name ("RouteHeader", "RouteStop", ...). */
export function recordNameOf(item: RouteItem): string {
  return (item.constructor as { recordName?: string }).recordName ?? 'RouteItem';
}
