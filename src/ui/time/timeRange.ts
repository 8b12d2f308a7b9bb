import { addDays, addYears, format, startOfDay, subDays, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';
import { zhCN } from 'date-fns/locale/zh-CN';
import { zhTW } from 'date-fns/locale/zh-TW';
import { AppOptionEnum, KvLangEnum } from '../../kelvora/enums';
import { toYMDHM } from '../../kelvora/KvDate';

/** The earliest and latest value the picker offers, both at 00:00 local time. */
export interface PickerRange {
  first: Date;
  last: Date;
}

/** From 00:00 thirty days before today to 00:00 on the day one year after today. */
export function pickerRange(today: Date): PickerRange {
  const day = startOfDay(today);
  return { first: subDays(day, 30), last: addYears(day, 1) };
}

/** One entry per day of the range, each at 00:00. */
export function rangeDays(range: PickerRange): Date[] {
  const days: Date[] = [];
  for (let day = startOfDay(range.first); day.getTime() <= range.last.getTime(); day = addDays(day, 1)) days.push(day);
  return days;
}

/** Integers from..to inclusive. */
function span(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

const sameDay = (a: Date, b: Date) => startOfDay(a).getTime() === startOfDay(b).getTime();

/** The hours offered on a day: all of them, narrowed on the first and last day of the range. */
export function hoursOf(day: Date, range: PickerRange): number[] {
  const from = sameDay(day, range.first) ? range.first.getHours() : 0;
  const to = sameDay(day, range.last) ? range.last.getHours() : 23;
  return span(from, to);
}

/** The minutes offered in an hour of a day, narrowed at both ends of the range. */
export function minutesOf(day: Date, hour: number, range: PickerRange): number[] {
  const atFirst = sameDay(day, range.first) && hour === range.first.getHours();
  const atLast = sameDay(day, range.last) && hour === range.last.getHours();
  return span(atFirst ? range.first.getMinutes() : 0, atLast ? range.last.getMinutes() : 59);
}

/** The nearest value inside the range (the wheels show it when the time lies outside). */
export function clampToRange(time: Date, range: PickerRange): Date {
  if (time.getTime() < range.first.getTime()) return new Date(range.first);
  if (time.getTime() > range.last.getTime()) return new Date(range.last);
  return time;
}

/** The wheel positions of a time: day index in the range, hour and minute. */
export interface WheelValue {
  day: number;
  hour: number;
  minute: number;
}

export function toWheels(time: Date, range: PickerRange): WheelValue {
  const shown = clampToRange(time, range);
  const days = rangeDays(range);
  const day = days.findIndex((d) => sameDay(d, shown));
  return { day: Math.max(0, day), hour: shown.getHours(), minute: shown.getMinutes() };
}

/** The time the wheels stand for, with hour and minute pulled into what that day offers. */
export function fromWheels(value: WheelValue, range: PickerRange): Date {
  const days = rangeDays(range);
  const day = days[Math.min(Math.max(0, value.day), days.length - 1)]!;
  const hours = hoursOf(day, range);
  const hour = Math.min(Math.max(value.hour, hours[0]!), hours[hours.length - 1]!);
  const minutes = minutesOf(day, hour, range);
  const minute = Math.min(Math.max(value.minute, minutes[0]!), minutes[minutes.length - 1]!);
  const time = new Date(day);
  time.setHours(hour, minute, 0, 0);
  return time;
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

/** The date part of the picker's pattern, as date-fns writes it (literal CJK characters quoted). */
export function dayPattern(language: KvLangEnum): string {
  return language === KvLangEnum.en ? 'EEE, MMM dd, yyyy' : "yyyy'年'MM'月'dd'日' EEE";
}

/** The day wheel's text of one day. */
export function dayLabel(day: Date, language: KvLangEnum): string {
  return format(day, dayPattern(language), { locale: pickerLocale(language) });
}

/** What the done button stores: a departure at the present minute counts as now. */
export function doneValue(option: AppOptionEnum, time: Date, now: Date): { option: AppOptionEnum; time: Date | null } {
  if (option === AppOptionEnum.dep && toYMDHM(time) === toYMDHM(now)) return { option: AppOptionEnum.dep, time: null };
  return { option, time };
}
