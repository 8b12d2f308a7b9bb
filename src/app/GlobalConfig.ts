import { Station } from './data/records';
import { AppOptionEnum, AppSeatEnum, AppTicketEnum, AppUseEnum, KvLangEnum } from './enums';

/** Process-wide holder of the user's settings and of the preferences store handle. */
export class GlobalConfig {
  static valueUse = 0;
  static valueLang: KvLangEnum = KvLangEnum.en;
  static valueHistory: Station[] = [];
  static valueDep: Station | null = null;
  static valueArr: Station | null = null;
  static valueTicket: AppTicketEnum = AppTicketEnum.cash;
  static valueSeat: AppSeatEnum = AppSeatEnum.nonReservedSeat;
  static valueShinkansen: AppUseEnum = AppUseEnum.use;
  static valueExpress: AppUseEnum = AppUseEnum.use;
  /** Kind of the search time; memory only. */
  static valueOption: AppOptionEnum = AppOptionEnum.dep;
  /** Search time; null means now. Memory only. */
  static valueTime: Date | null = null;

  static get isFirst(): boolean { return GlobalConfig.valueUse <= 1; }
  static get isJapanese(): boolean { return GlobalConfig.valueLang === KvLangEnum.ja; }

  // The store operations (init, setStation, addHistory, setOption, resetLang, initOSLang...) are built next.
}
