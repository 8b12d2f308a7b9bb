/*
 * Checks the build's rewrites of Ionic's code and the two compact table files it makes. The
 * rewrites are regular expressions tied to the exact form of Ionic's published code, so they run
 * on short samples and, for the styles, on the installed components too. The table tests go
 * through compactTablesJson, which points shared state at a folder and resets it when done, so its
 * calls must be awaited one after another. Tests that need other tables change a temporary copy
 * and delete it in a finally block.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compactTablesFile, pureTopLevelCalls, withoutIosStyles } from './plugins';
import { compactTablesJson, rewriteCompactTables } from './tableForm';

const TABLES = fileURLToPath(new URL('../../public/assets/app/', import.meta.url));

describe('pure marks for Ionic\'s React binding', () => {
  // The pattern is anchored to the start of a line and wants a name followed directly by an
  // opening parenthesis. Indented declarations and plain values therefore stay as they are, and a
  // call already marked gets no second mark.
  it.each([
    ['const IonNavInner = createReactComponent(\'ion-nav\');', 'const IonNavInner = /*@__PURE__*/ createReactComponent(\'ion-nav\');'],
    ['const C = React.createContext(false);', 'const C = /*@__PURE__*/ React.createContext(false);'],
    ['const A = /*@__PURE__*/ createComponent({});', 'const A = /*@__PURE__*/ createComponent({});'],
    ['    const inner = make();', '    const inner = make();'], // not top level
    ['const n = 5;', 'const n = 5;'],
  ])('%s', (code, marked) => {
    expect(pureTopLevelCalls(code)).toBe(marked);
  });
});

describe('the Material look alone in Ionic\'s components', () => {
  it('empties the iOS look, also past escaped quotes, and keeps the Material one as it was', () => {
    // In the resulting code the quotes around a are escaped by a backslash. A pattern that ended
    // at the first quote would cut the iOS text short and leave its rest behind as broken code.
    const code = `static get style(){return{ios:":host{content:\\"a\\"}",md:":host{--x:'b'}"}}`;
    expect(withoutIosStyles(code)).toBe(`static get style(){return{ios:"",md:":host{--x:'b'}"}}`);
  });

  it('leaves every shipped component\'s Material look whole', () => {
    const dir = fileURLToPath(new URL('../../node_modules/@ionic/core/components/', import.meta.url));
    const withTwoLooks = readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(dir, f), 'utf8'))
      .filter((code) => code.includes('static get style(){return{ios:'));
    // The loop below would pass on an empty list, so this fails first if Ionic's files no longer
    // have the form the rewrite looks for.
    expect(withTwoLooks.length).toBeGreaterThan(10);
    for (const code of withTwoLooks) {
      const md = (text: string) => text.match(/,md:("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*')\}\}/g);
      const trimmed = withoutIosStyles(code);
      // Without this, two failed matches would compare as equal nulls further down.
      expect(md(code)).not.toBeNull();
      expect(trimmed).toContain('static get style(){return{ios:"",md:');
      expect(md(trimmed)).toEqual(md(code));
    }
  });
});

