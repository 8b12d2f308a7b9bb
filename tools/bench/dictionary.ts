// Generated reference tables of real size for the benchmarks, when the app's own tables are smaller.
import { copyFileSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The app's own table folder. */
export const APP_TABLES = fileURLToPath(new URL('../../public/assets/app/', import.meta.url));

const TABLES = ['lang.csv', 'prefecture.csv', 'station.csv', 'extension.csv', 'alias.csv', 'line.csv', 'linesuffix.csv', 'way.csv', 'waysuffix.csv'];

/** Name pieces: Japanese, romanised, simplified, traditional. */
const PIECES: [string, string, string, string][] = [
  ['東', 'Higashi', '东', '東'], ['西', 'Nishi', '西', '西'], ['南', 'Minami', '南', '南'], ['北', 'Kita', '北', '北'],
  ['新', 'Shin', '新', '新'], ['大', 'O', '大', '大'], ['阪', 'saka', '阪', '阪'], ['京', 'kyo', '京', '京'],
  ['宿', 'juku', '宿', '宿'], ['川', 'kawa', '川', '川'], ['田', 'da', '田', '田'], ['山', 'yama', '山', '山'],
  ['浜', 'hama', '滨', '濱'], ['松', 'matsu', '松', '松'], ['町', 'machi', '町', '町'], ['橋', 'bashi', '桥', '橋'],
  ['本', 'hon', '本', '本'], ['駒', 'koma', '驹', '駒'], ['込', 'gome', '込', '込'], ['沢', 'sawa', '泽', '澤'],
  ['野', 'no', '野', '野'], ['原', 'hara', '原', '原'], ['宮', 'miya', '宫', '宮'], ['崎', 'saki', '崎', '崎'],
  ['島', 'shima', '岛', '島'], ['岡', 'oka', '冈', '岡'], ['谷', 'ya', '谷', '谷'], ['井', 'i', '井', '井'],
  ['口', 'guchi', '口', '口'], ['前', 'mae', '前', '前'], ['寺', 'dera', '寺', '寺'], ['台', 'dai', '台', '台'],
  ['ケ', 'ga', '之', '之'], ['の', 'no', '之', '之'], ['さいたま', 'Saitama', '埼玉', '埼玉'], ['みなと', 'Minato', '港', '港'],
];

/** A deterministic pseudo-random sequence, so runs compare. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** One generated station name in four languages. */
function stationName(random: () => number): [string, string, string, string] {
  const count = 2 + Math.floor(random() * 2);
  const parts = Array.from({ length: count }, () => PIECES[Math.floor(random() * PIECES.length)]);
  const en = parts.map((p) => p[1]).join('').toLowerCase();
  return [parts.map((p) => p[0]).join(''), en[0].toUpperCase() + en.slice(1), parts.map((p) => p[2]).join(''), parts.map((p) => p[3]).join('')];
}

const row = (...fields: (string | number)[]) => fields.join('<,>');

/** The text of nine tables of real size: 10,000 stations, a few thousand lines and ways. */
export function generatedTables(stations = 10_000): Record<string, string> {
  const random = seeded(42);
  const names = Array.from({ length: stations }, () => stationName(random));
  const tables: Record<string, string[]> = {
    'lang.csv': Array.from({ length: 300 }, (_, i) => row(`Key${i}`, `Text ${i}`, `文本${i}`, `文本${i}`, `テキスト${i}`)),
    'prefecture.csv': Array.from({ length: 47 }, (_, i) => row(i + 1, `県${i}`, i % 5 === 0 ? 50 : 0)),
    'extension.csv': Array.from({ length: 47 }, (_, i) => row(`県${i}`, `県${i}`, `Pref ${i}`, `县${i}`, `縣${i}`)),
    'station.csv': names.map((n, i) => row(20000 + i, n[0] + (i % 97 === 0 ? `(県${i % 47})` : ''), i % 47, i % 97 === 0 ? i % 47 : '', ...n,
      (35 + random()).toFixed(6), (139 + random()).toFixed(6))),
    'alias.csv': names.flatMap((n, i) => (i % 20 === 0 ? [row(i, n[0], `${n[0]}前`, `${n[1]}-mae`, `${n[2]}前`, `${n[3]}前`)] : [])),
    'line.csv': Array.from({ length: 3000 }, (_, i) => row(`路線${i}`, `路線${i}`, `Line ${i}`, `线路${i}`, `線路${i}`)),
    'linesuffix.csv': Array.from({ length: 200 }, (_, i) => row(`系統${i}`, `系統${i}`, `Route ${i}`, `系统${i}`, `系統${i}`)),
    'way.csv': Array.from({ length: 3000 }, (_, i) => row(`${names[i][0]}方面`, `${names[i][0]}方面`, `For ${names[i][1]}`, `${names[i][2]}方向`, `${names[i][3]}方向`)),
    'waysuffix.csv': [row('方面', '方面', 'For', '方向', '方向'), row('行', '行', 'Bound for', '开往', '開往')],
  };
  return Object.fromEntries(Object.entries(tables).map(([file, rows]) => [file, `${rows.join('\n')}\n`]));
}

/** Number of station rows of the app's own tables (0 when absent). */
function appStationRows(): number {
  const file = join(APP_TABLES, 'station.csv');
  return existsSync(file) ? readFileSync(file, 'utf8').trim().split('\n').length : 0;
}

/** The folder of the tables to measure: the app's own when complete and ≥ 10,000 stations, else generated ones. */
export function benchTables(): { dir: string; source: string } {
  const complete = TABLES.every((file) => existsSync(join(APP_TABLES, file)));
  if (complete && appStationRows() >= 10_000) return { dir: APP_TABLES, source: 'app tables' };
  const dir = mkdtempSync(join(tmpdir(), 'kv-bench-tables-'));
  for (const [file, text] of Object.entries(generatedTables())) writeFileSync(join(dir, file), text);
  return { dir, source: 'generated tables' };
}

/**
 * The app's own nine tables with the station table made up to `stations` rows by repeating its
 * own rows from the top: real names, real spread of spellings, at least the size asked for.
 */
export function realTables(stations = 10_000): { dir: string; source: string } {
  const dir = mkdtempSync(join(tmpdir(), 'kv-bench-real-'));
  for (const file of TABLES) copyFileSync(join(APP_TABLES, file), join(dir, file));
  const rows = readFileSync(join(APP_TABLES, 'station.csv'), 'utf8').split('\n').filter((row) => row !== '');
  const grown = Array.from({ length: Math.max(stations, rows.length) }, (_, i) => rows[i % rows.length]);
  writeFileSync(join(dir, 'station.csv'), `${grown.join('\n')}\n`);
  const source = grown.length === rows.length ? 'the app\'s station table' : `the app's ${rows.length} stations, repeated to ${grown.length}`;
  return { dir, source };
}
