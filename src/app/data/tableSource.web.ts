import tablesUrl from 'virtual:kelvora-tables';
import { unpackTables, type CompactTables, type TableRecords } from './compactTables';

/**
 * In the app, the compact form the build made from the CSV files: one file, already on its way
 * since index.html asked for it, read as JSON instead of being cut row by row.
 */
export async function loadTables(_readFiles: () => Promise<TableRecords>): Promise<TableRecords> {
  let response: Response;
  try {
    response = await fetch(tablesUrl);
  } catch (error) {
    throw new Error(`reference tables cannot be read (${error instanceof Error ? error.message : String(error)})`);
  }
  if (!response.ok) throw new Error(`reference tables cannot be read (HTTP ${response.status})`);
  return unpackTables(await response.json() as CompactTables);
}