describe('compact tables of the build', () => {
  it('names the files by their content', async () => {
    const { start, route } = await compactTablesJson(TABLES);
    // The hash is the first ten characters of a base64url digest, hence the `-` and `_` among the
    // allowed characters.
    expect(compactTablesFile(start)).toMatch(/^assets\/tables-[A-Za-z0-9_-]{10}\.json$/);
    expect(compactTablesFile(route, 'routeTables')).toMatch(/^assets\/routeTables-[A-Za-z0-9_-]{10}\.json$/);
    expect(compactTablesFile(start)).toBe(compactTablesFile(start));
    // One added space is enough for a new name, so a browser cannot take a cached file for the new
    // content.
    expect(compactTablesFile(`${start} `)).not.toBe(compactTablesFile(start));
  });

  it('puts the first screen\'s UI texts alone in the first file, and every other text and table in the second', async () => {
    const { start, route } = await compactTablesJson(TABLES);
    const sizes = (json: string) => (JSON.parse(json) as { size: Record<string, number> }).size;
    // Keys are packed against an empty derived text, so ordinary ones stand in the column as
    // written and can be read without unpacking.
    const keys = (json: string) => (JSON.parse(json) as { columns: { lang: { key: string[] } } }).columns.lang.key;
    // The UI texts are left out of this list because they are the one table the first file fills.
    expect(sizes(start)).toMatchObject({ prefecture: 0, station: 0, extension: 0, alias: 0, line: 0, lineSuffix: 0, way: 0, waySuffix: 0 });
    // The search page's labels, time and zone lines, options, error notice and the top bar's back button.
    expect(keys(start)).toEqual(expect.arrayContaining(['AppName', 'Dep', 'Arr', 'Search', 'Loading', 'TimeNow', 'TimeJapanAt', 'TimeYours', 'OptionAllTrain', 'OptionFareICCard', 'MsgErrorTryAgain', 'Back']));
    expect(keys(route)).toEqual(expect.arrayContaining(['RouteSortFare', 'SettingClearHistory', 'PickerHour']));
    expect(keys(start).filter((key) => keys(route).includes(key))).toEqual([]);
    // The sum equals the number of distinct keys only if no key occurs twice, within one file or
    // across both.
    expect(sizes(start).lang + sizes(route).lang).toBe(new Set([...keys(start), ...keys(route)]).size);
    expect(Math.min(sizes(route).station, sizes(route).line)).toBeGreaterThan(100);
  });

  it('stops the build at a malformed table, naming the file and row', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kv-tables-'));
    try {
      cpSync(TABLES, dir, { recursive: true });
      // The other tables of the copy stay valid, so the failure can come only from this single
      // row, which the error must name as row 1 of prefecture.csv.
      writeFileSync(join(dir, 'prefecture.csv'), '1<,>北海道<,>x\n');
      // The await keeps the finally block from deleting the folder while the tables are still
      // being read.
      await expect(compactTablesJson(dir)).rejects.toThrow(/prefecture\.csv.*1/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is made again, with its compressed twins, for another set of tables', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kv-dist-'));
    const other = mkdtempSync(join(tmpdir(), 'kv-tables-'));
    try {
      cpSync(TABLES, other, { recursive: true });
      const lang = readFileSync(join(other, 'lang.csv'), 'utf8');
      // trimEnd makes the new row follow the last one directly, whether or not the file ends in a
      // line break.
      writeFileSync(join(other, 'lang.csv'), `${lang.trimEnd()}\nKvBenchOnly<,>only here<,>仅此<,>僅此<,>ここだけ\n`);
      // The build's own CSV files stay the shipped ones, so the added text can reach the output
      // only from the other folder.
      cpSync(TABLES, join(dist, 'assets', 'app'), { recursive: true });
      // The rewrite finds each file by its prefix and keeps its name, so any hash will do here. It
      // must not take the routeTables file for the tables one.
      writeFileSync(join(dist, 'assets', 'tables-AAAAAAAAAA.json'), '{}');
      writeFileSync(join(dist, 'assets', 'routeTables-BBBBBBBBBB.json'), '{}');
      await rewriteCompactTables(dist, other);
      const written = readFileSync(join(dist, 'assets', 'tables-AAAAAAAAAA.json'), 'utf8');
      expect(written).toBe((await compactTablesJson(other)).start);
      // The compressed twin must hold the new content too, or a server that sends it would give
      // out different tables from the plain file.
      expect(brotliDecompressSync(readFileSync(join(dist, 'assets', 'tables-AAAAAAAAAA.json.br'))).toString()).toBe(written);
      const route = readFileSync(join(dist, 'assets', 'routeTables-BBBBBBBBBB.json'), 'utf8');
      // A text no start-up module names comes with the other tables.
      expect(route).toContain('KvBenchOnly');
      // Shows that the second file holds whole tables as well, not only the leftover UI texts.
      expect((JSON.parse(route) as { size: { line: number } }).size.line).toBeGreaterThan(0);
      expect(brotliDecompressSync(readFileSync(join(dist, 'assets', 'routeTables-BBBBBBBBBB.json.br'))).toString()).toBe(route);
    } finally {
      rmSync(dist, { recursive: true, force: true });
      rmSync(other, { recursive: true, force: true });
    }
  });
});
