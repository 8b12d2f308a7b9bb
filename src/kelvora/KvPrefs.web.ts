import { Preferences } from '@capacitor/preferences';
import { type KvPrefsStore, readStoredInt } from './KvPrefsStore';

export type { KvPrefsStore } from './KvPrefsStore';

/** The device's preferences; it stores texts only, so integers are kept as decimal text. */
class CapacitorPrefs implements KvPrefsStore {
  constructor(private readonly values: Map<string, string>) {}

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return value === undefined ? null : readStoredInt(value);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.setString(key, String(value));
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await Preferences.set({ key, value });
  }
}

/** Opens the store and reads it in full, so that later reads need not wait. */
async function open(): Promise<KvPrefsStore> {
  const { keys } = await Preferences.keys();
  const values = new Map<string, string>();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) values.set(key, value);
  }
  return new CapacitorPrefs(values);
}

/** Only the Node store can be preset and inspected. */
function resetMemory(_contents: Record<string, number | string> = {}): void {}
function memoryContents(): Record<string, number | string> { return {}; }
function memoryWrites(): { key: string; value: number | string }[] { return []; }

export const KvPrefs = { open, resetMemory, memoryContents, memoryWrites };
