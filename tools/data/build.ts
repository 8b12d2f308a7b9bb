// `npm run data`: builds the eight reference tables from the station source and the reading
// dictionaries. Usage: tsx tools/data/build.ts [--out DIR] [--base DIR]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { Lexicon } from './english';
import { loadSkk } from './skk';
import { toSimplified, toTraditional } from './chinese';
import {
  chooseReading, curatedEntries, SourceData, sourceEntries, stationChinese, stationDrafts, stationEnglish, StationDraft,
} from './stations';
import { assignExtensions, ExtensionRow } from './extensions';
import { lineRows, lineSuffixRows } from './lines';
import { wayRows, waySuffixRows } from './ways';
import { PREFECTURES } from './curated/prefectures';
import { ALIASES } from './curated/aliases';
import { SITE_NAME_CHANGES } from './curated/stations';
import { STATION_CHINESE } from './curated/chinese';
import { decimal, keepCommittedOrder, tableRows, tableText } from './tables';
import { foldName } from '../../src/kelvora/KvFold';
import { codeIndex, codeOf, coverage, crawlSpellings, loadSiteCodes } from './siteCodes';
import { SITE_SPELLINGS } from './curated/siteNames';

const DEFAULT_DIR = 'public/assets/app';
const SKK_DIR = '/usr/share/skk';
const SKK_FILES = { station: 'SKK-JISYO.station', place: 'SKK-JISYO.geo', general: 'SKK-JISYO.ML' } as const;

/** Where the builder reads and writes. */
export interface BuildOptions {
  out: string;
  base: string;
}

/** Table name → its text. */
export type Tables = Record<string, string>;

/** Reads --out and --base from the command line. */
export function parseArgs(argv: string[]): BuildOptions {
  const opts: BuildOptions = { out: DEFAULT_DIR, base: DEFAULT_DIR };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if ((flag === '--out' || flag === '--base') && value) {
      opts[flag === '--out' ? 'out' : 'base'] = value;
      i++;
    } else {
      throw new Error(`unknown argument: ${flag} (usage: npm run data -- [--out DIR] [--base DIR])`);
    }
  }
  return opts;
}

/** Names the missing sources, with how to install them; empty when all are there. */
export function missingSources(): string[] {
  const missing: string[] = [];
  try {
    createRequire(import.meta.url).resolve('japan-train-data');
  } catch {
    missing.push('japan-train-data is missing: it is a devDependency of this package (npm install)');
  }
  for (const file of Object.values(SKK_FILES)) {
    if (!existsSync(join(SKK_DIR, file))) missing.push(`skkdic-extra is missing (${file}): apt-get install skkdic-extra`);
  }
  return missing;
}

/** The reading dictionaries. */
function loadLexicon(): Lexicon {
  return {
    station: loadSkk(join(SKK_DIR, SKK_FILES.station)),
    place: loadSkk(join(SKK_DIR, SKK_FILES.place)),
    general: loadSkk(join(SKK_DIR, SKK_FILES.general)),
  };
}

/** The station source. */
function loadSource(): SourceData & { lines: Array<{ name: { ja: string; en?: string } }> } {
  return createRequire(import.meta.url)('japan-train-data');
}

/** A committed table's rows, none when the file is absent. */
function committedRows(base: string, file: string): string[][] {
  const path = join(base, file);
  return existsSync(path) ? tableRows(readFileSync(path, 'utf8')) : [];
}

/** Site name: the name alone, or name(extension) as the query sends it. */
function siteNameOf(draft: StationDraft, ext: ExtensionRow | null): string {
  return ext ? `${draft.name}(${ext.ja})` : draft.name;
}

/**
 * Committed station rows whose site name the fresh build no longer has (a qualifier or spelling
 * the route site writes otherwise, a station split by operator) → the fresh site name that takes
 * their place: the nearest new station of the same folded name in the same prefecture. The rest
 * of a split station is appended, so no stored station id moves.
 */
export function renamedStations(
  committed: string[][], fresh: string[][], manual: Readonly<Record<string, string>> = {},
): Record<string, string> {
  const freshSites = new Set(fresh.map((r) => r[1]));
  const committedSites = new Set(committed.map((r) => manual[r[1]] ?? r[1]));
  const taken = new Set<string>();
  const out: Record<string, string> = {};
  for (const row of committed) {
    const site = manual[row[1]] ?? row[1];
    if (freshSites.has(site)) continue;
    const name = foldName(row[4]);
    let best: string[] | null = null;
    let bestDistance = Infinity;
    for (const f of fresh) {
      if (committedSites.has(f[1]) || taken.has(f[1]) || f[2] !== row[2] || foldName(f[4]) !== name) continue;
      const distance = (Number(f[8]) - Number(row[8])) ** 2 + (Number(f[9]) - Number(row[9])) ** 2;
      if (distance < bestDistance) {
        best = f;
        bestDistance = distance;
      }
    }
    if (best === null) continue;
    taken.add(best[1]);
    out[row[1]] = best[1];
  }
  return out;
}

/** Prefectures in JIS order first, then cities and companies by their Japanese text. */
function byExtensionKey(a: ExtensionRow, b: ExtensionRow): number {
  const rank = (e: ExtensionRow) => (e.key.startsWith('pref:') ? 0 : e.key.startsWith('city:') ? 1 : 2);
  const num = (e: ExtensionRow) => (e.key.startsWith('pref:') ? Number(e.key.slice(5)) : 0);
  return rank(a) - rank(b) || num(a) - num(b) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
}

/** What the build tells about the site's codes: coverage per prefecture, conflicts, respellings. */
export interface BuildReport {
  lines: string[];
}

