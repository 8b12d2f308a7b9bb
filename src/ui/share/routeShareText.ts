import {
  RouteHeader, RouteLineDown, RouteLineUp, RouteMessage, RouteStation, RouteWalk, type RouteDisplay,
} from '../../app/display/RouteDisplay';
import { fareText, transferText } from '../../app/display/RouteTexts';
import { lang, langP } from '../../app/lang';
import { KvLangEnum } from '../../kelvora/enums';
import { toFormat } from '../../kelvora/KvDate';
import { durationText } from '../route/RoutePieces';

/** Pieces of one line of the summary, those left empty dropped. */
const joined = (parts: readonly string[], separator = ' · '): string => parts.filter((p) => p !== '').join(separator);

/** A name in the app's language, the site's Japanese when it has none. */
const mainOf = (main: string, site: string): string => (main === '' ? site : main);

/**
 * A station as staff read it too: its name in the app's language with the Japanese beside it
 * ("Shinagawa (品川)"), the Japanese alone when the two are the same.
 */
export function stationText(item: RouteStation): string {
  const main = mainOf(item.mainText, item.siteText);
  return main === item.siteText || item.siteText === '' ? main : `${main} (${item.siteText})`;
}

/** The day of the search as the search page writes it: "Dec 20" or "12月20日". */
export function shareDate(time: Date, language: KvLangEnum): string {
  return toFormat(time, language === KvLangEnum.en ? 'MMM dd' : 'MM月dd日');
}

/** Indent of the times under a station. */
const indent = '  ';

/**
 * The plain-text summary of a shown route, in the app's language: from and to, day and times,
 * changes and fare, then station by station the rides with their lines, directions, platforms and
 * any disruption the site reports.
 */
export function routeShareText(route: RouteDisplay, time: Date, language: KvLangEnum): string {
  const items = route.items.map((t) => t.item);
  const stations = items.filter((i): i is RouteStation => i instanceof RouteStation);
  const header = items.find((i): i is RouteHeader => i instanceof RouteHeader);
  const lines: string[] = [];
  if (stations.length > 0) lines.push(`${stationText(stations[0])} → ${stationText(stations[stations.length - 1])}`);
  if (header) {
    const duration = durationText(header.hours, header.minutes, language).trim();
    lines.push(joined([`${shareDate(time, language)} ${header.depTime} → ${header.arrTime}`, duration === '' ? '' : `(${duration})`], ' '));
    lines.push(joined([transferText(header.transferCount), header.fare === '' ? '' : `${lang('RouteFare')} ${fareText(header.fare)}`]));
  }
  if (items.some((i) => i instanceof RouteMessage)) lines.push(lang('MsgDelay'));
  lines.push('');
  for (const item of items) {
    if (item instanceof RouteStation) {
      lines.push(stationText(item));
    } else if (item instanceof RouteLineUp) {
      const platform = item.platform === '' ? '' : langP('RoutePlatform', item.platform);
      const status = mainOf(item.statusMainText, item.statusSiteText);
      const ride = joined([mainOf(item.lineMainText, item.lineSiteText), mainOf(item.wayMainText, item.waySiteText), platform, status]);
      lines.push(`${indent}${item.depTime}  ${ride}`);
    } else if (item instanceof RouteLineDown) {
      const platform = item.platform === '' ? '' : langP('RouteArrPlatform', item.platform);
      lines.push(`${indent}${item.arrTime}  ${joined([platform, durationText(item.hours, item.minutes, language).trim()])}`.trimEnd());
    } else if (item instanceof RouteWalk) {
      const walk = joined([mainOf(item.mainText, item.siteText), durationText(item.hours, item.minutes, language).trim()]);
      lines.push(`${indent}${item.depTime}–${item.arrTime}  ${walk}`);
    }
  }
  lines.push('', lang('AppName'));
  return lines.join('\n');
}
