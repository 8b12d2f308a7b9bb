// Build time: the compact form of the nine reference tables, made from the CSV files of a folder.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { KvIO } from '#kvio';
import { packTables, splitTables } from './packTables';
import { startupTextKeys } from './startupModules';
import { GlobalData } from '../../src/app/GlobalData';
import { compressedForms } from '../pwa/precompress';

/** The two files of the compact form, as JSON text: what the first screen needs, and everything else (the other UI texts, the station, line and way tables). */
export interface CompactTableFiles {
  start: string;
  route: string;
}

/**
 * Loads and links the CSV tables of `dir` exactly as the command line does (a malformed table stops
 * the build with the file and row named), then gives their compact form.
 */
export async function compactTablesJson(dir: string): Promise<CompactTableFiles> {
  KvIO.setTableDir(dir);
  try {
    await GlobalData.init();
    // The first file holds only the UI texts the start-up script names; the rest come with the other tables.
    const tables = GlobalData.tables();
    const { start, route } = splitTables(tables, startupTextKeys(tables.langList.map((text) => text.key)));
    return { start: JSON.stringify(packTables(start)), route: JSON.stringify(packTables(route)) };
  } finally {
    KvIO.setTableDir(null);
    GlobalData.reset();
  }
}

/** The file of `assets` whose name is `prefix-HASH.json`. */
function hashedFile(assets: string, prefix: string): string {
  const file = readdirSync(assets).find((name) => new RegExp(`^${prefix}-[A-Za-z0-9_-]+\\.json$`).test(name));
  if (!file) throw new Error(`no ${prefix} file in ${assets}`);
  return file;
}

/**
 * Makes the compact tables of a finished build again from other CSV files (the browser tests' run on
 * another set of tables): same file names, new content and compressed twins.
 */
export async function rewriteCompactTables(distDir: string, csvDir: string): Promise<void> {
  const assets = join(distDir, 'assets');
  const files = await compactTablesJson(csvDir);
  for (const [prefix, json] of [['tables', files.start], ['routeTables', files.route]] as const) {
    const file = hashedFile(assets, prefix);
    const body = Buffer.from(json);
    const { br, gz } = compressedForms(body);
    writeFileSync(join(assets, file), body);
    writeFileSync(join(assets, `${file}.br`), br);
    writeFileSync(join(assets, `${file}.gz`), gz);
  }
}
