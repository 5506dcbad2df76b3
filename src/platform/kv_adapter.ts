/*
 * Stores texts by key behind one interface, either through the Preferences plugin or in a map.
 * `loadAll` reads the whole store at once, while `set` and `remove` change a single key.
 */
import { Preferences } from '@capacitor/preferences';

/** The platform's plain key-value store, as raw texts. */
export interface KvAdapter {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesKvAdapter: KvAdapter = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    // A key whose value comes back null is left out, so the map holds only real texts.
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** An in-memory store for tests; `failWrites` makes every write fail. */
export class MemoryKvAdapter implements KvAdapter {
  readonly values = new Map<string, string>();
  failWrites = false;

  async loadAll() {
    // Answers a copy, so later writes do not change a map already loaded.
    return new Map(this.values);
  }
  async set(key: string, value: string) {
    // Thrown before the map is touched: a failed write rejects and leaves the old value.
    if (this.failWrites) throw new Error('write failed');
    this.values.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error('write failed');
    this.values.delete(key);
  }
}
