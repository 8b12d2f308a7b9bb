import type { LoadedTables, TableRecords } from './compactTables';

/** On Node (tests, the command line, the build) the nine CSV files are read themselves, all at once. */
export async function loadTables(readFiles: () => Promise<TableRecords>): Promise<LoadedTables> {
  return { tables: await readFiles(), routeTables: null };
}
