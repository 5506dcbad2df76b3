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

/** Where the browser's cache files are kept: a key of the page's local storage per file. */
export const WEB_CACHE_FILE_KEY_PREFIX = 'cacheFile.';
const WEB_CACHE_ORIGIN = 'https://app-cache-files.invalid/';

/**
 * The browser's cache directory: the page's local storage, one key per file. Its files are a few
 * hundred bytes written once per start, which waits for the write: a synchronous store keeps that
 * write off the start's path (Cache Storage and the filesystem plugin's IndexedDB both take a
 * round trip to the browser's storage, some 15 ms).
 */
export function browserCacheFileAdapter(storage: Storage = localStorage): CacheFileAdapter {
  return {
    async writeText(name, text) {
      storage.setItem(WEB_CACHE_FILE_KEY_PREFIX + name, text);
    },
    async uriOf(name) {
      return WEB_CACHE_ORIGIN + name;
    },
  };
}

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
  !Capacitor.isNativePlatform() && typeof localStorage !== 'undefined' ? browserCacheFileAdapter() : capacitorCacheFileAdapter;

export function cacheFileAdapter(): CacheFileAdapter {
  return current;
}

export function setCacheFileAdapter(adapter: CacheFileAdapter): void {
  current = adapter;
}
