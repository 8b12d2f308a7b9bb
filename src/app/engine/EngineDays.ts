import { hmToMinute } from '../../kelvora/KvDate';
import type { EngineRoute } from './EngineModel';
import type { EngineStation } from './EngineNames';

/** Which day each time of a route falls on: a time past midnight is the next day. */

/** What a search asked: its Japan time "yyyyMMddHHmm" and its time kind (1 departure at, 2 arrival by, 3 first, 4 last train). */
export interface SearchTime {
  ymdhm: string;
  option: number;
}

/** Whole days from one "yyyyMMdd" date to another; null when either is not a date. */
export function daysBetween(from: string, to: string): number | null {
  const day = (text: string): number | null => {
    if (!/^\d{8}$/u.test(text)) return null;
    const value = Date.UTC(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)));
    return Number.isNaN(value) ? null : value / 86_400_000;
  };
  const a = day(from);
  const b = day(to);
  return a === null || b === null ? null : b - a;
}

const HALF_DAY = 12 * 60;

/**
 * The day the route starts on, counted from the search day and never before it: from the page's
 * own date where it has one; else a departure-at search whose train leaves more than half a day
 * before the asked hour leaves the next day (23:50 asked, 00:10 found).
 */
export function startDay(startDate: string, departure: string, search: SearchTime | null): number {
  if (!search || search.ymdhm.length < 12) return 0;
  const byDate = startDate === '' ? null : daysBetween(search.ymdhm.slice(0, 8), startDate);
  if (byDate !== null) return Math.max(0, byDate);
  if (search.option !== 1 || !/^\d\d:\d\d$/u.test(departure)) return 0;
  const asked = Number(search.ymdhm.slice(8, 10)) * 60 + Number(search.ymdhm.slice(10, 12));
  return asked - hmToMinute(departure) > HALF_DAY ? 1 : 0;
}

/** Every station of the route in travel order: each segment's departure, stops and arrival. */
function stationsInOrder(route: EngineRoute): EngineStation[] {
  return route.details.flatMap((detail) => [detail.depStation, ...detail.stops, detail.arrStation]);
}

/** Marks each station's day: a time earlier than the one before it has passed midnight. */
export function markDays(route: EngineRoute, first: number): void {
  let day = first;
  let previous = -1;
  for (const station of stationsInOrder(route)) {
    if (!/^\d\d:\d\d$/u.test(station.time)) continue;
    const minute = hmToMinute(station.time);
    if (previous >= 0 && minute < previous) day += 1;
    station.day = day;
    previous = minute;
  }
}
