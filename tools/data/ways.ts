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

/** Endings after station names: key, English (written before the stations), simplified, traditional. */
const WAY_SUFFIXES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['方面行き', 'For', '方向', '方向'],
  ['方面行', 'For', '方向', '方向'],
  ['行き', 'For', '方向', '方向'],
  ['方面', 'Toward', '方面', '方面'],
  ['行', 'For', '方向', '方向'],
];

/** Way rows in file order: directions, then the status words of a disrupted ride. */
export function wayRows(): KeyRow[] {
  return [...WAYS, ...RIDE_STATUS].map(([key, en, cn, tw]) => [key, key, en, cn, tw] as KeyRow);
}

/** Way suffix rows, longest first: the first ending that ends a text decides it. */
export function waySuffixRows(): KeyRow[] {
  return stableByLengthDesc(WAY_SUFFIXES.map(([key, en, cn, tw]) => [key, key, en, cn, tw] as KeyRow));
}
