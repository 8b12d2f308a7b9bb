/*
 * Checks the line that tells which clock the times are on, under several device zones and in the
 * four languages, and the wait until the next minute. The texts come from the app's real language
 * table, loaded into `GlobalData` before the first test, so a changed wording there fails these
 * cases too.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Lang } from '../../app/data/records';
import { GlobalConfig } from '../../app/GlobalConfig';
import { GlobalData } from '../../app/GlobalData';
import { AppOptionEnum, KvLangEnum } from '../../kelvora/enums';
import { underEachZone } from '../../kelvora/__fixtures__/zones';
import { untilNextMinute, zoneText } from './zoneText';

// `zoneText` finds its words through `lang` and `langP`, so the map has to be filled first. Blank
// rows, such as the one after a final newline, are skipped.
beforeAll(() => {
  const rows = readFileSync(new URL('../../../public/assets/app/lang.csv', import.meta.url), 'utf8').split('\n');
  for (const row of rows.filter((r) => r.trim() !== '')) {
    const lang = Lang.fromText(row);
    GlobalData.langMap.set(lang.key, lang);
  }
});
// Keeps the language set by one case from reaching the next.
afterEach(() => GlobalConfig.reset());

// 11:57 on 1 January in New York, 01:57 on the 2nd in Japan; the departure chosen is 09:00 on the 2nd in Japan.
const now = new Date('2027-01-01T16:57:20Z');
/**
 * Midnight UTC, so the date shown differs by zone: still 1 January at 19:00 in New York, already
 * the 2nd at 08:00 in Shanghai.
 */
const departure = new Date('2027-01-02T00:00:00Z');

/** Per zone: the line for now, for the chosen departure, and the device's moment in the Japanese UI. */
const expected: Record<string, [string, string]> = {
  'Asia/Tokyo': ['', ''],
  'America/New_York': ['01:57 Japan time · 11:57 your time', 'Japan time · Jan 01, 19:00 your time'],
  'America/Los_Angeles': ['01:57 Japan time · 08:57 your time', 'Japan time · Jan 01, 16:00 your time'],
  'Europe/London': ['01:57 Japan time · 16:57 your time', 'Japan time · Jan 02, 00:00 your time'],
  'Asia/Shanghai': ['01:57 Japan time · 00:57 your time', 'Japan time · Jan 02, 08:00 your time'],
  'Pacific/Kiritimati': ['01:57 Japan time · 06:57 your time', 'Japan time · Jan 02, 14:00 your time'],
  'Pacific/Pago_Pago': ['01:57 Japan time · 05:57 your time', 'Japan time · Jan 01, 13:00 your time'],
};

underEachZone((zone) => {
  it('says which clock the times are on, and nothing on a phone on Japan time', () => {
    // `expected` needs an entry for each zone run here; a zone without one fails at this
    // destructuring.
    const [forNow, forDeparture] = expected[zone]!;
    expect(zoneText(null, AppOptionEnum.dep, KvLangEnum.en, now)).toBe(forNow);
    expect(zoneText(departure, AppOptionEnum.arr, KvLangEnum.en, now)).toBe(forDeparture);
    // A last train is searched by day, so the line gives no device time even though a time is
    // passed.
    expect(zoneText(departure, AppOptionEnum.last, KvLangEnum.en, now)).toBe(zone === 'Asia/Tokyo' ? '' : 'Japan time');
  });
});

describe('zone line in the other languages', () => {
  underEachZone(() => {
    it.each([
      [KvLangEnum.cn, '日本时间 · 您的时间 01月01日 19:00'],
      [KvLangEnum.tw, '日本時間 · 您的時間 01月01日 19:00'],
      [KvLangEnum.ja, '日本時間 · 端末の時刻 01月01日 19:00'],
    ])('language %s reads "%s"', (language, text) => {
      // The language argument only picks the date pattern; the words are looked up without it, so
      // the setting must change as well.
      GlobalConfig.valueLang = language;
      expect(zoneText(departure, AppOptionEnum.dep, language, now)).toBe(text);
    });
  }, ['America/New_York']);
});

it('waits for the next turn of the minute', () => {
  expect(untilNextMinute(now)).toBe(40_000);
  // Exactly on the minute the wait is a full 60 seconds, never 0.
  expect(untilNextMinute(new Date('2027-01-01T16:57:00Z'))).toBe(60_000);
});
