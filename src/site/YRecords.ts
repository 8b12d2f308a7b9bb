/** The route as read from the result page; every value is still the page's text. */

/** One element of a route's detail, in page order: a station, a ride or a fare section. */
export abstract class YTemplate {}

/** One route of the result page. */
export class YRoute {
  delayed = false;
  depTime = '';
  arrTime = '';
  transferCount = '';
  fare = '';
  distance = '';
  templates: YTemplate[] = [];
  /** The summary's breakdown of the fare, digits or "": the ticket (乗車券) and the surcharges (特別料金). */
  baseFare = '';
  surcharge = '';
  /** The page's own dates of the route's start and end, "yyyyMMdd", or "" where its data has none. */
  startDate = '';
  endDate = '';
}

/** A station of the route's detail. */
export class YStation extends YTemplate {
  /** The station's mark, lower-cased: "発", "着", another mark, or "[nonstop]" when it has none. */
  icon = '';
  arrTime = '';
  depTime = '';
  /** The page wrote the time in parentheses: a passing or estimated time. */
  arrApproximate = false;
  depApproximate = false;
  name = '';

  get isDep(): boolean { return this.icon === '発'; }
  get isArr(): boolean { return this.icon === '着'; }
}

/** An intermediate stop of a ride (a template kind too, though only a ride's stops list holds it). */
export class YStop extends YTemplate {
  icon = '';
  time = '';
  /** The page wrote the time in parentheses: a passing or estimated time. */
  approximate = false;
  name = '';
}

/** The kinds of ride the site draws with their own icon. */
export type YRideKind = 'train' | 'bus' | 'highwayBus' | 'ferry' | 'flight';

/** One ride (or walk) between two stations. */
export class YAccess extends YTemplate {
  lineColor = '';
  /** The access element's class attribute, lower-cased; it says "walk" for a walking segment. */
  kind = '';
  lineName = '';
  destination = '';
  platformText = '';
  /** Platforms as the site gives them without the word for platform; "" when it has no data. */
  depPlatform = '';
  arrPlatform = '';
  stops: YStop[] = [];
  /** The site marks the ride's line as disrupted. */
  trouble = false;
  /** The site's status text of a disrupted line (列車遅延, 運転見合わせ, ...), or "". */
  status = '';
  /** The kind of ride by the site's icon: train, bus, highwayBus, ferry or flight. */
  rideKind: YRideKind = 'train';
  /** The train starts at this station (当駅始発): the traveller can wait for a seat. */
  firstTrain = false;
  /** Where to board (乗車位置：[15両] 中 後): the train's cars, "" when not given, and the site's position words. */
  ridingCars = '';
  ridingPositions: string[] = [];

  get isWalk(): boolean { return this.kind.trim().includes('walk'); }
}

/** A group of consecutive stations and rides with one fare; sections nest. */
export class YFareSection extends YTemplate {
  express = false;
  templates: YTemplate[] = [];
  fare = '';
  /** The fare line's label before the colon: 運賃, 乗車券, or a seat word (指定席, 自由席, グリーン席); "" when none. */
  label = '';
  /** The fare line is there but empty: the charge is shared with the section before (included above). */
  shared = false;
}
