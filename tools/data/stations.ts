// Stations as the route site names them: per-line source entries grouped into one row per site name.
import { englishOf, guessReading, Lexicon } from './english';
import { kanaToHepburn, signStyle, isKana, toHiragana } from './romaji';
import { tagMatchesLine } from './skk';
import { PREFECTURES } from './curated/prefectures';
import { CLOSED_LINES, CLOSED_STATIONS, NEW_STATIONS, RENAMES } from './curated/stations';
import { STATION_ENGLISH, STATION_READINGS } from './curated/english';
import { SIGN_ENGLISH } from './curated/signs';
import { STATION_CHINESE } from './curated/chinese';
import { toSimplified, toTraditional } from './chinese';
import { SITE_SPELLINGS, SiteSpelling } from './curated/siteNames';
import { withoutQualifier } from '../../src/kelvora/KvFold';

/** The parts of the source's station records the builder reads. */
export interface SourceData {
  prefectures: Array<{ id: number; name: { ja: string }; lines: SourceLine[] }>;
}
export interface SourceLine {
  id: number;
  name: { ja: string; en?: string };
  stations: SourceStation[];
}
export interface SourceStation {
  id: number;
  gid: number;
  name: { ja: string; en?: string };
  location?: {
    lat?: number;
    lng?: number;
    administrativeArea1?: { ja?: string };
    locality1?: { ja?: string };
  };
}

/** One per-line appearance of a station, cleaned. */
export interface Entry {
  name: string;
  kana: string | null;
  sourceEn: string;
  line: string;
  group: string;
  lat: number;
  lon: number;
  prefecture: number;
  city: string;
  order: number;
}

/** One station row before its texts are made. */
export interface StationDraft {
  name: string;
  kana: string | null;
  sourceEn: string;
  lines: string[];
  lat: number;
  lon: number;
  prefecture: number;
  city: string;
  order: number;
  /** The route site's own name for the station, when the curated spellings give it. */
  site: string | null;
}

const SAME_STATION_KM = 1.2;

/** 0-based prefecture row of a prefecture's Japanese name, or -1. */
export function prefectureIndexOf(name: string | undefined): number {
  if (name === undefined) return -1;
  const exact = PREFECTURES.findIndex(([ja]) => ja === name);
  if (exact >= 0 || !name.includes('\uFFFD')) return exact;
  // Some source addresses carry broken characters (大阪���): the one prefecture the rest fits;
  // none when several fit (宮���県), and the station is then placed by its position.
  const known = [...name].filter((c) => c !== '\uFFFD');
  const fits = PREFECTURES.flatMap(([ja], i) => {
    let at = 0;
    for (const c of ja) if (known[at] === c) at++;
    const edges = (name.startsWith(ja[0]) || name.startsWith('\uFFFD')) && (name.endsWith(ja.slice(-1)) || name.endsWith('\uFFFD'));
    return at === known.length && known.length > 0 && edges ? [i] : [];
  });
  return fits.length === 1 ? fits[0] : -1;
}

