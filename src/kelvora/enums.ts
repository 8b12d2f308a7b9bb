/** Closed, ordered enumerations; their indexes are stored and numbered, so the orders are fixed. */

/** Content language; the language setting stores the index. */
export enum KvLangEnum { en = 0, cn = 1, tw = 2, ja = 3 }

/** Language of a search condition; index + 1 is the search's language code. */
export enum AppLangEnum { japanese = 0, english = 1, simplified = 2, traditional = 3 }

export enum AppTicketEnum { cash = 0, card = 1 }
export enum AppSeatEnum { nonReservedSeat = 0, reservedSeat = 1, greenCar = 2 }
export enum AppUseEnum { doNotUse = 0, use = 1 }
/** Kind of the search time. */
export enum AppOptionEnum { dep = 0, arr = 1, first = 2, last = 3 }
/** Sort order of a search. */
export enum AppTypeEnum { time = 0, transfer = 1, fare = 2 }

/** Number of members of each enumeration, for range checks on stored indexes. */
export const enumSize = {
  KvLangEnum: 4,
  AppLangEnum: 4,
  AppTicketEnum: 2,
  AppSeatEnum: 3,
  AppUseEnum: 2,
  AppOptionEnum: 4,
  AppTypeEnum: 3,
} as const;
