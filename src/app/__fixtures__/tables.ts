import { mkdtemp, readFile, readdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { KvIO } from '#kvio';
import { GlobalData } from '../GlobalData';

/** The nine small reference tables the tests load. */
export const FIXTURE_TABLES = fileURLToPath(new URL('./tables/', import.meta.url));

/** A copy of the fixture tables with some files replaced (text) or removed (null). */
export async function tablesWith(overrides: Record<string, string | null>): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'kv-tables-'));
  for (const file of await readdir(FIXTURE_TABLES)) {
    if (file in overrides) continue;
    await writeFile(join(dir, file), await readFile(join(FIXTURE_TABLES, file)));
  }
  for (const [file, text] of Object.entries(overrides)) {
    if (text !== null) await writeFile(join(dir, file), text);
  }
  return dir;
}

/** Loads the tables of `dir` (the fixture tables by default) into GlobalData. */
export async function loadTables(dir = FIXTURE_TABLES): Promise<void> {
  KvIO.setTableDir(dir);
  try {
    await GlobalData.init();
  } finally {
    KvIO.setTableDir(null);
  }
}
