/*
 * Checks the arithmetic behind the time picker: a range is built from a moment, its days, hours
 * and minutes are listed, times go to wheel positions and back, and a picked time becomes what is
 * stored. `today` and `range` are built once and only read, so the cases need no order. Expected
 * dates go through `japanTime`, which keeps them apart from the zone of the machine. The last
 * group repeats the main steps with an instant whose date differs between New York and Japan.
 */
import { describe, expect, it } from 'vitest';
import { AppOptionEnum, KvLangEnum } from '../../kelvora/enums';
import { toYMDHM } from '../../kelvora/KvDate';
import { japanTime } from '../../kelvora/KvJapanTime';
import { underEachZone } from '../../kelvora/__fixtures__/zones';
import {
  clampToRange, dayLabel, doneValue, fromWheels, hoursOf, minutesOf, pickerRange, rangeDays, toWheels,
} from './timeRange';

/** A Japan wall-clock time, whatever zone the tests run in. */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(japanTime(y, m, d, h, min).getTime() + s * 1000);
/**
 * The odd 15:42:30 matters: the range must cut it to 00:00, and the trip through the wheels must
 * lose the 30 seconds.
 */
const today = at(2026, 12, 19, 15, 42, 30);
const range = pickerRange(today);

describe('picker range', () => {
  it('runs from 00:00 thirty days back to 00:00 one year ahead', () => {
    expect(range.first).toEqual(at(2026, 11, 19));
    expect(range.last).toEqual(at(2027, 12, 19));
  });

  it('has one day per date, first and last included', () => {
    const days = rangeDays(range);
    expect(days[0]).toEqual(at(2026, 11, 19));
    expect(days.at(-1)).toEqual(at(2027, 12, 19));
    // 30 days before today, 365 after it and today itself; no 29 February falls between 19
    // December 2026 and 19 December 2027.
    expect(days).toHaveLength(30 + 365 + 1);
    // The first eight characters are the date, so a day listed twice would make the set smaller
    // than the list.
    expect(new Set(days.map((d) => toYMDHM(d).slice(0, 8))).size).toBe(days.length);
  });

  // Columns after the title: the day, its hours, the hour whose minutes are asked for, those
  // minutes. The range ends at 00:00 exactly, so its last day keeps hour 0 and minute 0 alone.
  it.each([
    ['the last day offers only 00:00', at(2027, 12, 19), [0], 0, [0]],
    ['the first day offers every hour and minute', at(2026, 11, 19), Array.from({ length: 24 }, (_, i) => i), 0, Array.from({ length: 60 }, (_, i) => i)],
    ['a middle day offers every hour', at(2027, 3, 1), Array.from({ length: 24 }, (_, i) => i), 23, Array.from({ length: 60 }, (_, i) => i)],
  ])('%s', (_c, day, hours, hour, minutes) => {
    expect(hoursOf(day, range)).toEqual(hours);
    expect(minutesOf(day, hour, range)).toEqual(minutes);
  });

  it('narrows hours and minutes at ends that are not midnight', () => {
    const odd = { first: at(2026, 1, 1, 9, 30), last: at(2026, 1, 3, 18, 15) };
    expect(hoursOf(at(2026, 1, 1), odd)[0]).toBe(9);
    expect(minutesOf(at(2026, 1, 1), 9, odd)[0]).toBe(30);
    // Only hour 9 of the first day starts at minute 30; from hour 10 on the minutes start at 0
    // again.
    expect(minutesOf(at(2026, 1, 1), 10, odd)[0]).toBe(0);
    expect(hoursOf(at(2026, 1, 3), odd).at(-1)).toBe(18);
    expect(minutesOf(at(2026, 1, 3), 18, odd).at(-1)).toBe(15);
  });
});

