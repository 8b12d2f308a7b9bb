// Build time: the compact form of the nine reference tables, made from the CSV files of a folder.
import { KvIO } from '#kvio';
import { packTables } from '../../src/app/data/compactTables';
import { GlobalData } from '../../src/app/GlobalData';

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
