/**
 * A reference table that is missing or breaks its format; start-up stops with this one message.
 * `row` is the 1-based line of the file, or null when the whole file is at fault.
 */
export class ReferenceDataError extends Error {
  readonly file: string;
  readonly row: number | null;

  constructor(file: string, row: number | null, detail: string) {
    super(row === null ? `${file}: ${detail}` : `${file} row ${row}: ${detail}`);
    this.name = 'ReferenceDataError';
    this.file = file;
    this.row = row;
  }
}

/** A fault inside one row, before the loader knows the file and row it came from. */
export class RowError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'RowError';
  }
}
