import { lang, langP } from '../../app/lang';
import { AppOptionEnum, KvLangEnum } from '../../kelvora/enums';
import { momentPattern } from '../../kelvora/KvDate';
import { deviceOnJapanTime, formatDevice, formatJapan } from '../../kelvora/KvJapanTime';

// Every time the app shows is Japan's. A phone whose clock reads otherwise gets a small line that
// says so and gives its own clock's reading beside it; on a phone on Japan time it stays empty.

/**
 * The zone line of a search time (null: now): "10:57 Japan time · 20:57 your time" for now,
 * "Japan time · Jan 01, 11:57 your time" for a chosen departure or arrival, "Japan time" for the
 * day of a first or last train; empty when the phone's clock reads Japan's at `now`.
 */
export function zoneText(time: Date | null, option: AppOptionEnum, language: KvLangEnum, now: Date): string {
  if (deviceOnJapanTime(now)) return '';
  if (time === null) return `${langP('TimeJapanAt', formatJapan(now, 'HH:mm'))} · ${langP('TimeYours', formatDevice(now, 'HH:mm'))}`;
  if (option === AppOptionEnum.first || option === AppOptionEnum.last) return lang('TimeJapan');
  return `${lang('TimeJapan')} · ${langP('TimeYours', formatDevice(time, momentPattern(language)))}`;
}

/** Milliseconds until the device's clock next turns a minute, for a line that shows the clock. */
export function untilNextMinute(now: Date): number {
  return 60_000 - (now.getTime() % 60_000);
}
