// Extensions: what tells apart stations that share one Japanese name.
import { englishOf, Lexicon } from './english';
import { toSimplified, toTraditional } from './chinese';
import { PREFECTURES } from './curated/prefectures';
import { OPERATORS } from './curated/operators';
import { StationDraft } from './stations';
import { lineBase } from './lines';

/** One extension row: a stable key and the four texts shown in parentheses. */
export interface ExtensionRow {
  key: string;
  ja: string;
  en: string;
  cn: string;
  tw: string;
}

/** The prefecture as an extension: 府中(東京都). */
export function prefectureExtension(index: number): ExtensionRow {
  const [ja, en] = PREFECTURES[index];
  return { key: `pref:${index + 1}`, ja, en, cn: toSimplified(ja), tw: toTraditional(ja) };
}

const CITY_KINDS: Record<string, string> = { 市: 'City', 町: 'Town', 村: 'Village', 区: 'Ward', 郡: 'District' };

/** The city as an extension, for two stations of one name in one prefecture: 白石(白石市). */
export function cityExtension(lex: Lexicon, city: string): ExtensionRow | null {
  const kind = CITY_KINDS[city.slice(-1)];
  const stem = kind ? city.slice(0, -1) : city;
  const kana = lex.place.get(city)?.[0]?.kana;
  const stemKana = (kana && kind ? kana.replace(/(し|まち|ちょう|むら|そん|く|ぐん)$/, '') : undefined)
    ?? lex.station.get(stem)?.[0]?.kana ?? lex.place.get(stem)?.[0]?.kana;
  if (!stemKana) return null;
  const stemEn = englishOf(lex, stem, stemKana);
  if (!stemEn) return null;
  return { key: `city:${city}`, ja: city, en: kind ? `${stemEn} ${kind}` : stemEn, cn: toSimplified(city), tw: toTraditional(city) };
}

/** The railway company of the station's first line as an extension: 尼崎(阪神). */
export function operatorExtension(draft: StationDraft): ExtensionRow | null {
  const line = lineBase(draft.lines[0] ?? '');
  const op = [...OPERATORS].sort((a, b) => b[0].length - a[0].length).find(([ja]) => line.startsWith(ja));
  if (!op) return null;
  const ja = op[0] === 'JR' ? 'ＪＲ' : op[0];
  return { key: `op:${ja}`, ja, en: op[1], cn: op[2], tw: op[3] };
}

/**
 * Extensions for every draft (null for a name borne by one station): the prefecture, or where
 * one prefecture holds several stations of the name, the city, else the railway company.
 */
export function assignExtensions(lex: Lexicon, drafts: StationDraft[]): Array<ExtensionRow | null> {
  const byName = new Map<string, number[]>();
  drafts.forEach((d, i) => {
    const list = byName.get(d.name);
    if (list) list.push(i);
    else byName.set(d.name, [i]);
  });
  const out: Array<ExtensionRow | null> = drafts.map(() => null);
  for (const ids of byName.values()) {
    if (ids.length < 2) continue;
    const byPref = new Map<number, number[]>();
    for (const i of ids) byPref.set(drafts[i].prefecture, [...(byPref.get(drafts[i].prefecture) ?? []), i]);
    for (const [pref, same] of byPref) {
      if (same.length === 1) {
        out[same[0]] = prefectureExtension(pref);
        continue;
      }
      const cities = same.map((i) => drafts[i].city);
      const byCity = new Set(cities).size === cities.length && cities.every((c) => c !== '');
      for (const i of same) {
        out[i] = (byCity ? cityExtension(lex, drafts[i].city) : null) ?? operatorExtension(drafts[i]) ?? prefectureExtension(pref);
      }
    }
  }
  return out;
}
