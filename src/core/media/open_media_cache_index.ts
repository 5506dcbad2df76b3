import { print } from '../../platform/log/app_log';
import { IndexedDbCacheIndex } from './indexed_db_cache_index';
import type { MediaCacheIndex } from './media_cache_index';
import { SqliteCacheIndex } from './sqlite_cache_index';
import { WorkerCacheIndex } from './worker_cache_index';

/** Where earlier versions kept the index: SQLite pages in localStorage, under this prefix. */
const LOCAL_STORAGE_INDEX_PREFIX = 'kvvfs-local-';

/**
 * Drops the index that earlier versions kept in localStorage (whose quota the app's own settings
 * share) and, with it, the files it listed: it is a cache, so they are fetched again when needed.
 */
export async function dropLocalStorageIndex(storage: Storage | undefined, cacheKey: string): Promise<boolean> {
  if (!storage) return false;
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(LOCAL_STORAGE_INDEX_PREFIX)) keys.push(key);
  }
  if (keys.length === 0) return false;
  for (const key of keys) storage.removeItem(key);
  if (typeof caches !== 'undefined') await caches.delete(cacheKey).catch(() => false);
  return true;
}

function startIndexWorker(): Worker {
  return new Worker(new URL('./media_cache_index_worker.ts', import.meta.url), { type: 'module', name: 'media-cache-index' });
}

/**
 * The permanent cache's index: in SQLite over the origin's private file system in a worker; in
 * IndexedDB where that cannot be had; in memory (for the run) where neither can.
 */
export async function openMediaCacheIndex(cacheKey: string): Promise<MediaCacheIndex> {
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  if (await dropLocalStorageIndex(storage, cacheKey)) print('media cache: dropped the index kept in localStorage');
  if (typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
    try {
      return await WorkerCacheIndex.open(startIndexWorker(), cacheKey);
    } catch (error) {
      print(`media cache: no index in the private file system (${String(error)})`);
    }
  }
  if (typeof indexedDB !== 'undefined') {
    try {
      return await IndexedDbCacheIndex.open(indexedDB, cacheKey);
    } catch (error) {
      print(`media cache: no index in IndexedDB (${String(error)})`);
    }
  }
  return SqliteCacheIndex.inMemory(cacheKey);
}
