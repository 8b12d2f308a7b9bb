import {
  AppOptionEnum, AppSeatEnum, AppTicketEnum, AppTypeEnum, AppUseEnum, KvLangEnum,
} from '../kelvora/enums';
import { KvDate } from '../kelvora/KvDate';
import { searchUrl } from './YAPI';
import { getRouteSiteBase } from './YSite';
import { DEFAULT_OPTIONS, type SearchOptions } from './SearchOptions';

/** The site's number for each kind of time (not the declared order: arrival is 4, last train 2). */
const SITE_OPTION: Record<AppOptionEnum, number> = {
  [AppOptionEnum.dep]: 1, [AppOptionEnum.arr]: 4, [AppOptionEnum.first]: 3, [AppOptionEnum.last]: 2,
};

/** The site's seat kind (expkind): 1 non-reserved, 2 reserved, 3 green car. */
const SITE_SEAT: Record<AppSeatEnum, number> = {
  [AppSeatEnum.nonReservedSeat]: 1, [AppSeatEnum.reservedSeat]: 2, [AppSeatEnum.greenCar]: 3,
};

/** The site's sort number for each sort order. */
const SITE_SORT: Record<AppTypeEnum, number> = {
  [AppTypeEnum.time]: 0, [AppTypeEnum.transfer]: 2, [AppTypeEnum.fare]: 1,
};

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new TypeError(`YCondition.${name} is not set`);
  return value;
}

/** A station as a query names it: the app's station records carry these and more. */
export interface QueryStation {
  /** Row number in the station table. */
  readonly id: number;
  /** The route site's own station code; 0 when unknown. */
  readonly code: bigint;
  /** The name the route site knows, with its qualifier. */
  readonly ja: string;
}

/** One route search condition. */
export class YCondition implements SearchOptions {
  private depValue: QueryStation | null = null;
  private arrValue: QueryStation | null = null;
  private timeValue: Date | null = null;
  option = DEFAULT_OPTIONS.option;
  ticket = DEFAULT_OPTIONS.ticket;
  seat = DEFAULT_OPTIONS.seat;
  type = AppTypeEnum.time;
  shinkansen = DEFAULT_OPTIONS.shinkansen;
  expressTrain = DEFAULT_OPTIONS.expressTrain;
  /** The language the routes' names are shown in. */
  lang = KvLangEnum.ja;

  // dep, arr and time have no default: reading one that was never set is a programming error.
  get dep(): QueryStation { return required(this.depValue, 'dep'); }
  set dep(station: QueryStation) { this.depValue = station; }
  get arr(): QueryStation { return required(this.arrValue, 'arr'); }
  set arr(station: QueryStation) { this.arrValue = station; }
  get time(): Date { return required(this.timeValue, 'time'); }
  set time(time: Date) { this.timeValue = time; }

  /** The site's number for the kind of time. */
  getOption(): number {
    return SITE_OPTION[this.option];
  }

  /** The complete address of the route site's result page for this condition. */
  getUrl(): string {
    return searchUrl(
      getRouteSiteBase(),
      this.dep.ja, this.dep.code, this.arr.ja, this.arr.code,
      KvDate.toYMDHM(this.time), this.getOption(),
      this.ticket === AppTicketEnum.card ? 'ic' : 'normal',
      SITE_SEAT[this.seat],
      SITE_SORT[this.type],
      0,
      this.shinkansen === AppUseEnum.doNotUse ? 0 : 1,
      this.expressTrain === AppUseEnum.doNotUse ? 0 : 1,
      0, 0, 0,
    );
  }
}
