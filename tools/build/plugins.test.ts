import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compactTablesFile, pureTopLevelCalls } from './plugins';
import { compactTablesJson, rewriteCompactTables } from './tableForm';

const TABLES = fileURLToPath(new URL('../../public/assets/app/', import.meta.url));

describe('pure marks for Ionic\'s React binding', () => {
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

describe('compact tables of the build', () => {
  it('names the file by its content', async () => {
    const json = await compactTablesJson(TABLES);
    expect(compactTablesFile(json)).toMatch(/^assets\/tables-[A-Za-z0-9_-]{10}\.json$/);
    expect(compactTablesFile(json)).toBe(compactTablesFile(json));
    expect(compactTablesFile(`${json} `)).not.toBe(compactTablesFile(json));
  });

  it('stops the build at a malformed table, naming the file and row', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kv-tables-'));
    try {
      cpSync(TABLES, dir, { recursive: true });
      writeFileSync(join(dir, 'prefecture.csv'), '1<,>北海道<,>x\n');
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
      writeFileSync(join(other, 'lang.csv'), `${lang.trimEnd()}\nKvBenchOnly<,>only here<,>仅此<,>僅此<,>ここだけ\n`);
      cpSync(TABLES, join(dist, 'assets', 'app'), { recursive: true });
      writeFileSync(join(dist, 'assets', 'tables-AAAAAAAAAA.json'), '{}');
      await rewriteCompactTables(dist, other);
      const written = readFileSync(join(dist, 'assets', 'tables-AAAAAAAAAA.json'), 'utf8');
      expect(written).toContain('KvBenchOnly');
      expect(brotliDecompressSync(readFileSync(join(dist, 'assets', 'tables-AAAAAAAAAA.json.br'))).toString()).toBe(written);
    } finally {
      rmSync(dist, { recursive: true, force: true });
      rmSync(other, { recursive: true, force: true });
    }
  });
});
