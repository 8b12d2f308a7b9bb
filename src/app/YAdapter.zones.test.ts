/*
 * Sends fixed UTC instants through getCondition under each zone that underEachZone sets, and
 * checks that the date and time come out on Japan's clock. The tables are loaded once and shared
 * by the cases, while the stations live in GlobalConfig and are set anew in each case. Every case
 * checks the search URL first, then the time that toRouteInput derives from the same condition.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { underEachZone } from '../kelvora/__fixtures__/zones';
import { loadTables } from './__fixtures__/tables';
import { GlobalConfig } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { getCondition, toRouteInput } from './YAdapter';

// Whatever zone the phone is set to, a search asks for the trains of Japan's day and hour.

const station = (name: string) => GlobalData.stationList.find((s) => s.siteName === name)!;

/** Instants (UTC) and the date and time the query must send, read on Japan's clock. */
const instants: [string, string, string][] = [
  ['11:57 on 1 January in New York', '2027-01-01T16:57:00Z', 'y=2027&m=01&d=02&hh=01&m1=5&m2=7'],
  ['23:30 on the 1st in New York is the 2nd in Japan', '2027-01-02T04:30:00Z', 'y=2027&m=01&d=02&hh=13&m1=3&m2=0'],
  ['just after New York springs forward', '2027-03-14T07:30:00Z', 'y=2027&m=03&d=14&hh=16&m1=3&m2=0'],
  ['a minute before London springs forward', '2027-03-28T00:59:00Z', 'y=2027&m=03&d=28&hh=09&m1=5&m2=9'],
  ['as London springs forward', '2027-03-28T01:00:00Z', 'y=2027&m=03&d=28&hh=10&m1=0&m2=0'],
  ['the first 01:30 of London\'s autumn switch day', '2027-10-31T00:30:00Z', 'y=2027&m=10&d=31&hh=09&m1=3&m2=0'],
  ['the second 01:30 of London\'s autumn switch day', '2027-10-31T01:30:00Z', 'y=2027&m=10&d=31&hh=10&m1=3&m2=0'],
  ['Kiritimati already on the 2nd, Japan still on the 1st', '2027-01-01T10:30:00Z', 'y=2027&m=01&d=01&hh=19&m1=3&m2=0'],
  ['Pago Pago still in the old year, Japan in the new', '2026-12-31T23:59:00Z', 'y=2027&m=01&d=01&hh=08&m1=5&m2=9'],
  ['midnight in Japan', '2027-01-01T15:00:00Z', 'y=2027&m=01&d=02&hh=00&m1=0&m2=0'],
  ['a leap day in Japan', '2028-02-28T15:05:00Z', 'y=2028&m=02&d=29&hh=00&m1=0&m2=5'],
];

beforeAll(() => loadTables());
afterEach(() => GlobalConfig.reset());

underEachZone(() => {
  it.each(instants)('%s', (_case, instant, query) => {
    GlobalConfig.valueDep = station('東京');
    GlobalConfig.valueArr = station('品川');
    // The trailing Z fixes the same instant in every zone, so a zone could only show through
    // getCondition's own conversion.
    const condition = getCondition(new Date(instant), 1);
    expect(condition.getUrl()).toContain(`&${query}&type=1&`);
    // Relies on the parameter order y, m, d, hh, m1, m2, with the minute split into tens and
    // units: 16:57Z is 01:57 on the 2nd in Japan, giving 202701020157.
    const [y, m, d, hh, m1, m2] = query.split('&').map((p) => p.split('=')[1]);
    expect(toRouteInput(condition).time).toBe(`${y}${m}${d}${hh}${m1}${m2}`);
  });
});
