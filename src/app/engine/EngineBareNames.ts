import { GlobalData } from '../GlobalData';
import type { Station } from '../data/records';
import type { EngineDetail } from './EngineModel';
import type { EngineStation } from './EngineNames';

/**
 * Stops the site names bare where the tables hold only qualified rows (京橋 for 京橋(東京都) and
 * 京橋(大阪府)). Every candidate naming the stop alike gives its name; else the stations the ride
 * itself passes decide: the candidate in their prefecture, or the one on the ride's line.
 */

const sameTexts = (a: Station, b: Station): boolean =>
  a.textEn === b.textEn && a.textCn === b.textCn && a.textTw === b.textTw && a.textJa === b.textJa;

/** The one candidate the ride's known stations and line point to, or null. */
export function candidateOfRide(candidates: Station[], neighbours: Station[], lineName: string): Station | null {
  const prefectures = new Set(neighbours.map((s) => s.prefectureIndex));
  const inPrefecture = candidates.filter((s) => prefectures.has(s.prefectureIndex));
  if (inPrefecture.length === 1) return inPrefecture[0];
  const onLine = (inPrefecture.length > 0 ? inPrefecture : candidates).filter((s) => {
    const qualifier = s.extension?.textJa.replace(/線$/u, '') ?? '';
    return qualifier !== '' && lineName.includes(qualifier);
  });
  return onLine.length === 1 ? onLine[0] : null;
}

function fill(name: EngineStation, station: Station, withId: boolean): void {
  if (withId) name.id = station.id;
  name.textJa = station.textJa;
  name.textEn = station.textEn;
  name.textCn = station.textCn;
  name.textTw = station.textTw;
}

/**
 * Names the unknown stations of one segment. A station the ride points to takes its row (its id
 * too); one whose candidates all read alike takes their texts only, as which of them it is stays open.
 */
export function nameBareStations(detail: EngineDetail): void {
  const all = [detail.depStation, ...detail.stops, detail.arrStation];
  const known = all.filter((s) => s.id >= 0).map((s) => GlobalData.stationList[s.id]).filter((s): s is Station => s !== undefined);
  for (const name of all) {
    if (name.id >= 0 || name.siteText === '' || name.textJa !== '') continue;
    const candidates = GlobalData.getStationsByJapanese(name.siteText);
    if (candidates.length === 0) continue;
    const chosen = candidateOfRide(candidates, known, detail.line?.siteText ?? '');
    if (chosen) fill(name, chosen, true);
    else if (candidates.every((c) => sameTexts(c, candidates[0]))) fill(name, candidates[0], false);
  }
}
