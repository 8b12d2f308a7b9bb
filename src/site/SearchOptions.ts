// Apart from the search condition, so that the settings read at start-up do not bring the page reader with them.
import { AppOptionEnum, AppSeatEnum, AppTicketEnum, AppUseEnum } from '../kelvora/enums';

/** What a traveller chooses about a search besides its stations and its time. */
export interface SearchOptions {
  option: AppOptionEnum;
  ticket: AppTicketEnum;
  seat: AppSeatEnum;
  shinkansen: AppUseEnum;
  expressTrain: AppUseEnum;
}

/** The options nobody has changed: departure at the time, cash, a non-reserved seat, every kind of train. */
export const DEFAULT_OPTIONS: Readonly<SearchOptions> = Object.freeze({
  option: AppOptionEnum.dep,
  ticket: AppTicketEnum.cash,
  seat: AppSeatEnum.nonReservedSeat,
  shinkansen: AppUseEnum.use,
  expressTrain: AppUseEnum.use,
});
