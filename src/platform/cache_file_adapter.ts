import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** Text files in the app's cache directory. */
export interface CacheFileAdapter {
  /** Creates the file when it does not exist and replaces its content. */
  writeText(name: string, text: string): Promise<void>;
  /** The file's address in the cache directory, whether the file exists or not. */
  uriOf(name: string): Promise<string>;
}

/** The filesystem plugin's cache directory: the app's cache on Android, IndexedDB on the web. */
export const capacitorCacheFileAdapter: CacheFileAdapter = {
  async writeText(name, text) {
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
  },
  async uriOf(name) {
    return (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri;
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

let current: CacheFileAdapter = capacitorCacheFileAdapter;

export function cacheFileAdapter(): CacheFileAdapter {
  return current;
}

export function setCacheFileAdapter(adapter: CacheFileAdapter): void {
  current = adapter;
}
