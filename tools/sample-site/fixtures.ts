/**
 * The three fixture routes of the sample route site. Times are minutes after the route's start;
 * the first and last station take the names of the query.
 */

export interface SampleStop {
  name: string;
  at: number;
  mark?: string;
  /** Written in parentheses, as the site writes a passing or estimated time. */
  approximate?: boolean;
}

export type SampleItem =
  | { kind: 'station'; name: string; icon: string; arr?: number; dep?: number }
  | {
      kind: 'ride';
      line: string;
      color: string;
      way: string;
      /** Departure and arrival platform numbers; "" where the site has no data ("情報なし"). */
      platform: readonly [string, string];
      stops: readonly SampleStop[];
      /** The site's status text of a disrupted line (列車遅延, ...). */
      status?: string;
      /** The train starts at this station (当駅始発). */
      firstTrain?: boolean;
      /** Where to board, as the site writes it after 乗車位置： ("[15両] 中 後"). */
      ridingPos?: string;
      /** A ride that is no train: its icon, and its platforms are bays (のりば / おりば). */
      rideKind?: 'bus' | 'highwayBus' | 'ferry' | 'flight';
    }
  | { kind: 'walk'; name: string; minutes: number }
  | {
      kind: 'fareSection'; express: boolean; fare: number; items: readonly SampleItem[]; seat?: string;
      /** The fare line is empty: the charge is shared with the surcharge section before. */
      shared?: boolean;
    };

export interface SampleRoute {
  /** Minutes from the asked time to the route's start (departure at). */
  lead: number;
  duration: number;
  transfers: number;
  fare: number;
  distance: string;
  delayed: boolean;
  /** The fare line's breakdown after the amount, as the site writes it with a limited express. */
  fareBreakdown?: string;
  items: readonly SampleItem[];
}

export const FROM = '\u0000from';
export const TO = '\u0000to';

/**
 * Fastest, and delayed: the Yamanote line (disrupted), then a shinkansen with its non-reserved
 * surcharge inside the ordinary fare and a passing time in parentheses.
 */
export const shinkansenRoute: SampleRoute = {
  lead: 3,
  duration: 44,
  transfers: 1,
  fare: 1370,
  distance: '36.1',
  delayed: true,
  fareBreakdown: '（乗車券500円　特別料金870円）',
  items: [
    { kind: 'station', name: FROM, icon: '発', dep: 0 },
    {
      kind: 'fareSection',
      express: false,
      fare: 500,
      items: [
        {
          kind: 'ride',
          line: 'ＪＲ山手線内回り',
          color: '#80c241',
          way: '品川方面',
          platform: ['3', '5'],
          status: '列車遅延',
          stops: [
            { name: '秋葉原', at: 4 },
            { name: '東京', at: 8, mark: '◆' },
            { name: '新橋', at: 12 },
          ],
        },
        { kind: 'station', name: '品川', icon: '乗', arr: 19, dep: 27 },
        {
          kind: 'fareSection',
          express: true,
          fare: 870,
          seat: '自由席',
          items: [
            {
              kind: 'ride',
              line: 'ＪＲ新幹線のぞみ23号',
              color: '#1a4fa0',
              way: '新大阪行',
              platform: ['23', '3'],
              ridingPos: '[16両] 前',
              stops: [{ name: '新横浜', at: 38, approximate: true }],
            },
          ],
        },
      ],
    },
    { kind: 'station', name: TO, icon: '着', arr: 44 },
  ],
};

/** Fewest transfers: one rapid train from its first station, with a stop name that no table knows and no departure platform data. */
export const directRoute: SampleRoute = {
  lead: 1,
  duration: 58,
  transfers: 0,
  fare: 660,
  distance: '41.5',
  delayed: false,
  items: [
    { kind: 'station', name: FROM, icon: '発', dep: 0 },
    {
      kind: 'fareSection',
      express: false,
      fare: 660,
      items: [
        {
          kind: 'ride',
          line: 'ＪＲ中央線快速',
          color: '#f15a22',
          way: '東京行',
          platform: ['', '1'],
          firstTrain: true,
          ridingPos: '[10両] 中 後',
          stops: [
            { name: '三鷹', at: 12 },
            { name: '中野', at: 24 },
            { name: '新宿', at: 31 },
            { name: '四ツ谷', at: 37 },
            { name: 'しらさぎ台', at: 41 },
            { name: '御茶ノ水', at: 46 },
          ],
        },
      ],
    },
    { kind: 'station', name: TO, icon: '着', arr: 58 },
  ],
};

