/** Where the cache keeps the bytes of its files, by file name. */
export interface MediaFileStore {
  read(name: string): Promise<Blob | undefined>;
  write(name: string, file: Blob): Promise<void>;
  remove(name: string): Promise<void>;
}

const CACHE_ORIGIN = 'https://permanent-cache.invalid/';

/** The browser's Cache Storage (also inside the Android web view). */
export class CacheStorageFileStore implements MediaFileStore {
  constructor(private readonly cacheName: string) {}

  private open() {
    return caches.open(this.cacheName);
  }
  async read(name: string) {
    const hit = await (await this.open()).match(CACHE_ORIGIN + name);
    return hit ? hit.blob() : undefined;
  }
  async write(name: string, file: Blob) {
    await (await this.open()).put(CACHE_ORIGIN + name, new Response(file, { headers: { 'content-type': file.type } }));
  }
  async remove(name: string) {
    await (await this.open()).delete(CACHE_ORIGIN + name);
  }
}

export class MemoryFileStore implements MediaFileStore {
  readonly files = new Map<string, Blob>();
  async read(name: string) {
    return this.files.get(name);
  }
  async write(name: string, file: Blob) {
    this.files.set(name, file);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}
