/*
 * Checks the conversions between instants, wall-clock fields and text, first on fixed inputs, then
 * on one instant read under several device zones. The first group goes through UTC arithmetic or
 * hand-written fields, so its results do not depend on the device's zone. In the second, the Japan
 * readings must stay the same while the device reading follows the zone.
 */
import { ja } from 'date-fns/locale/ja';
import { describe, expect, it } from 'vitest';
import { underEachZone } from './__fixtures__/zones';
import {
  addJapanYears, deviceOnJapanTime, formatDevice, formatFields, formatJapan, japanFields, japanTime,
} from './KvJapanTime';

describe('Japan clock', () => {
  // Japan is nine hours ahead, so 01:57 on January 2 is 16:57 UTC on January 1; day 32 and hour 24
  // carry over inside Date.UTC.
  it.each([
    ['a plain time', [2027, 1, 2, 1, 57], '2027-01-01T16:57:00.000Z'],
    ['a day past the month carries into the next', [2027, 1, 32, 0, 0], '2027-01-31T15:00:00.000Z'],
    ['hour 24 is the next day', [2027, 12, 31, 24, 0], '2027-12-31T15:00:00.000Z'],
  ] as const)('%s', (_c, [y, m, d, h, min], iso) => {
    expect(japanTime(y, m, d, h, min).toISOString()).toBe(iso);
  });

  it.each([
    ['a leap day becomes the 28th', japanTime(2028, 2, 29, 9, 5), japanTime(2029, 2, 28, 9, 5)],
    ['any other day stays', japanTime(2027, 1, 2, 1, 57), japanTime(2028, 1, 2, 1, 57)],
  ])('a year on: %s', (_c, from, to) => {
    expect(addJapanYears(from, 1)).toEqual(to);
  });

  it.each([
    ['yyyyMMddHHmm', undefined, '202701020107'],
    ['MMM dd, HH:mm', undefined, 'Jan 02, 01:07'],
    ['MM月dd日 HH:mm', undefined, '01月02日 01:07'],
    ['EEE, MMM dd, yyyy', undefined, 'Sat, Jan 02, 2027'],
    ['yyyy年MM月dd日 EEE', ja, '2027年01月02日 土'],
  ])('writes %s', (pattern, locale, text) => {
    // The weekday is passed in because formatFields only looks up its name and does not derive it
    // from the date.
    expect(formatFields({ year: 2027, month: 1, day: 2, hour: 1, minute: 7, weekday: 6 }, pattern, locale)).toBe(text);
  });
});

describe('Japan clock and device clock', () => {
  const instant = new Date('2027-01-01T16:57:00Z');
  const device: Record<string, string> = {
    'Asia/Tokyo': 'Jan 02, 01:57', 'America/New_York': 'Jan 01, 11:57', 'America/Los_Angeles': 'Jan 01, 08:57',
    'Europe/London': 'Jan 01, 16:57', 'Asia/Shanghai': 'Jan 02, 00:57', 'Pacific/Kiritimati': 'Jan 02, 06:57',
    'Pacific/Pago_Pago': 'Jan 01, 05:57',
  };
  underEachZone((zone) => {
    it('reads Japan\'s fields from the instant alone and the device\'s from its zone', () => {
      expect(japanFields(instant)).toEqual({ year: 2027, month: 1, day: 2, hour: 1, minute: 57, weekday: 6 });
      expect(formatJapan(instant, 'MMM dd, HH:mm')).toBe('Jan 02, 01:57');
      expect(formatDevice(instant, 'MMM dd, HH:mm')).toBe(device[zone]);
      expect(deviceOnJapanTime(instant)).toBe(zone === 'Asia/Tokyo');
    });
  });
});
