import SparkMD5 from 'spark-md5';
import { clock } from '../clock';
import { print } from '../../platform/log/app_log';
import { CacheStorageFileStore, MemoryFileStore, type MediaFileStore } from './media_file_store';
import type { MediaCacheIndex } from './media_cache_index';
import { openMediaCacheIndex } from './open_media_cache_index';
import { isFetchableMediaUrl } from './media_url';
import { whenStartIdle } from '../startup/start_idle';
import { downloadMedia, MediaCacheError } from './media_download';
import { FileWorkerFailure, WorkerFileUrls, type FileUrlMaker } from './worker_file_urls';
import { objectUrlFrom, revokeObjectUrlFrom, type ObjectUrlSource } from './object_url_source';

export { MediaCacheError } from './media_download';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface MediaCacheConfig {
  cacheKey: string;
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
  concurrentDownloads: number;
}

/** Limits how many downloads run at once. */
class DownloadSlots {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  constructor(private readonly size: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

/** `objectUrl` once `record` has noted it in the index; if that fails, nobody gets the URL, so it is revoked. */
async function recordedOrRevoked(objectUrl: string, urls: FileUrlMaker, record: () => Promise<void>): Promise<string> {
  try {
    await record();
    return objectUrl;
  } catch (error) {
    urls.revoke(objectUrl);
    throw error;
  }
}

/**
 * A cache of downloaded files that survives restarts: the index lives in its own store (see
 * `openMediaCacheIndex`), the bytes in the file store, each file named by the MD5 of its URL.
 */
export class MediaCache {
  private index: Promise<MediaCacheIndex> | undefined;
  private readonly slots: DownloadSlots;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  /** The object URLs being made through `urls`, by URL: the latest ask, which waits for those before it. */
  readonly #urlsInFlight = new Map<string, Promise<string>>();
  #indexOpen = true;
  /** Whether `urls` has failed: the page makes the object URLs then. */
  #urlsFailed = false;
  /** The cache's files, whose object URLs are made on the page. */
  readonly #pageFiles: ObjectUrlSource = { getSingleFile: (url) => this.getSingleFile(url) };
  /** The cache's files, whose object URLs `urls` makes and revokes. */
  readonly #workerFiles: ObjectUrlSource | undefined;
  /** The object URLs that `urls` made: they are revoked where they were made. */
  readonly #urlsMadeThere = new Set<string>();
  /** What the index is to record of the loads served before it opened, in their order. */
  readonly #recordLater: Array<(index: MediaCacheIndex) => Promise<void>> = [];

  /**
   * With `indexOpensAfter`, the index is opened only once that settles; until then files are
   * served from the file store by name and downloads are stored there, and the index records them
   * when it opens.
   */
  constructor(
    readonly config: MediaCacheConfig,
    private readonly files: MediaFileStore,
    private readonly openIndex: () => Promise<MediaCacheIndex> = () => openMediaCacheIndex(config.cacheKey),
    private readonly download: (url: string) => Promise<Blob> = downloadMedia,
    indexOpensAfter?: Promise<void>,
    /** Where object URLs of the files are made off the page's thread once the index is open; without it they are made here. */
    urls?: FileUrlMaker,
  ) {
    this.slots = new DownloadSlots(config.concurrentDownloads);
    this.#workerFiles = urls && {
      getSingleFile: (url) => this.getSingleFile(url),
      createObjectUrl: (url) => this.#workerObjectUrl(url, urls),
      revokeObjectUrl: (objectUrl) => urls.revoke(objectUrl),
    };
    if (indexOpensAfter) {
      this.#indexOpen = false;
      void indexOpensAfter.then(() => this.#openIndexAndRecord());
    }
  }

  async #openIndexAndRecord(): Promise<void> {
    try {
      const index = await this.cacheIndex();
      for (let record = this.#recordLater.shift(); record; record = this.#recordLater.shift()) {
        await record(index).catch((error: unknown) => print(`media cache: ${String(error)}`));
      }
    } catch (error) {
      print(`media cache: ${String(error)}`);
    }
    this.#indexOpen = true;
  }

  private cacheIndex(): Promise<MediaCacheIndex> {
    this.index ??= this.openIndex();
    return this.index;
  }

  static fileNameOf(url: string): string {
    const path = url.split(/[?#]/)[0];
    const extension = /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase() ?? 'bin';
    return `${SparkMD5.hash(url)}.${extension}`;
  }

  /**
   * The file of a URL: from the cache while it is fresh, else downloaded and stored. While its
   * object URL is being made by the files worker, the file is read once that is done, sharing the
   * worker's download (or its failure; if the worker itself failed, the file is loaded here).
   */
  getSingleFile(url: string): Promise<Blob> {
    if (!isFetchableMediaUrl(url)) return Promise.reject(new MediaCacheError(`refused to download ${url}`));
    let pending = this.inFlight.get(url);
    if (!pending) {
      const inWorker = this.#urlsInFlight.get(url);
      const loaded =
        inWorker === undefined
          ? this.load(url)
          : inWorker.then(
              () => this.load(url),
              (error: unknown) => (error instanceof FileWorkerFailure ? this.load(url) : Promise.reject(error)),
            );
      pending = loaded.finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  /** Downloads a file into the cache ahead of its use; failures are only printed. */
  async prefetch(url: string): Promise<void> {
    try {
      await this.getSingleFile(url);
    } catch (error) {
      print(`media cache prefetch failed: ${String(error)}`);
    }
  }

  /**
   * The file of a URL as an object URL (cached and downloaded as `getSingleFile` does), made off
   * the page's thread where the cache has a worker for it, its index is open and the worker has not
   * failed; hand it back to `revokeObjectUrl`.
   */
  createObjectUrl(url: string): Promise<string> {
    if (!isFetchableMediaUrl(url)) return Promise.reject(new MediaCacheError(`refused to download ${url}`));
    const inWorker = this.#workerFiles !== undefined && this.#indexOpen && !this.#urlsFailed;
    return objectUrlFrom(inWorker ? this.#workerFiles : this.#pageFiles, url);
  }

  #workerObjectUrl(url: string, urls: FileUrlMaker): Promise<string> {
    return this.sharedObjectUrl(url, urls).then(
      (objectUrl) => {
        this.#urlsMadeThere.add(objectUrl);
        return objectUrl;
      },
      (error: unknown) => {
        if (!(error instanceof FileWorkerFailure)) throw error;
        if (!this.#urlsFailed) print(`media cache: ${String(error)}; object URLs are made on the page from now on`);
        this.#urlsFailed = true;
        return objectUrlFrom(this.#pageFiles, url);
      },
    );
  }

  /**
   * An ask for a URL whose object URL is being made, or whose file is being loaded on the page,
   * waits for that one, which shares its download (or its failure); then it reads the stored file,
   * so that each ask has a URL of its own to revoke. The asks that wait read side by side: only the
   * first one, which downloads, is waited for.
   */
  private sharedObjectUrl(url: string, urls: FileUrlMaker): Promise<string> {
    const earlier = this.#urlsInFlight.get(url) ?? this.inFlight.get(url);
    if (earlier !== undefined) return earlier.then(() => this.loadObjectUrl(url, urls));
    const pending = this.loadObjectUrl(url, urls).finally(() => {
      if (this.#urlsInFlight.get(url) === pending) this.#urlsInFlight.delete(url);
    });
    this.#urlsInFlight.set(url, pending);
    return pending;
  }

  revokeObjectUrl(objectUrl: string): void {
    const madeThere = this.#urlsMadeThere.delete(objectUrl) ? this.#workerFiles : undefined;
    revokeObjectUrlFrom(madeThere ?? this.#pageFiles, objectUrl);
  }

  /** As `load`, with the file's object URL made by `urls`. */
  private async loadObjectUrl(url: string, urls: FileUrlMaker): Promise<string> {
    const index = await this.cacheIndex();
    const now = clock().now();
    const entry = await index.get(url);
    if (entry && entry.validTill > now) {
      const stored = await urls.storedUrl(entry.relativePath);
      if (stored !== undefined) return recordedOrRevoked(stored, urls, () => index.touch(url, now));
    }
    const relativePath = MediaCache.fileNameOf(url);
    const objectUrl = await this.slots.run(() => urls.downloadedUrl(url, relativePath));
    return recordedOrRevoked(objectUrl, urls, async () => {
      await index.put({ key: url, relativePath, validTill: now + this.config.stalePeriodMs, touched: now });
      await this.trim(index);
    });
  }

  private async load(url: string): Promise<Blob> {
    if (!this.#indexOpen) return this.loadBeforeIndex(url);
    const index = await this.cacheIndex();
    const now = clock().now();
    const entry = await index.get(url);
    if (entry && entry.validTill > now) {
      const cached = await this.files.read(entry.relativePath);
      if (cached) {
        await index.touch(url, now);
        return cached;
      }
    }
    const file = await this.slots.run(() => this.download(url));
    const relativePath = MediaCache.fileNameOf(url);
    await this.files.write(relativePath, file);
    await index.put({ key: url, relativePath, validTill: now + this.config.stalePeriodMs, touched: now });
    await this.trim(index);
    return file;
  }

  /** A file whose name is in the file store is taken as fresh: its entry is read only once the index opens. */
  private async loadBeforeIndex(url: string): Promise<Blob> {
    const now = clock().now();
    const relativePath = MediaCache.fileNameOf(url);
    const cached = await this.files.read(relativePath);
    if (cached) {
      this.#recordWhenIndexed((index) => index.touch(url, now));
      return cached;
    }
    const file = await this.slots.run(() => this.download(url));
    await this.files.write(relativePath, file);
    this.#recordWhenIndexed(async (index) => {
      await index.put({ key: url, relativePath, validTill: now + this.config.stalePeriodMs, touched: now });
      await this.trim(index);
    });
    return file;
  }

  /** A load served before the index opened may end after it did: then the index records it at once. */
  #recordWhenIndexed(record: (index: MediaCacheIndex) => Promise<void>): void {
    if (!this.#indexOpen) {
      this.#recordLater.push(record);
      return;
    }
    void this.cacheIndex()
      .then(record)
      .catch((error: unknown) => print(`media cache: ${String(error)}`));
  }

  private async trim(index: MediaCacheIndex): Promise<void> {
    if ((await index.count()) <= this.config.maxNrOfCacheObjects) return;
    for (const old of await index.overflow(this.config.maxNrOfCacheObjects)) {
      await index.remove(old.key);
      await this.files.remove(old.relativePath);
    }
  }
}

export const permanentMediaCacheConfig: MediaCacheConfig = {
  cacheKey: 'permanentCache',
  stalePeriodMs: 9999 * DAY_MS,
  maxNrOfCacheObjects: 100000,
  concurrentDownloads: 10,
};

/**
 * The app-wide cache of downloaded media (reached through `permanentMediaCache`). Its index, a
 * database whose code is larger than anything the first screen fetches, opens when the start is idle.
 */
export function createPermanentMediaCache(): MediaCache {
  const { cacheKey } = permanentMediaCacheConfig;
  if (typeof caches === 'undefined') return new MediaCache(permanentMediaCacheConfig, new MemoryFileStore(), undefined, undefined, whenStartIdle());
  const urls =
    typeof Worker === 'undefined'
      ? undefined
      : new WorkerFileUrls(() => new Worker(new URL('./media_file_worker.ts', import.meta.url), { type: 'module', name: 'media-files' }), cacheKey);
  return new MediaCache(permanentMediaCacheConfig, new CacheStorageFileStore(cacheKey), undefined, undefined, whenStartIdle(), urls);
}
