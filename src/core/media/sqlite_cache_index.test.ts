import { describe, expect, it } from 'vitest';
import type { CacheEntry } from './media_cache_index';
import { dropLocalStorageIndex } from './open_media_cache_index';
import { loadSqlite, SqliteCacheIndex } from './sqlite_cache_index';

const entry = (key: string, touched: number): CacheEntry => ({ key, relativePath: `${key}.bin`, validTill: touched + 1000, touched });

describe('SqliteCacheIndex', () => {
  it('keeps its count through new keys, replaced keys, removals of known and unknown keys', async () => {
    const index = await SqliteCacheIndex.inMemory('countTest');
    await index.put(entry('a', 1));
    await index.put(entry('b', 2));
    await index.put(entry('a', 3));
    expect(await index.count()).toBe(2);
    await index.remove('b');
    await index.remove('never-stored');
    expect(await index.count()).toBe(1);
    expect(await index.get('a')).toEqual(entry('a', 3));
  });

  it('gives the least recently touched beyond what it keeps, oldest first, and none within it', async () => {
    const index = await SqliteCacheIndex.inMemory('overflowTest');
    for (const [key, at] of [['new', 30], ['old', 10], ['mid', 20], ['older', 5]] as const) await index.put(entry(key, at));
    await index.touch('older', 40);
    expect((await index.overflow(2)).map((e) => e.key)).toEqual(['old', 'mid']);
    expect(await index.overflow(4)).toEqual([]);
    expect(await index.overflow(10)).toEqual([]);
  });

  it('counts what a table holds when it is opened again', async () => {
    const db = new (await loadSqlite()).oo1.DB(':memory:', 'c');
    const first = new SqliteCacheIndex(db, 'reopen');
    await first.put(entry('x', 1));
    await first.put(entry('y', 2));
    const again = new SqliteCacheIndex(db, 'reopen');
    expect(await again.count()).toBe(2);
    expect((await again.overflow(1)).map((e) => e.key)).toEqual(['x']);
  });
});

class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

describe('dropLocalStorageIndex', () => {
  it('removes only the pages an earlier index kept in localStorage, once', async () => {
    const storage = new MemoryStorage();
    for (const key of ['kvvfs-local-sz', 'kvvfs-local-1', 'kvvfs-local-jrnl', 'CapacitorStorage.token', 'kvvfs-session-1']) storage.setItem(key, 'x');
    expect(await dropLocalStorageIndex(storage, 'permanentCache')).toBe(true);
    expect([...storage.items.keys()]).toEqual(['CapacitorStorage.token', 'kvvfs-session-1']);
    expect(await dropLocalStorageIndex(storage, 'permanentCache')).toBe(false);
  });
});
