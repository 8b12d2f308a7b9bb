// The table texts: one row per line, fields joined by "<,>", no header.
import { formatReal } from '../../src/kelvora/KvNum';

export const SEP = '<,>';

/** A table's text from its rows: rows joined by "\n", ending with one line break. */
export function tableText(rows: ReadonlyArray<ReadonlyArray<string | number>>): string {
  return rows.map((r) => r.map(String).join(SEP)).join('\n') + (rows.length ? '\n' : '');
}

/** Rows of a table text, fields cut at "<,>"; empty lines dropped. */
export function tableRows(text: string): string[][] {
  return text.replace(/\r\n/g, '\n').split('\n').filter((l) => l.trim() !== '').map((l) => l.split(SEP));
}

/** A coordinate as a decimal that always carries a point. */
export function decimal(value: number): string {
  return formatReal(Math.round(value * 1e6) / 1e6);
}

/** True when a field holds none of the characters that would break the table format. */
export function isCleanField(text: string): boolean {
  return !text.includes(SEP) && !/[\r\n]/.test(text);
}

/**
 * Committed rows first, each replaced by the fresh row of the same key when there is one (kept
 * as committed otherwise), then the fresh rows the committed table lacks, in fresh order. A
 * committed key listed in `renamed` is looked up under its new key, so the row keeps its place.
 */
export function keepCommittedOrder(
  committed: string[][], fresh: string[][], keyColumn: number, renamed: Readonly<Record<string, string>> = {},
): string[][] {
  const freshByKey = new Map(fresh.map((r) => [r[keyColumn], r]));
  const keyOf = (r: string[]) => renamed[r[keyColumn]] ?? r[keyColumn];
  const out = committed.map((r) => freshByKey.get(keyOf(r)) ?? r);
  const known = new Set(committed.map(keyOf));
  for (const r of fresh) if (!known.has(r[keyColumn])) out.push(r);
  return out;
}