/** Builds all eight tables in memory. */
export function buildTables(base: string, report: BuildReport = { lines: [] }): Tables {
  const lex = loadLexicon();
  const source = loadSource();
  const entries = sourceEntries(source);
  const allEntries = [...entries, ...curatedEntries(entries.length)];
  const siteCodes = loadSiteCodes();
  const { byName: codes, conflicts } = codeIndex(siteCodes);
  // The site's station pages name some stations otherwise than our rules: a first pass finds them.
  const firstDrafts = stationDrafts(allEntries);
  const crawled = crawlSpellings(firstDrafts, assignExtensions(lex, firstDrafts), siteCodes);
  const drafts = stationDrafts(allEntries, [...crawled, ...SITE_SPELLINGS]);
  const extensions = assignExtensions(lex, drafts);

  const freshExt = new Map<string, ExtensionRow>();
  for (const e of extensions) if (e && !freshExt.has(e.key)) freshExt.set(e.key, e);
  const committedExt = committedRows(base, 'extension.csv');

  // Stations name their extension by key until the extension rows are known: a committed station
  // kept as it was holds an index into the committed extension table.
  const seenSite = new Set<string>();
  const freshStations: string[][] = [];
  drafts.forEach((draft, i) => {
    const ext = extensions[i];
    const site = siteNameOf(draft, ext);
    if (seenSite.has(site)) throw new Error(`two stations share the site name ${site}`);
    seenSite.add(site);
    const kana = chooseReading(lex, draft);
    const en = stationEnglish(lex, draft, kana);
    if (!en) throw new Error(`no English for ${draft.name}`);
    const [cn, tw] = stationChinese(draft);
    freshStations.push([
      codeOf(codes, site, draft.prefecture), site, String(draft.prefecture), ext ? ext.key : '',
      draft.name, en, cn, tw, decimal(draft.lat), decimal(draft.lon),
    ]);
  });
  const committedStations = committedRows(base, 'station.csv')
    .map((r) => (r[3] === '' ? r : [...r.slice(0, 3), committedExt[Number(r[3])]?.[0] ?? '', ...r.slice(4)]));
  const renamed = { ...renamedStations(committedStations, freshStations, SITE_NAME_CHANGES), ...SITE_NAME_CHANGES };
  const keyedStations = keepCommittedOrder(committedStations, freshStations, 1, renamed);

  // Only the extensions some station has: an extension row is found by its index alone, so dropping
  // one that no station names loses nothing (rows of stations are never dropped: their ids are kept on phones).
  const used = new Set(keyedStations.map((r) => r[3]));
  const extRows = keepCommittedOrder(
    committedExt.filter((r) => used.has(r[0])),
    [...freshExt.values()].filter((e) => used.has(e.key)).sort(byExtensionKey).map((e) => [e.key, e.ja, e.en, e.cn, e.tw]),
    0,
  );
  const extIndex = new Map(extRows.map((r, i) => [r[0], i]));
  const stationRows = keyedStations.map((r) => (r[3] === '' ? r : [...r.slice(0, 3), String(extIndex.get(r[3])), ...r.slice(4)]));
  const stationId = new Map(stationRows.map((r, i) => [r[1], i]));
  const curated = new Map(SITE_SPELLINGS.map((s) => [s.site, s]));
  const respelt = crawled.filter((c) => curated.has(c.from));
  report.lines.push(
    ...coverage(stationRows),
    `conflicts between sources: ${conflicts.length + respelt.length}`, ...conflicts.map((c) => `  ${c}`),
    ...respelt.map((c) => `  ${c.from} (${curated.get(c.from)!.source}) vs ${c.site} (siteCrawl): the crawl's spelling is taken`),
    `spelled as the site's station pages spell them: ${crawled.length}`,
    ...crawled.map((c) => `  ${c.from} → ${c.site}`),
  );

  const aliasRows = ALIASES.filter(([site]) => stationId.has(site)).map(([site, ja, en]) =>
    [String(stationId.get(site)), site, ja, en, ...(STATION_CHINESE[ja] ?? [toSimplified(ja), toTraditional(ja)])]);

  const sourceLines = [...new Map(source.lines.map((l) => [l.name.ja, l.name])).values()];
  return {
    'prefecture.csv': tableText(PREFECTURES.map(([ja, , priority], i) => [i + 1, ja, priority])),
    'station.csv': tableText(stationRows),
    'extension.csv': tableText(extRows),
    'alias.csv': tableText(aliasRows),
    'line.csv': tableText(lineRows(lex, sourceLines)),
    'linesuffix.csv': tableText(lineSuffixRows()),
    'way.csv': tableText(wayRows()),
    'waysuffix.csv': tableText(waySuffixRows()),
  };
}

/** Writes the tables into a folder. */
export function writeTables(dir: string, tables: Tables): void {
  mkdirSync(dir, { recursive: true });
  for (const [file, text] of Object.entries(tables)) writeFileSync(join(dir, file), text, 'utf8');
}

function main(argv: string[]): number {
  const opts = parseArgs(argv);
  const missing = missingSources();
  if (missing.length > 0) {
    for (const m of missing) process.stderr.write(`${m}\n`);
    return 1;
  }
  const report: BuildReport = { lines: [] };
  const tables = buildTables(resolve(opts.base), report);
  writeTables(resolve(opts.out), tables);
  for (const line of report.lines) process.stdout.write(`${line}\n`);
  for (const [file, text] of Object.entries(tables)) {
    process.stdout.write(`${file}: ${text === '' ? 0 : text.trimEnd().split('\n').length} rows\n`);
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname ?? '', 'build.ts')) {
  process.exit(main(process.argv.slice(2)));
}
