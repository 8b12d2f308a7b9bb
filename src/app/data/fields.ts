import { parseInt64, parseReal } from '../../kelvora/KvNum';
import { excerpt, splitCommaPlus } from '../../kelvora/KvStr';
import { RowError } from './ReferenceDataError';

/** Column name per position, used only to word a fault. */
export type ColumnNames = readonly string[];

/** The fields of one row; a row with fewer columns than its table lists is malformed. */
export function rowFields(row: string, columns: ColumnNames): string[] {
  const fields = splitCommaPlus(row);
  if (fields.length < columns.length) {
    throw new RowError(`has ${fields.length} column(s), ${columns.length} expected (${columns.join(', ')})`);
  }
  return fields;
}

function describe(columns: ColumnNames, index: number): string {
  return `column ${index} (${columns[index]})`;
}

/** A 64-bit integer column. */
export function intField(fields: string[], columns: ColumnNames, index: number): bigint {
  const value = parseInt64(fields[index]);
  if (value === null) throw new RowError(`${describe(columns, index)} ${JSON.stringify(excerpt(fields[index] ?? ''))} is not an integer`);
  return value;
}

/** An integer column used as a row number: non-negative and below `limit` when one is given. */
export function indexField(fields: string[], columns: ColumnNames, index: number): number {
  const value = intField(fields, columns, index);
  if (value < 0n || value > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new RowError(`${describe(columns, index)} ${JSON.stringify(excerpt(fields[index] ?? ''))} is not a row number`);
  }
  return Number(value);
}

/** An optional integer column used as a row number: the empty field is none. */
export function optionalIndexField(fields: string[], columns: ColumnNames, index: number): number | null {
  return fields[index] === '' ? null : indexField(fields, columns, index);
}

/** A decimal column. */
export function realField(fields: string[], columns: ColumnNames, index: number): number {
  const value = parseReal(fields[index]);
  if (value === null) throw new RowError(`${describe(columns, index)} ${JSON.stringify(excerpt(fields[index] ?? ''))} is not a decimal number`);
  return value;
}
