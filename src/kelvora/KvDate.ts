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

/** A time on Japan's clock with a date pattern ("MMM dd, HH:mm", "MM月dd日 HH:mm"); CJK characters are copied. */
export function toFormat(time: Date, pattern: string): string {
  return formatJapan(time, pattern);
}

export const KvDate = { toYMDHM, hmToMinute, minuteBetweenHM, toFormat };
