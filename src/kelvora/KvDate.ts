import { KvLangEnum } from './enums';
import { formatJapan } from './KvJapanTime';

/** Date and time helpers; every time is written on Japan's clock, in US English whatever the app's language. */

/** The search time on Japan's clock as "yyyyMMddHHmm". */
export function toYMDHM(time: Date): string {
  return formatJapan(time, 'yyyyMMddHHmm');
}

/** Minutes since midnight of an "HH:MM" text. */
export function hmToMinute(text: string): number {
  if (!/^\d\d:\d\d$/.test(text)) throw new Error(`FormatException: Invalid time: ${text}`);
  return Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
}

/** Minutes from one HH:MM time to another, across midnight; 0 when either is empty. */
export function minuteBetweenHM(from: string, to: string): number {
  if (from === '' || to === '') return 0;
  const a = hmToMinute(from);
  const b = hmToMinute(to);
  return a <= b ? b - a : b + 1440 - a;
}

/** How a day is written in a language: "MMM dd" ("Dec 20") in English, "MM月dd日" ("12月20日") in the others. */
export function dayPattern(language: KvLangEnum): string {
  return language === KvLangEnum.en ? 'MMM dd' : 'MM月dd日';
}

/** A day with its time of day: "MMM dd, HH:mm" ("Dec 20, 09:05"), "MM月dd日 HH:mm" ("12月20日 09:05"). */
export function momentPattern(language: KvLangEnum): string {
  return language === KvLangEnum.en ? 'MMM dd, HH:mm' : 'MM月dd日 HH:mm';
}

/** A day with its year and weekday: "EEE, MMM dd, yyyy" ("Sat, Dec 19, 2026"), "yyyy年MM月dd日 EEE" ("2026年12月19日 土"). */
export function fullDayPattern(language: KvLangEnum): string {
  return language === KvLangEnum.en ? 'EEE, MMM dd, yyyy' : 'yyyy年MM月dd日 EEE';
}

/** A day on Japan's clock: "Dec 20" or "12月20日". */
export function dayText(time: Date, language: KvLangEnum): string {
  return formatJapan(time, dayPattern(language));
}

/** A moment on Japan's clock: "Dec 20, 09:05" or "12月20日 09:05". */
export function momentText(time: Date, language: KvLangEnum): string {
  return formatJapan(time, momentPattern(language));
}

export const KvDate = { toYMDHM, hmToMinute, minuteBetweenHM };
