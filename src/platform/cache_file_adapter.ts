import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** Text files in the app's cache directory. */
export interface CacheFileAdapter {
  /** Creates the file when it does not exist and replaces its content. */
  writeText(name: string, text: string): Promise<void>;
  /** The file's address in the cache directory, whether the file exists or not. */
  uriOf(name: string): Promise<string>;
}

/** The filesystem plugin's cache directory: the app's cache on Android. */
export const capacitorCacheFileAdapter: CacheFileAdapter = {
  async writeText(name, text) {
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
  },
  async uriOf(name) {
    return (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri;
  },
};

const WEB_CACHE = 'app-cache-files';
const WEB_CACHE_ORIGIN = 'https://app-cache-files.invalid/';

/**
 * The browser's cache directory: the Cache Storage, where one write is a single step (the
 * filesystem plugin's web version keeps files in IndexedDB, a few round trips per write, which
 * the start waits for).
 */
export const browserCacheFileAdapter: CacheFileAdapter = {
  async writeText(name, text) {
    const cache = await caches.open(WEB_CACHE);
    await cache.put(WEB_CACHE_ORIGIN + name, new Response(text, { headers: { 'content-type': 'text/plain; charset=utf-8' } }));
  },
  async uriOf(name) {
    return WEB_CACHE_ORIGIN + name;
  },
};

/** Cache files in memory, for tests. */
export class MemoryCacheFileAdapter implements CacheFileAdapter {
  readonly files = new Map<string, string>();
  async writeText(name: string, text: string) {
    this.files.set(name, text);
  }
  async uriOf(name: string) {
    return `memory://cache/${name}`;
  }
}

let current: CacheFileAdapter =
  !Capacitor.isNativePlatform() && typeof caches !== 'undefined' ? browserCacheFileAdapter : capacitorCacheFileAdapter;

export function cacheFileAdapter(): CacheFileAdapter {
  return current;
}

export function setCacheFileAdapter(adapter: CacheFileAdapter): void {
  current = adapter;
}
