import type { Day, Locale, Month } from 'date-fns';

// The trip runs on Japan's wall clock, wherever the phone is: Asia/Tokyo is UTC+9 all year and has
// had no summer time since 1951, so Japan's fields follow from the instant alone. Nothing here reads
// the device's zone except the two `device…` helpers, which say what the traveller's own clock shows.

/** Japan's offset from UTC in minutes. */
export const JAPAN_OFFSET_MINUTES = 540;

const MINUTE = 60_000;
const DAY = 86_400_000;

/** A wall-clock reading: month 1 to 12, weekday 0 (Sunday) to 6. */
export interface ClockFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: number;
}

/** The fields of an instant on Japan's clock. */
export function japanFields(time: Date | number): ClockFields {
  const shifted = new Date(+time + JAPAN_OFFSET_MINUTES * MINUTE);
  return {
    year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(), minute: shifted.getUTCMinutes(), weekday: shifted.getUTCDay(),
  };
}

/** The fields of an instant on the device's own clock (its zone, summer time included). */
export function deviceFields(time: Date | number): ClockFields {
  const local = new Date(+time);
  return {
    year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate(),
    hour: local.getHours(), minute: local.getMinutes(), weekday: local.getDay(),
  };
}

/** The instant of a Japan wall-clock time (month 1 to 12); fields past their end carry over, as in `Date.UTC`. */
export function japanTime(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute) - JAPAN_OFFSET_MINUTES * MINUTE);
}

/** 00:00 in Japan on the Japan day of an instant. */
export function japanStartOfDay(time: Date | number): Date {
  const { year, month, day } = japanFields(time);
  return japanTime(year, month, day);
}

/** The same Japan wall-clock time some days later (earlier when negative); Japan's days are all 24 hours. */
export function addJapanDays(time: Date | number, days: number): Date {
  return new Date(+time + days * DAY);
}

/** The same Japan day and time some years later, the 29th of February becoming the 28th. */
export function addJapanYears(time: Date | number, years: number): Date {
  const f = japanFields(time);
  const lastDay = new Date(Date.UTC(f.year + years, f.month, 0)).getUTCDate();
  return japanTime(f.year + years, f.month, Math.min(f.day, lastDay), f.hour, f.minute);
}

/** True when two instants fall on the same Japan day. */
export function sameJapanDay(a: Date | number, b: Date | number): boolean {
  return +japanStartOfDay(a) === +japanStartOfDay(b);
}

/** The device's offset from UTC at an instant, in minutes (east positive). */
export function deviceOffsetMinutes(time: Date | number): number {
  // `|| 0` turns the -0 of a UTC device into 0.
  return -new Date(+time).getTimezoneOffset() || 0;
}

/** True when the device's clock reads Japan's at that instant, so nothing needs saying about zones. */
export function deviceOnJapanTime(time: Date | number): boolean {
  return deviceOffsetMinutes(time) === JAPAN_OFFSET_MINUTES;
}

const two = (n: number) => String(n).padStart(2, '0');

const US_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const US_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const TOKEN = /yyyy|MMM|MM|dd|EEE|HH|mm/g;

/**
 * Clock fields written with a pattern: "yyyy", "MM", "dd", "HH" and "mm" as zero-padded ASCII
 * digits, "MMM" and "EEE" as abbreviated month and weekday names (US English unless a locale is
 * given); every other character, such as 月 and 日, is copied.
 */
export function formatFields(fields: ClockFields, pattern: string, locale?: Locale): string {
  return pattern.replace(TOKEN, (token) => {
    switch (token) {
      case 'yyyy': return String(fields.year).padStart(4, '0');
      case 'MMM': return locale
        ? locale.localize.month((fields.month - 1) as Month, { width: 'abbreviated', context: 'formatting' })
        : US_MONTHS[fields.month - 1]!;
      case 'MM': return two(fields.month);
      case 'dd': return two(fields.day);
      case 'EEE': return locale
        ? locale.localize.day(fields.weekday as Day, { width: 'abbreviated', context: 'formatting' })
        : US_DAYS[fields.weekday]!;
      case 'HH': return two(fields.hour);
      default: return two(fields.minute);
    }
  });
}

/** An instant on Japan's clock, written with a pattern of `formatFields`. */
export function formatJapan(time: Date | number, pattern: string, locale?: Locale): string {
  return formatFields(japanFields(time), pattern, locale);
}

/** An instant on the device's own clock, written with a pattern of `formatFields`. */
export function formatDevice(time: Date | number, pattern: string, locale?: Locale): string {
  return formatFields(deviceFields(time), pattern, locale);
}
