// Which stations the route site searched between, against the stations asked for; and the site's
// codes a result page teaches for stations the tables have no code for.
import { foldName, withoutQualifier } from '../kelvora/KvFold';
import type { YAnswer, YEnd, YStationLink } from '../site/YAnswer';
import type { Station } from './data/records';
import { GlobalData } from './GlobalData';

/** One end of a search: what was asked, what the site searched, and the other places it offers. */
export interface AnsweredEnd {
  asked: Station;
  /** The place the site searched, as it names it. */
  siteName: string;
  /** The tables' station of that name; null for a place the tables do not hold (a port, an airport, a bus stop). */
  station: Station | null;
  /** True when the site searched another place than the one asked for. */
  differs: boolean;
  /** The site's other candidates that the tables know, in the site's order; the place it searched left out. */
  choices: Station[];
}

/** Both ends of a search as the site answered them; an end the page does not name is null. */
export interface RouteAnswer {
  dep: AnsweredEnd | null;
  arr: AnsweredEnd | null;
}

/** The code a page's links give a site name, else 0. */
function linkedCode(links: readonly YStationLink[], name: string): bigint {
  return links.find((l) => l.name === name)?.code ?? 0n;
}

/**
 * One end compared: by the site's codes where both are known (the asked station's own or learned
 * one, the searched place's from the page's links or the tables), else by the site name. A station
 * sent with its code is not guessed by the site: a name the page spells otherwise (梅田 for
 * 梅田(地下鉄)) is the same station unless its bare name differs too.
 */
export function answeredEnd(
  asked: Station, askedCode: bigint, end: YEnd, links: readonly YStationLink[],
): AnsweredEnd {
  const station = GlobalData.getStationBySiteName(end.name);
  const answeredCode = linkedCode(links, end.name) || (station?.code ?? 0n);
  const bare = (name: string) => foldName(withoutQualifier(name));
  const differs = askedCode !== 0n && answeredCode !== 0n
    ? askedCode !== answeredCode
    : askedCode !== 0n
      ? bare(end.name) !== bare(asked.siteName)
      : foldName(end.name) !== foldName(asked.siteName);
  const choices: Station[] = [];
  for (const name of end.candidates) {
    if (name === end.name) continue;
    const choice = GlobalData.getStationBySiteName(name);
    if (choice && !choices.includes(choice)) choices.push(choice);
  }
  return { asked, siteName: end.name, station, differs, choices };
}

/** Both ends of a search compared; null where nothing was asked or the page names no end. */
export function routeAnswer(
  asked: { dep: Station | null; arr: Station | null }, codeOf: (station: Station) => bigint,
  answer: YAnswer, links: readonly YStationLink[],
): RouteAnswer {
  const end = (station: Station | null, got: YEnd | null) =>
    (station && got ? answeredEnd(station, codeOf(station), got, links) : null);
  return { dep: end(asked.dep, answer.dep), arr: end(asked.arr, answer.arr) };
}

/** True when the site searched another place than asked at either end. */
export function answerDiffers(answer: RouteAnswer | null): boolean {
  return !!answer && (!!answer.dep?.differs || !!answer.arr?.differs);
}

/**
 * Codes a page teaches: stations it links by their exact site name whose code the tables lack and
 * `known` does not already hold, as [station id, code] in page order.
 */
export function codesToLearn(links: readonly YStationLink[], known: ReadonlyMap<number, bigint>): Array<[number, bigint]> {
  const out: Array<[number, bigint]> = [];
  for (const link of links) {
    const station = GlobalData.getStationBySiteName(link.name);
    if (!station || station.siteName !== link.name || station.code !== 0n) continue;
    if (known.get(station.id) === link.code || out.some(([id]) => id === station.id)) continue;
    out.push([station.id, link.code]);
  }
  return out;
}
