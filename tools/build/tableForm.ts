// Build time: the compact form of the nine reference tables, made from the CSV files of a folder.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { KvIO } from '#kvio';
import { packTables } from '../../src/app/data/compactTables';
import { GlobalData } from '../../src/app/GlobalData';
import { compressedForms } from '../pwa/precompress';

/**
 * Loads and links the CSV tables of `dir` exactly as the command line does (a malformed table stops
 * the build with the file and row named), then gives their compact form as JSON text.
 */
export async function compactTablesJson(dir: string): Promise<string> {
  KvIO.setTableDir(dir);
  try {
    await GlobalData.init();
    return JSON.stringify(packTables(GlobalData.tables()));
  } finally {
    KvIO.setTableDir(null);
    GlobalData.reset();
  }
}

/**
 * Makes the compact tables of a finished build again from other CSV files (the browser tests' run on
 * another set of tables): same file name, new content and compressed twins.
 */
export async function rewriteCompactTables(distDir: string, csvDir: string): Promise<void> {
  const assets = join(distDir, 'assets');
  const file = readdirSync(assets).find((name) => /^tables-[A-Za-z0-9_-]+\.json$/.test(name));
  if (!file) throw new Error(`no compact tables in ${assets}`);
  const body = Buffer.from(await compactTablesJson(csvDir));
  const { br, gz } = compressedForms(body);
  writeFileSync(join(assets, file), body);
  writeFileSync(join(assets, `${file}.br`), br);
  writeFileSync(join(assets, `${file}.gz`), gz);
}
