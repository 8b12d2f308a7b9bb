// `url --dep ID --arr ID --time yyyyMMddHHmm --tab 1|2|3 [options]`: the route site's query address
// for a search, and the search as plain values (one line of JSON).
import { GlobalConfig } from '../../src/app/GlobalConfig';
import { GlobalData } from '../../src/app/GlobalData';
import type { Station } from '../../src/app/data/records';
import {
  AppOptionEnum, AppSeatEnum, AppTicketEnum, AppUseEnum, KvLangEnum, LANG_NAMES,
} from '../../src/kelvora/enums';
import { getCondition, toRouteInput } from '../../src/app/YAdapter';
import { KvDate } from '../../src/kelvora/KvDate';
import { japanTime } from '../../src/kelvora/KvJapanTime';
import { setRouteSiteBase } from '../../src/site/YSite';
import { loadTables, readArgs, usage } from './tableArgs';

const USAGE = 'url --dep ID --arr ID --time yyyyMMddHHmm --tab 1|2|3 [--option dep|arr|first|last]'
  + ' [--ticket cash|card] [--seat nonReservedSeat|reservedSeat|greenCar] [--shinkansen use|doNotUse]'
  + ' [--express use|doNotUse] [--lang en|cn|tw|ja] [--base URL] [--assets DIR]';

/**
 * readArgs refuses an option that is not listed here, so a new one has to be added to this list as
 * well as to USAGE. --assets is absent because readArgs handles it itself.
 */
const OPTIONS = ['dep', 'arr', 'time', 'option', 'ticket', 'seat', 'shinkansen', 'express', 'lang', 'tab', 'base'];

/** A member of an enumeration by its name, or null. */
function member<T>(values: Record<string, T>, name: string | undefined, fallback: T): T | null {
  // A missing option takes the default, while a name given but unknown becomes null, so that run
  // can refuse it instead of quietly using the default.
  if (name === undefined) return fallback;
  // The own-property check keeps inherited names out: --seat toString would otherwise find a
  // function.
  return Object.prototype.hasOwnProperty.call(values, name) ? values[name] : null;
}

/**
 * These four tables hold the names the command line accepts, the same ones USAGE lists.
 */
const OPTION = { dep: AppOptionEnum.dep, arr: AppOptionEnum.arr, first: AppOptionEnum.first, last: AppOptionEnum.last };
const TICKET = { cash: AppTicketEnum.cash, card: AppTicketEnum.card };
const SEAT = { nonReservedSeat: AppSeatEnum.nonReservedSeat, reservedSeat: AppSeatEnum.reservedSeat, greenCar: AppSeatEnum.greenCar };
const USE = { use: AppUseEnum.use, doNotUse: AppUseEnum.doNotUse };

/** A Japan date and time from "yyyyMMddHHmm", whatever the machine's zone; null unless it names a real minute. */
export function readTime(text: string | undefined): Date | null {
  // The pattern checks only the number of digits; 202402300907 passes it.
  const digits = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text ?? '');
  if (!digits) return null;
  const [year, month, day, hour, minute] = digits.slice(1).map(Number);
  const time = japanTime(year, month, day, hour, minute);
  // Writing the time back and comparing it with the input catches dates that do not exist: 30
  // February does not come back as the same text, so the result is null.
  return KvDate.toYMDHM(time) === text ? time : null;
}

/** A station by its id (row of station.csv), or null. */
function stationOf(text: string | undefined): Station | null {
  // Digits only, so "-1" is refused here; an id past the last row falls to null on the next line.
  // The tables must be loaded before this is called.
  if (text === undefined || !/^\d+$/.test(text)) return null;
  return GlobalData.stationList[Number(text)] ?? null;
}

/**
 * Checks by setting: an accepted address stays in force for the whole process, and an absent one
 * leaves the current base as it is.
 */
function validBase(text: string | undefined): boolean {
  if (text === undefined) return true;
  try {
    setRouteSiteBase(text);
    return true;
  } catch {
    return false;
  }
}

export async function run(args: string[]): Promise<number> {
  const parsed = readArgs(args, OPTIONS);
  if (!parsed || parsed.words.length > 0) return usage(USAGE);
  const get = (name: string) => parsed.options.get(name);
  const time = readTime(get('time'));
  const tab = { 1: 1, 2: 2, 3: 3 }[get('tab') ?? ''] ?? null;
  const option = member(OPTION, get('option'), AppOptionEnum.dep);
  const ticket = member(TICKET, get('ticket'), AppTicketEnum.cash);
  const seat = member(SEAT, get('seat'), AppSeatEnum.nonReservedSeat);
  const shinkansen = member(USE, get('shinkansen'), AppUseEnum.use);
  const express = member(USE, get('express'), AppUseEnum.use);
  const lang = member<KvLangEnum>(LANG_NAMES, get('lang'), KvLangEnum.en);
  // validBase comes last because it changes the site base; the || chain reaches it only when the
  // other values are good. The station ids are not checked yet, since that needs the tables.
  if (time === null || tab === null || option === null || ticket === null || seat === null
    || shinkansen === null || express === null || lang === null || !validBase(get('base'))) return usage(USAGE);
  if (!(await loadTables(parsed.assets))) return 1;
  const dep = stationOf(get('dep'));
  const arr = stationOf(get('arr'));
  if (dep === null || arr === null) return usage(USAGE);

  // getCondition is given just the time and the tab, so the stations, the language and the options
  // have to be in GlobalConfig before it is called.
  Object.assign(GlobalConfig, { valueDep: dep, valueArr: arr, valueLang: lang });
  GlobalConfig.searchOptions = { option, ticket, seat, shinkansen, expressTrain: express };
  const condition = getCondition(time, tab);
  process.stdout.write(`${condition.getUrl()}\n${JSON.stringify(toRouteInput(condition).toJson())}\n`);
  return 0;
}
