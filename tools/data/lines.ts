// Line and line-suffix tables: the route site's line names, composed of a line row, an optional
// train number and a suffix row.
import { englishOf, guessReading, Lexicon } from './english';
import { isKana, signWord, toHiragana } from './romaji';
import { closestReading } from './stations';
import { toSimplified, toTraditional } from './chinese';
import { curatedLineRows, KeyRow, LINE_SUFFIXES } from './curated/lines';
import { LINE_ENDINGS, OPERATORS } from './curated/operators';

/** JR lines the source names without the company, which the route site writes with ＪＲ. */
const JR_NICKNAMES = new Set([
  '京都線', '琵琶湖線', '大和路線', '嵯峨野線', '学研都市線', '奈良線', '大阪環状線', '阪和線', '羽衣線',
  'おおさか東線', '福知山線', '宇都宮線', '山形線', '上野東京ライン', '瀬戸大橋線', 'きのくに線',
  '万葉まほろば線', '紀勢本線', '花咲線', '若松線', '原田線', '福北ゆたか線', '阿蘇高原線', 'えびの高原線',
  'ゆふ高原線', '海の中道線', '北アルプス線', '八ヶ岳高原線', '九頭竜線', '宇野みなと線',
]);

/** The line name without the section or note the source adds in brackets. */
export function lineBase(name: string): string {
  return name.replace(/[(（【].*$/, '');
}

/** The keys under which the route site may write one source line (full- and half-width JR). */
export function lineKeys(name: string): string[] {
  const base = lineBase(name);
  if (base.startsWith('JR')) return [`ＪＲ${base.slice(2)}`, base];
  if (JR_NICKNAMES.has(base)) return [`ＪＲ${base}`, base];
  return [base];
}

/**
 * Reading of a line's body from the dictionaries, trying the name with and without its ending;
 * among several readings the one closest to the source's romanized line name.
 */
function bodyReading(lex: Lexicon, body: string, ending: string, hint: string): string | null {
  if (isKana(body)) return toHiragana(body);
  const endKana = ending === '線' ? 'せん' : ending === '本線' ? 'ほんせん' : null;
  const whole = (lex.station.get(body + ending) ?? [])
    .filter((r) => endKana && r.kana.endsWith(endKana))
    .map((r) => r.kana.slice(0, -endKana!.length));
  const own = [...(lex.station.get(body) ?? []), ...(lex.place.get(body) ?? [])].map((r) => r.kana);
  const pool = whole.length > 0 ? whole : own;
  if (pool.length > 0) return closestReading([...new Set(pool)], hint);
  return guessReading(lex, body);
}

const FULL_DIGITS = '０１２３４５６７８９';

/** Full-width digits as ASCII ones. */
function asciiDigits(text: string): string {
  return text.replace(/[０-９]/g, (d) => String(FULL_DIGITS.indexOf(d)));
}

/** Four texts of a line key built from its company, its body and its ending. */
export function lineTexts(lex: Lexicon, key: string, hint = ''): [string, string, string] | null {
  const op = [...OPERATORS].sort((a, b) => b[0].length - a[0].length).find(([ja]) => key.startsWith(ja));
  const numbered = /^(.*?)([０-９0-9]+)(号線|系統)$/.exec(key);
  if (numbered) {
    // Numbered tram and monorail routes: 広電２号線 → Hiroden Line 2, 函館市電２系統 → Hakodate City Tram Route 2.
    const [, headKey, digits, kind] = numbered;
    const n = asciiDigits(digits);
    const head = op && op[0] === headKey ? [op[1], op[2], op[3]] : headKey === '' ? null : lineTexts(lex, headKey);
    if (!head) return null;
    const word = kind === '号線' ? 'Line' : 'Route';
    return [`${head[0]} ${word} ${n}`, `${head[1]}${n}${toSimplified(kind)}`, `${head[2]}${n}${toTraditional(kind)}`];
  }
  let rest = op ? key.slice(op[0].length) : key;
  // 上熊本線 is the line of 上熊本, not a main line of 上熊: "本線" only when no station name ends in 本 there.
  const ending = LINE_ENDINGS.find(([ja]) => rest.endsWith(ja) && rest.length >= ja.length
    && !(ja === '本線' && lex.station.has(rest.slice(0, -1))));
  const body = ending ? rest.slice(0, rest.length - ending[0].length) : rest;
  let bodyEn = '';
  if (body !== '') {
    const kana = bodyReading(lex, body, ending?.[0] ?? '', hint);
    const en = kana === null ? null : isKana(body) ? signWord(kana) : englishOf(lex, body, kana);
    if (en === null) return null;
    bodyEn = en;
  }
  const en = [op?.[1], bodyEn, ending?.[1]].filter((x) => x).join(' ');
  rest = key.slice(op ? op[0].length : 0);
  const cn = (op ? op[2] : '') + toSimplified(rest);
  const tw = (op ? op[3] : '') + toTraditional(rest);
  return [en, cn, tw];
}

/** Every line row: curated spellings and rows made from the source, longest keys first. */
export function lineRows(lex: Lexicon, sourceLines: ReadonlyArray<{ ja: string; en?: string }>): KeyRow[] {
  const rows: KeyRow[] = [];
  const seen = new Set<string>();
  const add = (row: KeyRow) => {
    if (seen.has(row[0])) return;
    seen.add(row[0]);
    rows.push(row);
  };
  const curated = curatedLineRows();
  for (const row of curated) add(row);
  // Half-width JR spellings of the curated rows.
  for (const row of curated) {
    if (row[0].startsWith('ＪＲ')) add([`JR${row[0].slice(2)}`, `JR${row[1].slice(2)}`, row[2], row[3], row[4]]);
  }
  const curatedByKey = new Map(curated.map((row) => [row[0], row]));
  for (const line of sourceLines) {
    for (const key of lineKeys(line.ja)) {
      if (seen.has(key)) continue;
      const jr = curatedByKey.get(`ＪＲ${key}`);
      if (jr && !key.startsWith('JR')) {
        // A JR line the source writes without the company: the curated texts without "JR".
        add([key, key, jr[2].replace(/^JR /, ''), jr[3].replace(/^JR/, ''), jr[4].replace(/^JR/, '')]);
        continue;
      }
      const texts = lineTexts(lex, key, line.en ?? '');
      if (texts) add([key, key, ...texts]);
    }
  }
  // Other spellings of the same companies that the route site may use.
  for (const row of [...rows]) {
    for (const [from, to] of COMPANY_SPELLINGS) {
      if (!row[0].startsWith(from)) continue;
      const key = to + row[0].slice(from.length);
      if (seen.has(key)) continue;
      const texts = to === '大阪メトロ' ? lineTexts(lex, key) : [row[2], row[3], row[4]];
      if (texts) add([key, key, ...(texts as [string, string, string])]);
    }
  }
  return stableByLengthDesc(rows);
}

/** Company spellings: as the source writes them, and another way of writing the same company. */
const COMPANY_SPELLINGS: ReadonlyArray<readonly [string, string]> = [
  ['札幌市営地下鉄', '札幌市営'], ['札幌市営地下鉄', '札幌市地下鉄'], ['仙台市営地下鉄', '仙台市地下鉄'],
  ['名古屋市営地下鉄', '名古屋市営'], ['名古屋市営地下鉄', '名古屋市地下鉄'], ['京都市営地下鉄', '京都市営'],
  ['京都市営地下鉄', '京都市地下鉄'], ['神戸市営地下鉄', '神戸市営'], ['神戸市営地下鉄', '神戸市地下鉄'],
  ['福岡市営地下鉄', '福岡市地下鉄'], ['横浜市営地下鉄', '横浜市営'], ['大阪市営地下鉄', '大阪メトロ'],
  ['広電', '広島電鉄'], ['富山地鉄', '富山地方鉄道'],
];

/** Longer keys first so that no row is preceded by a row whose key is its own beginning. */
export function stableByLengthDesc<T extends readonly string[]>(rows: T[]): T[] {
  return rows.map((row, i) => ({ row, i }))
    .sort((a, b) => b.row[0].length - a.row[0].length || a.i - b.i)
    .map((x) => x.row);
}

/** Line suffix rows: Japanese key, then its texts. */
export function lineSuffixRows(): KeyRow[] {
  return stableByLengthDesc(LINE_SUFFIXES.map(([key, en, cn, tw]) => [key, key, en, cn, tw] as KeyRow));
}
