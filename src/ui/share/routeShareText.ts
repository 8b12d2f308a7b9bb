import {
  RouteHeader, RouteLineDown, RouteLineUp, RouteMessage, RouteStation, RouteWalk, type RouteDisplay,
} from '../../app/display/RouteDisplay';
import {
  fareBreakdownText, fareText, platformText, rideKindText, ridingText, surchargeText, timeWithDay, transferText,
} from '../../app/display/RouteTexts';
import { lang, langP } from '../../app/lang';
import { KvLangEnum, NameMode } from '../../kelvora/enums';
import { nameText, type Names } from '../../app/display/Names';
import { dayText } from '../../kelvora/KvDate';
import { durationText } from '../route/RoutePieces';

/** Pieces of one line of the summary, those left empty dropped. */
const joined = (parts: readonly string[], separator = ' · '): string => parts.filter((p) => p !== '').join(separator);

/** A name in the app's language, the site's Japanese when it has none. */
const mainOf = (names: Names): string => nameText(names, NameMode.main);

/**
 * A station as staff read it too: its name in the app's language with the Japanese beside it
 * ("Shinagawa (品川)"), the Japanese alone when the two are the same.
 */
export function stationText(item: RouteStation): string {
  const main = mainOf(item.name);
  const site = item.name.siteText;
  return main === site || site === '' ? main : `${main} (${site})`;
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
    const times = `${timeWithDay(header.depTime, header.depDay)} → ${timeWithDay(header.arrTime, header.arrDay)}`;
    lines.push(joined([`${dayText(time, language)} ${times}`, duration === '' ? '' : `(${duration})`], ' '));
    lines.push(joined([transferText(header.transferCount), header.fare === '' ? '' : `${lang('RouteFare')} ${fareText(header.fare)}`]));
    const breakdown = fareBreakdownText(header.baseFare, header.surcharge);
    if (breakdown !== '') lines.push(breakdown);
  }
  if (items.some((i) => i instanceof RouteMessage)) lines.push(lang('MsgDelay'));
  lines.push('');
  for (const item of items) {
    if (item instanceof RouteStation) {
      lines.push(stationText(item));
    } else if (item instanceof RouteLineUp) {
      const platform = platformText(item.rideKind, mainOf(item.platform), false);
      const status = mainOf(item.status);
      const ride = joined([
        rideKindText(item.rideKind), mainOf(item.line), mainOf(item.way), platform,
        item.firstTrain ? lang('RouteFirstTrain') : '', ridingText(item.ridingCars, item.ridingPositions),
        surchargeText(item.seatSiteText, item.surcharge, item.surchargeShared), status,
      ]);
      lines.push(`${indent}${timeWithDay(item.depTime, item.depDay)}  ${ride}`);
    } else if (item instanceof RouteLineDown) {
      const platform = platformText(item.rideKind, mainOf(item.platform), true);
      lines.push(`${indent}${timeWithDay(item.arrTime, item.arrDay)}  ${joined([platform, durationText(item.hours, item.minutes, language).trim()])}`.trimEnd());
    } else if (item instanceof RouteWalk) {
      const walk = joined([mainOf(item.name), durationText(item.hours, item.minutes, language).trim()]);
      lines.push(`${indent}${timeWithDay(item.depTime, item.depDay)}–${timeWithDay(item.arrTime, item.arrDay)}  ${walk}`);
    }
  }
  lines.push('', lang('AppName'));
  return lines.join('\n');
}
