// Way (direction) tables: whole way texts and the endings that follow station names.
import { KeyRow } from './curated/lines';
import { stableByLengthDesc } from './lines';
import { RIDE_STATUS } from './curated/rideStatus';

/** Whole way texts: key, English, simplified, traditional. */
const WAYS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['内回り', 'Inner Loop', '内环', '內環'],
  ['外回り', 'Outer Loop', '外环', '外環'],
  ['上り', 'Inbound', '上行', '上行'],
  ['下り', 'Outbound', '下行', '下行'],
  ['環状運転', 'Loop', '环行', '環行'],
];

/**
 * Places that name a bus bay or a pier on the platform line ("南ターミナル8のりば"), after a station
 * name or alone; the bay's own number or letter follows them.
 */
const BAY_PLACES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['南ターミナル', 'South Terminal', '南总站', '南總站'],
  ['北ターミナル', 'North Terminal', '北总站', '北總站'],
  ['東ターミナル', 'East Terminal', '东总站', '東總站'],
  ['西ターミナル', 'West Terminal', '西总站', '西總站'],
  ['バスターミナル', 'Bus Terminal', '巴士总站', '巴士總站'],
  ['第１ターミナル', 'Terminal 1', '第1航站楼', '第1航廈'],
  ['第２ターミナル', 'Terminal 2', '第2航站楼', '第2航廈'],
  ['第３ターミナル', 'Terminal 3', '第3航站楼', '第3航廈'],
  ['国内線旅客ターミナル', 'Domestic Terminal', '国内线航站楼', '國內線航廈'],
  ['国際線旅客ターミナル', 'International Terminal', '国际线航站楼', '國際線航廈'],
  ['北口', 'North Exit', '北口', '北口'],
  ['南口', 'South Exit', '南口', '南口'],
  ['東口', 'East Exit', '东口', '東口'],
  ['西口', 'West Exit', '西口', '西口'],
  ['中央口', 'Central Exit', '中央口', '中央口'],
  ['八重洲口', 'Yaesu Exit', '八重洲口', '八重洲口'],
  ['丸の内口', 'Marunouchi Exit', '丸之内口', '丸之內口'],
  ['駅前', 'Station', '站前', '站前'],
];

/** Endings after station names: key, English (written before the stations), simplified, traditional. */
const WAY_SUFFIXES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['方面行き', 'For', '方向', '方向'],
  ['方面行', 'For', '方向', '方向'],
  ['行き', 'For', '方向', '方向'],
  ['方面', 'Toward', '方面', '方面'],
  ['行', 'For', '方向', '方向'],
];

/** Way rows in file order: directions, the status words of a disrupted ride, the places of bays. */
export function wayRows(): KeyRow[] {
  return [...WAYS, ...RIDE_STATUS, ...BAY_PLACES].map(([key, en, cn, tw]) => [key, key, en, cn, tw] as KeyRow);
}

/** Way suffix rows, longest first: the first ending that ends a text decides it. */
export function waySuffixRows(): KeyRow[] {
  return stableByLengthDesc(WAY_SUFFIXES.map(([key, en, cn, tw]) => [key, key, en, cn, tw] as KeyRow));
}
