import { type KvPrefsStore, readStoredInt } from './KvPrefsStore';

export type { KvPrefsStore } from './KvPrefsStore';

type Stored = number | string;

/** One write to the store, in the order made; tests read these to see what was written. */
export interface KvPrefsWrite {
  key: string;
  value: Stored;
}

/** The in-memory store used on Node (tests and the CLI); contents last for the process. */
class MemoryPrefs implements KvPrefsStore {
  readonly values = new Map<string, Stored>();
  readonly writes: KvPrefsWrite[] = [];

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    return typeof value === 'number' ? value : readStoredInt(value);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return value === undefined ? null : String(value);
  }

  async setInt(key: string, value: number): Promise<void> {
    this.put(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.put(key, value);
  }

  private put(key: string, value: Stored): void {
    this.values.set(key, value);
    this.writes.push({ key, value });
  }
}

let current = new MemoryPrefs();

/** Opens the store. */
async function open(): Promise<KvPrefsStore> {
  return current;
}

/** Starts a fresh store with the given contents and no recorded writes. */
function resetMemory(contents: Record<string, Stored> = {}): void {
  current = new MemoryPrefs();
  for (const [key, value] of Object.entries(contents)) current.values.set(key, value);
}

/** What the store holds now. */
function memoryContents(): Record<string, Stored> {
  return Object.fromEntries(current.values);
}

/** The writes made since the store was last reset, in order. */
function memoryWrites(): KvPrefsWrite[] {
  return [...current.writes];
}

export const KvPrefs = { open, resetMemory, memoryContents, memoryWrites };
