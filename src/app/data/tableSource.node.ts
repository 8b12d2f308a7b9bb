import type { TableRecords } from './compactTables';

/** On Node (tests, the command line, the build) the CSV files are read themselves. */
export function loadTables(readFiles: () => Promise<TableRecords>): Promise<TableRecords> {
  return readFiles();
}
