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

  get isWalk(): boolean { return this.kind.trim().includes('walk'); }
}

/** A group of consecutive stations and rides with one fare; sections nest. */
export class YFareSection extends YTemplate {
  express = false;
  templates: YTemplate[] = [];
  fare = '';
}
