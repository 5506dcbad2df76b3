export interface CacheEntry {
  key: string;
  relativePath: string;
  validTill: number;
  touched: number;
}

/**
 * The cache's index of files, by URL. Every operation is asynchronous: on the web the index lives
 * in a worker, so none of its work runs on the main thread while the feed scrolls.
 */
export interface MediaCacheIndex {
  get(key: string): Promise<CacheEntry | undefined>;
  put(entry: CacheEntry): Promise<void>;
  touch(key: string, at: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** How many entries it holds; kept as entries come and go, so asking costs nothing. */
  count(): Promise<number>;
  /** The least recently used entries beyond `keep`, oldest first. */
  overflow(keep: number): Promise<CacheEntry[]>;
}

/** The index's table name: letters, digits and underscores of the cache's key. */
export function indexTableName(cacheKey: string): string {
  return cacheKey.replace(/[^A-Za-z0-9_]/g, '');
}
