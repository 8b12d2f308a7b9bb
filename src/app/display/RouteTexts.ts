import { lang, langP } from '../lang';

/** A whole decimal amount with its thousands grouped by commas ("14400" → "14,400"); other text unchanged. */
export function groupThousands(amount: string): string {
  return /^\d+$/.test(amount) ? amount.replace(/\B(?=(\d{3})+$)/g, ',') : amount;
}

/** A fare as the traveller reads it: the yen sign and the grouped amount ("¥14,400"). */
export function fareText(fare: string): string {
  return `¥${groupThousands(fare)}`;
}

/** The number of changes in words of the app's language: "No changes", "1 change", "2 changes". */
export function transferText(count: string): string {
  if (count === '0') return lang('RouteChangeNone');
  if (count === '1') return lang('RouteChangeOne');
  return langP('RouteChangeMany', count);
}

/** The mark of a time on a later day: "" for the search day, "+1" (翌 in Chinese and Japanese), "+2", ... */
export function dayMark(day: string): string {
  if (day === '' || day === '0') return '';
  return day === '1' ? lang('RouteNextDay') : langP('RouteLaterDay', day);
}

/** A time with its day mark after it: "00:26 +1". */
export function timeWithDay(time: string, day: string): string {
  const mark = dayMark(day);
  return mark === '' ? time : `${time} ${mark}`;
}

/** The site's seat and surcharge words, each with the UI text that names it; the first that begins the word wins. */
const SEAT_WORDS: ReadonlyArray<readonly [string, string]> = [
  ['自由席', 'SeatNonReserved'],
  ['指定席', 'SeatReserved'],
  ['座席指定', 'SeatReserved'],
  ['グリーン', 'SeatGreen'],
  ['グランクラス', 'SeatGranClass'],
  ['寝台', 'SeatSleeper'],
  ['特急料金', 'SeatSurcharge'],
  ['急行料金', 'SeatSurcharge'],
  ['特別料金', 'SeatSurcharge'],
  ['料金', 'SeatSurcharge'],
];

/** The seat word in the app's language; a word the app does not know stays as the site wrote it, none is "Surcharge". */
export function seatName(site: string): string {
  if (site === '') return lang('SeatSurcharge');
  const known = SEAT_WORDS.find(([word]) => site.startsWith(word));
  return known ? lang(known[1]) : site;
}

/** A ride's surcharge line: "Reserved seat ¥5,810", or "Reserved seat · included above" for a shared charge; "" for none. */
export function surchargeText(seat: string, amount: string, shared: boolean): string {
  if (shared) return `${seatName(seat)} · ${lang('SeatIncluded')}`;
  return amount === '' ? '' : `${seatName(seat)} ${fareText(amount)}`;
}

/** The summary's breakdown, "Ticket ¥8,910 + surcharges ¥5,810"; "" when the site gives none. */
export function fareBreakdownText(baseFare: string, surcharge: string): string {
  return baseFare === '' || surcharge === '' ? '' : langP('RouteFareBreakdown', fareText(baseFare), fareText(surcharge));
}

/** The site's words for a part of the train, each with its UI text. */
const POSITION_WORDS: ReadonlyArray<readonly [string, string]> = [
  ['前', 'RoutePosFront'], ['中', 'RoutePosMiddle'], ['後', 'RoutePosRear'],
];

/** Where to board: "15 cars · middle, rear"; position words the app does not know stay as written. */
export function ridingText(cars: string, positions: string): string {
  const words = positions.split(' ').filter((w) => w !== '').map((w) => {
    const known = POSITION_WORDS.find(([word]) => w === word);
    return known ? lang(known[1]) : w;
  });
  const parts = [cars === '' ? '' : langP('RouteCars', cars), words.join(lang('ListSeparator'))].filter((p) => p !== '');
  return parts.length === 0 ? '' : langP('RouteRidingPos', parts.join(' · '));
}

/** The word of a kind of ride that is not a train ("Bus", "Ferry"), "" for a train. */
export function rideKindText(kind: string): string {
  const key = { bus: 'RideBus', highwayBus: 'RideHighwayBus', ferry: 'RideFerry', flight: 'RideFlight' }[kind];
  return key ? lang(key) : '';
}

/** The platform line of a ride's side: a train's platform, a bus's bay, a ferry's or flight's boarding place. */
export function platformText(kind: string, place: string, arrival: boolean): string {
  if (place === '') return '';
  if (kind === 'bus' || kind === 'highwayBus') return langP(arrival ? 'RouteArrBay' : 'RouteBay', place);
  if (kind === 'ferry' || kind === 'flight') return langP(arrival ? 'RouteArrBoarding' : 'RouteBoarding', place);
  return langP(arrival ? 'RouteArrPlatform' : 'RoutePlatform', place);
}