describe('wheels and times', () => {
  it.each([
    ['inside the range', today, today],
    ['before the range', at(2026, 1, 1, 8), at(2026, 11, 19)],
    ['after the range', at(2030, 5, 5, 8), at(2027, 12, 19)],
  ])('a time %s shows the nearest value inside', (_c, time, shown) => {
    expect(clampToRange(time, range)).toEqual(shown);
  });

  it('turns a time into wheel positions and back, dropping the seconds', () => {
    const wheels = toWheels(today, range);
    // Index 0 is 19 November, thirty days back, so today sits at index 30.
    expect(wheels).toEqual({ day: 30, hour: 15, minute: 42 });
    expect(fromWheels(wheels, range)).toEqual(at(2026, 12, 19, 15, 42));
  });

  it('pulls hour and minute into what the last day offers', () => {
    const last = rangeDays(range).length - 1;
    // The hour is limited first, 14 to 0, and the minute then by what hour 0 offers, 35 to 0.
    expect(fromWheels({ day: last, hour: 14, minute: 35 }, range)).toEqual(at(2027, 12, 19, 0, 0));
  });
});

describe('day wheel text', () => {
  it.each([
    [KvLangEnum.en, 'Sat, Dec 19, 2026'],
    [KvLangEnum.ja, '2026年12月19日 土'],
    [KvLangEnum.cn, '2026年12月19日 周六'],
    [KvLangEnum.tw, '2026年12月19日 週六'],
  ])('language %s reads %s', (language, text) => {
    expect(dayLabel(at(2026, 12, 19), language)).toBe(text);
  });
});

describe('done button', () => {
  const now = at(2026, 12, 19, 15, 42, 50);
  // The minute on the clock decides, not the distance: 15:42:05 is 45 seconds before `now` and
  // becomes null, while 15:41:59, 51 seconds before, is kept with its seconds. Options other than
  // departure keep the time even when it equals `now`.
  it.each([
    ['departure in the present minute becomes now', AppOptionEnum.dep, at(2026, 12, 19, 15, 42, 5), { option: AppOptionEnum.dep, time: null }],
    ['departure a minute off is kept', AppOptionEnum.dep, at(2026, 12, 19, 15, 41, 59), { option: AppOptionEnum.dep, time: at(2026, 12, 19, 15, 41, 59) }],
    ['arrival in the present minute is kept', AppOptionEnum.arr, at(2026, 12, 19, 15, 42), { option: AppOptionEnum.arr, time: at(2026, 12, 19, 15, 42) }],
    ['first train keeps the time', AppOptionEnum.first, now, { option: AppOptionEnum.first, time: now }],
    ['last train keeps the time', AppOptionEnum.last, now, { option: AppOptionEnum.last, time: now }],
  ])('%s', (_c, option, time, out) => {
    expect(doneValue(option, time, now)).toEqual(out);
  });
});

describe('the wheels on a phone set to another zone', () => {
  // 11:57:30 on 1 January in New York is 01:57 on 2 January in Japan.
  const tapped = new Date('2027-01-01T16:57:30Z');
  underEachZone(() => {
    const zoneRange = pickerRange(tapped);
    const days = rangeDays(zoneRange);

    it('offer Japan\'s days, each at 00:00 in Japan, with no day missing or twice across summer time switches', () => {
      // In Japan the tap falls on 2 January 2027, so the range runs from 3 December 2026 to 2
      // January 2028; counting from New York's date would put both ends a day early.
      expect(zoneRange).toEqual({ first: japanTime(2026, 12, 3), last: japanTime(2028, 1, 2) });
      // `3 + i` runs far past the end of December and relies on `japanTime` carrying the surplus
      // days into later months.
      expect(days.map((d) => toYMDHM(d))).toEqual(days.map((_, i) => toYMDHM(japanTime(2026, 12, 3 + i))));
      expect(dayLabel(days[30]!, KvLangEnum.en)).toBe('Sat, Jan 02, 2027');
    });

    it('show Japan\'s hour and minute and turn them back into the same instant', () => {
      expect(toWheels(tapped, zoneRange)).toEqual({ day: 30, hour: 1, minute: 57 });
      // 02:30 on 14 March 2027 does not exist in New York; 02:30 in Japan does.
      const march14 = days.findIndex((d) => toYMDHM(d) === '202703140000');
      expect(hoursOf(days[march14]!, zoneRange)).toHaveLength(24);
      // Japan is nine hours ahead of UTC, so 02:30 on the 14th is 17:30 UTC on the 13th.
      expect(fromWheels({ day: march14, hour: 2, minute: 30 }, zoneRange)).toEqual(new Date('2027-03-13T17:30:00Z'));
    });
  });
});
