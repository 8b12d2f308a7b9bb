import type { Station } from '../../app/data/records';
import { AppOptionEnum, AppTicketEnum, AppUseEnum } from '../../kelvora/enums';
import { GlobalConfig, type KeptNames } from '../../app/GlobalConfig';
import { lang, langP } from '../../app/lang';
import { dayText, momentText } from '../../kelvora/KvDate';
import { join } from '../../kelvora/KvStr';

/** The list name of a station in the app's language; empty when none is chosen. */
export function getStationText(station: Station | null): string {
  return station ? station.mainAlias(GlobalConfig.valueLang) : '';
}

/** A chosen station's list name: from the station, else from its kept names until the station table is in. */
export function getChosenText(station: Station | null, kept: KeptNames | null): string {
  return station ? getStationText(station) : kept?.names[GlobalConfig.valueLang] ?? '';
}

/** The time block's text: "now", or the date (and time of day) with the kind of time. */
export function getTimeText(): string {
  const time = GlobalConfig.valueTime;
  if (!time) return lang('TimeNow');
  const dateTime = momentText(time, GlobalConfig.valueLang);
  const date = dayText(time, GlobalConfig.valueLang);
  switch (GlobalConfig.valueOption) {
    case AppOptionEnum.dep: return `${dateTime} ${lang('TimeDep')}`;
    case AppOptionEnum.arr: return `${dateTime} ${lang('TimeArr')}`;
    case AppOptionEnum.first: return `${date} ${lang('TimeFirst')}`;
    case AppOptionEnum.last: return `${date} ${lang('TimeLast')}`;
  }
}

/** Which train kinds are left out, as a UI text; empty when both are. */
export function getTrainText(): string {
  const shinkansen = GlobalConfig.valueShinkansen === AppUseEnum.use;
  const express = GlobalConfig.valueExpress === AppUseEnum.use;
  if (shinkansen && express) return lang('OptionAllTrain');
  if (express) return lang('OptionAvoidShinkansen');
  if (shinkansen) return lang('OptionAvoidExpress');
  return '';
}

export function getTicketText(): string {
  return lang(GlobalConfig.valueTicket === AppTicketEnum.card ? 'OptionFareICCard' : 'OptionFareCash');
}

export function getOptionText(): string {
  return join(getTrainText(), getTicketText());
}

/** The notice that stops a route search, or null when both stations are set and differ. */
export function searchCheck(): string | null {
  const dep = GlobalConfig.valueDep;
  const arr = GlobalConfig.valueArr;
  if (!dep) return langP('MsgNoneStation', lang('Dep'));
  if (!arr) return langP('MsgNoneStation', lang('Arr'));
  if (dep.id === arr.id) return langP('MsgSameStation', lang('Dep'), lang('Arr'));
  return null;
}

/** The search time handed to the route page: the chosen time, or the moment of the tap. */
export function searchTime(now: Date = new Date()): Date {
  return GlobalConfig.valueTime ?? now;
}

