/**
 * An open key-value preferences store holding integers and texts under text keys.
 * Reads are synchronous (the store is read in full when opened); writes complete when stored.
 */
export interface KvPrefsStore {
  containsKey(key: string): boolean;
  /** The integer under `key`; null when absent or not readable as an integer. */
  getInt(key: string): number | null;
  /** The text under `key`; null when absent. */
  getString(key: string): string | null;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/** Reads a stored integer written as decimal text; anything else is unreadable. */
export function readStoredInt(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