/** The name without a trailing subtitle in brackets: 押上〈スカイツリー前〉 → 押上. */
export function bareName(name: string): string {
  const bare = name.replace(/[〈（(][^〈（(]*[〉）)]$/, '');
  return bare === '' ? name : bare;
}

/** A name as the route site writes it: ケ where other sources write ヶ (霞ヶ関 → 霞ケ関). */
export function siteSpelling(name: string): string {
  return name.replace(/ヶ/g, 'ケ');
}

/** Current name of a source station on one line, and the reading when the rename gives it. */
export function currentName(name: string, line: string): [string, string | null] {
  for (const [from, linePrefix, to, kana] of RENAMES) {
    if (from === name && line.startsWith(linePrefix)) return [siteSpelling(to), kana];
  }
  return [siteSpelling(bareName(name)), null];
}

/**
 * The curated spelling that names an entry: same bare name and prefecture, a line it lists (the
 * longest listed line prefix wins, so 新宿(東京メトロ) takes the Marunouchi stop from 新宿).
 */
export function spellingOf(entry: Entry, spellings: readonly SiteSpelling[] = SITE_SPELLINGS): SiteSpelling | null {
  let best: SiteSpelling | null = null;
  let bestLength = -1;
  for (const spelling of spellings) {
    if (withoutQualifier(spelling.site) !== entry.name || PREFECTURES[entry.prefecture]?.[0] !== spelling.prefecture) continue;
    for (const line of spelling.lines) {
      if (entry.line.startsWith(line) && line.length > bestLength) {
        best = spelling;
        bestLength = line.length;
      }
    }
  }
  return best;
}

/** True when the station no longer has trains on this line. */
export function isClosed(name: string, line: string): boolean {
  return CLOSED_LINES.includes(line) || (CLOSED_STATIONS[line] ?? []).includes(name);
}

/** Every open per-line entry of the source in prefecture, line and stop order. */
export function sourceEntries(data: SourceData): Entry[] {
  const out: Entry[] = [];
  const seen = new Set<number>();
  for (const pref of data.prefectures) {
    for (const line of pref.lines) {
      for (const st of line.stations) {
        if (seen.has(st.id)) continue;
        seen.add(st.id);
        if (isClosed(st.name.ja, line.name.ja)) continue;
        const [name, kana] = currentName(st.name.ja, line.name.ja);
        const own = prefectureIndexOf(st.location?.administrativeArea1?.ja);
        out.push({
          name, kana,
          sourceEn: st.name.en ?? '',
          line: line.name.ja,
          group: String(st.gid),
          lat: st.location?.lat ?? 0,
          lon: st.location?.lng ?? 0,
          prefecture: own >= 0 ? own : -(pref.id),
          city: st.location?.locality1?.ja ?? '',
          order: out.length,
        });
      }
    }
  }
  return placeUnaddressed(out);
}

/**
 * Entries without an address (marked by a negative prefecture: minus the line's) take the
 * prefecture of the nearest entry that has one; the line's prefecture when they have no position.
 */
function placeUnaddressed(entries: Entry[]): Entry[] {
  const addressed = entries.filter((e) => e.prefecture >= 0 && e.lat !== 0);
  return entries.map((e) => {
    if (e.prefecture >= 0) return e;
    let best: Entry | null = null;
    let bestKm = Infinity;
    if (e.lat !== 0) {
      for (const a of addressed) {
        const km = distanceKm(a, e);
        if (km < bestKm) { best = a; bestKm = km; }
      }
    }
    return { ...e, prefecture: best ? best.prefecture : -e.prefecture - 1 };
  });
}

/** Entries for the curated stations, after the source's. */
export function curatedEntries(start: number): Entry[] {
  return NEW_STATIONS.flatMap((s, i) => s.lines.map((line) => ({
    name: siteSpelling(s.name), kana: s.kana, sourceEn: '', line, group: `new:${s.name}`,
    lat: s.lat, lon: s.lon, prefecture: prefectureIndexOf(s.prefecture), city: '', order: start + i,
  })));
}

/** Great-circle distance in km. */
function distanceKm(a: Entry, b: Entry): number {
  const r = Math.PI / 180;
  const dLat = (b.lat - a.lat) * r;
  const dLon = (b.lon - a.lon) * r;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Groups entries of one name into stations: same source group, within walking distance, or a
 * curated entry in the prefecture of a source station of that name.
 */
export function clusterByPlace(entries: Entry[]): Entry[][] {
  const parent = entries.map((_, i) => i);
  const find = (i: number): number => (parent[i] === i ? i : (parent[i] = find(parent[i])));
  for (let i = 0; i < entries.length; i++) {
    for (let j = i + 1; j < entries.length; j++) {
      const a = entries[i];
      const b = entries[j];
      const near = a.lat !== 0 && b.lat !== 0 && distanceKm(a, b) < SAME_STATION_KM;
      const curated = (a.group.startsWith('new:') || b.group.startsWith('new:')) && a.prefecture === b.prefecture;
      if (a.group === b.group || near || curated) parent[find(j)] = find(i);
    }
  }
  const groups = new Map<number, Entry[]>();
  entries.forEach((e, i) => {
    const root = find(i);
    const g = groups.get(root);
    if (g) g.push(e);
    else groups.set(root, [e]);
  });
  return [...groups.values()];
}

/** Most frequent value, earliest on ties. */
function mode(values: number[]): number {
  const count = new Map<number, number>();
  for (const v of values) count.set(v, (count.get(v) ?? 0) + 1);
  let best = values[0];
  for (const v of values) if ((count.get(v) ?? 0) > (count.get(best) ?? 0)) best = v;
  return best;
}

/**
 * One draft per station, ordered by prefecture, then by first appearance in the source. Entries
 * the curated spellings give different site names never join one station.
 */
export function stationDrafts(entries: Entry[], spellings: readonly SiteSpelling[] = SITE_SPELLINGS): StationDraft[] {
  const byName = new Map<string, Entry[]>();
  const siteOf = new Map<Entry, string | null>();
  for (const e of entries) {
    const site = spellingOf(e, spellings)?.site ?? null;
    siteOf.set(e, site);
    const key = `${e.name}\u0000${site ?? ''}`;
    const list = byName.get(key);
    if (list) list.push(e);
    else byName.set(key, [e]);
  }
  const drafts: StationDraft[] = [];
  for (const list of byName.values()) {
    for (const group of clusterByPlace(list)) {
      const first = group[0];
      drafts.push({
        name: first.name,
        kana: group.find((e) => e.kana)?.kana ?? null,
        sourceEn: group.find((e) => e.sourceEn)?.sourceEn ?? '',
        lines: [...new Set(group.map((e) => e.line))],
        lat: first.lat,
        lon: first.lon,
        prefecture: mode(group.map((e) => e.prefecture)),
        city: group.find((e) => e.city)?.city ?? '',
        order: Math.min(...group.map((e) => e.order)),
        site: siteOf.get(first) ?? null,
      });
    }
  }
  return drafts.sort((a, b) => a.prefecture - b.prefecture || a.order - b.order);
}

/** Edit distance of two short texts. */
function editDistance(a: string, b: string): number {
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const cur = [i];
    for (let j = 1; j <= b.length; j++) {
      cur[j] = Math.min(prev[j] + 1, cur[j - 1] + 1, prev[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    prev = cur;
  }
  return prev[b.length];
}

/** Letters only, lower case, long vowels as signs shorten them. */
function letters(text: string): string {
  return signStyle(text.normalize('NFD').replace(/[^A-Za-z]/g, '').toLowerCase());
}

/** Variants of a written name under which the dictionary may hold it (ケ and ヶ, 之 and ノ). */
function spellings(name: string): string[] {
  const out = [name, name.replace(/ケ/g, 'ヶ'), name.replace(/ヶ/g, 'ケ'), name.replace(/ノ/g, 'の'), name.replace(/[ヶケ]/g, 'が')];
  return [...new Set(out)];
}

/**
 * The reading of a station: the dictionary's reading tied to one of its lines, else an untied
 * one; among several, the one closest to the source's romanized name.
 */
export function chooseReading(lex: Lexicon, draft: StationDraft): string | null {
  if (draft.kana) return draft.kana;
  const curated = STATION_READINGS[`${draft.name}@${PREFECTURES[draft.prefecture]?.[0]}`];
  if (curated) return curated;
  if (isKana(draft.name)) return toHiragana(draft.name).replace(/・/g, '');
  const all = spellings(draft.name).flatMap((n) => lex.station.get(n) ?? lex.station.get(`${n}駅`) ?? []);
  if (all.length === 0) return guessReading(lex, draft.name);
  const tied = all.filter((r) => r.lines.some((t) => tagMatchesLine(t, draft.lines)));
  const untied = all.filter((r) => r.lines.length === 0);
  const pool = tied.length > 0 ? tied : untied.length > 0 ? untied : all;
  const kanas = [...new Set(pool.map((r) => r.kana))];
  const composed = kanas.filter((k) => composesFromKnownNames(lex, draft.name, k));
  return closestReading(composed.length > 0 ? composed : kanas, draft.sourceEn);
}

/** True when the name ends in another known name (two characters or more) read as this reading ends. */
function composesFromKnownNames(lex: Lexicon, name: string, kana: string): boolean {
  for (let k = 1; k <= name.length - 2; k++) {
    const tail = name.slice(k);
    if ((lex.station.get(tail) ?? []).some((r) => kana.endsWith(r.kana) && kana.length > r.kana.length)) return true;
  }
  return false;
}

/** Of several readings, the one whose romanization is closest to a romanized hint (first on ties). */
export function closestReading(readings: string[], hint: string): string {
  if (readings.length === 1 || !hint) return readings[0];
  const target = letters(hint);
  let best = readings[0];
  let bestScore = Infinity;
  for (const r of readings) {
    const score = editDistance(letters(kanaToHepburn(r) ?? ''), target);
    if (score < bestScore) { best = r; bestScore = score; }
  }
  return best;
}

/** English name of a station: the curated spelling, else the reading written in sign style. */
export function stationEnglish(lex: Lexicon, draft: StationDraft, kana: string | null): string | null {
  const key = `${draft.name}@${PREFECTURES[draft.prefecture][0]}`;
  const curated = STATION_ENGLISH[key] ?? SIGN_ENGLISH[key] ?? STATION_ENGLISH[draft.name];
  if (curated) return curated;
  if (kana === null) return null;
  return englishOf(lex, draft.name, kana);
}

/** Simplified and traditional Chinese of a station: the curated names, else converted from the Japanese. */
export function stationChinese(draft: StationDraft): readonly [string, string] {
  const curated = STATION_CHINESE[`${draft.name}@${PREFECTURES[draft.prefecture][0]}`] ?? STATION_CHINESE[draft.name];
  return curated ?? [toSimplified(draft.name), toTraditional(draft.name)];
}
