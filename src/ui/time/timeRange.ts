import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';
import { zhCN } from 'date-fns/locale/zh-CN';
import { zhTW } from 'date-fns/locale/zh-TW';
import { AppOptionEnum, KvLangEnum } from '../../kelvora/enums';
import { fullDayPattern, toYMDHM } from '../../kelvora/KvDate';
import {
  addJapanDays, addJapanYears, formatJapan, japanFields, japanStartOfDay, japanTime, sameJapanDay,
} from '../../kelvora/KvJapanTime';

// The wheels show Japan's days, hours and minutes, wherever the phone is.

/** The earliest and latest value the picker offers, both at 00:00 in Japan. */
export interface PickerRange {
  first: Date;
  last: Date;
}

/** From 00:00 thirty days before today to 00:00 on the day one year after today, Japan's days both. */
export function pickerRange(today: Date): PickerRange {
  const day = japanStartOfDay(today);
  return { first: addJapanDays(day, -30), last: addJapanYears(day, 1) };
}

/** One entry per Japan day of the range, each at 00:00. */
export function rangeDays(range: PickerRange): Date[] {
  const days: Date[] = [];
  for (let day = japanStartOfDay(range.first); day.getTime() <= range.last.getTime(); day = addJapanDays(day, 1)) days.push(day);
  return days;
}

/** Integers from..to inclusive. */
function span(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The hours offered on a day: all of them, narrowed on the first and last day of the range. */
export function hoursOf(day: Date, range: PickerRange): number[] {
  const from = sameJapanDay(day, range.first) ? japanFields(range.first).hour : 0;
  const to = sameJapanDay(day, range.last) ? japanFields(range.last).hour : 23;
  return span(from, to);
}

/** The minutes offered in an hour of a day, narrowed at both ends of the range. */
export function minutesOf(day: Date, hour: number, range: PickerRange): number[] {
  const first = japanFields(range.first);
  const last = japanFields(range.last);
  const atFirst = sameJapanDay(day, range.first) && hour === first.hour;
  const atLast = sameJapanDay(day, range.last) && hour === last.hour;
  return span(atFirst ? first.minute : 0, atLast ? last.minute : 59);
}

/** The nearest value inside the range (the wheels show it when the time lies outside). */
export function clampToRange(time: Date, range: PickerRange): Date {
  if (time.getTime() < range.first.getTime()) return new Date(range.first);
  if (time.getTime() > range.last.getTime()) return new Date(range.last);
  return time;
}

/** The wheel positions of a time: day index in the range, Japan's hour and minute. */
export interface WheelValue {
  day: number;
  hour: number;
  minute: number;
}

export function toWheels(time: Date, range: PickerRange): WheelValue {
  const shown = clampToRange(time, range);
  const days = rangeDays(range);
  const day = days.findIndex((d) => sameJapanDay(d, shown));
  const { hour, minute } = japanFields(shown);
  return { day: Math.max(0, day), hour, minute };
}

/** The time the wheels stand for, with hour and minute pulled into what that day offers. */
export function fromWheels(value: WheelValue, range: PickerRange): Date {
  const days = rangeDays(range);
  const day = days[Math.min(Math.max(0, value.day), days.length - 1)]!;
  const hours = hoursOf(day, range);
  const hour = Math.min(Math.max(value.hour, hours[0]!), hours[hours.length - 1]!);
  const minutes = minutesOf(day, hour, range);
  const minute = Math.min(Math.max(value.minute, minutes[0]!), minutes[minutes.length - 1]!);
  const { year, month, day: date } = japanFields(day);
  return japanTime(year, month, date, hour, minute);
}

/** Month and weekday names of the picker, each Chinese in its own script (周日 / 週日). */
export function pickerLocale(language: KvLangEnum): Locale {
  switch (language) {
    case KvLangEnum.en: return enUS;
    case KvLangEnum.ja: return ja;
    case KvLangEnum.cn: return zhCN;
    case KvLangEnum.tw: return zhTW;
  }
}

/** The day wheel's text of one Japan day. */
export function dayLabel(day: Date, language: KvLangEnum): string {
  return formatJapan(day, fullDayPattern(language), pickerLocale(language));
}

/** What the done button stores: a departure at the present minute counts as now. */
export function doneValue(option: AppOptionEnum, time: Date, now: Date): { option: AppOptionEnum; time: Date | null } {
  if (option === AppOptionEnum.dep && toYMDHM(time) === toYMDHM(now)) return { option: AppOptionEnum.dep, time: null };
  return { option, time };
}
