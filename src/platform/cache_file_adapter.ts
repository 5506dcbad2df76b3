import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** Text files in the app's cache directory. */
export interface CacheFileAdapter {
  /** Creates the file when it does not exist and replaces its content. */
  writeText(name: string, text: string): Promise<void>;
}

/** The filesystem plugin's cache directory: the app's cache on Android, IndexedDB on the web. */
export const capacitorCacheFileAdapter: CacheFileAdapter = {
  async writeText(name, text) {
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
  },
};

/** Cache files in memory, for tests. */
export class MemoryCacheFileAdapter implements CacheFileAdapter {
  readonly files = new Map<string, string>();
  async writeText(name: string, text: string) {
    this.files.set(name, text);
  }
}

let current: CacheFileAdapter = capacitorCacheFileAdapter;

export function cacheFileAdapter(): CacheFileAdapter {
  return current;
}

export function setCacheFileAdapter(adapter: CacheFileAdapter): void {
  current = adapter;
}
