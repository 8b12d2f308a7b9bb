import { routeTablesUrl, startTablesUrl } from 'virtual:kelvora-tables';
import { unpackTables, type CompactTables, type LoadedTables, type TableRecords } from './compactTables';

/** One file of the compact form, read as JSON instead of being cut row by row. */
async function readCompact(url: string): Promise<TableRecords> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new Error(`reference tables cannot be read (${error instanceof Error ? error.message : String(error)})`);
  }
  if (!response.ok) throw new Error(`reference tables cannot be read (HTTP ${response.status})`);
  return unpackTables(await response.json() as CompactTables);
}

/**
 * In the app, the compact form the build made from the CSV files: the tables the first screen needs,
 * already on their way since index.html asked for them, and the line and way tables of route
 * searches as a second file, read once the first screen is shown.
 */
export async function loadTables(_readFiles: () => Promise<TableRecords>): Promise<LoadedTables> {
  return { tables: await readCompact(startTablesUrl), routeTables: () => readCompact(routeTablesUrl) };
}
