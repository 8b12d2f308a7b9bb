// The route site's own station codes, and the spellings its station pages give them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PREFECTURES } from './curated/prefectures';
import { SiteSpelling } from './curated/siteNames';
import { StationDraft } from './stations';
import { ExtensionRow } from './extensions';
import { withoutQualifier } from '../../src/kelvora/KvFold';

/** One station of the site: its spelling, its prefecture (0-based row), its code, and where it was seen. */
export interface SiteCode {
  name: string;
  prefecture: number;
  code: string;
  source: string;
}

export const CRAWL_FILE = join(import.meta.dirname ?? '', 'sources', 'site-codes.tsv');
export const CRAWL_SOURCE = 'anhlt/jp-transit-search data/stations.csv (18e5fd7)';
export const SAVED_PAGES_SOURCE = 'result pages saved from the site in 2025 and 2026';

/**
 * Codes read off the station links of saved result pages: the stations the crawl lacks (Okinawa)
 * and a few it has, so that a disagreement between the two shows up in the build's report.
 */
export const SAVED_PAGE_CODES: ReadonlyArray<readonly [string, string, number]> = [
  ['那覇空港(鉄道)', '沖縄県', 29031],
  ['東京', '東京都', 22828],
  ['品川', '東京都', 22709],
  ['浜松町', '東京都', 22914],
  ['新横浜', '神奈川県', 23212],
  ['名古屋', '愛知県', 25077],
  ['京都', '京都府', 25647],
  ['新大阪', '大阪府', 25978],
  ['羽田空港第１・第２ターミナル(京急)', '東京都', 22911],
  ['竹芝', '東京都', 29051],
  ['府中(東京都)', '東京都', 22961],
  ['府中(広島県)', '広島県', 27390],
  ['府中(徳島県)', '徳島県', 27632],
  ['大手町(東京都)', '東京都', 22564],
  ['大手町(愛媛県)', '愛媛県', 27812],
  ['日本橋(東京都)', '東京都', 22884],
  ['日本橋(大阪府)', '大阪府', 26101],
  ['白石(宮城県)', '宮城県', 21039],
  ['白石(熊本県)', '熊本県', 28652],
];

/** The crawl's rows: a tab-separated text with '#' comment lines and a header. */
export function readCrawl(text: string): SiteCode[] {
  const out: SiteCode[] = [];
  for (const line of text.split('\n')) {
    if (line === '' || line.startsWith('#') || line.startsWith('name\t')) continue;
    const [name, prefecture, code] = line.split('\t');
    const index = PREFECTURES.findIndex(([ja]) => ja === prefecture);
    if (!name || index < 0 || !/^[1-9][0-9]*$/.test(code ?? '')) throw new Error(`site-codes.tsv: bad row ${line}`);
    out.push({ name, prefecture: index, code, source: CRAWL_SOURCE });
  }
  return out;
}

/** Every known site code: the crawl, then the saved pages. */
export function loadSiteCodes(): SiteCode[] {
  const saved = SAVED_PAGE_CODES.map(([name, prefecture, code]) => ({
    name, prefecture: PREFECTURES.findIndex(([ja]) => ja === prefecture), code: String(code), source: SAVED_PAGES_SOURCE,
  }));
  return [...readCrawl(readFileSync(CRAWL_FILE, 'utf8')), ...saved];
}

/** Site name and prefecture → code, first source first; and what the sources disagree on. */
export function codeIndex(codes: readonly SiteCode[]): { byName: Map<string, SiteCode>; conflicts: string[] } {
  const byName = new Map<string, SiteCode>();
  const byCode = new Map<string, SiteCode>();
  const conflicts: string[] = [];
  for (const c of codes) {
    const key = `${c.name}@${c.prefecture}`;
    const known = byName.get(key);
    if (known && known.code !== c.code) conflicts.push(`${c.name}: ${known.code} (${known.source}) vs ${c.code} (${c.source})`);
    const other = byCode.get(c.code);
    if (other && other.name !== c.name) conflicts.push(`code ${c.code}: ${other.name} (${other.source}) vs ${c.name} (${c.source})`);
    if (!known) byName.set(key, c);
    if (!other) byCode.set(c.code, c);
  }
  return { byName, conflicts };
}

/** The code of a station by its site name and prefecture; '0' when no source gives one. */
export function codeOf(byName: ReadonlyMap<string, SiteCode>, site: string, prefecture: number): string {
  return byName.get(`${site}@${prefecture}`)?.code ?? '0';
}

/**
 * Spellings of the site's station pages for stations our rules name otherwise: in a prefecture,
 * where exactly one of our stations of a bare name has a site name no source knows and exactly
 * one of the site's stations of that bare name is unclaimed, the two are one station
 * (有家 → 有家(岩手県), 成田空港 → 成田空港(鉄道), 和田(秋田県) → 和田). Each keeps its lines.
 */
export function crawlSpellings(
  drafts: readonly StationDraft[], extensions: ReadonlyArray<ExtensionRow | null>, codes: readonly SiteCode[],
): Array<SiteSpelling & { from: string }> {
  const sites = drafts.map((d, i) => (extensions[i] ? `${d.name}(${extensions[i]!.ja})` : d.name));
  const ours = new Set(sites.map((s, i) => `${s}@${drafts[i].prefecture}`));
  const known = new Set(codes.map((c) => `${c.name}@${c.prefecture}`));
  const unmatched = new Map<string, number[]>();
  drafts.forEach((d, i) => {
    if (known.has(`${sites[i]}@${d.prefecture}`)) return;
    const key = `${d.name}@${d.prefecture}`;
    unmatched.set(key, [...(unmatched.get(key) ?? []), i]);
  });
  const unclaimed = new Map<string, SiteCode[]>();
  for (const c of codes) {
    if (ours.has(`${c.name}@${c.prefecture}`)) continue;
    const key = `${withoutQualifier(c.name)}@${c.prefecture}`;
    unclaimed.set(key, [...(unclaimed.get(key) ?? []), c]);
  }
  const out: Array<SiteSpelling & { from: string }> = [];
  for (const [key, ids] of unmatched) {
    const theirs = unclaimed.get(key) ?? [];
    if (ids.length !== 1 || theirs.length !== 1) continue;
    const draft = drafts[ids[0]];
    out.push({ site: theirs[0].name, prefecture: PREFECTURES[draft.prefecture][0], lines: draft.lines, source: 'siteCrawl', from: sites[ids[0]] });
  }
  return out;
}

/** Stations with a code and all stations, per prefecture, as the build reports them. */
export function coverage(rows: readonly string[][]): string[] {
  const all = PREFECTURES.map(() => 0);
  const coded = PREFECTURES.map(() => 0);
  for (const r of rows) {
    all[Number(r[2])]++;
    if (r[0] !== '0') coded[Number(r[2])]++;
  }
  const total = coded.reduce((a, b) => a + b, 0);
  const lines = PREFECTURES.map(([ja], i) => `  ${ja} ${coded[i]}/${all[i]}`);
  return [`codes: ${total}/${rows.length} stations (${((100 * total) / rows.length).toFixed(1)} %)`, ...lines];
}
