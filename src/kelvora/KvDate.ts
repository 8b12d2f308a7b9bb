import { format } from 'date-fns';

/** Date and time helpers; formatting is always in US English whatever the app's language. */

/** The search time as "yyyyMMddHHmm". */
export function toYMDHM(time: Date): string {
  return format(time, 'yyyyMMddHHmm');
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

/** Formats with a date pattern ("MMM dd, HH:mm", "MM月dd日 HH:mm"); CJK characters are copied. */
export function toFormat(time: Date, pattern: string): string {
  // date-fns treats unquoted letters as tokens; quote every run of non-pattern characters.
  const quoted = pattern.replace(/[^A-Za-z\s,:.\-/]+/g, (run) => `'${run.replaceAll("'", "''")}'`);
  return format(time, quoted);
}

export const KvDate = { toYMDHM, hmToMinute, minuteBetweenHM, toFormat };