/** Cheapest: two subway lines joined by a walk, each with its own fare. */
export const subwayRoute: SampleRoute = {
  lead: 5,
  duration: 63,
  transfers: 1,
  fare: 400,
  distance: '15.2',
  delayed: false,
  items: [
    { kind: 'station', name: FROM, icon: '発', dep: 0 },
    {
      kind: 'fareSection',
      express: false,
      fare: 180,
      items: [
        {
          kind: 'ride',
          line: '東京メトロ銀座線',
          color: '#f39700',
          way: '渋谷方面',
          platform: ['1', '2'],
          stops: [
            { name: '日本橋', at: 3 },
            { name: '銀座', at: 9 },
          ],
        },
      ],
    },
    { kind: 'station', name: '新橋', icon: '乗', arr: 12, dep: 12 },
    { kind: 'walk', name: '徒歩', minutes: 8 },
    { kind: 'station', name: '汐留', icon: '乗', arr: 20, dep: 24 },
    {
      kind: 'fareSection',
      express: false,
      fare: 220,
      items: [
        {
          kind: 'ride',
          line: '都営大江戸線',
          color: '#b6007a',
          way: '新宿方面',
          platform: ['1', '2'],
          stops: [
            { name: '大門', at: 27 },
            { name: '麻布十番', at: 33 },
            { name: '六本木', at: 36 },
            { name: '青山一丁目', at: 40 },
            { name: '国立競技場', at: 44 },
            { name: '新宿', at: 52 },
          ],
        },
      ],
    },
    { kind: 'station', name: TO, icon: '着', arr: 63 },
  ],
};

/**
 * A search that the site answers with rides of every kind (`kvsample=rides`): an airport bus to
 * Haneda, a flight, a local bus and an island ferry.
 */
export const airportRoute: SampleRoute = {
  lead: 2,
  duration: 430,
  transfers: 3,
  fare: 47860,
  distance: '1620.3',
  delayed: false,
  items: [
    { kind: 'station', name: FROM, icon: '発', dep: 0 },
    {
      kind: 'fareSection', express: false, fare: 800,
      items: [{
        kind: 'ride', rideKind: 'highwayBus', line: '空港連絡バス', color: '#c3c9ce', way: '羽田空港行',
        platform: ['南ターミナル8', '第１ターミナル3'], stops: [],
      }],
    },
    { kind: 'station', name: '羽田空港(東京)', icon: '乗', arr: 35, dep: 90 },
    {
      kind: 'fareSection', express: false, fare: 44700,
      items: [{ kind: 'ride', rideKind: 'flight', line: 'ＪＡＬ913便', color: '#c3c9ce', way: '那覇空港行', platform: ['', ''], stops: [] }],
    },
    { kind: 'station', name: '那覇空港', icon: '乗', arr: 255, dep: 280 },
    {
      kind: 'fareSection', express: false, fare: 260,
      items: [{
        kind: 'ride', rideKind: 'bus', line: '那覇バス', color: '#c3c9ce', way: '泊港行',
        platform: ['国内線旅客ターミナル前2', ''], stops: [{ name: '県庁北口', at: 292 }],
      }],
    },
    { kind: 'station', name: '泊港', icon: '乗', arr: 310, dep: 360 },
    {
      kind: 'fareSection', express: false, fare: 2100,
      items: [{ kind: 'ride', rideKind: 'ferry', line: 'フェリー', color: '#c3c9ce', way: '渡嘉敷行', platform: ['', ''], stops: [] }],
    },
    { kind: 'station', name: TO, icon: '着', arr: 430 },
  ],
};

/** A shinkansen trip on reserved seats with a charge shared by two trains, then a green car. */
export const seatRoute: SampleRoute = {
  lead: 4,
  duration: 200,
  transfers: 2,
  fare: 16760,
  distance: '599.4',
  delayed: false,
  fareBreakdown: '（乗車券9,100円　特別料金7,660円）',
  items: [
    { kind: 'station', name: FROM, icon: '発', dep: 0 },
    {
      kind: 'fareSection', express: false, fare: 9100,
      items: [
        {
          kind: 'fareSection', express: true, fare: 5810, seat: '指定席',
          items: [{
            kind: 'ride', line: 'ＪＲ新幹線のぞみ1号', color: '#1a4fa0', way: '博多行', platform: ['14', '15'],
            stops: [{ name: '品川', at: 7 }, { name: '新横浜', at: 18 }],
          }],
        },
        { kind: 'station', name: '名古屋', icon: '乗', arr: 93, dep: 100 },
        {
          kind: 'fareSection', express: true, fare: 0, shared: true,
          items: [{ kind: 'ride', line: 'ＪＲ新幹線ひかり633号', color: '#1a4fa0', way: '新大阪行', platform: ['16', '22'], stops: [{ name: '京都', at: 129 }] }],
        },
        { kind: 'station', name: '新大阪', icon: '乗', arr: 150, dep: 158 },
        {
          kind: 'fareSection', express: true, fare: 1850, seat: 'グリーン席',
          items: [{
            kind: 'ride', line: 'ＪＲ特急はるか', color: '#e05a00', way: '関西空港行', platform: ['12', '4'],
            firstTrain: true, ridingPos: '[9両] 前 中', stops: [{ name: '天王寺', at: 165 }],
          }],
        },
      ],
    },
    { kind: 'station', name: TO, icon: '着', arr: 200 },
  ],
};

/** Route order per sort: 0 earliest arrival, 2 fewest transfers, 1 cheapest. */
export function routesForSort(sort: number): SampleRoute[] {
  if (sort === 2) return [directRoute, shinkansenRoute, subwayRoute];
  if (sort === 1) return [subwayRoute, directRoute, shinkansenRoute];
  return [shinkansenRoute, directRoute, subwayRoute];
}
