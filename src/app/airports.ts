// Airports and their rail stations. The tables' stations of an airport are its rail stations, which
// the route site qualifies (那覇空港(鉄道), 成田空港(鉄道)); the site writes the airport itself with a
// place (那覇空港(沖縄), 成田空港(東京)) or bare. Told apart, a traveller reads "Naha Airport" for the
// airport and "Naha Airport(Rail)" for the station, in every language.
import { foldName, splitQualifier } from '../kelvora/KvFold';
import type { Station } from './data/records';
import { GlobalData } from './GlobalData';

/** The airport's name in four languages. */
export interface PlaceTexts {
  ja: string;
  en: string;
  cn: string;
  tw: string;
}

/**
 * The rail station of the airport a site name means, when the name is the airport itself: X空港(place),
 * or a bare X空港 where the tables' only X空港 is the airport's qualified rail station (成田空港(鉄道)).
 * Null for a station's own site name and for every other name.
 */
export function airportStationOf(name: string): Station | null {
  const { base, qualifier } = splitQualifier(name);
  const folded = foldName(base);
  if (!folded.endsWith('空港') || GlobalData.getStationBySiteName(name)) return null;
  const stations = GlobalData.stationList.filter((s) => foldName(s.textJa) === folded);
  if (stations.length !== 1) return null;
  return qualifier !== '' || stations[0].extension !== null ? stations[0] : null;
}

/** The airport's own name from its station's: the station's without the terminal (Narita Airport Terminal 1 → Narita Airport). */
export function airportTexts(station: Station): PlaceTexts {
  const bare = (text: string) => text.replace(/\s*(Terminal|第[0-9０-９]).*$/u, '').replace(/(航站楼|航廈|第[0-9０-９].*)$/u, '');
  return { ja: station.textJa, en: bare(station.textEn), cn: bare(station.textCn), tw: bare(station.textTw) };
}

const UNTRANSLATED: PlaceTexts = { ja: '', en: '', cn: '', tw: '' };

/**
 * The name of an airport a site name means, or null for any other name. Where the tables' station
 * of that name bears no qualifier, the airport would read as the station: it stays untranslated.
 */
export function airportOf(name: string): PlaceTexts | null {
  const station = airportStationOf(name);
  if (!station) return null;
  return station.extension !== null ? airportTexts(station) : UNTRANSLATED;
}
